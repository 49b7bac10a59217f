import type Database from "better-sqlite3";

/**
 * Statements of one connection, each compiled on its first use and kept: a store on a hot path (every signed-in
 * request, every action of a sent page) would otherwise compile the same text again on each call.
 */
export class StatementCache {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (statement === undefined) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }
}
