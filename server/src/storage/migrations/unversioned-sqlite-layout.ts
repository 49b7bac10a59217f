import type { SqlRunner } from "../sql-runner";

/**
 * The version of a SQLite file made before the server kept versions. Each server of that time made every table of
 * its layout at each start, so the newest table (or column) a file has tells its layout. An empty file is at 0.
 */
export async function unversionedSqliteLayout(db: SqlRunner): Promise<number> {
  const rows = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' AND name <> 'server_schema'",
  );
  const tables = new Set(rows.map((row) => row.name));
  if (tables.has("sync_records")) {
    const columns = await db.all<{ name: string }>("SELECT name FROM pragma_table_info('sync_records')");
    return columns.some((column) => column.name === "fields") ? 8 : 7;
  }
  const newestFirst: readonly [string, number][] = [
    ["external_identities", 6],
    ["avatars", 5],
    ["push_subscriptions", 4],
    ["support_messages", 3],
    ["accounts", 2],
    ["usd_rates", 1],
  ];
  for (const [table, version] of newestFirst) if (tables.has(table)) return version;
  if (tables.size > 0) throw new Error(`The database holds tables of no server layout: ${[...tables].join(", ")}`);
  return 0;
}
