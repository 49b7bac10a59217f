/*
 * Drives the journal's key through a real test database: it is dropped, rows are written without
 * it, and reopening the store must bring it back with one row left per key. A second test runs the
 * restoring statements while the key exists and expects no change. Each test opens its own
 * database, so a dropped key never reaches the next one.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { TestProviderDatabase } from "../sync_records/testing/test-provider-database";
import { dropJournalKeyStatement, hasJournalKey, restoreJournalKeyStatements } from "./journal-key-index";

let database: TestProviderDatabase;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
});

afterEach(async () => {
  await database.close();
});

/**
 * A plain INSERT, so a second row of a key fails while the key exists; repeated keys can be
 * written only after the drop.
 */
const insertRow =
  "INSERT INTO `sync_action` (`primaryKey`, `usn`, `entityUid`, `entityType`, `date`, `type`, `fieldName`, " +
  "`fieldValue`, `valueType`) VALUES (?, ?, ?, 'Transaction', 0, ?, 'comment', ?, 'string')";

/** Journal rows as [digest, usn, record, kind, value]. */
type Row = [string, number, string, string, string];

const journalRows = async () =>
  (
    await database.query(
      "SELECT `primaryKey`, `usn`, `entityUid`, `type`, `fieldValue` FROM `sync_action` ORDER BY `usn`",
    )
  ).map((row) => [row.primaryKey, row.usn, row.entityUid, row.type, row.fieldValue]);

const keyMade = () => database.store.invoke((db) => hasJournalKey(db));

/**
 * Written in `usn` order, so the row written last of a key also has its highest `usn`: of k1
 * "update", 3 outlives 1.
 */
const written: Row[] = [
  ["k1", 1, "tx-1", "update", "first"],
  ["k2", 2, "tx-2", "update", "other"],
  ["k1", 3, "tx-1", "update", "later"],
  // The same digest under another kind is another key.
  ["k1", 4, "tx-1", "add", "own kind"],
  ["k2", 5, "tx-2", "update", "latest"],
];

// Unique rows let the index be made directly; with a key written twice making it fails until the
// replaced rows, `usn` 1 and 2, are deleted.
it.each([
  {
    name: "rows a fill left unique",
    rows: [written[0], written[1], written[3]],
    kept: [written[0], written[1], written[3]],
  },
  { name: "a key written twice", rows: written, kept: [written[2], written[3], written[4]] },
])(
  "a journal without its key gets it back at the file's open: $name, of each key the row written last",
  async ({ rows, kept }) => {
    await database.execute(dropJournalKeyStatement.sql);
    for (const row of rows) await database.execute(insertRow, row);
    expect(await keyMade()).toBe(false);
    await database.store.disable();
    await database.store.enable();
    expect(await keyMade()).toBe(true);
    expect(await journalRows()).toEqual(kept);
    // The key replaces again: a newer row of a key takes the older one's place.
    await database.execute(`INSERT OR REPLACE ${insertRow.slice("INSERT ".length)}`, [
      "k1",
      9,
      "tx-1",
      "update",
      "newest",
    ]);
    expect((await journalRows()).filter((row) => row[0] === "k1" && row[3] === "update")).toEqual([
      ["k1", 9, "tx-1", "update", "newest"],
    ]);
  },
);

// The delete's condition is false while the index exists, and the create does nothing for an
// existing name.
it("the statements a writer puts before its rows change nothing while the key is there", async () => {
  for (const row of [written[0], written[1]]) await database.execute(insertRow, row);
  await database.store.invoke((db) => db.batch(restoreJournalKeyStatements));
  expect(await journalRows()).toEqual([written[0], written[1]]);
  expect(await keyMade()).toBe(true);
});
