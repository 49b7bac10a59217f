import type { SqliteConnection, SqlStatement, SqlValue } from "../../platform/sqlite-driver";
import { getChangeTableQuery } from "./sql-utils";

/**
 * Collects the statements of upgrade steps, with their bound arguments, and runs them in the order added when
 * committed. Inside the open's transaction a commit makes the statements visible to later reads, and the open's
 * rollback still undoes them.
 */
export class UpgradeBatch {
  private readonly statements: SqlStatement[] = [];

  constructor(private readonly connection: SqliteConnection) {}

  get length(): number {
    return this.statements.length;
  }

  add(sql: string, args?: readonly SqlValue[]): void {
    this.statements.push(args === undefined ? { sql } : { sql, args });
  }

  addAll(statements: Iterable<string | SqlStatement>): void {
    for (const statement of statements) {
      if (typeof statement === "string") this.add(statement);
      else this.statements.push(statement);
    }
  }

  dropTable(table: string): void {
    this.add(`DROP TABLE \`${table}\`;`);
  }

  renameTable(oldName: string, newName: string): void {
    this.add(`ALTER TABLE \`${oldName}\` RENAME TO \`${newName}\``);
  }

  /** Rebuilds a table in a new form, copying the columns of the map (old name to new name). */
  changeTable(
    table: string,
    createTable: (tableName: string) => string,
    columns: ReadonlyArray<readonly [string, string]>,
  ): void {
    this.addAll(getChangeTableQuery(table, createTable, columns));
  }

  async commit(): Promise<void> {
    await this.connection.batch(this.statements.slice());
  }
}
