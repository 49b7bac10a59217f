import type { SqliteConnection, SqlStatement, SqlValue } from "../../platform/sqlite-driver";

/**
 * Statements collected for one connection and run together by `commit`: all of them in one transaction, or none.
 * Statements give no results; queries belong outside a batch.
 */
export class LocalBatch {
  private readonly statements: SqlStatement[] = [];

  constructor(private readonly connection: SqliteConnection) {}

  /** Adds a statement; `sql` is a constant text with `?` placeholders and `args` are bound to them. */
  execute(sql: string, args?: readonly SqlValue[]): void {
    this.statements.push(args ? { sql, args: [...args] } : { sql });
  }

  /** Adds an INSERT; the same as `execute`, named for the statement it carries. */
  rawInsert(sql: string, args?: readonly SqlValue[]): void {
    this.execute(sql, args);
  }

  /** The number of statements not yet committed. */
  get length(): number {
    return this.statements.length;
  }

  /** Runs the collected statements as one unit and empties the batch. */
  async commit(): Promise<void> {
    const statements = this.statements.splice(0);
    if (statements.length === 0) return;
    await this.connection.batch(statements);
  }
}
