import { createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SqliteConnection, SqlRow } from "../../platform/sqlite-driver";
import { DateTime } from "../utils/date-time";
import { DateTimeUtils } from "../utils/date-time-utils";
import { nonNullableDateToJson } from "../utils/json-converters";
import { databaseVersion } from "./database-version";
import { buildFixture, type FixtureRow, openUpgraded, RecordingLogger } from "./testing/old-version-fixtures";
import {
  columnTypes,
  currentSchema,
  nodeDriver,
  openNewFile,
  selectAll,
  tableInfo,
  tableNames,
  temporaryFolder,
} from "./testing/schema-fixtures";

const appNow = DateTime.utc(2025, 6, 1, 12, 30, 15, 250);
const appNowText = nonNullableDateToJson(appNow);
const originalTimeZone = process.env.TZ;

let folder: Awaited<ReturnType<typeof temporaryFolder>>;
let fileCounter = 0;
const opened: SqliteConnection[] = [];

beforeAll(async () => {
  // A zone with a half-hour offset, so that a local-time split differs from the UTC one in date and in minutes.
  process.env.TZ = "Asia/Kolkata";
  folder = await temporaryFolder();
});

afterAll(async () => {
  process.env.TZ = originalTimeZone;
  await folder.dispose();
});

beforeEach(() => DateTimeUtils.setClock(() => appNow));

afterEach(async () => {
  DateTimeUtils.resetClock();
  while (opened.length > 0) await opened.pop()?.close();
});

function newFile(): string {
  fileCounter += 1;
  return folder.file(`fixture-${fileCounter}.db`);
}

async function upgradeFixture(version: number, rows: readonly FixtureRow[]) {
  const file = newFile();
  await buildFixture(file, version, rows);
  const result = await openUpgraded(file);
  opened.push(result.connection);
  return { ...result, file };
}

function sha1Hex(text: string): string {
  return createHash("sha1").update(text, "utf8").digest("hex");
}

async function rows(connection: SqliteConnection, table: string, orderBy = "rowid"): Promise<SqlRow[]> {
  return selectAll(connection, table, orderBy);
}

/** The local date and "HH:MM" of an instant, computed by the JS date object in the test's time zone. */
function localSplit(iso: string): { date: string; time: string } {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, "0");
  return {
    date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

/** The tables and column types of a new file, as the table list makes it. */
let newFileLayout: { table: string; columns: Record<string, string> }[];

beforeAll(async () => {
  const created = await openNewFile(folder.file("new-file.db"));
  const tables = (await tableNames(created)).sort();
  newFileLayout = await Promise.all(
    tables.map(async (table) => ({ table, columns: await columnTypes(created, table) })),
  );
  await created.close();
});

async function expectCurrentSchema(connection: SqliteConnection): Promise<void> {
  const tables = (await tableNames(connection)).sort();
  expect(
    await Promise.all(tables.map(async (table) => ({ table, columns: await columnTypes(connection, table) }))),
  ).toEqual(newFileLayout);
  const [{ user_version }] = await connection.query("PRAGMA user_version");
  expect(user_version).toBe(databaseVersion);
}

// ---------------------------------------------------------------------------------------------------------------------

const version1Rows: FixtureRow[] = [
  ["INSERT INTO user VALUES (?, ?, ?)", "balance", "100", "int"],
  ["INSERT INTO user VALUES (?, ?, ?)", "defaultCurrencyCode", "EUR", "string"],
  ["INSERT INTO user VALUES (?, ?, ?)", "firstWeekday", "1", "int"],
  [
    "INSERT INTO category VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    "other_income",
    "2019-01-01",
    "2019-01-01",
    "Other",
    "Income",
    "prepaid",
    0,
    0,
  ],
  [
    "INSERT INTO category VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    "c1",
    "2020-01-01",
    "2020-01-02",
    "Salary",
    "Income",
    "prepaid",
    1,
    0,
  ],
  [
    "INSERT INTO category VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    "c2",
    "2020-01-01",
    "2020-01-02",
    "Food",
    "Expense",
    "products",
    2,
    0,
  ],
  [
    "INSERT INTO category VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    "c3",
    "2021-05-05",
    "2021-05-05",
    "Books",
    "Expense",
    "education",
    3,
    0,
  ],
  [
    "INSERT INTO `transaction` VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    "t1",
    "2020-02-01",
    "2020-02-01",
    "Expense",
    500,
    "USD",
    450,
    "2020-02-01",
    "coffee",
    0,
  ],
  [
    "INSERT INTO `transaction` VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    "t2",
    "2020-02-02",
    "2020-02-02",
    "Income",
    300,
    "EUR",
    null,
    "2020-02-02",
    null,
    0,
  ],
];

const version8Rows: FixtureRow[] = [
  [
    "INSERT INTO category (uid, created, modified, title, type, icon, color, isRemoved) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    "cInc",
    "2020-01-01",
    "2020-01-01",
    "Gifts",
    "Income",
    "present",
    1,
    0,
  ],
  [
    "INSERT INTO category (uid, created, modified, title, type, icon, color, isRemoved) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    "cExp",
    "2020-01-01",
    "2020-01-01",
    "Gifts",
    "Expense",
    "present",
    2,
    0,
  ],
  ["INSERT INTO links VALUES (?, ?, ?, ?, ?, ?, ?, ?)", "l1", 1, 1, "Transaction", "t1", "Category", "cInc", 0],
  ["INSERT INTO links VALUES (?, ?, ?, ?, ?, ?, ?, ?)", "l2", 1, 1, "Transaction", "t1", "Tag", "g1", 1],
  ["INSERT INTO links VALUES (?, ?, ?, ?, ?, ?, ?, ?)", "l3", 1, 1, "Transaction", "t2", "Category", "cExp", null],
  ["INSERT INTO colors VALUES (?, ?)", 16711680, 1600000000000],
  [
    "INSERT INTO reminding (uid, created, modified, title, period, startDate, enabled, isRemoved, standardUid) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    "r1",
    "2024-01-01",
    "2024-01-01",
    "Rent",
    null,
    "2024-03-10T22:45:00.000Z",
    1,
    0,
    "std-rent",
  ],
  [
    "INSERT INTO reminding (uid, created, modified, title, period, startDate, enabled, isRemoved, standardUid) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    "r2",
    "2024-01-01",
    "2024-01-01",
    "Gym",
    "Month",
    "2024-05-01",
    1,
    0,
    null,
  ],
  ["INSERT INTO app_notifications_data VALUES (?, ?, ?, ?)", 1, "2024-01-01", "Reminding", "r1"],
];

function journalRow(
  usn: number,
  uid: string,
  type: string,
  fieldName: string | null,
  fieldValue: string | null,
): FixtureRow {
  return [
    "INSERT INTO sync_action VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    usn,
    uid,
    "Transaction",
    1_700_000_000_000 + usn,
    type,
    fieldName,
    fieldValue,
    fieldValue === null ? "none" : "string",
  ];
}

describe("upgrade ladder from old files", () => {
  it("brings a version-1 file through every step", async () => {
    const { connection } = await upgradeFixture(1, version1Rows);
    await expectCurrentSchema(connection);

    expect(await rows(connection, "user", "key")).toEqual([
      { key: "firstWeekday", value: "1", type: "int" },
      { key: "isInitialized", value: "1", type: "bool" },
    ]);
    expect(await rows(connection, "syncable_settings")).toEqual([
      {
        uid: "defaultCurrencyCode",
        created: appNowText,
        modified: appNowText,
        value: "EUR",
        type: "string",
        isRemoved: 0,
      },
    ]);
    expect(
      (await rows(connection, "category", "uid")).map((c) => [c.uid, c.useCount, c.lastUse, c.limitAmount, c.position]),
    ).toEqual([
      ["DefaultProducts", 0, "2020-01-01", 0, -1],
      ["DefaultSalary", 0, "2020-01-01", 0, -1],
      ["c3", 0, "2021-05-05", 0, -1],
      ["other_income", 0, "2019-01-01", 0, -1],
    ]);
    const transactions = await rows(connection, "transaction", "uid");
    expect(transactions[0]).toMatchObject({
      uid: "t1",
      amountInDefaultCurrency: 450,
      amountInRealCurrency: 500,
      realCurrencyCode: "USD",
      amountInAccountCurrency: null,
      accountCurrencyCode: null,
      comment: "coffee",
      v: null,
    });
    expect(transactions[1]).toMatchObject({
      uid: "t2",
      amountInDefaultCurrency: 300,
      amountInRealCurrency: null,
      realCurrencyCode: null,
      type: "Income",
      date: "2020-02-02",
      // Old files left comments out; the transaction records read a comment as text.
      comment: "",
    });
    expect(await tableNames(connection)).not.toEqual(expect.arrayContaining(["links"]));
  });

  it("brings a version-8 file's relations, colours and reminders into the synchronized forms", async () => {
    const before = Date.now();
    const { connection } = await upgradeFixture(8, version8Rows);
    const after = Date.now();
    await expectCurrentSchema(connection);

    const links = await rows(connection, "sync_link", "entityUid");
    expect(links.map(({ modified, ...rest }) => rest)).toEqual([
      { entityType: "Transaction", entityUid: "t1", otherType: "Category", otherUid: "DefaultPresent", isRemoved: 0 },
      { entityType: "Transaction", entityUid: "t2", otherType: "Category", otherUid: "DefaultPresents", isRemoved: 0 },
    ]);
    // Links of old files are dated with the device's own time, not the app clock.
    for (const { modified } of links) {
      const time = DateTime.parse(String(modified)).millisecondsSinceEpoch;
      expect(time).toBeGreaterThanOrEqual(before);
      expect(time).toBeLessThanOrEqual(after);
    }

    expect(await rows(connection, "colors")).toEqual([
      {
        uid: "16711680",
        created: "1600000000000",
        modified: "1600000000000",
        color: 16711680,
        lastUsed: 1600000000000,
        isRemoved: 0,
      },
    ]);

    const split = localSplit("2024-03-10T22:45:00.000Z");
    expect(split).toEqual({ date: "2024-03-11", time: "04:15" });
    expect(
      (await rows(connection, "reminding", "uid")).map((r) => [
        r.uid,
        r.period,
        r.startDate,
        r.time,
        r.amount,
        r.addAutomatically,
      ]),
    ).toEqual([
      ["r2", "Month", "2024-05-01", null, 0, 0],
      ["std-rent", "Week2", split.date, split.time, 0, 0],
    ]);

    const reminding = (await tableInfo(connection, "reminding")).map((c) => c.name);
    expect(reminding.slice(-8)).toEqual([
      "enabled",
      "isRemoved",
      "standardUid",
      "amount",
      "remindingType",
      "endDate",
      "addAutomatically",
      "time",
    ]);
    const notifications = await tableInfo(connection, "app_notifications_data");
    expect(notifications.at(-1)?.name).toBe("scheduled");
    expect(await rows(connection, "app_notifications_data")).toEqual([
      { id: 1, created: "2024-01-01", entityType: "Reminding", entityId: "r1", scheduled: null },
    ]);
  });

  it("rebuilds a version-15 journal keyed by row digests, one INSERT per hundred rows", async () => {
    const journal: FixtureRow[] = [];
    for (let i = 0; i < 248; i += 1) journal.push(journalRow(i + 1, `t${i}`, "update", "comment", `c${i}`));
    // Two rows of one key: the composite key of old journals lets a missing field name repeat.
    journal.push(journalRow(1001, "dup", "add", null, null));
    journal.push(journalRow(1002, "dup", "add", null, null));
    journal.push(journalRow(1003, "lnk", "link", "Tag", "g7"));
    // A file from outside (a restored backup) may carry columns of its own; the rebuild writes only the known ones.
    journal.push(["ALTER TABLE sync_action ADD `extra``);--` TEXT DEFAULT 'x'"]);
    journal.push(["INSERT INTO reminding (uid, period) VALUES (?, ?)", "r1", null]);
    journal.push(["INSERT INTO transfer (uid, fromAmount, isRemoved) VALUES (?, ?, ?)", "f1", 10, 0]);

    const { connection, recorded } = await upgradeFixture(15, journal);
    await expectCurrentSchema(connection);

    const inserts = (recorded?.batches ?? [])
      .flat()
      .filter((statement) => statement.sql.startsWith("INSERT INTO `sync_action`"));
    expect(inserts.map((statement) => (statement.args?.length ?? 0) / 9)).toEqual([100, 100, 50]);

    const rebuilt = await connection.query("SELECT * FROM `sync_action` ORDER BY `usn`");
    expect(rebuilt).toHaveLength(250);
    const dup = rebuilt.filter((row) => row.entityUid === "dup");
    expect(dup.map((row) => row.usn)).toEqual([1001]);
    expect(dup[0].primaryKey).toBe(sha1Hex("addTransactiondupnull"));
    expect(rebuilt.find((row) => row.entityUid === "t5")).toEqual({
      primaryKey: sha1Hex("updateTransactiont5comment"),
      usn: 6,
      entityUid: "t5",
      entityType: "Transaction",
      date: 1_700_000_000_006,
      type: "update",
      fieldName: "comment",
      fieldValue: "c5",
      valueType: "string",
    });
    expect(rebuilt.find((row) => row.entityUid === "lnk")?.primaryKey).toBe(sha1Hex("linkTransactionlnkTagg7"));

    expect(await rows(connection, "reminding")).toMatchObject([{ uid: "r1", period: "Week2" }]);
    expect(await rows(connection, "transfer")).toMatchObject([{ uid: "f1", fromAmount: 10, comment: null }]);
  });

  it("dates the undated links of a version-12 file with the app clock", async () => {
    const insert = "INSERT INTO sync_link VALUES (?, ?, ?, ?, ?, ?)";
    const { connection } = await upgradeFixture(12, [
      [insert, "Transaction", "t1", "Tag", "g1", 0, null],
      [insert, "Transaction", "t2", "Tag", "g1", 0, "2023-01-01"],
    ]);
    expect((await rows(connection, "sync_link", "entityUid")).map((l) => l.modified)).toEqual([
      appNowText,
      "2023-01-01",
    ]);
  });

  it("leaves a scheduling time a version-23 file already has, and fills the journal's missing values", async () => {
    const { connection } = await upgradeFixture(23, [
      // Made by a notifications package that already created the scheduling time.
      ["DROP TABLE app_notifications_data"],
      [
        "CREATE TABLE app_notifications_data (id INTEGER PRIMARY KEY, created TEXT, scheduled TEXT, entityType TEXT, entityId TEXT)",
      ],
      [
        "INSERT INTO app_notifications_data (id, created, entityType, entityId, scheduled) VALUES (?, ?, ?, ?, ?)",
        5,
        "2024-01-01",
        "Reminding",
        "r1",
        "2024-02-01",
      ],
      ["INSERT INTO reminding (uid, period) VALUES (?, ?)", "r1", "Once"],
      [
        "INSERT INTO sync_action VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        "k1",
        1,
        "r1",
        "Reminding",
        1,
        "update",
        "period",
        null,
        "string",
      ],
      [
        "INSERT INTO sync_action VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        "k2",
        2,
        "r2",
        "Reminding",
        2,
        "update",
        "title",
        null,
        "string",
      ],
      [
        "INSERT INTO sync_action VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        "k3",
        3,
        "e1",
        "EntryColor",
        1_710_110_700_600,
        "update",
        "lastUsed",
        null,
        "int",
      ],
      [
        "INSERT INTO sync_action VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        "k4",
        4,
        "e2",
        "EntryColor",
        5,
        "update",
        "lastUsed",
        "kept",
        "int",
      ],
    ]);
    await expectCurrentSchema(connection);

    const notifications = await tableInfo(connection, "app_notifications_data");
    expect(notifications.map((c) => c.name)).toEqual(currentSchema.app_notifications_data.map(([name]) => name));
    expect(await rows(connection, "app_notifications_data")).toMatchObject([{ id: 5, scheduled: "2024-02-01" }]);
    expect(await rows(connection, "reminding")).toMatchObject([{ uid: "r1", addAutomatically: 0 }]);

    // 1710110700600 ms is 2024-03-10T22:45:00.600Z: whole seconds (integer division of an integer date), local time.
    const colour = localSplit("2024-03-10T22:45:00.000Z");
    expect((await rows(connection, "sync_action", "usn")).map((row) => row.fieldValue)).toEqual([
      "Once",
      null,
      `${colour.date} ${colour.time}:00`,
      "kept",
    ]);
  });

  it("zeroes the amounts of removed records beyond the 64-bit range in a version-26 file and drops their journal", async () => {
    const transaction =
      "INSERT INTO `transaction` (uid, amountInDefaultCurrency, amountInRealCurrency, amountInAccountCurrency, isRemoved) VALUES (?, ?, ?, ?, ?)";
    const transfer = "INSERT INTO transfer (uid, fromAmount, toAmount, isRemoved) VALUES (?, ?, ?, ?)";
    const action = "INSERT INTO sync_action (primaryKey, usn, entityUid, entityType, type) VALUES (?, ?, ?, ?, ?)";
    const { connection, logger } = await upgradeFixture(26, [
      [transaction, "tHuge", 1, 1e19, 1, 1],
      [transaction, "tText", 1, 1, "99999999999999999999", 1],
      [transaction, "tLive", 1e19, 1, 1, 0],
      [transaction, "tMax", 9223372036854775807n, 1, 1, 1],
      [transfer, "fHuge", 2, 1e20, 1],
      [transfer, "fLive", 1e20, 2, 0],
      [action, "a1", 1, "tHuge", "Transaction", "update"],
      [action, "a2", 2, "tLive", "Transaction", "update"],
      [action, "a3", 3, "fHuge", "Transfer", "update"],
      [action, "a4", 4, "tHuge", "Transfer", "update"],
      ["INSERT INTO regular_payment_period (uid) VALUES (?)", "p1"],
    ]);
    await expectCurrentSchema(connection);
    expect(logger.calls).toEqual([]);

    const amounts = (await rows(connection, "transaction", "uid")).map((t) => [
      t.uid,
      t.amountInDefaultCurrency,
      t.amountInRealCurrency,
      t.amountInAccountCurrency,
    ]);
    expect(amounts).toEqual([
      ["tHuge", 0, 0, 0],
      ["tLive", 1e19, 1, 1],
      ["tMax", 9223372036854775807n, 1, 1],
      ["tText", 0, 0, 0],
    ]);
    expect((await rows(connection, "transfer", "uid")).map((t) => [t.uid, t.fromAmount, t.toAmount])).toEqual([
      ["fHuge", 0, 0],
      ["fLive", 1e20, 2],
    ]);
    expect((await rows(connection, "sync_action", "usn")).map((row) => row.primaryKey)).toEqual(["a2", "a4"]);
    expect(await rows(connection, "regular_payment_period")).toMatchObject([{ uid: "p1" }]);
  });

  it("only splits stored start dates and times in a version-29 file", async () => {
    const insert = "INSERT INTO reminding (uid, startDate) VALUES (?, ?)";
    const { connection, recorded } = await upgradeFixture(29, [
      [insert, "r1", "2024-03-10T22:45:00.000Z"],
      [insert, "r2", "2024-05-01"],
      [insert, "r3", null],
      ["INSERT INTO tag (uid, name) VALUES (?, ?)", "g1", "trip"],
    ]);
    await expectCurrentSchema(connection);
    const split = localSplit("2024-03-10T22:45:00.000Z");
    expect((await rows(connection, "reminding", "uid")).map((r) => [r.uid, r.startDate, r.time])).toEqual([
      ["r1", split.date, split.time],
      ["r2", "2024-05-01", null],
      ["r3", null, null],
    ]);
    expect(await rows(connection, "tag")).toMatchObject([{ uid: "g1", name: "trip" }]);
    expect(recorded?.batches).toHaveLength(1);
  });

  it.each([30, 31])(
    "keeps every row of a version-%i journal as it was, its key still deciding which row a newer action replaces",
    async (version) => {
      const insert = "INSERT INTO sync_action VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)";
      const row = (usn: number, uid: string | null, type: string, field: string | null, value: string | null) => [
        sha1Hex(`${type}Transaction${uid}${field ?? "null"}${type === "link" || type === "unlink" ? value : ""}`),
        usn,
        uid,
        "Transaction",
        1_700_000_000_000 + usn,
        type,
        field,
        value,
        value === null ? null : "string",
      ];
      const journal = [
        row(1, "t1", "add", null, null),
        row(2, "t1", "update", "comment", "lunch"),
        row(3, "t2", "add", null, null),
        row(4, "t1", "link", "Tag", "g1"),
        row(5, "t1", "unlink", "Tag", "g1"),
        // An old file's row no build writes any more; it goes on as it was.
        row(6, null, "add", null, null),
      ];
      const { connection } = await upgradeFixture(
        version,
        journal.map((values) => [insert, ...values] as FixtureRow),
      );
      await expectCurrentSchema(connection);
      const columns = ["primaryKey", "usn", "entityUid", "entityType", "date", "type", "fieldName", "fieldValue"];
      const kept = await connection.query("SELECT * FROM `sync_action` ORDER BY `usn`");
      expect(kept.map((stored) => [...columns, "valueType"].map((column) => stored[column]))).toEqual(journal);

      // A newer change of the comment replaces its row; the link and the unlink of one relation stay two rows.
      const newer = row(7, "t1", "update", "comment", "dinner");
      await connection.execute(`INSERT OR REPLACE INTO sync_action VALUES (${newer.map(() => "?").join(", ")})`, newer);
      const after = await connection.query("SELECT `usn`, `fieldValue` FROM `sync_action` ORDER BY `usn`");
      expect(after).toEqual([
        { usn: 1, fieldValue: null },
        { usn: 3, fieldValue: null },
        { usn: 4, fieldValue: "g1" },
        { usn: 5, fieldValue: "g1" },
        { usn: 6, fieldValue: null },
        { usn: 7, fieldValue: "dinner" },
      ]);
      await expect(connection.execute(insert, row(8, "t2", "add", null, null))).rejects.toThrow(/UNIQUE/);
    },
  );

  it.each([1, 8, 15, 23, 26, databaseVersion - 1])(
    "gives a version-%i file the tables and column types of a new file",
    async (version) => {
      const created = await openNewFile(newFile());
      opened.push(created);
      const { connection } = await upgradeFixture(version, []);
      const createdTables = await tableNames(created);
      expect((await tableNames(connection)).sort()).toEqual([...createdTables].sort());
      for (const table of createdTables) {
        expect({ table, columns: await columnTypes(connection, table) }).toEqual({
          table,
          columns: await columnTypes(created, table),
        });
      }
    },
  );

  it("commits before the journal rebuild only for files below 9 and before the amount repair only below 27", async () => {
    const counts: Record<number, number> = {};
    for (const version of [1, 8, 9, 15, 26, 27]) {
      const { recorded } = await upgradeFixture(version, []);
      counts[version] = recorded?.batches.length ?? 0;
    }
    expect(counts).toEqual({ 1: 3, 8: 3, 9: 2, 15: 2, 26: 2, 27: 1 });
  });
});

// ---------------------------------------------------------------------------------------------------------------------

describe("starting categories of a version-8 file", () => {
  type Category = readonly [uid: string, created: string, type: string | null, icon: string];
  const cases: ReadonlyArray<readonly [string, readonly Category[], Record<string, string>]> = [
    [
      "two 'present' categories become the income and the expense default",
      [
        ["a", "2020-01-01", "Income", "present"],
        ["b", "2020-01-01", "Expense", "present"],
      ],
      { a: "DefaultPresent", b: "DefaultPresents" },
    ],
    [
      "only the earliest moment counts",
      [
        ["a", "2020-01-01", "Expense", "heart"],
        ["b", "2020-01-01", "Expense", "home"],
        ["c", "2020-06-01", "Expense", "cafe"],
        ["d", "2020-06-01", "Income", "bank"],
      ],
      { a: "DefaultHealth", b: "DefaultHome" },
    ],
    [
      "a single earliest category is not a starting set",
      [
        ["a", "2020-01-01", "Expense", "heart"],
        ["b", "2020-06-01", "Expense", "home"],
        ["c", "2020-06-01", "Expense", "cafe"],
      ],
      {},
    ],
    [
      "the 'other' categories are neither the earliest moment nor candidates",
      [
        ["other_income", "2019-01-01", "Income", "prepaid"],
        ["other_expense", "2020-01-01", "Expense", "sport"],
        ["a", "2020-01-01", "Income", "prepaid"],
        ["b", "2020-01-01", "Expense", "sport"],
      ],
      { a: "DefaultSalary", b: "DefaultSport" },
    ],
    [
      "a default uid goes to the first category only; unknown icons and a missing type",
      [
        ["a", "2020-01-01", "Expense", "heart"],
        ["b", "2020-01-01", "Expense", "heart"],
        ["c", "2020-01-01", "Income", "rocket"],
        ["d", "2020-01-01", null, "transport"],
        ["e", "2020-01-01", "Income", "heart"],
      ],
      { a: "DefaultHealth", d: "DefaultTransport" },
    ],
    ["no categories at all", [], {}],
    [
      "only the 'other' categories",
      [
        ["other_income", "2020-01-01", "Income", "prepaid"],
        ["other_expense", "2020-01-01", "Expense", "heart"],
      ],
      {},
    ],
  ];

  it.each(cases)("%s", async (_name, categories, renamed) => {
    const fixture: FixtureRow[] = [];
    for (const [uid, created, type, icon] of categories) {
      fixture.push(["INSERT INTO category (uid, created, type, icon) VALUES (?, ?, ?, ?)", uid, created, type, icon]);
      fixture.push([
        "INSERT INTO links (uid, entityType, entityUid, otherType, otherUid) VALUES (?, ?, ?, ?, ?)",
        `l-${uid}`,
        "Transaction",
        `t-${uid}`,
        "Category",
        uid,
      ]);
    }
    const { connection } = await upgradeFixture(8, fixture);
    const expected = categories.map(([uid]) => renamed[uid] ?? uid);
    expect((await rows(connection, "category")).map((c) => c.uid)).toEqual(expected);
    expect((await rows(connection, "sync_link")).map((l) => [l.entityUid, l.otherUid])).toEqual(
      categories.map(([uid]) => [`t-${uid}`, renamed[uid] ?? uid]),
    );
  });
});

// ---------------------------------------------------------------------------------------------------------------------

describe("rows that conflict or cannot be read", () => {
  const category = "INSERT INTO category (uid, created, title, type, icon) VALUES (?, ?, ?, ?, ?)";
  const link =
    "INSERT INTO links (uid, entityType, entityUid, otherType, otherUid, isRemoved) VALUES (?, ?, ?, ?, ?, ?)";
  const reminder = "INSERT INTO reminding (uid, title, standardUid) VALUES (?, ?, ?)";
  const action = "INSERT INTO sync_action VALUES (?, ?, ?, ?, ?, ?, ?, ?)";
  const relations = async (connection: SqliteConnection) =>
    (await rows(connection, "sync_link")).map((l) => [l.entityUid, l.otherType, l.otherUid]);

  interface Case {
    readonly version: number;
    readonly fixture: readonly FixtureRow[];
    /** What the upgraded file holds in the table the conflict was in. */
    readonly kept: (connection: SqliteConnection) => Promise<unknown>;
    readonly expected: unknown;
    /** Table and uid of every row reported as skipped, in order. */
    readonly skipped: ReadonlyArray<readonly [string, string | null]>;
  }

  const cases: ReadonlyArray<readonly [string, Case]> = [
    [
      "a version-8 relation stored twice, once not removed and once unmarked",
      {
        version: 8,
        fixture: [
          [category, "cX", "2020-01-01", "Private title", "Expense", "rocket"],
          [link, "l1", "Transaction", "t1", "Category", "cX", 0],
          [link, "l2", "Transaction", "t1", "Category", "cX", null],
          [link, "l3", "Transaction", "t1", "Tag", "g1", null],
          [link, "l4", "Transaction", "t2", "Category", "cX", 1],
          [link, "l5", "Transaction", "t2", "Category", "cX", 0],
        ],
        kept: relations,
        expected: [
          ["t1", "Category", "cX"],
          ["t1", "Tag", "g1"],
          ["t2", "Category", "cX"],
        ],
        skipped: [["links", "l2"]],
      },
    ],
    [
      "a version-8 relation that the fixed uids of the starting categories make twice",
      {
        version: 8,
        fixture: [
          [category, "cH", "2020-01-01", "Health", "Expense", "heart"],
          [category, "cS", "2020-01-01", "Salary", "Income", "prepaid"],
          // Stored against the fixed uid before the category itself got it.
          [link, "l1", "Transaction", "t1", "Category", "DefaultHealth", 0],
          [link, "l2", "Transaction", "t1", "Category", "cH", 0],
          [link, "l3", "Transaction", "t2", "Category", "cS", 0],
        ],
        kept: relations,
        expected: [
          ["t1", "Category", "DefaultHealth"],
          ["t2", "Category", "DefaultSalary"],
        ],
        skipped: [["links", "l2"]],
      },
    ],
    [
      "version-8 reminders that share a standard uid or name one another reminder holds",
      {
        version: 8,
        fixture: [
          [reminder, "r1", "Rent", "std-rent"],
          [reminder, "r2", "Rent again", "std-rent"],
          [reminder, "r3", "Gym", null],
          [reminder, "std-day", "Daily", null],
          [reminder, "r5", "Daily copy", "std-day"],
          [reminder, "std-week", "Weekly", "std-week"],
        ],
        kept: async (connection) => (await rows(connection, "reminding")).map((r) => [r.uid, r.title]),
        expected: [
          ["std-rent", "Rent"],
          ["r2", "Rent again"],
          ["r3", "Gym"],
          ["std-day", "Daily"],
          ["r5", "Daily copy"],
          ["std-week", "Weekly"],
        ],
        skipped: [
          ["reminding", "r2"],
          ["reminding", "r5"],
        ],
      },
    ],
    [
      "a version-8 user category already stored under a fixed default uid",
      {
        version: 8,
        fixture: [
          [category, "c1", "2020-01-01", "Salary", "Income", "prepaid"],
          [category, "c2", "2020-01-01", "Food", "Expense", "products"],
          [category, "DefaultSalary", "2021-03-03", "Bonus", "Income", "star"],
          // A starting category whose own uid is the fixed uid another one of them is given.
          [category, "DefaultHome", "2020-01-01", "Rent", "Expense", "heart"],
          [category, "c4", "2020-01-01", "Home", "Expense", "home"],
          [link, "l1", "Transaction", "t1", "Category", "c1", 0],
          [link, "l2", "Transaction", "t2", "Category", "c2", 0],
          [link, "l3", "Transaction", "t3", "Category", "DefaultSalary", 0],
          [link, "l4", "Transaction", "t4", "Category", "DefaultHome", 0],
          [link, "l5", "Transaction", "t5", "Category", "c4", 0],
        ],
        kept: async (connection) => ({
          categories: (await rows(connection, "category")).map((c) => [c.uid, c.title]),
          relations: await relations(connection),
        }),
        expected: {
          categories: [
            ["c1", "Salary"],
            ["DefaultProducts", "Food"],
            ["DefaultSalary", "Bonus"],
            ["DefaultHealth", "Rent"],
            ["DefaultHome", "Home"],
          ],
          relations: [
            ["t1", "Category", "c1"],
            ["t2", "Category", "DefaultProducts"],
            ["t3", "Category", "DefaultSalary"],
            ["t4", "Category", "DefaultHealth"],
            ["t5", "Category", "DefaultHome"],
          ],
        },
        skipped: [["category", "c1"]],
      },
    ],
    [
      "version-15 journal rows without a number or date, of an unknown kind, or whose keys meet",
      {
        version: 15,
        fixture: [
          [action, 1, "t1", "Transaction", 11, "update", "comment", "kept", "string"],
          [action, null, "tU", "Transaction", 12, "update", "comment", "Private note", "string"],
          [action, 3, "tD", "Transaction", null, "update", "comment", "Private note", "string"],
          [action, 4, "tV", "Transaction", 14, "update", "amount", "1.5", "float"],
          [action, 5, "tK", "Transaction", 15, "remove", null, null, "none"],
          [action, 6, null, "Transaction", 16, "add", null, null, "none"],
          // A field named "null" and a missing field name make one row key: the first one stays.
          [action, 7, "tN", "Transaction", 17, "update", null, null, "none"],
          [action, 8, "tN", "Transaction", 18, "update", "null", "Private note", "string"],
          [action, 9, "t2", "Transaction", 19, "add", null, null, "none"],
        ],
        kept: async (connection) => (await rows(connection, "sync_action", "usn")).map((a) => [a.usn, a.entityUid]),
        expected: [
          [1, "t1"],
          [7, "tN"],
          [9, "t2"],
        ],
        skipped: [
          ["sync_action", "tU"],
          ["sync_action", "tD"],
          ["sync_action", "tV"],
          ["sync_action", "tK"],
          ["sync_action", null],
          ["sync_action", "tN"],
        ],
      },
    ],
  ];

  it.each(cases)("keeps the first row of %s, skips and reports the rest", async (_name, given) => {
    const { connection, logger } = await upgradeFixture(given.version, [
      ...given.fixture,
      // Rows elsewhere in the file, which must come through untouched.
      ["INSERT INTO user VALUES (?, ?, ?)", "firstWeekday", "1", "int"],
      ["INSERT INTO `transaction` (uid, comment) VALUES (?, ?)", "t9", "lunch"],
    ]);
    await expectCurrentSchema(connection);
    expect(await given.kept(connection)).toEqual(given.expected);
    expect(await rows(connection, "user")).toEqual([{ key: "firstWeekday", value: "1", type: "int" }]);
    expect(await rows(connection, "transaction")).toMatchObject([{ uid: "t9", comment: "lunch" }]);

    // Each skipped row is named by its table and uid only: none of its texts reach the report.
    expect(logger.calls).toEqual(
      given.skipped.map(([table, uid]) => ({
        kind: "error",
        error: `Upgrade db from ${given.version} to ${databaseVersion} skipped a row of ${table}`,
        stackTrace: undefined,
        options: {
          reason: "database_upgrade_row_skipped",
          information: [`table: ${table}`, `uid: ${uid}`],
          fatal: false,
        },
      })),
    );
  });

  it("opens such a file again without another upgrade", async () => {
    const file = newFile();
    await buildFixture(file, 8, cases[0][1].fixture);
    const first = await openUpgraded(file);
    await first.connection.close();
    const again = await openUpgraded(file);
    opened.push(again.connection);
    expect(again.recorded).toBeUndefined();
    expect(await relations(again.connection)).toEqual(cases[0][1].expected);
  });
});

// ---------------------------------------------------------------------------------------------------------------------

/** An error whose text is exactly its message. */
class TextError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** The stored version, the tables and the reminder columns of a file, read without upgrading it. */
async function fileState(file: string, version: number) {
  const connection = await nodeDriver.open(file, { version });
  try {
    const [{ user_version }] = await connection.query("PRAGMA user_version");
    const tables = await tableNames(connection);
    const reminding = tables.includes("reminding") ? await tableInfo(connection, "reminding") : [];
    return { version: user_version, tables, reminding };
  } finally {
    await connection.close();
  }
}

describe("upgrade failures", () => {
  it.each([
    ["a short error", 100, []],
    ["a message of exactly 2048 characters", 2048 - 32, []],
    ["a message one character longer", 2049 - 32, [2049 - 32]],
    ["an error text of 5000 characters", 5000, [2048, 2048, 904]],
  ])("reports %s with the right information lines, then rolls back", async (_name, length, pieces) => {
    const file = newFile();
    await buildFixture(file, 29, []);
    const before = await fileState(file, 29);
    const text = `${"x".repeat(length - 1)}!`;
    const error = new TextError(text);
    const logger = new RecordingLogger();
    await expect(
      openUpgraded(file, logger, (connection) => {
        connection.failBatchWith = error;
      }),
    ).rejects.toBe(error);

    const message = `Upgrade db from 29 to ${databaseVersion} error: ${text}`;
    expect(message.length).toBe(length + 32);
    const infos = logger.calls.filter((call) => call.kind === "info");
    expect(infos.map((call) => call.message.length)).toEqual(pieces);
    expect(infos.map((call) => call.message).join("")).toBe(pieces.length > 0 ? text : "");
    expect(logger.calls.at(-1)).toEqual({
      kind: "error",
      error: message,
      stackTrace: error.stack,
      options: { reason: `Upgrade DB failed (v${databaseVersion})`, fatal: true },
    });
    expect(logger.calls).toHaveLength(pieces.length + 1);
    expect(await fileState(file, 29)).toEqual(before);
  });

  it.each([
    [
      "a failing statement after the first intermediate commit",
      8,
      [["ALTER TABLE category ADD limitAmount INTEGER"]] as FixtureRow[],
      new RegExp(
        `^Upgrade db from 8 to ${databaseVersion} error: SqliteError\\(SQLITE_ERROR\\): duplicate column name: limitAmount$`,
      ),
    ],
  ])("rolls the whole upgrade back on %s", async (_name, version, fixture, message) => {
    const file = newFile();
    await buildFixture(file, version, fixture);
    const before = await fileState(file, version);
    const logger = new RecordingLogger();
    await expect(openUpgraded(file, logger)).rejects.toThrow();

    expect(logger.calls).toHaveLength(1);
    const [report] = logger.calls;
    expect(report.kind === "error" && report.options).toEqual({
      reason: `Upgrade DB failed (v${databaseVersion})`,
      fatal: true,
    });
    expect(report.kind === "error" && String(report.error)).toMatch(message);
    expect(await fileState(file, version)).toEqual(before);
  });

  it("reports a failing amount repair and still reaches the current version", async () => {
    const { connection, logger } = await upgradeFixture(26, [
      ["DROP TABLE transfer"],
      ["INSERT INTO reminding (uid, startDate) VALUES (?, ?)", "r1", "2024-03-10T22:45:00.000Z"],
    ]);
    const [{ user_version }] = await connection.query("PRAGMA user_version");
    expect(user_version).toBe(databaseVersion);
    expect(await tableNames(connection)).toContain("tag");
    expect((await rows(connection, "reminding"))[0].time).toBe(localSplit("2024-03-10T22:45:00.000Z").time);

    expect(logger.calls).toHaveLength(1);
    const [report] = logger.calls;
    expect(report).toMatchObject({
      kind: "error",
      options: { reason: "Unexpected error when try upgrade db to 28 version.", fatal: true },
    });
    expect(report.kind === "error" && report.error).toBe(
      "Unexpected error when try upgrade db from 26 to 28. Error: SqliteError(SQLITE_ERROR): no such table: transfer.",
    );
    expect(report.kind === "error" && report.stackTrace).toContain("no such table");
  });
});
