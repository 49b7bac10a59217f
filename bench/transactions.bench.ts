import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { TransactionLocalProvider } from "../src/domain/repositories/transaction/transaction-local-provider";
import type { ProviderDatabase } from "../src/foundation/local_store/local-provider-base";
import { LocalStore } from "../src/foundation/local_store/local-store";
import { databaseVersion } from "../src/foundation/local_store/table-list";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { DateRange } from "../src/foundation/utils/date-range";
import { DateTime } from "../src/foundation/utils/date-time";
import { NodeSqliteDriver } from "../src/platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlRow, SqlStatement, SqlValue } from "../src/platform/sqlite-driver";
import type { BenchResult } from "./database-open.bench";

const transactionCount = 100_000;
const accountCount = 5;
const categoryCount = 20;
const rounds = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Times subject and baseline alternately, so that drift hits both alike; the first round warms up. */
async function compare(
  name: string,
  subject: () => Promise<void>,
  baseline: () => Promise<void>,
): Promise<BenchResult> {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < rounds + 1; round += 1) {
    for (const [body, times] of [
      [subject, subjectTimes],
      [baseline, baselineTimes],
    ] as const) {
      const start = performance.now();
      await body();
      const elapsed = performance.now() - start;
      if (round > 0) times.push(elapsed);
    }
  }
  return { name, subjectMs: median(subjectTimes), baselineMs: median(baselineTimes) };
}

/** Passes every query through and keeps its text and arguments. */
class QueryRecorder implements SqliteConnection {
  constructor(
    private readonly inner: SqliteConnection,
    private readonly queries: SqlStatement[],
  ) {}
  get path(): string {
    return this.inner.path;
  }
  execute(sql: string, args?: readonly SqlValue[]) {
    return this.inner.execute(sql, args);
  }
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.queries.push({ sql, args: args ? [...args] : [] });
    return this.inner.query(sql, args);
  }
  batch(statements: readonly SqlStatement[]) {
    return this.inner.batch(statements);
  }
  close() {
    return this.inner.close();
  }
}

/** 100,000 transactions over two years, each linked to one of the accounts and one of the categories. */
function fixtureStatements(): SqlStatement[] {
  const statements: SqlStatement[] = [];
  const created = "2024-01-01T00:00:00.000000Z";
  for (let index = 0; index < accountCount; index += 1) {
    statements.push({
      sql: "INSERT INTO `account` (`uid`, `created`, `modified`, `title`, `icon`, `color`, `currencyCode`, `ignoreInBalance`, `isActive`, `isRemoved`, `position`) VALUES (?, ?, ?, ?, ?, ?, ?, 0, 1, 0, -1)",
      args: [`a${index}`, created, created, `Account ${index}`, "cash", 0, "EUR"],
    });
  }
  for (let index = 0; index < categoryCount; index += 1) {
    statements.push({
      sql: "INSERT INTO category (uid, created, modified, title, type, icon, color, useCount, lastUse, isRemoved, limitAmount, position) VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?, 0, 0, ?)",
      args: [
        `c${index}`,
        created,
        created,
        `Category ${index}`,
        index < 4 ? "Income" : "Expense",
        "food",
        created,
        index,
      ],
    });
  }
  const link =
    "INSERT INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `isRemoved`, `modified`) VALUES (?, ?, ?, ?, 0, ?)";
  for (let index = 0; index < transactionCount; index += 1) {
    const uid = `t${index}`;
    const day = new Date(Date.UTC(2024, 0, 1) + (index % 730) * 86_400_000).toISOString().slice(0, 10);
    const categoryIndex = (index * 7) % categoryCount;
    statements.push({
      sql: "INSERT INTO `transaction` (`uid`, `created`, `modified`, `type`, `amountInDefaultCurrency`, `accountCurrencyCode`, `amountInAccountCurrency`, `date`, `comment`, `v`, `isRemoved`) VALUES (?, ?, ?, ?, ?, 'EUR', ?, ?, ?, 2, 0)",
      args: [
        uid,
        created,
        created,
        categoryIndex < 4 ? "Income" : "Expense",
        100 + index,
        100 + index,
        day,
        `comment ${index % 50}`,
      ],
    });
    statements.push({ sql: link, args: ["Transaction", uid, "Account", `a${index % accountCount}`, created] });
    statements.push({ sql: link, args: ["Transaction", uid, "Category", `c${categoryIndex}`, created] });
  }
  return statements;
}

export async function runTransactionsBench(): Promise<BenchResult[]> {
  const directory = await mkdtemp(path.join(tmpdir(), "ledgrin-bench-"));
  const driver = new NodeSqliteDriver();
  const store = new LocalStore(driver, async () => directory, new RecordingLogger());
  let direct: SqliteConnection | null = null;
  try {
    const statements = fixtureStatements();
    for (let start = 0; start < statements.length; start += 20_000) {
      await store.invoke((db) => db.batch(statements.slice(start, start + 20_000)));
    }
    const file = await store.invoke(async (db) => db.path);

    const month = new DateRange(DateTime.local(2025, 3, 1), DateTime.local(2025, 4, 1));
    const categoryUids = Array.from({ length: categoryCount }, (_, index) => `c${index}`);
    const categorySums = async (provider: TransactionLocalProvider): Promise<bigint[]> => {
      const sums: bigint[] = [];
      for (const categoryUid of categoryUids) {
        sums.push(
          await provider.getSumAmountInAccountCurrencyBy({ accountUids: ["a2"], categoryUid, dateRange: month }),
        );
      }
      return sums;
    };

    // The statements the store runs, captured once, are what the baseline runs directly on its own connection.
    const captured: SqlStatement[] = [];
    const recording: ProviderDatabase = {
      invoke: (action) => store.invoke((db) => action(new QueryRecorder(db, captured))),
      invokeBatch: (action) => store.invokeBatch(action),
    };
    await categorySums(new TransactionLocalProvider(recording));

    direct = await driver.open(file, { version: databaseVersion });
    const connection = direct;
    const provider = new TransactionLocalProvider(store);
    const expected = await categorySums(provider);
    const directSums: string[] = [];
    for (const statement of captured) {
      const [row] = await connection.query(statement.sql, statement.args);
      directSums.push(`${row.sum_low}/${row.sum_high}`);
    }
    if (expected.every((sum) => sum === 0n) || directSums.length !== expected.length) {
      throw new Error("The benchmark's fixture gives no sums to compare");
    }

    return [
      await compare(
        "the month's 20 category sums of one account, 100,000 transactions (store vs its SQL on the driver)",
        async () => {
          await categorySums(provider);
        },
        async () => {
          for (const statement of captured) await connection.query(statement.sql, statement.args);
        },
      ),
    ];
  } finally {
    await direct?.close();
    await store.dispose();
    await rm(directory, { recursive: true, force: true });
  }
}
