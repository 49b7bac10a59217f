import type { FileStore } from "../files/file-store";
import type { SqlDialect, SqlRunner } from "../sql-runner";

/**
 * One frozen step of the server's schema: its version, what it changes, and its SQL in each dialect. Once a step has
 * shipped its texts never change (a database made by it exists somewhere); a further change is a further step. At
 * every version both dialects hold the same tables and columns.
 */
export interface MigrationStep {
  readonly version: number;
  /** What the step changes, kept in the database beside its version. */
  readonly name: string;
  /** One script per dialect: statements separated by ";". */
  readonly sql: Readonly<Record<SqlDialect, string>>;
  /** Work the SQL cannot do, run before it in the same transaction (moving data out of the database). */
  readonly before?: (db: SqlRunner, files: FileStore) => Promise<void>;
}
