import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { databaseFileName } from "../src/foundation/local_store/local-database";
import { LocalStore } from "../src/foundation/local_store/local-store";
import { databaseVersion } from "../src/foundation/local_store/upgrade-ladder";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { NodeSqliteDriver } from "../src/platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlStatement } from "../src/platform/sqlite-driver";

export const transactionCount = 100_000;
const accountCount = 5;
const categoryCount = 20;
const tagCount = 10;
export const transferCount = 1_000;
/** Three years of days, from 1 January 2023. */
export const dayCount = 1_096;

/** The account uids; the last account is inactive. */
export const accountUids = Array.from({ length: accountCount }, (_, index) => `a${index}`);

/**
 * The home screen's data at scale: 100,000 transactions spread evenly over 5 accounts, 20 categories (4 of income)
 * and three years (a month holds about 2,800), every seventh one tagged, every fiftieth with a photo, and 1,000
 * transfers between the accounts.
 */
function fixtureStatements(): SqlStatement[] {
  const statements: SqlStatement[] = [];
  const created = "2023-01-01T00:00:00.000000Z";
  for (let index = 0; index < accountCount; index += 1) {
    statements.push({
      sql:
        "INSERT INTO `account` (`uid`, `created`, `modified`, `title`, `icon`, `color`, `currencyCode`, " +
        "`ignoreInBalance`, `isActive`, `isRemoved`, `position`) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, 0, -1)",
      args: [
        accountUids[index],
        created,
        created,
        `Account ${index}`,
        "cash",
        0,
        "EUR",
        index < accountCount - 1 ? 1 : 0,
      ],
    });
  }
  for (let index = 0; index < categoryCount; index += 1) {
    statements.push({
      sql:
        "INSERT INTO category (uid, created, modified, title, type, icon, color, useCount, lastUse, isRemoved, " +
        "limitAmount, position) VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?, 0, 0, ?)",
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
  for (let index = 0; index < tagCount; index += 1) {
    statements.push({
      sql: "INSERT INTO tag (uid, created, modified, isRemoved, name, useCount, lastUse) VALUES (?, ?, ?, 0, ?, 0, ?)",
      args: [`g${index}`, created, created, `Tag ${index}`, created],
    });
  }
  const link =
    "INSERT INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `isRemoved`, `modified`) " +
    "VALUES (?, ?, ?, ?, 0, ?)";
  for (let index = 0; index < transactionCount; index += 1) {
    const uid = `t${index}`;
    const day = new Date(Date.UTC(2023, 0, 1) + (index % dayCount) * 86_400_000).toISOString().slice(0, 10);
    const categoryIndex = (index * 7) % categoryCount;
    // Distinct creation times, so the list's order (date, then creation, newest first) has no ties.
    const createdAt = `${new Date(Date.UTC(2023, 0, 1) + index * 1_000).toISOString().slice(0, 23)}000Z`;
    statements.push({
      sql:
        "INSERT INTO `transaction` (`uid`, `created`, `modified`, `type`, `amountInDefaultCurrency`, " +
        "`accountCurrencyCode`, `amountInAccountCurrency`, `date`, `comment`, `v`, `isRemoved`) " +
        "VALUES (?, ?, ?, ?, ?, 'EUR', ?, ?, ?, 2, 0)",
      args: [
        uid,
        createdAt,
        createdAt,
        categoryIndex < 4 ? "Income" : "Expense",
        100 + index,
        100 + index,
        day,
        `comment ${index % 50}`,
      ],
    });
    statements.push({ sql: link, args: ["Transaction", uid, "Account", accountUids[index % accountCount], created] });
    statements.push({ sql: link, args: ["Transaction", uid, "Category", `c${categoryIndex}`, created] });
    if (index % 7 === 0)
      statements.push({ sql: link, args: ["Transaction", uid, "Tag", `g${index % tagCount}`, created] });
    if (index % 50 === 0) statements.push({ sql: link, args: ["Transaction", uid, "Photo", `p${index}`, created] });
  }
  for (let index = 0; index < transferCount; index += 1) {
    const uid = `r${index}`;
    const day = new Date(Date.UTC(2023, 0, 1) + (index % dayCount) * 86_400_000).toISOString().slice(0, 10);
    statements.push({
      sql:
        "INSERT INTO `transfer` (`uid`, `created`, `modified`, `fromAmount`, `fromCurrencyCode`, `date`, " +
        "`comment`, `isRemoved`) VALUES (?, ?, ?, ?, 'EUR', ?, '', 0)",
      args: [uid, created, created, 500 + index, day],
    });
    statements.push({ sql: link, args: ["Transfer", uid, "FromAccount", accountUids[index % accountCount], created] });
    statements.push({
      sql: link,
      args: ["Transfer", uid, "ToAccount", accountUids[(index + 1) % accountCount], created],
    });
  }
  return statements;
}

/** The fixture's file as the app opens it (the store) and as a direct connection of the baselines sees it. */
export interface LedgerFile {
  readonly store: LocalStore;
  readonly direct: SqliteConnection;
  close(): Promise<void>;
}

/** Fills a new file through the app's store, then opens a second, direct connection on it for the baselines. */
export async function openLedgerFile(): Promise<LedgerFile> {
  const directory = await mkdtemp(path.join(tmpdir(), "ledgrin-bench-"));
  const driver = new NodeSqliteDriver();
  const store = new LocalStore(driver, async () => directory, new RecordingLogger());
  const statements = fixtureStatements();
  for (let start = 0; start < statements.length; start += 20_000) {
    await store.invoke((db) => db.batch(statements.slice(start, start + 20_000)));
  }
  // Opened once the store has created the tables, so the version check finds nothing to do.
  const direct = await driver.open(path.join(directory, databaseFileName), { version: databaseVersion });
  // The index a careful engineer gives period reads; the app makes the same one itself when it opens a file.
  await direct.execute("CREATE INDEX IF NOT EXISTS `transaction_date_index` ON `transaction` (`date`)");
  return {
    store,
    direct,
    async close() {
      await direct.close();
      await store.dispose();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
