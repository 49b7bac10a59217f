import { randomUUID } from "node:crypto";
import { performance } from "node:perf_hooks";
import { DeferredSyncEngine } from "../src/app/deferred-sync-engine";
import { AppRepositories } from "../src/domain/repositories/app-repositories";
import { repositorySourcesOver } from "../src/domain/testing/test-repository-sources";
import { buildOperationDaySums } from "../src/foundation/local_store/operation-day-sum-build";
import { dropOperationDaySumTriggers } from "../src/foundation/local_store/operation-day-sum-reset";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { SyncFileLocalProvider } from "../src/foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../src/foundation/sync_records/sync-file-repository";
import type { SqliteConnection } from "../src/platform/sqlite-driver";
import { MemoryFileBytes } from "../src/platform/testing/memory-file-bytes";
import { SyncDataLocalProvider } from "../src/sync/data/sync-data-local-provider";
import { type BenchResult, compare, median, withGoal } from "./compare-timings";
import { openLedgerFile } from "./ledger-fixture";
import { savedTransaction, saveNewOperation } from "./new-transaction-fixture";

const rounds = 7;
const savesPerRound = 200;

const linkSql =
  "INSERT OR REPLACE INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `modified`, `isRemoved`) " +
  "VALUES ('Transaction', ?, ?, ?, ?, 0)";
const countSql = (table: string) =>
  `UPDATE \`${table}\` SET \`useCount\` = \`useCount\` + 1, \`lastUse\` = ?, \`modified\` = ? WHERE \`uid\` = ?`;
const balanceSql = "UPDATE `account_balance` SET `value` = `value` - ? WHERE `uid` = ?";
const lastUsedSql =
  "INSERT OR REPLACE INTO `user` (`key`, `value`, `type`) VALUES ('lastUsedTransactionDate', ?, 'string')";

/** Rows as text, their 64-bit integers too. */
function asText(rows: unknown): string {
  return JSON.stringify(rows, (_key, value) => (typeof value === "bigint" ? value.toString() : value));
}

/** The rows of one saved operation as text: its record and its links, without its uid and the links' dates. */
async function operationRows(direct: SqliteConnection, uid: string): Promise<string> {
  const [record] = await direct.query("SELECT * FROM `transaction` WHERE `uid` = ?", [uid]);
  const links = await direct.query(
    "SELECT `entityType`, `otherType`, replace(`otherUid`, ?, '') AS `other`, `isRemoved` FROM `sync_link` " +
      "WHERE `entityUid` = ? ORDER BY `otherType`, `other`",
    [uid, uid],
  );
  return asText({ record: { ...record, uid: undefined }, links });
}

/** The charts' kept day sums, row by row, as text. */
async function daySumRows(direct: SqliteConnection): Promise<string> {
  const rows = await direct.queryValues(
    "SELECT * FROM `operation_day_sum` ORDER BY `day`, `type`, `categoryUid`, `accountUid`",
  );
  return asText(rows);
}

/** The use counts, the balance and the last-used date that a save moves. */
async function movedValues(direct: SqliteConnection): Promise<number[]> {
  const [row] = await direct.queryValues(
    "SELECT (SELECT `useCount` FROM `category` WHERE `uid` = 'c3'), " +
      "(SELECT `useCount` FROM `tag` WHERE `uid` = 'g1'), (SELECT `useCount` FROM `tag` WHERE `uid` = 'g2'), " +
      "(SELECT `value` FROM `account_balance` WHERE `uid` = 'a1'), " +
      "(SELECT `value` = '2025-06-01' AND `type` = 'string' FROM `user` WHERE `key` = 'lastUsedTransactionDate')",
  );
  return row.map(Number);
}

/**
 * Saving a new transaction from the form to the store as the edit screen does, every write it causes included (the
 * balance it moves and the last-used date, and whatever runs after the commit): with its category, account and photo
 * links and two tags, counting the category and the tags; against the same rows written by hand in one prepared
 * transaction per save, the balance moved by the amount.
 */
export async function runSaveTransactionBench(): Promise<BenchResult[]> {
  const file = await openLedgerFile();
  try {
    // Signed out, as the app runs then: its deferred engine, whose code never loads while the stored switch says off.
    const stored = new SyncDataLocalProvider(file.store);
    const sync = new DeferredSyncEngine({
      load: () => Promise.reject(new Error("a signed-out device loads no engine")),
      readStored: () => stored.getData(),
    });
    const repositories = new AppRepositories(
      repositorySourcesOver(file.store, { sync, logger: new RecordingLogger() }),
    );
    const files = new MemoryFileBytes();
    const syncFiles = new SyncFileRepository(
      new SyncFileLocalProvider(file.store, "sync_file", async () => "/photos", files),
      sync,
    );
    const collaborators = {
      syncLinkRepository: repositories.syncLinkRepository,
      transactionRepository: repositories.transactionRepository,
      categoryRepository: repositories.categoryRepository,
      tagRepository: repositories.tagRepository,
      syncFileRepository: syncFiles,
      accountRepository: repositories.accountRepository,
    };
    // The edit screen lists the categories before the user can save, so the save finds them read.
    await repositories.categoryRepository.getList();
    const insertTransaction = repositories.stores.transaction;
    const subject = async () => {
      for (let i = 0; i < savesPerRound; i += 1) {
        // Random, as the app's: where a record's rows land in the tables' indexes depends on its uid.
        await saveNewOperation(collaborators, repositories.userRepository, randomUUID());
      }
      await repositories.accountRepository.whenIdle();
    };
    const writeOne = async (uid: string) => {
      const now = "2025-06-01T12:00:00.000000Z";
      const row = insertTransaction.replaceStatement(savedTransaction(uid).toJson());
      await file.direct.batch([
        row,
        { sql: linkSql, args: [uid, "Category", "c3", now] },
        { sql: linkSql, args: [uid, "Account", "a1", now] },
        { sql: linkSql, args: [uid, "Photo", `photo-${uid}`, now] },
        { sql: linkSql, args: [uid, "Tag", "g1", now] },
        { sql: linkSql, args: [uid, "Tag", "g2", now] },
        { sql: countSql("category"), args: [now, now, "c3"] },
        { sql: countSql("tag"), args: [now, now, "g1"] },
        { sql: countSql("tag"), args: [now, now, "g2"] },
        { sql: balanceSql, args: [1250, "a1"] },
        { sql: lastUsedSql, args: ["2025-06-01"] },
      ]);
    };
    const baseline = async () => {
      for (let i = 0; i < savesPerRound; i += 1) await writeOne(randomUUID());
    };
    // Both answers first: a save and a raw write each leave the same rows and move the counts and the balance alike
    // (from a stored balance, as every timed save finds it: the first save sums the account whole).
    const [saved, written] = [randomUUID(), randomUUID()];
    await repositories.accountRepository.recalculateAll();
    const start = await movedValues(file.direct);
    await saveNewOperation(collaborators, repositories.userRepository, saved);
    await repositories.accountRepository.whenIdle();
    const afterSave = await movedValues(file.direct);
    await writeOne(written);
    const afterWrite = await movedValues(file.direct);
    const moved = (from: number[], to: number[]) => to.map((value, index) => (index < 4 ? value - from[index] : value));
    if (JSON.stringify(moved(start, afterSave)) !== JSON.stringify(moved(afterSave, afterWrite)))
      throw new Error(`The save and the raw write move other values: ${[start, afterSave, afterWrite].join(" / ")}`);
    if (JSON.stringify(moved(start, afterSave)) !== JSON.stringify([1, 1, 1, -1250, 1]))
      throw new Error(`The save moved ${moved(start, afterSave).join(", ")}`);
    if ((await operationRows(file.direct, saved)) !== (await operationRows(file.direct, written)))
      throw new Error("The save and the raw write leave other rows");
    const result = await compare(
      `save ${savesPerRound} transactions with 3 links and 2 tags`,
      rounds,
      // Each round starts from an emptied write-ahead log: a round of either side writes fewer pages than the log
      // holds before SQLite copies it into the file, so neither side pays for copying the pages the other wrote.
      async () => {
        await file.direct.query("PRAGMA wal_checkpoint(RESTART)");
      },
      subject,
      baseline,
    );
    await repositories.accountRepository.whenIdle();
    // The same saves while the charts' kept day sums are kept (as after the first chart a user opens), against the
    // same saves into the file without them; the sums are built again untimed before each round that keeps them.
    const withSums: number[] = [];
    const withoutSums: number[] = [];
    for (let round = 0; round < rounds + 1; round += 1) {
      for (const [keep, times] of [
        [true, withSums],
        [false, withoutSums],
      ] as const) {
        await file.store.invoke((db) => (keep ? buildOperationDaySums(db) : dropOperationDaySumTriggers(db)));
        await file.direct.query("PRAGMA wal_checkpoint(RESTART)");
        const start = performance.now();
        await subject();
        if (round > 0) times.push(performance.now() - start);
        // The answer first: after the untimed round the kept sums must be those summed afresh from every operation, its
        // saves counted, or the timed rounds would time triggers that keep wrong sums.
        if (keep && round === 0) {
          const keptRows = await daySumRows(file.direct);
          await file.store.invoke(async (db) => {
            await dropOperationDaySumTriggers(db);
            await buildOperationDaySums(db);
          });
          if (keptRows !== (await daySumRows(file.direct)))
            throw new Error("The day sums kept while saving differ from those summed afresh");
        }
      }
    }
    const kept: BenchResult = {
      name: `save ${savesPerRound} transactions with 3 links and 2 tags, the charts' day sums kept vs not`,
      subjectMs: median(withSums),
      baselineMs: median(withoutSums),
    };
    return [...withGoal("<= 1.5x", [result]), ...withGoal("<= 1.05x", [kept])];
  } finally {
    await file.close();
  }
}
