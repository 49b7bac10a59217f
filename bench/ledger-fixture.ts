import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { databaseVersion } from "../src/foundation/local_store/database-version";
import { databaseFileName } from "../src/foundation/local_store/local-database";
import { LocalStore } from "../src/foundation/local_store/local-store";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { NodeSqliteDriver } from "../src/platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlStatement } from "../src/platform/sqlite-driver";
import { openBestCopy } from "./best-reads";

export const transactionCount = 100_000;
const accountCount = 5;
const categoryCount = 20;
const tagCount = 10;
export const transferCount = 1_000;
/** Three years of days, from 1 January 2023. */
export const dayCount = 1_096;

/** The account uids; the last account is inactive. */
export const accountUids = Array.from({ length: accountCount }, (_, index) => `a${index}`);

/** A small seeded generator (mulberry32): the same "random" fixture in every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A version 4 UUID drawn from the generator, in the 36-character form the app gives every new record. */
export function seededUuid(random: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = "4";
  hex[16] = "89ab"[Math.floor(random() * 4)];
  const text = hex.join("");
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/**
 * How the fixture names its operations, transfers and photos: short names in the order they were entered ("t0",
 * "t1", ...), which a reader of the rows can follow, or random UUIDs as the app gives every new record, whose order
 * says nothing of when a record was entered (what a device's indexes led by the uid meet).
 */
export type FixtureUids = "short" | "random";

/** A fixture day: the day `offset` days after 1 January 2023, as stored. */
function dayText(offset: number): string {
  return new Date(Date.UTC(2023, 0, 1) + offset * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The home screen's data at scale: 100,000 transactions over 5 accounts, 20 categories (4 of income) and dates drawn
 * at random from three years (a month holds about 2,800), written in the order they were "entered", so a month's rows
 * lie scattered over the whole file as in a real ledger; every seventh one tagged (every 21st with two tags), every
 * fiftieth with a photo, and 1,000 transfers between the accounts on random days.
 */
function fixtureStatements(transactions: number, uids: FixtureUids): SqlStatement[] {
  const random = seededRandom(20_230_101);
  // Drawn apart from the dates, so that both forms hold the same days.
  const uidRandom = seededRandom(20_230_102);
  const uidOf = (short: string) => (uids === "short" ? short : seededUuid(uidRandom));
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
  for (let index = 0; index < transactions; index += 1) {
    const uid = uidOf(`t${index}`);
    const day = dayText(Math.floor(random() * dayCount));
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
    if (index % 21 === 0)
      statements.push({ sql: link, args: ["Transaction", uid, "Tag", `g${(index + 3) % tagCount}`, created] });
    if (index % 50 === 0)
      statements.push({ sql: link, args: ["Transaction", uid, "Photo", uidOf(`p${index}`), created] });
  }
  for (let index = 0; index < transferCount; index += 1) {
    const uid = uidOf(`r${index}`);
    const day = dayText(Math.floor(random() * dayCount));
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

/**
 * The fixture's file as the app opens it (the store), a direct connection on that same file, and the baselines'
 * connection on a copy of it with the best indexes and statistics.
 */
export interface LedgerFile {
  readonly store: LocalStore;
  readonly direct: SqliteConnection;
  readonly best: SqliteConnection;
  close(): Promise<void>;
}

/**
 * Writes the fixture's rows through the app's store (in batches of 20,000 statements); fewer operations, or random
 * uids, on request.
 */
export async function fillLedger(
  store: Pick<LocalStore, "invoke">,
  transactions = transactionCount,
  uids: FixtureUids = "short",
): Promise<void> {
  const statements = fixtureStatements(transactions, uids);
  for (let start = 0; start < statements.length; start += 20_000) {
    await store.invoke((db) => db.batch(statements.slice(start, start + 20_000)));
  }
}

/** Fills a new file through the app's store, then opens a direct connection on it and the baselines' copy. */
export async function openLedgerFile(): Promise<LedgerFile> {
  const directory = await mkdtemp(path.join(tmpdir(), "ledgrin-bench-"));
  const driver = new NodeSqliteDriver();
  const store = new LocalStore(driver, async () => directory, new RecordingLogger());
  await fillLedger(store);
  // Opened once the store has created the tables, so the version check finds nothing to do.
  const direct = await driver.open(path.join(directory, databaseFileName), { version: databaseVersion });
  const best = await openBestCopy(direct, directory);
  return {
    store,
    direct,
    best,
    async close() {
      await best.close();
      await direct.close();
      await store.dispose();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
