import { databaseVersion } from "./database-version";
import { journalKeyIndexSql } from "./journal-key-index";
import { operationDaySumTableStatements } from "./operation-day-sums";
import { readIndexStatements } from "./read-indexes";
import { getCreateTablesSql } from "./table-list";

/**
 * What `LocalStore` makes of a new file, as plain statements (every table, the journal's key, the read indexes, then
 * the kept sums' empty
 * table with its indexes) and its version:
 * for a driver that makes the file ahead of the store's first open, which then finds it current and, told it was made
 * ahead, looks for nothing more.
 */
export function newDatabaseFile(): { readonly version: number; readonly statements: readonly string[] } {
  return {
    version: databaseVersion,
    statements: [
      ...getCreateTablesSql(),
      journalKeyIndexSql,
      ...readIndexStatements(),
      ...operationDaySumTableStatements,
    ],
  };
}
