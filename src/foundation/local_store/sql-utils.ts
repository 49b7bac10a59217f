import type { SqliteConnection } from "../../platform/sqlite-driver";

/**
 * The four statements that rebuild `table` in a new form: create the copy `<table>_temp` (`createTable` is given its
 * name), copy the rows over column by column (old name to new name, in the map's order; all columns when the map is
 * empty), drop the table and give the copy its name. Table and column names are constants of the caller.
 */
export function getChangeTableQuery(
  table: string,
  createTable: (tableName: string) => string,
  columns: ReadonlyArray<readonly [string, string]>,
): string[] {
  const temp = `${table}_temp`;
  const copy =
    columns.length === 0
      ? `INSERT INTO \`${temp}\` SELECT * FROM \`${table}\``
      : `INSERT INTO \`${temp}\` (${columns.map(([, newName]) => `\`${newName}\``).join(", ")}) ` +
        `SELECT ${columns.map(([oldName]) => `\`${oldName}\``).join(", ")} FROM \`${table}\``;
  return [createTable(temp), copy, `DROP TABLE \`${table}\`;`, `ALTER TABLE \`${temp}\` RENAME TO \`${table}\``];
}

/** Whether the table has a column of that name. */
export async function checkIfExistColumn(
  connection: SqliteConnection,
  table: string,
  column: string,
): Promise<boolean> {
  const rows = await connection.query(`PRAGMA table_info(\`${table}\`)`);
  return rows.some((row) => row.name === column);
}
