/*
 * Checks that journal rows made in SQL equal those the records' own path makes from the same
 * stored rows. Two tables of cases become rows through `store`, and `ledger` opens a world over
 * them, with or without the SQL forms. Some tests run the whole enabling in two such worlds and
 * compare what `journal` reads back; others drive `JournalRowsInSql` directly, with stamps read
 * from the stored rows. There the order counts: whether a row changes before or after its stamps
 * are read decides which path its record takes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { journalledInSql } from "../../domain/repositories/sync/journalled-in-sql";
import { synchronizedRecords } from "../../foundation/local_store/stored-records";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { SqlValue } from "../../platform/sqlite-driver";
import { JournalWorld } from "../testing/journal-world";
import { JournalRowsInSql, type RecordRowsInSql, rowsInSqlOf } from "./journal-rows-in-sql";
import { StoredStamps } from "./stamped-records";
import type { EnablingPageSizes } from "./sync-enabling";

/**
 * Handing these to `ledger` as `rowsInSql` switches a world to the SQL path. Worlds opened without
 * them supply the expected journal, so the two sides of a comparison differ in nothing else.
 */
const forms: readonly RecordRowsInSql[] = rowsInSqlOf(journalledInSql, synchronizedRecords);

const created = "2026-04-01T09:00:00.000000Z";
/**
 * The stored text must equal what `nonNullableDateToJson` gives for the record, or `rowsOf`
 * returns null. Hence six fraction digits and a Z: the same column holding `2026-04-03T10:30:00Z`
 * is a case with `exact: false`. `created` has no such condition.
 */
const modified = "2026-04-03T10:30:00.123456Z";

/**
 * Each case's `row` is spread over this one, so a case names just the columns it changes and its
 * outcome can be put down to them.
 */
const transactionBase: Record<string, SqlValue> = {
  created,
  modified,
  type: "Expense",
  amountInDefaultCurrency: 1250,
  amountInRealCurrency: null,
  realCurrencyCode: null,
  amountInAccountCurrency: null,
  accountCurrencyCode: null,
  date: "2026-04-02",
  comment: "lunch",
  v: 2,
  isRemoved: 0,
};

/**
 * Stored operations, each differing from a plain one in a column, with whether SQL writes the stored row back exactly
 * as the record does (`exact`); the others take the record's own path. (A row no record can be read from fails the
 * enabling's read of its type before any journalling, on either path.)
 */
const transactionCases: readonly { uid: string; row: Record<string, SqlValue>; exact: boolean }[] = [
  { uid: "plain", row: {}, exact: true },
  { uid: "beyond-2-53", row: { amountInDefaultCurrency: 9007199254740993n }, exact: true },
  {
    uid: "64-bit-ends",
    row: {
      amountInRealCurrency: 9223372036854775807n,
      realCurrencyCode: "USD",
      amountInAccountCurrency: -9223372036854775808n,
      accountCurrencyCode: "EUR",
    },
    exact: true,
  },
  { uid: "zero-amount", row: { amountInDefaultCurrency: 0, type: "Income" }, exact: true },
  { uid: "day-with-zone", row: { date: "2026-04-05T23:30:00-05:00" }, exact: false },
  { uid: "day-with-time", row: { date: "2026-04-05T10:00:00" }, exact: false },
  { uid: "day-leap", row: { date: "2024-02-29" }, exact: true },
  { uid: "day-year-999", row: { date: "0999-12-31" }, exact: true },
  { uid: "day-year-50", row: { date: "0050-06-01" }, exact: false },
  { uid: "comment-absent", row: { comment: null }, exact: true },
  { uid: "comment-texts", row: { comment: `it's "é中😀"\u0000\u2028\\n` }, exact: true },
  { uid: "comment-empty", row: { comment: "" }, exact: true },
  { uid: "version-absent", row: { v: null }, exact: true },
  { uid: "version-fraction", row: { v: 2.5 }, exact: false },
  { uid: "removed", row: { isRemoved: 1 }, exact: true },
  { uid: "removed-absent", row: { isRemoved: null }, exact: true },
  { uid: "removed-two", row: { isRemoved: 2 }, exact: false },
  { uid: "removed-text", row: { isRemoved: "true" }, exact: false },
  { uid: "modified-other-form", row: { modified: "2026-04-03T10:30:00Z" }, exact: false },
  // Read as its `created`, which is not the stored text.
  { uid: "modified-before-created", row: { modified: "2026-03-01T00:00:00.000000Z" }, exact: false },
  { uid: "modified-absent", row: { modified: null }, exact: false },
  {
    uid: "both-times-other-form",
    row: { created: "2026-04-01T11:00:00+02:00", modified: "2026-04-03T10:30:00Z" },
    exact: false,
  },
  { uid: "created-other-form", row: { created: "2026-04-01T09:00:00Z" }, exact: true },
  { uid: "never-changed", row: { modified: created }, exact: true },
  // A regular payment's booking not changed since: its fields are dated as never changed, by the record's path.
  { uid: "period_2026-04-02", row: { modified: created }, exact: true },
];

/**
 * Unlike an operation, a transfer has no `type` or `v` column here. The null `toAmount` and
 * `toCurrencyCode` go together, and the "exchange" case sets both.
 */
const transferBase: Record<string, SqlValue> = {
  created,
  modified,
  fromAmount: 5000,
  fromCurrencyCode: "EUR",
  toAmount: null,
  toCurrencyCode: null,
  date: "2026-04-02",
  comment: "",
  isRemoved: 0,
};

const transferCases: readonly { uid: string; row: Record<string, SqlValue>; exact: boolean }[] = [
  { uid: "move", row: {}, exact: true },
  { uid: "exchange", row: { toAmount: 4321, toCurrencyCode: "USD", comment: "at the bank" }, exact: true },
  { uid: "move-comment-absent", row: { comment: null }, exact: true },
  { uid: "move-day-in-utc", row: { date: "2026-04-02T00:00:00Z" }, exact: false },
];

/**
 * Inserts through plain SQL instead of a repository, so odd texts such as a day with a zone reach
 * the table as written, and the journal stays empty until an enabling fills it.
 */
async function store(world: JournalWorld, table: string, uid: string, row: Record<string, SqlValue>): Promise<void> {
  const columns = ["uid", ...Object.keys(row)];
  // Column names are written into the statement while values are bound. `uid` leads both lists and
  // `Object.keys` and `Object.values` share one order, so they line up: a transfer has 9 columns
  // and its uid, giving 10 placeholders.
  await world.database.execute(
    `INSERT INTO \`${table}\` (${columns.map((column) => `\`${column}\``).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    [uid, ...Object.values(row)],
  );
}

/** The cases whose every row SQL makes: its row written back exactly, no field dated as never changed. */
const madeInSql = (each: { uid: string; exact: boolean }) => each.exact && each.uid !== "period_2026-04-02";

/**
 * A world whose ledger holds every case's row (or only those `madeInSql`, with `onlyInSql`), and links of two of
 * them.
 */
async function ledger(options: {
  rowsInSql?: readonly RecordRowsInSql[];
  pages?: EnablingPageSizes;
  onlyInSql?: boolean;
}) {
  const world = await JournalWorld.open({ rowsInSql: options.rowsInSql, enablingPages: options.pages });
  // With `onlyInSql`, 14 of the 25 operations and 3 of the 4 transfers remain, 17 rows; otherwise
  // all 29 are stored.
  const kept = <T extends { uid: string; exact: boolean }>(cases: readonly T[]) =>
    options.onlyInSql === true ? cases.filter(madeInSql) : cases;
  for (const { uid, row } of kept(transactionCases))
    await store(world, "transaction", uid, { ...transactionBase, ...row });
  for (const { uid, row } of kept(transferCases)) await store(world, "transfer", uid, { ...transferBase, ...row });
  // Both links hang on "plain" and "move", which pass `madeInSql`, so the filtered ledger has the
  // records they name as well.
  await world.database.execute(
    "INSERT INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `modified`, `isRemoved`) VALUES " +
      "('Transaction', 'plain', 'Account', 'a1', ?, 0), ('Transfer', 'move', 'FromAccount', 'a1', ?, 0)",
    [modified, modified],
  );
  return world;
}

/**
 * Reads in `usn` order and includes the number and the key, so comparing two results also compares
 * how the rows were numbered, ordered and digested, not just their values.
 */
async function journal(world: JournalWorld): Promise<unknown[]> {
  return world.database.query(
    "SELECT `usn`, `entityUid`, `entityType`, `date`, `type`, `fieldName`, `fieldValue`, `valueType`, `primaryKey` " +
      "FROM `sync_action` ORDER BY `usn`",
  );
}

const rawQuery = (world: JournalWorld) => (sql: string, args: readonly SqlValue[]) =>
  world.actions.rawQueryValues(sql, args);

const opened: JournalWorld[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its worlds, so no world is closed twice. Tests
  // push a world as soon as it is open, which gets it closed even when a later expectation fails.
  for (const world of opened.splice(0)) await world.close();
});

describe("journal rows made in SQL from the stored rows", () => {
  it("are offered for the operations and the transfers, with the fields their records track, in their order", async () => {
    expect(forms.map((form) => [form.entityType, form.table])).toEqual([
      ["Transaction", "transaction"],
      ["Transfer", "transfer"],
    ]);
    const world = await ledger({});
    opened.push(world);
    for (const form of forms) {
      const [record] = await world.registry.getAll(form.entityType);
      // Order matters as much as content: `rowsOf` compares the fields one by one and returns null
      // on a difference, so a mismatch would quietly send the records to their own path instead of
      // failing.
      expect(form.fields).toEqual(record.fields4Sync());
    }
  });

  /** Which stored rows of the records SQL writes exactly, as a first enabling knows it: by their stamps. */
  async function rowsInSql(world: JournalWorld, records: readonly SyncableEntity[]): Promise<JournalRowsInSql> {
    const stamps = new Map<string, StoredStamps>();
    // A type without a form gets no entry, and `ofExact` skips a type whose lookup gives
    // undefined.
    for (const form of forms) stamps.set(form.entityType, await StoredStamps.read(form, rawQuery(world), () => null));
    return JournalRowsInSql.ofExact(forms, records, (type) => stamps.get(type)?.exact);
  }

  it("take exactly the stored rows SQL writes back as the records do", async () => {
    const world = await ledger({});
    opened.push(world);
    const records = [...(await world.registry.getAll("Transaction")), ...(await world.registry.getAll("Transfer"))];
    const inSql = await rowsInSql(world, records);
    // `rowsOf` merely answers whether SQL would take the record; without a call to `take` no
    // statement comes of it.
    const taken = records
      .filter((record) => inSql.rowsOf(record, record.fields4Sync()) !== null)
      .map((record) => record.uid)
      .sort();
    // The regular payment's booking counts here, since its row is written back exactly;
    // `madeInSql` leaves it out for the dating of its fields. That makes 15 operations and 3
    // transfers. Both lists are sorted because the read order need not be that of the cases.
    const exact = [...transactionCases, ...transferCases]
      .filter((each) => each.exact)
      .map((each) => each.uid)
      .sort();
    expect(taken).toEqual(exact);
  });

  // With 4 records to a page even the filtered ledger of 17 rows needs several pages, so numbering
  // has to carry on correctly from one commit to the next.
  it.each([
    { pages: undefined, onlyInSql: false, how: "in one commit, with the journal's key" },
    { pages: { records: 4, links: 50_000 }, onlyInSql: false, how: "in many commits, the key left out" },
    // No record read whole: every one is known by its stored row's stamps alone.
    { pages: undefined, onlyInSql: true, how: "in one commit, every row made in SQL" },
    { pages: { records: 4, links: 50_000 }, onlyInSql: true, how: "in many commits, every row made in SQL" },
  ])("make the journal the records' own path makes, $how", async ({ pages, onlyInSql }) => {
    const byRecords = await ledger({ pages, onlyInSql });
    opened.push(byRecords);
    const bySql = await ledger({ rowsInSql: forms, pages, onlyInSql });
    opened.push(bySql);
    // Both enablings get the same argument over equal rows, so any difference between the journals
    // comes from the path taken.
    await byRecords.enabling.enable(5);
    await bySql.enabling.enable(5);
    const expected = await journal(byRecords);
    // Every readable record journalled: its "add", its fields, and the two links.
    expect(expected.length).toBeGreaterThan(onlyInSql ? 150 : 200);
    expect(await journal(bySql)).toEqual(expected);
    const data = await bySql.context.getData();
    const dataByRecords = await byRecords.context.getData();
    // Equal rows are not enough: the counters and dates kept beside the journal must also agree.
    // The dates are compared as text.
    expect([data.isSyncEnabled, data.usn, String(data.lastModifiedDate), String(data.lastEntitiesModified)]).toEqual([
      true,
      dataByRecords.usn,
      String(dataByRecords.lastModifiedDate),
      String(dataByRecords.lastEntitiesModified),
    ]);
    // `enable` can resolve although a page failed, as the cut-short case below shows, so the
    // failures have to be looked at separately.
    expect(bySql.engine.failures).toEqual([]);
  });

  it("fail the whole page, writing nothing, when a record's row changed after it was read", async () => {
    const world = await ledger({});
    opened.push(world);
    const records = await world.registry.getAll("Transaction");
    const inSql = await rowsInSql(world, records);
    let usn = 0;
    for (const record of records) {
      const taker = inSql.rowsOf(record, record.fields4Sync());
      if (taker === null) continue;
      // The arguments are evaluated left to right, so the first record's "add" gets 1 and its
      // fields start at 1001. After the 20 added below, the next gets 22 and 1022, which leaves
      // room for 21 fields before two records' numbers would meet.
      taker.take(record.uid, { usn: ++usn, date: 1 }, { usn: usn + 1000, date: 2 });
      usn += 20;
    }
    // The list still holds the old `modified` of "plain", so the join finds no row for it and the
    // insert writes fewer rows than the check after it expects.
    await world.database.execute("UPDATE `transaction` SET `modified` = ? WHERE `uid` = 'plain'", [
      "2026-04-04T00:00:00.000000Z",
    ]);
    // The check fails by giving `json_extract` an invalid path that is itself the message, which
    // is how these words reach the error.
    await expect(world.actions.writeStatements(inSql.statements(false))).rejects.toThrow(/a record changed/);
    // The insert had already produced rows for the unchanged records, so an empty journal shows
    // that the failed check undid them too.
    expect(await journal(world)).toEqual([]);
  });

  it("take a record whose row changed after its stamps from its whole read, for its own path", async () => {
    const world = await ledger({});
    opened.push(world);
    const form = forms[0];
    // Must come before the update: the stamp then holds the old `modified` while the table holds
    // the new one.
    const stamps = await StoredStamps.read(form, rawQuery(world), () => null);
    const later = "2026-04-04T00:00:00.000000Z";
    await world.database.execute(
      "UPDATE `transaction` SET `modified` = ?, `comment` = 'changed' WHERE `uid` = 'plain'",
      [later],
    );
    const records = await stamps.records(() => world.registry.getAll(form.entityType));
    const plain = records.find((record) => record.uid === "plain");
    expect(plain?.toJson()).toMatchObject({ modified: later, comment: "changed" });
    const inSql = JournalRowsInSql.ofExact(forms, records, (type) =>
      type === form.entityType ? stamps.exact : undefined,
    );
    // The "none" makes the expectation fail if "plain" is missing from the records, where a bare
    // optional call could pass without testing anything.
    expect(plain === undefined ? "none" : inSql.rowsOf(plain, plain.fields4Sync())).toBeNull();
    // The others still stored as stamped are made in SQL, in the whole read's order.
    expect(records.map((record) => record.uid)).toEqual(
      (await world.registry.getAll(form.entityType)).map((record) => record.uid),
    );
    const taken = records
      .filter((record) => inSql.rowsOf(record, record.fields4Sync()) !== null)
      .map((record) => record.uid);
    expect(taken.sort()).toEqual(
      transactionCases
        .filter((each) => each.exact && each.uid !== "plain")
        .map((each) => each.uid)
        .sort(),
    );
  });

  it("complete a first enabling cut short after some pages: the journal the records' own path makes", async () => {
    const pages = { records: 4, links: 50_000 };
    const byRecords = await ledger({ pages });
    opened.push(byRecords);
    // Runs first because its finished journal tells which record comes last, and that uid is what
    // the trigger below refuses.
    await byRecords.enabling.enable(5);
    const bySql = await ledger({ rowsInSql: forms, pages });
    opened.push(bySql);
    // The record journalled last lies in the last page of records: that page fails, the earlier ones stay.
    const [last] = await byRecords.database.query(
      "SELECT `entityUid` FROM `sync_action` WHERE `type` = 'add' ORDER BY `usn` DESC LIMIT 1",
    );
    const lastUid = String(last.entityUid);
    // SQLite accepts no bound parameters in a trigger, so the uid is put in as a quoted literal.
    // That works because the cases' uids contain no quote.
    await bySql.database.execute(
      "CREATE TRIGGER `refuse` BEFORE INSERT ON `sync_action` WHEN NEW.`entityUid` = ? BEGIN SELECT RAISE(ABORT, 'refused'); END".replace(
        "?",
        `'${lastUid}'`,
      ),
    );
    // Resolves despite the refused page; the failure shows up in `engine.failures` instead of as a
    // rejection.
    await bySql.enabling.enable(5);
    expect(bySql.engine.failures).toHaveLength(1);
    const kept = (await journal(bySql)) as { entityUid: string }[];
    expect(kept.length).toBeGreaterThan(0);
    // The refused page left no row of its record, not even fields, so the second run finds no
    // half-journalled record.
    expect(kept.some((row) => row.entityUid === lastUid)).toBe(false);
    await bySql.database.execute("DROP TRIGGER `refuse`");
    await bySql.enabling.enable(5);
    expect((await bySql.context.getData()).isSyncEnabled).toBe(true);
    // The resumed run may number its rows differently, so `usn` is set to undefined, which
    // `JSON.stringify` drops, and the rows are sorted by their text. Dates, values and keys are
    // still compared.
    const withoutUsn = (rows: unknown[]) =>
      rows.map((row) => JSON.stringify({ ...(row as object), usn: undefined })).sort();
    expect(withoutUsn(await journal(bySql))).toEqual(withoutUsn(await journal(byRecords)));
  });
});
