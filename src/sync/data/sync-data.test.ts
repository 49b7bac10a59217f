/*
 * Checks how the metadata record is stored as key rows, read back, copied, compared and cached.
 * Each test gets its own database, recording logger and provider, so no remembered record or
 * reported error carries over. Storage tests write through the provider or with raw SQL, then look
 * both at the rows and at the record that getData builds from them. The copy and comparison tests
 * use SyncData alone. The last group counts the queries reaching the database, because a
 * remembered record and a freshly read one can hold equal values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { databaseVersion } from "../../foundation/local_store/database-version";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import { SyncData, syncDataChanges } from "./sync-data";
import { SyncDataLocalProvider, unknownSyncDataNameReason } from "./sync-data-local-provider";

const at = (text: string) => DateTime.parse(text);

describe("the synchronization metadata in table sync_data", () => {
  let database: TestProviderDatabase;
  let logger: RecordingLogger;
  let provider: SyncDataLocalProvider;

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
    logger = new RecordingLogger();
    provider = new SyncDataLocalProvider(database, logger);
  });
  afterEach(() => database.close());

  it("reads an empty table as no user, disabled, usn 0 and every other field none", async () => {
    const data = await provider.getData();
    expect(data.fields).toEqual(SyncData.empty.fields);
    // The defaults are spelled out here because the comparison above takes both sides from the
    // same defaults and would still pass if one of them changed.
    expect([data.usn, data.userId, data.isSyncEnabled, data.syncToken]).toEqual([0, -1, false, null]);
  });

  it("writes every field as one typed key row and reads the same record back", async () => {
    // Each field gets a value other than its default, so a key that is dropped on the way cannot
    // go unnoticed. The usn of 2 ** 40 does not fit in 32 bits, and the older spelling of the
    // links error must still be accepted as a known name.
    const written = new SyncData({
      usn: 2 ** 40,
      userId: 7,
      lastSyncedUsn: 11,
      syncToken: "t-1",
      syncDate: at("2026-03-01T10:00:00.123Z"),
      syncCompletedDate: at("2026-03-01T10:00:01Z"),
      lastCompleteSendChangesUsn: 9,
      lastSendChangesDate: at("2026-03-01T09:59:00Z"),
      syncFilesState: "pending",
      validationDate: at("2026-02-20T00:00:00Z"),
      lastModifiedDate: at("2026-03-01T09:58:00Z"),
      serverDateOffset: Duration.fromMicroseconds(-1_500_250),
      lastServerDate: at("2026-03-01T10:00:00Z"),
      isSyncEnabled: true,
      baseFileUrl: "https://files.example/",
      lastEntitiesModified: at("2026-03-01T09:57:00Z"),
      lastCheckAndCreateActions: at("2026-03-01T09:56:00Z"),
      failedSyncType: "uploadFiles",
      syncError: "updateLinksExeption",
    });
    for (const [key, value] of Object.entries(written.fields)) await provider.save(key as never, value as never);
    const rows = await database.query("SELECT key, value, type FROM sync_data ORDER BY key");
    // The offset is written as whole microseconds: −1_500_250 becomes the text "-1500250" with
    // type int, and reading turns it back into a Duration.
    expect(rows.find((row) => row.key === "serverDateOffset")).toEqual({
      key: "serverDateOffset",
      value: "-1500250",
      type: "int",
    });
    expect(rows.find((row) => row.key === "isSyncEnabled")).toMatchObject({ value: "1", type: "bool" });
    expect(rows.find((row) => row.key === "syncDate")).toMatchObject({ value: "2026-03-01T10:00:00.123000Z" });
    const read = await provider.getData();
    // The stored forms are compared, not the records: the dates written were parsed from UTC text
    // while those read back are not UTC, yet both give the same UTC text.
    expect(read.toJson()).toEqual(written.toJson());
    expect(read.syncDate?.isUtc).toBe(false);
    expect(read.serverDateOffset?.inMicroseconds).toBe(-1_500_250);
    expect(logger.errors).toEqual([]);
  });

  it("writes a none as a null value of type none, which reads back as the default", async () => {
    await provider.save("userId", 5);
    await provider.save("syncToken", "t");
    // Saving null replaces the row and does not remove it. On reading, fromJson skips the null, so
    // the constructor's default applies.
    await provider.save("syncToken", null);
    expect(await database.query("SELECT value, type FROM sync_data WHERE key = 'syncToken'")).toEqual([
      { value: null, type: "none" },
    ]);
    const data = await provider.getData();
    expect([data.userId, data.syncToken]).toEqual([5, null]);
  });

  it.each([
    ["a failed step", "failedSyncType", "upload"],
    ["a files state", "syncFilesState", "paused"],
    ["an error", "syncError", "syncExploded"],
  ])("reads %s it does not know as none and reports it, keeping the other fields", async (_name, key, name) => {
    await provider.save("usn", 42);
    // Raw SQL is needed because the parameter types of save do not admit a name outside the
    // enumeration.
    await database.execute("INSERT INTO sync_data (key, value, type) VALUES (?, ?, 'string')", [key, name]);
    const data = await provider.getData();
    expect((data as unknown as Record<string, unknown>)[key]).toBeNull();
    expect(data.usn).toBe(42);
    // Unknown names are gathered into one report for each read, with one information entry per
    // name.
    expect(logger.errors).toHaveLength(1);
    expect(logger.errors[0]).toMatchObject({ reason: unknownSyncDataNameReason, information: [`${key}: ${name}`] });
  });

  it("fails to read a value of the wrong kind", async () => {
    // The text "many" does not match the number pattern in readInt, which throws an error quoting
    // the key. Unlike an unknown name, this rejects the whole read.
    await database.execute("INSERT INTO sync_data (key, value, type) VALUES ('usn', 'many', 'string')");
    await expect(provider.getData()).rejects.toThrow(/"usn"/);
  });

  it("copies with a present key replacing (null clearing) and an absent one kept", () => {
    const data = new SyncData({ syncToken: "a", baseFileUrl: "b", usn: 3 });
    // An undefined value counts as absent, so usn stays 3, while null is a value of its own and
    // clears the token.
    const copy = data.copyWith({ syncToken: null, usn: undefined, userId: 9 });
    expect([copy.syncToken, copy.baseFileUrl, copy.usn, copy.userId]).toEqual([null, "b", 3, 9]);
    expect(data.syncToken).toBe("a");
  });

  it.each([
    ["nothing for a copy with no change", {}, {}],
    ["nothing for the same time in another instance", { syncDate: at("2024-05-01T10:00:00Z") }, {}],
    ["a cleared field as null", { syncToken: null }, { syncToken: null }],
    [
      "a moved time and counter",
      { usn: 8, syncDate: at("2024-05-02T10:00:00Z") },
      { usn: 8, syncDate: Date.parse("2024-05-02T10:00:00Z") },
    ],
    [
      "an offset by its microseconds",
      { serverDateOffset: new Duration({ seconds: 2 }) },
      { serverDateOffset: 2_000_000 },
    ],
  ])("names as changed what a later copy stores differently: %s", (_name, changes, expected) => {
    const before = new SyncData({ usn: 7, syncToken: "t", syncDate: at("2024-05-01T10:00:00Z") });
    // Two instances of the same time fail the identity check in syncDataChanges, but both are
    // written as the same text, so no change is named.
    const found = syncDataChanges(before, before.copyWith(changes));
    // The changes hold DateTime and Duration instances; they are reduced to epoch milliseconds and
    // microseconds so that they compare with plain numbers. Two seconds become 2_000_000.
    const stored = Object.fromEntries(
      Object.entries(found).map(([key, value]) => [
        key,
        value instanceof DateTime
          ? value.millisecondsSinceEpoch
          : value instanceof Duration
            ? value.inMicroseconds
            : value,
      ]),
    );
    expect(stored).toEqual(expected);
  });

  // The changes are functions because this table is built before beforeEach assigns the database
  // and the provider.
  it.each([
    ["a write of the table by another provider", () => new SyncDataLocalProvider(database).save("usn", 7), 7],
    ["a write of the table in a batch with other rows", () => provider.saveAll({ usn: 8 }), 8],
    [
      "the file closed, written by another connection, and opened again",
      async () => {
        const file = await database.invoke(async (db) => db.path);
        await database.store.disable();
        const other = await new NodeSqliteDriver().open(file, { version: databaseVersion });
        // This write goes through a separate connection, so the store cannot log it as its own;
        // the remembered record must be dropped all the same. The update finds a row only because
        // the test saved usn 3 first.
        await other.execute("UPDATE `sync_data` SET `value` = '9' WHERE `key` = 'usn'");
        await other.close();
        await database.store.enable();
      },
      9,
    ],
    ["the file deleted (a data deletion)", () => database.store.clean(), 0],
  ])("answers the record read last until %s, then reads it again", async (_name, change, usn) => {
    let reads = 0;
    // The original method is bound before it is replaced; calling database.invoke inside the
    // wrapper would make it call itself.
    const invoke = database.invoke.bind(database);
    database.invoke = (action) =>
      invoke((db) =>
        action({
          path: db.path,
          execute: (sql, args) => db.execute(sql, args),
          query: (sql, args) => {
            // Only reads of this table count, so neither the saves nor the statement on another
            // table move the counter.
            if (sql.startsWith("SELECT") && sql.includes("sync_data")) reads++;
            return db.query(sql, args);
          },
          queryValues: (sql, args) => db.queryValues(sql, args),
          batch: (statements) => db.batch(statements),
          close: () => db.close(),
        }),
      );
    await provider.save("usn", 3);
    expect((await provider.getData()).usn).toBe(3);
    // A write to another table must not discard the record: the provider asks only about writes to
    // sync_data, so the next getData answers without a query.
    await database.invoke((db) => db.execute("DELETE FROM `category`"));
    expect((await provider.getData()).usn).toBe(3);
    expect(reads).toBe(1);
    await change();
    expect((await provider.getData()).usn).toBe(usn);
    // Exactly one more query shows that the change caused a new read; the value alone would not
    // show how often the table was read.
    expect(reads).toBe(2);
  });
});
