import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { Account } from "../src/domain/models/account";
import { Transaction } from "../src/domain/models/transaction";
import { Transfer } from "../src/domain/models/transfer";
import { AccountBalanceLocalProvider } from "../src/domain/repositories/account/account-balance-local-provider";
import { AccountLocalProvider } from "../src/domain/repositories/account/account-local-provider";
import { AccountRepository } from "../src/domain/repositories/account/account-repository";
import { TransactionLocalProvider } from "../src/domain/repositories/transaction/transaction-local-provider";
import { TransferLocalProvider } from "../src/domain/repositories/transfer/transfer-local-provider";
import type { LocalBatch } from "../src/foundation/local_store/local-batch";
import { databaseFileName } from "../src/foundation/local_store/local-database";
import type { ProviderDatabase } from "../src/foundation/local_store/local-provider-base";
import { LocalStore } from "../src/foundation/local_store/local-store";
import { databaseVersion } from "../src/foundation/local_store/table-list";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { SyncLink } from "../src/foundation/sync_records/sync-link";
import { SyncLinkLocalProvider } from "../src/foundation/sync_records/sync-link-local-provider";
import { RecordingSyncRepository } from "../src/foundation/sync_records/testing/recording-sync-repository";
import { DateTime } from "../src/foundation/utils/date-time";
import { NodeSqliteDriver } from "../src/platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlRow, SqlRunResult, SqlStatement, SqlValue } from "../src/platform/sqlite-driver";
import type { BenchResult } from "./database-open.bench";

const transactionCount = 100_000;
const accountCount = 5;
const categoryCount = 20;
const transferCount = 1_000;
const rounds = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Passes every statement on and keeps a copy of it, so the baseline can run exactly what the repository ran. */
class StatementRecorder implements SqliteConnection {
  recording = false;
  readonly statements: { kind: "query" | "execute"; statement: SqlStatement }[] = [];
  constructor(private readonly inner: SqliteConnection) {}
  get path(): string {
    return this.inner.path;
  }
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult> {
    if (this.recording) this.statements.push({ kind: "execute", statement: { sql, args } });
    return this.inner.execute(sql, args);
  }
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    if (this.recording) this.statements.push({ kind: "query", statement: { sql, args } });
    return this.inner.query(sql, args);
  }
  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (this.recording) for (const statement of statements) this.statements.push({ kind: "execute", statement });
    return this.inner.batch(statements);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

/** The store with every connection it hands out wrapped in the recorder. */
class RecordedDatabase implements ProviderDatabase<LocalBatch> {
  recorder: StatementRecorder | null = null;
  constructor(private readonly store: LocalStore) {}
  invoke<T>(action: (db: SqliteConnection) => Promise<T>): Promise<T> {
    return this.store.invoke((db) => {
      this.recorder ??= new StatementRecorder(db);
      return action(this.recorder);
    });
  }
  invokeBatch<T>(action: (batch: LocalBatch) => Promise<T>): Promise<T> {
    return this.store.invokeBatch(action);
  }
}

async function fill(database: ProviderDatabase<LocalBatch>): Promise<void> {
  const created = DateTime.utc(2024, 1, 1);
  const accounts = Array.from(
    { length: accountCount },
    (_, i) =>
      new Account({
        uid: `acc${i}`,
        created: DateTime.utc(2024, 1, 1, i),
        title: `Account ${i}`,
        icon: "cash",
        color: 0,
        currencyCode: "EUR",
        isActive: i !== accountCount - 1,
        position: -1,
      }),
  );
  await new AccountLocalProvider(database).rewriteList(accounts);
  const transactions: Transaction[] = [];
  const links: SyncLink[] = [];
  for (let i = 0; i < transactionCount; i++) {
    const uid = `tx${i}`;
    transactions.push(
      new Transaction({
        uid,
        created,
        type: i % 3 === 0 ? "Income" : "Expense",
        amountInDefaultCurrency: BigInt(100 + (i % 9_000)),
        accountCurrencyCode: "EUR",
        amountInAccountCurrency: BigInt(100 + (i % 9_000)),
        date: DateTime.local(2024, 1 + (i % 12), 1 + (i % 28)),
        comment: "",
        v: 2,
      }),
    );
    const accountUid = `acc${i % accountCount}`;
    links.push(
      new SyncLink({
        entityType: "Transaction",
        entityUid: uid,
        otherType: "Account",
        otherUid: accountUid,
        modified: created,
      }),
      new SyncLink({
        entityType: "Transaction",
        entityUid: uid,
        otherType: "Category",
        otherUid: `cat${i % categoryCount}`,
        modified: created,
      }),
    );
  }
  const transfers: Transfer[] = [];
  for (let i = 0; i < transferCount; i++) {
    const uid = `tr${i}`;
    transfers.push(new Transfer({ uid, created, fromAmount: BigInt(500 + i), fromCurrencyCode: "EUR", date: created }));
    links.push(
      new SyncLink({
        entityType: "Transfer",
        entityUid: uid,
        otherType: "FromAccount",
        otherUid: `acc${i % accountCount}`,
        modified: created,
      }),
      new SyncLink({
        entityType: "Transfer",
        entityUid: uid,
        otherType: "ToAccount",
        otherUid: `acc${(i + 1) % accountCount}`,
        modified: created,
      }),
    );
  }
  await new TransactionLocalProvider(database).rewriteList(transactions);
  await new TransferLocalProvider(database).rewriteList(transfers);
  await new SyncLinkLocalProvider(database).rewriteList(links);
}

/**
 * Recalculating every balance (a fresh repository each round: the accounts are read, each balance is summed from its
 * transactions and transfers and stored) against the very statements it issued, run directly on a driver connection.
 * The stored balances are cleared before each timed run, so both sides write them.
 */
export async function runBalancesBench(): Promise<BenchResult[]> {
  const directory = await mkdtemp(path.join(tmpdir(), "ledgrin-balances-bench-"));
  const store = new LocalStore(new NodeSqliteDriver(), async () => directory, new RecordingLogger());
  const database = new RecordedDatabase(store);
  let raw: SqliteConnection | null = null;
  try {
    await fill(database);
    // Opened once the store has created the tables, so the version check finds nothing to do.
    const direct = await new NodeSqliteDriver().open(path.join(directory, databaseFileName), {
      version: databaseVersion,
    });
    raw = direct;
    const newRepository = () =>
      new AccountRepository(
        new RecordingSyncRepository(),
        new AccountLocalProvider(database),
        new AccountBalanceLocalProvider(database),
        new SyncLinkLocalProvider(database),
        new TransactionLocalProvider(database),
        new TransferLocalProvider(database),
      );
    const clearBalances = () => direct.execute("DELETE FROM `account_balance`");

    // One recorded run gives the baseline its statements.
    await clearBalances();
    await database.invoke(async () => undefined);
    const recorder = database.recorder as StatementRecorder;
    recorder.recording = true;
    await newRepository().recalculateAll();
    recorder.recording = false;
    const statements = [...recorder.statements];

    const subjectTimes: number[] = [];
    const baselineTimes: number[] = [];
    for (let round = 0; round < rounds + 1; round++) {
      await clearBalances();
      let start = performance.now();
      await newRepository().recalculateAll();
      if (round > 0) subjectTimes.push(performance.now() - start);

      await clearBalances();
      start = performance.now();
      for (const { kind, statement } of statements) {
        if (kind === "query") await direct.query(statement.sql, statement.args);
        else await direct.execute(statement.sql, statement.args);
      }
      if (round > 0) baselineTimes.push(performance.now() - start);
    }
    return [
      {
        name: `recalculate all balances (${transactionCount} transactions, ${accountCount} accounts, ${statements.length} statements)`,
        subjectMs: median(subjectTimes),
        baselineMs: median(baselineTimes),
      },
    ];
  } finally {
    await raw?.close();
    await store.dispose();
    await rm(directory, { recursive: true, force: true });
  }
}
