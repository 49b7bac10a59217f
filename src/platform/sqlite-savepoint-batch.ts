import type { SqlStatement, SqlValue } from "./sqlite-driver";

/**
 * The savepoint every batch runs under: a batch never runs inside another, and a name of its own per batch would
 * prepare two statements per batch and push the others out of the statement cache.
 */
const batchSavepoint = "ledgrin_batch";

/**
 * Runs `statements` as one unit under a savepoint, with the connection's own `run` and its look at whether a
 * transaction is open; a failure keeps nothing of the batch and reaches the caller as it was raised.
 */
export function runSavepointBatch(
  statements: readonly SqlStatement[],
  run: (sql: string, args?: readonly SqlValue[]) => void,
  inTransaction: () => boolean,
): void {
  run(`SAVEPOINT ${batchSavepoint}`);
  try {
    for (const statement of statements) run(statement.sql, statement.args);
    // The release commits, and a commit may be refused (the storage full, a constraint checked at the commit).
    run(`RELEASE ${batchSavepoint}`);
  } catch (error) {
    // Some failures (a full disk among them) make SQLite roll back the whole transaction, savepoint included; the
    // caller must then still see that failure, not the missing savepoint. A refused commit leaves the transaction
    // open instead: it is rolled back, or every later batch would run inside it and none of them reach the file.
    if (inTransaction()) {
      run(`ROLLBACK TO ${batchSavepoint}`);
      run(`RELEASE ${batchSavepoint}`);
    }
    throw error;
  }
}
