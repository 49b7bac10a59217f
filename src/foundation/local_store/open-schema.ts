import type { SqliteConnection } from "../../platform/sqlite-driver";
import { type OperationDaySumsFound, operationDaySumNamesTerm, operationDaySumsIn } from "./operation-day-sums";

/** What an open looks at in the file's schema before it makes what is missing. */
export interface OpenSchema {
  /**
   * The names of every index the file holds, rather than only those looked for: SQLite matches a list of names
   * through a temporary index it builds for the statement, which cost the browser's start a few milliseconds on its
   * path to home; the schema's few dozen rows cost a fraction of one.
   */
  readonly indexNames: ReadonlySet<string>;
  /** The kept sums' structures the file holds. */
  readonly daySums: OperationDaySumsFound;
}

// One statement for both looks: in the browser each read is a round trip to the SQLite worker, and a statement the
// worker prepares for the first time compiles the WebAssembly of its parse and plan, on a cold start's path to home.
const openSchemaSql =
  "SELECT `type`, `name`, CASE WHEN `type` <> 'trigger' THEN `sql` END AS `sql`, " +
  `(${operationDaySumNamesTerm}) AS \`ofDaySums\` FROM \`sqlite_master\` ` +
  `WHERE \`type\` = 'index' OR ${operationDaySumNamesTerm}`;

/**
 * The file's schema as the open needs it, in one read. The open's own changes before it looks at the sums (the read
 * indexes, the journal's key) touch none of the sums' structures, so one read before them serves both.
 */
export async function openSchemaOf(connection: SqliteConnection): Promise<OpenSchema> {
  const rows = await connection.query(openSchemaSql);
  return {
    indexNames: new Set(rows.filter((row) => row.type === "index").map((row) => String(row.name))),
    daySums: operationDaySumsIn(rows.filter((row) => Number(row.ofDaySums) === 1)),
  };
}
