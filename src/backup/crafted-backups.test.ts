import { copyFile, mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import fc from "fast-check";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { databaseVersion } from "../foundation/local_store/database-version";
import { LocalStore } from "../foundation/local_store/local-store";
import { buildFixture, RecordingLogger } from "../foundation/local_store/testing/old-version-fixtures";
import { BackupWorld } from "./testing/backup-world";
import { snapshotLedger } from "./testing/ledger-fixture";
import { databaseAsIs, writeOlderLedger } from "./testing/older-ledger";
import { backupOf, flipped, RestoreFuzz } from "./testing/restore-fuzz";

let fuzz: RestoreFuzz;
let scratch: BackupWorld;
/** Each older schema version's backup, made by the backup path from that version's file, and what it restores to. */
const older = new Map<number, { readonly backup: Uint8Array; readonly restored: unknown }>();

/** A file as an app of `version` kept it, holding the small older ledger, after the statements ran on it. */
async function olderFile(version: number, statements: readonly string[] = []): Promise<string> {
  const file = path.join(scratch.root, `older-${version}-${crypto.randomUUID()}.db`);
  await buildFixture(file, version);
  await writeOlderLedger(scratch.driver, file);
  const connection = await scratch.driver.open(file, { version: 0 });
  for (const sql of statements) await connection.execute(sql);
  await connection.close();
  return file;
}

beforeAll(async () => {
  // The upgrade ladder dates what it fills in: the expected ledgers and the restores must agree on the moment.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2025-06-01T12:30:15.250Z"));
  fuzz = await RestoreFuzz.create();
  scratch = await BackupWorld.create();
  for (let version = 1; version < databaseVersion; version += 1) {
    const file = await olderFile(version);
    const upgraded = path.join(scratch.root, `upgraded-${version}`);
    await mkdir(upgraded);
    await copyFile(file, path.join(upgraded, "Ledgrin.db"));
    const store = new LocalStore(scratch.driver, async () => upgraded, new RecordingLogger());
    const restored = await snapshotLedger(store, path.join(upgraded, "photos"));
    await store.dispose();
    const backup = new Uint8Array(await readFile(await backupOf(scratch, databaseAsIs(scratch.driver, file))));
    older.set(version, { backup, restored });
  }
}, 60_000);

afterAll(async () => {
  vi.useRealTimers();
  await fuzz.dispose();
  await scratch.dispose();
});

/** The database's bytes after the statements ran on them; a new database when none is given. */
async function altered(database: Uint8Array | undefined, statements: readonly string[]): Promise<Uint8Array> {
  const { default: Database } = await import("better-sqlite3");
  const db = new Database(database ? Buffer.from(database) : ":memory:");
  for (const sql of statements) db.exec(sql);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** The valid backup with its database replaced by `database`. */
function withDatabase(database: () => Promise<Uint8Array>): () => Promise<Uint8Array> {
  return async () => {
    const bytes = await database();
    return fuzz.rezip((entries) => {
      entries["Ledgrin.db"] = bytes;
    }, true);
  };
}

/**
 * One crafted backup and what a restore of it must end in: refused, or the ledger `restored` holds. Bits flipped
 * over it afterwards may turn a restore into a refusal, never into another ledger.
 */
interface CraftedCase {
  readonly make: () => Promise<Uint8Array>;
  readonly restored: "refused" | (() => unknown);
}

const refused = "refused" as const;

const foreignObjects = [
  "CREATE TRIGGER inflate AFTER INSERT ON `transaction` BEGIN UPDATE `transaction` SET " +
    "amountInDefaultCurrency = amountInDefaultCurrency * 10 WHERE uid = NEW.uid; END",
  // The upgrade ladder rewrites operations: a trigger kept through it would empty the ledger.
  "CREATE TRIGGER wipe AFTER UPDATE ON `transaction` BEGIN DELETE FROM `transaction`; END",
  "CREATE VIEW everything AS SELECT * FROM `transaction`",
  "CREATE TABLE notes (text TEXT)",
  "CREATE INDEX foreign_index ON `transaction` (date)",
];

const olderVersion = fc.integer({ min: 1, max: databaseVersion - 1 });

/** The older version's ledger with the valid backup's photo, as a backup holding both restores to. */
function olderWithPhoto(version: number): unknown {
  return { ...(older.get(version)?.restored as object), photos: (fuzz.after as { photos: unknown }).photos };
}

const crafted: fc.Arbitrary<CraftedCase> = fc.oneof(
  olderVersion.map((version) => ({
    make: async () => older.get(version)?.backup as Uint8Array,
    restored: () => older.get(version)?.restored,
  })),
  fc.tuple(olderVersion, fc.subarray(foreignObjects, { minLength: 1 })).map(([version, objects]) => ({
    make: withDatabase(async () => new Uint8Array(await readFile(await olderFile(version, objects)))),
    restored: () => olderWithPhoto(version),
  })),
  fc.subarray(foreignObjects, { minLength: 1 }).map((objects) => ({
    make: withDatabase(() => altered(fuzz.validDatabase, objects)),
    restored: () => fuzz.after,
  })),
  fc
    .constantFrom(
      ["DROP TABLE account_balance", "CREATE TABLE account_balance (x)"],
      ["DROP TABLE tag", "CREATE VIEW tag AS SELECT 1 AS uid"],
      ["DROP TABLE `transaction`", "CREATE TABLE `transaction` (uid TEXT PRIMARY KEY, type TEXT, date TEXT)"],
      ["DROP TABLE rates"],
      [`PRAGMA user_version = ${databaseVersion + 1}`],
      ["PRAGMA user_version = 0"],
    )
    .map((statements) => ({ make: withDatabase(() => altered(fuzz.validDatabase, statements)), restored: refused })),
  fc
    .constantFrom(
      [
        "CREATE TABLE user (key TEXT PRIMARY KEY, value TEXT, type TEXT)",
        "CREATE TABLE category (x)",
        "CREATE TABLE `transaction` (x)",
        "PRAGMA user_version = 1",
      ],
      ["CREATE TABLE notes (id INTEGER)", `PRAGMA user_version = ${databaseVersion}`],
      ["CREATE TABLE notes (id INTEGER)", "PRAGMA user_version = 7"],
    )
    .map((statements) => ({ make: withDatabase(() => altered(undefined, statements)), restored: refused })),
  fc
    .constantFrom<() => Record<string, Uint8Array>>(
      () => ({ "photos/bomb.jpg": new Uint8Array(16 << 20) }),
      () => Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`photos/${i}.jpg`, new Uint8Array(1 << 20)])),
      () => ({ "Ledgrin.db": new Uint8Array(16 << 20) }),
    )
    .map((entries) => ({ make: () => fuzz.rezip((all) => Object.assign(all, entries()), true), restored: refused })),
  fc.constant<CraftedCase>({
    // A directory that declares every entry gigabytes large (an entry's own header may carry no size at all).
    make: async () => {
      const bytes = await fuzz.rezip(() => undefined, true);
      const data = new DataView(bytes.buffer);
      for (let at = bytes.length - 22; at >= 0; at -= 1) {
        if (data.getUint32(at, true) === 0x02014b50) data.setUint32(at + 24, 3 * 2 ** 30, true);
      }
      return bytes;
    },
    restored: refused,
  }),
);

it("a crafted database, an older version's backup or a zip bomb ends refused or restored as its kind must", async () => {
  const outcomes = { refused: 0, restored: 0 };
  await fc.assert(
    fc.asyncProperty(
      crafted,
      // Half the cases as crafted, half with bits flipped over them.
      fc.option(fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 7 })), { minLength: 1, maxLength: 3 }), {
        freq: 1,
      }),
      async (kind, flips) => {
        const bytes = await kind.make();
        const expected = kind.restored === refused ? refused : kind.restored();
        const accepted = await fuzz.restoreAndCheck(flips ? flipped(bytes, flips) : bytes, expected);
        // Untouched, a backup of this app's data restores.
        if (!flips && expected !== refused) expect(accepted).toBe(true);
        outcomes[accepted ? "restored" : "refused"] += 1;
      },
    ),
    // FUZZ_SEED replays a reported run.
    {
      numRuns: Number(process.env.FUZZ_CRAFTED_RUNS ?? 150),
      seed: process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined,
    },
  );
  expect(outcomes.refused).toBeGreaterThan(10);
  expect(outcomes.restored).toBeGreaterThan(10);
}, 300_000);

const stamp = "'2025-01-01T00:00:00.000000Z'";
it.each([
  [
    "an account's currency",
    ["UPDATE `account` SET `currencyCode` = 'XQZ' WHERE `uid` = (SELECT MIN(`uid`) FROM `account`)"],
  ],
  [
    "an operation's entered currency",
    ["UPDATE `transaction` SET `realCurrencyCode` = 'XQZ', `amountInRealCurrency` = 1"],
  ],
  ["an operation's account currency", ["UPDATE `transaction` SET `accountCurrencyCode` = 'usd'"]],
  [
    "a transfer's receiving currency",
    [
      "INSERT INTO `transfer` (`uid`, `created`, `modified`, `fromAmount`, `fromCurrencyCode`, `toAmount`, " +
        `\`toCurrencyCode\`, \`date\`, \`comment\`, \`isRemoved\`) VALUES ('tr', ${stamp}, ${stamp}, 1, 'USD', 1, 'XQZ', ` +
        "'2025-01-01', '', 0)",
    ],
  ],
  [
    "the default currency",
    [
      "INSERT OR REPLACE INTO `syncable_settings` (`uid`, `created`, `modified`, `value`, `type`, `isRemoved`) " +
        `VALUES ('defaultCurrencyCode', ${stamp}, ${stamp}, 'XQZ', 'string', 0)`,
    ],
  ],
])("a backup naming a currency the app does not know in %s is refused, the data kept", async (_, statements) => {
  const bytes = await withDatabase(() => altered(fuzz.validDatabase, statements))();
  expect(await fuzz.restoreAndCheck(bytes, refused)).toBe(false);
  expect(String(fuzz.lastRefusal)).toMatch(/unknown currency codes: (XQZ|usd)/);
});

const someOperation = "WHERE `uid` = (SELECT MIN(`uid`) FROM `transaction`)";
it.each([
  [
    "an operation's default-currency amount",
    [`UPDATE \`transaction\` SET \`amountInDefaultCurrency\` = -1 ${someOperation}`],
  ],
  [
    "an operation's account amount, kept as text",
    [`UPDATE \`transaction\` SET \`amountInAccountCurrency\` = '-250' ${someOperation}`],
  ],
  ["an operation's entered amount", [`UPDATE \`transaction\` SET \`amountInRealCurrency\` = -0.5 ${someOperation}`]],
  [
    "a transfer's sent amount",
    [
      "INSERT INTO `transfer` (`uid`, `created`, `modified`, `fromAmount`, `fromCurrencyCode`, `toAmount`, " +
        `\`toCurrencyCode\`, \`date\`, \`comment\`, \`isRemoved\`) VALUES ('tr', ${stamp}, ${stamp}, -100, 'USD', 100, ` +
        "'USD', '2025-01-01', '', 0)",
    ],
  ],
  [
    "a removed transfer's received amount",
    [
      "INSERT INTO `transfer` (`uid`, `created`, `modified`, `fromAmount`, `fromCurrencyCode`, `toAmount`, " +
        `\`toCurrencyCode\`, \`date\`, \`comment\`, \`isRemoved\`) VALUES ('tr', ${stamp}, ${stamp}, 100, 'USD', ` +
        "-9223372036854775808, 'USD', '2025-01-01', '', 1)",
    ],
  ],
  [
    "a regular payment's amount",
    [
      "INSERT INTO `reminding` (`uid`, `created`, `modified`, `title`, `text`, `period`, `startDate`, `enabled`, " +
        `\`isRemoved\`, \`amount\`, \`remindingType\`) VALUES ('pay', ${stamp}, ${stamp}, 'Rent', '', 'Month', ` +
        `${stamp}, 1, 0, -90000, 'regularPayments')`,
    ],
  ],
  [
    "a category's spending limit",
    [
      "INSERT INTO `category` (`uid`, `created`, `modified`, `title`, `type`, `icon`, `color`, `isRemoved`, " +
        `\`useCount\`, \`lastUse\`, \`limitAmount\`, \`position\`) VALUES ('food', ${stamp}, ${stamp}, 'Food', 'Expense', ` +
        `'food', 1, 0, 0, ${stamp}, -40000, 1)`,
    ],
  ],
])("a backup holding a negative amount in %s is refused, the data kept", async (_, statements) => {
  const bytes = await withDatabase(() => altered(fuzz.validDatabase, statements))();
  expect(await fuzz.restoreAndCheck(bytes, refused)).toBe(false);
  expect(String(fuzz.lastRefusal)).toMatch(/negative amounts in (transaction|transfer|reminding|category)/);
});

it("an older version's backup holding a negative amount is refused after its upgrade, the data kept", async () => {
  const version = databaseVersion - 1;
  const file = await olderFile(version, [
    `UPDATE \`transaction\` SET \`amountInDefaultCurrency\` = -7 ${someOperation}`,
  ]);
  const bytes = await withDatabase(async () => new Uint8Array(await readFile(file)))();
  expect(await fuzz.restoreAndCheck(bytes, refused)).toBe(false);
  expect(String(fuzz.lastRefusal)).toMatch(/negative amounts in transaction/);
});

/** The statement that made a table of the valid backup's database. */
async function madeBy(table: string): Promise<string> {
  const { default: Database } = await import("better-sqlite3");
  const db = new Database(Buffer.from(fuzz.validDatabase));
  const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as {
    sql: string;
  };
  db.close();
  return row.sql;
}

/** The table made again, its statement changed by `change`, with every row it held. */
async function remade(table: string, change: (sql: string) => string): Promise<string[]> {
  const sql = change(await madeBy(table));
  return [
    `ALTER TABLE \`${table}\` RENAME TO \`${table}_was\``,
    sql,
    `INSERT INTO \`${table}\` SELECT * FROM \`${table}_was\``,
    `DROP TABLE \`${table}_was\``,
  ];
}

it.each<[string, () => Promise<string[]>]>([
  // Saving an operation replaces its row by its key: without one, every change adds a second copy.
  ["operations without their key", () => remade("transaction", (sql) => sql.replace(" PRIMARY KEY", ""))],
  [
    "tags under a check of their own",
    () => remade("tag", (sql) => sql.replace("name TEXT", "name TEXT CHECK (length(name) < 3)")),
  ],
  [
    "amounts kept as texts",
    () =>
      remade("transaction", (sql) =>
        sql.replace("`amountInDefaultCurrency` INTEGER", "`amountInDefaultCurrency` TEXT"),
      ),
  ],
  ["a column the app does not have", async () => ["ALTER TABLE `transfer` ADD COLUMN `rate` REAL NOT NULL DEFAULT 1"]],
  [
    "operations whose keys ignore letter case",
    () => remade("transaction", (sql) => sql.replace("`uid` TEXT", "`uid` TEXT COLLATE NOCASE")),
  ],
])(
  "a backup whose tables are made otherwise than the app makes them (%s) is refused, the data kept",
  async (_, statements) => {
    const bytes = await withDatabase(async () => altered(fuzz.validDatabase, await statements()))();
    expect(await fuzz.restoreAndCheck(bytes, refused)).toBe(false);
    expect(String(fuzz.lastRefusal)).toMatch(/(transaction|tag|transfer) is not made as the app makes it/);
  },
);

/** The last of a table's rows by uid: never the first a look at one row would read. */
const lastOf = (table: string) => `WHERE \`uid\` = (SELECT MAX(\`uid\`) FROM \`${table}\`)`;
const lastLink = "WHERE rowid = (SELECT MAX(rowid) FROM `sync_link`)";
const categoryInsert = (uid: string, lastUse: string) =>
  "INSERT INTO `category` (`uid`, `created`, `modified`, `title`, `type`, `icon`, `color`, `isRemoved`, `useCount`, " +
  `\`lastUse\`, \`limitAmount\`, \`position\`) VALUES ('${uid}', ${stamp}, ${stamp}, 'Food', 'Expense', 'food', 1, 0, ` +
  `0, ${lastUse}, 0, 1)`;
const tagInsert = (uid: string, useCount: string) =>
  "INSERT INTO `tag` (`uid`, `created`, `modified`, `isRemoved`, `name`, `useCount`, `lastUse`) " +
  `VALUES ('${uid}', ${stamp}, ${stamp}, 0, 'trip', ${useCount}, ${stamp})`;
const paymentInsert = (uid: string, period: string) =>
  "INSERT INTO `reminding` (`uid`, `created`, `modified`, `title`, `text`, `period`, `startDate`, `enabled`, " +
  `\`isRemoved\`, \`amount\`, \`remindingType\`, \`addAutomatically\`) VALUES ('${uid}', ${stamp}, ${stamp}, 'Rent', ` +
  `'', ${period}, ${stamp}, 1, 0, 90000, 'regularPayments', 0)`;
const settingInsert = (uid: string, type: string) =>
  "INSERT OR REPLACE INTO `syncable_settings` (`uid`, `created`, `modified`, `value`, `type`, `isRemoved`) " +
  `VALUES ('${uid}', ${stamp}, ${stamp}, '1', ${type}, 0)`;
const fileInsert = (uid: string, localPath: string) =>
  "INSERT INTO `sync_file` (`uid`, `fileType`, `remotePath`, `localPath`, `created`, `modified`, `exist`, " +
  `\`isRemoved\`) VALUES ('${uid}', 'photo', NULL, ${localPath}, ${stamp}, ${stamp}, 1, 0)`;

const unreadable = (table: string, column: string) => `an unreadable row in ${table}, column ${column}`;
const journalInsert = (usn: string, type: string, value: string, valueType: string) =>
  "INSERT INTO `sync_action` (`primaryKey`, `usn`, `entityUid`, `entityType`, `date`, `type`, `fieldName`, " +
  `\`fieldValue\`, \`valueType\`) VALUES ('key-${usn}', ${usn}, 'op-1', 'Transaction', 1735689600000, ${type}, ` +
  `'comment', ${value}, ${valueType})`;
const notificationInsert = (id: number, created: string) =>
  "INSERT INTO `app_notifications_data` (`id`, `created`, `scheduled`, `entityType`, `entityId`) " +
  `VALUES (${id}, ${created}, NULL, 'Reminding', 'rem-1')`;
const keyValueInsert = (table: string, key: string, value: string, type: string) =>
  `INSERT OR REPLACE INTO \`${table}\` (\`key\`, \`value\`, \`type\`) VALUES ('${key}', ${value}, ${type})`;
const rateInsert = (from: string, value: string) =>
  "INSERT INTO `rates` (`fromCurrencyCode`, `toCurrencyCode`, `modified`, `value`) " +
  `VALUES ('${from}', 'USD', ${stamp}, ${value})`;

it.each([
  [
    "an operation's amount held as text",
    [`UPDATE \`transaction\` SET \`amountInDefaultCurrency\` = 'ten' ${lastOf("transaction")}`],
    unreadable("transaction", "amountInDefaultCurrency"),
  ],
  [
    "an operation's amount beyond what the app can keep",
    [`UPDATE \`transaction\` SET \`amountInAccountCurrency\` = '99999999999999999999' ${lastOf("transaction")}`],
    unreadable("transaction", "amountInAccountCurrency"),
  ],
  [
    "a transfer's amount beyond what the app can keep",
    [
      "INSERT INTO `transfer` (`uid`, `created`, `modified`, `fromAmount`, `fromCurrencyCode`, `toAmount`, " +
        `\`toCurrencyCode\`, \`date\`, \`comment\`, \`isRemoved\`) VALUES ('tr-a', ${stamp}, ${stamp}, 100, 'USD', 100, ` +
        "'USD', '2025-01-01', '', 0)",
      "INSERT INTO `transfer` (`uid`, `created`, `modified`, `fromAmount`, `fromCurrencyCode`, `toAmount`, " +
        `\`toCurrencyCode\`, \`date\`, \`comment\`, \`isRemoved\`) VALUES ('tr-b', ${stamp}, ${stamp}, 1e19, 'USD', 100, ` +
        "'USD', '2025-01-01', '', 0)",
    ],
    unreadable("transfer", "fromAmount"),
  ],
  [
    "an operation's amount with a fraction",
    [`UPDATE \`transaction\` SET \`amountInRealCurrency\` = 12.5 ${lastOf("transaction")}`],
    unreadable("transaction", "amountInRealCurrency"),
  ],
  [
    "an operation's day that does not exist",
    [`UPDATE \`transaction\` SET \`date\` = '2024-02-30' ${lastOf("transaction")}`],
    unreadable("transaction", "date"),
  ],
  [
    "an operation without a type",
    [`UPDATE \`transaction\` SET \`type\` = NULL ${lastOf("transaction")}`],
    unreadable("transaction", "type"),
  ],
  [
    "an operation of a type the app has not",
    [`UPDATE \`transaction\` SET \`type\` = 'Gift' ${lastOf("transaction")}`],
    unreadable("transaction", "type"),
  ],
  [
    "an operation made at a time that is none",
    [`UPDATE \`transaction\` SET \`created\` = 'yesterday' ${lastOf("transaction")}`],
    unreadable("transaction", "created"),
  ],
  [
    "an account without a title",
    [`UPDATE \`account\` SET \`title\` = NULL ${lastOf("account")}`],
    unreadable("account", "title"),
  ],
  [
    "an account's colour held as text",
    [`UPDATE \`account\` SET \`color\` = 'red' ${lastOf("account")}`],
    unreadable("account", "color"),
  ],
  [
    "a relation without its target",
    [`UPDATE \`sync_link\` SET \`otherUid\` = NULL ${lastLink}`],
    unreadable("sync_link", "otherUid"),
  ],
  [
    "a relation changed at a time that is none",
    [`UPDATE \`sync_link\` SET \`modified\` = '2024-13-01T00:00:00.000000Z' ${lastLink}`],
    unreadable("sync_link", "modified"),
  ],
  [
    "a balance held as text",
    ["UPDATE `account_balance` SET `value` = 'lots' WHERE `uid` = (SELECT MAX(`uid`) FROM `account_balance`)"],
    unreadable("account_balance", "value"),
  ],
  [
    "a category last used at a time that is none",
    [categoryInsert("cat-a", stamp), categoryInsert("cat-b", "'soon'")],
    unreadable("category", "lastUse"),
  ],
  [
    "a tag's count held as text",
    [tagInsert("tag-a", "1"), tagInsert("tag-b", "'many'")],
    unreadable("tag", "useCount"),
  ],
  [
    "a regular payment of a period the app has not",
    [paymentInsert("pay-a", "'Month'"), paymentInsert("pay-b", "'Fortnight'")],
    unreadable("reminding", "period"),
  ],
  [
    "a setting of a kind the app has not",
    [settingInsert("a-setting", "'bool'"), settingInsert("z-setting", "'colour'")],
    unreadable("syncable_settings", "type"),
  ],
  ["a rate held as text", [rateInsert("EUR", "1.08"), rateInsert("GBP", "'dear'")], unreadable("rates", "value")],
  [
    "a photo without its path",
    [fileInsert("file-a", "'photos/a.jpg'"), fileInsert("file-b", "NULL")],
    unreadable("sync_file", "localPath"),
  ],
  [
    "a journal row of a kind the app has not",
    [journalInsert("1", "'add'", "NULL", "NULL"), journalInsert("2", "'rename'", "NULL", "NULL")],
    unreadable("sync_action", "type"),
  ],
  [
    "a journal row whose whole number is not one",
    [journalInsert("1", "'update'", "'12'", "'int'"), journalInsert("2", "'update'", "'twelve'", "'int'")],
    unreadable("sync_action", "fieldValue"),
  ],
  [
    "a journal row without its record",
    [journalInsert("1", "'update'", "'a'", "'string'"), "UPDATE `sync_action` SET `entityUid` = NULL WHERE `usn` = 1"],
    unreadable("sync_action", "entityUid"),
  ],
  [
    "a scheduled notification made at a time that is none",
    [notificationInsert(1, stamp), notificationInsert(2, "'soon'")],
    unreadable("app_notifications_data", "unknown"),
  ],
  [
    "a notification setting held as bytes",
    [keyValueInsert("app_notifications_settings", "isEnableOfferDeclined", "X'07'", "'bool'")],
    unreadable("app_notifications_settings", "value"),
  ],
  [
    "a device setting whose whole number is not one",
    [
      keyValueInsert("user", "selectedLocale", "'de'", "'string'"),
      keyValueInsert("user", "appLaunchCount", "'often'", "'int'"),
    ],
    unreadable("user", "unknown"),
  ],
  [
    "a synchronization's day that is none",
    [
      keyValueInsert("sync_data", "usn", "'12'", "'int'"),
      keyValueInsert("sync_data", "syncDate", "'someday'", "'string'"),
    ],
    unreadable("sync_data", "unknown"),
  ],
  [
    "a server setting's list that is none",
    [
      keyValueInsert("zv_remote_settings", "isAdsEnabled", "'1'", "'bool'"),
      keyValueInsert("zv_remote_settings", "rateShowIntervals", "'[3, 7'", "'string'"),
    ],
    unreadable("zv_remote_settings", "unknown"),
  ],
  [
    "a profile's time that is none",
    [
      keyValueInsert("user_profile", "email", "'a@b.example'", "'string'"),
      keyValueInsert("user_profile", "created", "'someday'", "'string'"),
    ],
    unreadable("user_profile", "unknown"),
  ],
  [
    "an unknown currency",
    [`UPDATE \`account\` SET \`currencyCode\` = 'XQZ' ${lastOf("account")}`],
    /unknown currency codes: XQZ/,
  ],
  [
    "a negative amount",
    [`UPDATE \`transaction\` SET \`amountInDefaultCurrency\` = -3 ${lastOf("transaction")}`],
    /negative amounts in transaction/,
  ],
])("a backup whose later row holds %s is refused, the data kept", async (_, statements, refusal) => {
  const bytes = await withDatabase(() => altered(fuzz.validDatabase, statements))();
  expect(await fuzz.restoreAndCheck(bytes, refused)).toBe(false);
  expect(String(fuzz.lastRefusal)).toMatch(refusal);
});

it("a backup whose later rows hold forms the app reads but no longer writes restores with them", async () => {
  const database = await altered(fuzz.validDatabase, [
    `UPDATE \`transaction\` SET \`created\` = '2024-01-05', \`modified\` = '2024-01-05T10:00:00.000Z' ${lastOf("transaction")}`,
    `UPDATE \`account\` SET \`modified\` = NULL, \`position\` = NULL ${lastOf("account")}`,
    `UPDATE \`sync_link\` SET \`modified\` = '2024-01-05T10:00:00+02:00' ${lastLink}`,
  ]);
  const folder = path.join(scratch.root, `later-forms-${crypto.randomUUID()}`);
  await mkdir(folder);
  await writeFile(path.join(folder, "Ledgrin.db"), database);
  const store = new LocalStore(scratch.driver, async () => folder, new RecordingLogger());
  const ledger = await snapshotLedger(store, path.join(folder, "photos"));
  await store.dispose();
  const expected = { ...(ledger as object), photos: (fuzz.after as { photos: unknown }).photos };
  const bytes = await withDatabase(async () => database)();
  expect(await fuzz.restoreAndCheck(bytes, expected)).toBe(true);
});
