import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { journalRowKey } from "../../foundation/local_store/journal-row-key";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { SyncAction, type SyncActionFields } from "../sync-action";
import { journalValueToText } from "./journal-value";
import { journalRecordKey, SyncActionLocalProvider } from "./sync-action-local-provider";

const t0 = 1_700_000_000_000;

function action(usn: number, fields: Partial<SyncActionFields> = {}): SyncAction {
  return SyncAction.create({
    usn,
    entityUid: "tx-1",
    entityType: "Transaction",
    date: DateTime.fromMillisecondsSinceEpoch(t0 + usn),
    type: "update",
    fieldName: "comment",
    fieldValue: `v${usn}`,
    ...fields,
  });
}

function link(otherUid: string, isRemoved = false, entityUid = "tx-1"): SyncLink {
  return new SyncLink({
    entityType: "Transaction",
    entityUid,
    otherType: "Category",
    otherUid,
    isRemoved,
    modified: DateTime.fromMillisecondsSinceEpoch(t0),
  });
}

describe("the change journal, table sync_action", () => {
  let database: TestProviderDatabase;
  let journal: SyncActionLocalProvider;

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
    journal = new SyncActionLocalProvider(database);
  });
  afterEach(() => database.close());

  it("keeps one row per record and field: a newer change replaces the older row and takes its usn", async () => {
    await journal.saveList([action(1, { type: "add", fieldName: null, fieldValue: null }), action(2)]);
    await journal.saveList([action(3, { fieldValue: "newer" })]);
    const rows = await journal.getFor("tx-1", "Transaction");
    expect(rows.map((row) => [row.type, row.usn, row.fieldValue])).toEqual([
      ["add", 1, null],
      ["update", 3, "newer"],
    ]);
  });

  it("adds only the actions whose key is not there yet, leaving existing rows as they are", async () => {
    await journal.saveList([action(5, { fieldValue: "kept" })]);
    await journal.addNotExistList([action(6, { fieldValue: "ignored" }), action(7, { fieldName: "amount" })]);
    const rows = await journal.getFor("tx-1", "Transaction");
    expect(rows.map((row) => [row.usn, row.fieldName, row.fieldValue])).toEqual([
      [5, "comment", "kept"],
      [7, "amount", "v7"],
    ]);
  });

  it.each([1, 3, 63, 64, 65, 130])("writes %i rows at once, every one with its own values", async (count) => {
    const values = [true, 2.5, [3, 1], null, "text"];
    const actions = Array.from({ length: count }, (_, index) =>
      index % 9 === 8
        ? action(index + 1, { entityUid: `u${index % 7}`, type: "link", fieldName: "Tag", fieldValue: `t${index}` })
        : action(index + 1, { entityUid: `u${index % 7}`, fieldName: `f${index}`, fieldValue: values[index % 5] }),
    );
    await journal.saveList(actions);
    const read = await journal.getNew(0, count + 1);
    expect(read.map((row) => [row.usn, row.entityUid, row.fieldName, row.fieldValue])).toEqual(
      actions.map((row) => [row.usn, row.entityUid, row.fieldName, row.fieldValue]),
    );
    // Every stored column, the key and the date among them, as each action alone names it.
    const stored = await database.query("SELECT * FROM sync_action ORDER BY usn");
    expect(stored).toEqual(
      actions.map((row) => ({
        primaryKey: journalRowKey(row),
        usn: row.usn,
        entityUid: row.entityUid,
        entityType: "Transaction",
        date: t0 + row.usn,
        type: row.type,
        fieldName: row.fieldName,
        fieldValue: journalValueToText(row.fieldValue, row.valueType),
        valueType: row.valueType,
      })),
    );
  });

  it.each([
    ["replacing", "replace", [70, "last"]],
    ["keeping", "ignore", [1, "first"]],
  ] as const)("one write %s the rows of one key in their order, across statements", async (_name, conflict, kept) => {
    // 70 rows go in more than one statement; the first and the last share a key.
    const filler = Array.from({ length: 68 }, (_, index) => action(index + 2, { fieldName: `f${index}` }));
    const actions = [action(1, { fieldValue: "first" }), ...filler, action(70, { fieldValue: "last" })];
    await journal.writeStatements(journal.rowStatements(actions, conflict));
    const rows = await journal.getFor("tx-1", "Transaction");
    expect(rows.filter((row) => row.fieldName === "comment").map((row) => [row.usn, row.fieldValue])).toEqual([kept]);
    expect(rows).toHaveLength(69);
  });

  it.each([
    ["a boolean", true, "bool", "1"],
    ["false", false, "bool", "0"],
    ["an integer", 42, "int", "42"],
    ["a real", 2.5, "double", "2.5"],
    ["a list of integers", [3, 1], "list_int", "[3,1]"],
    ["an amount as decimal text", "-1250", "string", "-1250"],
    ["a null value", null, "none", null],
  ])("stores %s as text and reads it back as the same typed value", async (_name, value, valueType, text) => {
    await journal.saveList([action(1, { fieldValue: value })]);
    const [row] = await database.query("SELECT fieldValue, valueType FROM sync_action");
    expect(row).toEqual({ fieldValue: text, valueType });
    expect((await journal.getNew(0))[0].fieldValue).toEqual(value);
    // As a page sends it: the action's own wire form, the value typed, the date in milliseconds.
    expect(await journal.getNewToSend(0)).toEqual([action(1, { fieldValue: value }).toJson()]);
  });

  it("sends texts as they are stored, whatever JSON must escape in them", async () => {
    const texts = ['a "quoted" \\ path', "line\nbreak\ttab\u0001\u001f", "€ 😀 ǅ \u2028", "", '{"not": "json"}'];
    await journal.saveList(
      texts.map((text, index) =>
        action(index + 1, { entityUid: `tx-${text}`, fieldName: `f${index}`, fieldValue: text }),
      ),
    );
    const sent = await journal.getNewToSend(0);
    expect(sent.map((row) => [row.entityUid, row.fieldValue])).toEqual(texts.map((text) => [`tx-${text}`, text]));
    expect(sent).toEqual((await journal.getNew(0)).map((row) => row.toJson()));
  });

  it("sends a page in usn order even when the database lists its rows otherwise", async () => {
    await journal.saveList([1, 2, 3].map((usn) => action(usn, { fieldName: `f${usn}` })));
    const inOrder = await journal.getNewToSend(0);
    const read = journal.rawQueryValues.bind(journal);
    journal.rawQueryValues = async (sql, args) => {
      const [[list]] = await read(sql, args);
      return [[JSON.stringify((JSON.parse(String(list)) as unknown[]).reverse())]];
    };
    expect(await journal.getNewToSend(0)).toEqual(inOrder);
    expect(inOrder.map((row) => row.usn)).toEqual([1, 2, 3]);
  });

  it.each([
    ["an unknown kind", "type", "'move'"],
    ["a value type it does not know", "valueType", "'text'"],
    ["a record without a uid", "entityUid", "NULL"],
  ])("refuses to send a row with %s, as reading it as an action does", async (_name, column, stored) => {
    await journal.saveList([action(1), action(2, { fieldName: "amount" })]);
    await database.invoke((db) => db.execute(`UPDATE sync_action SET ${column} = ${stored} WHERE usn = 2`));
    await expect(journal.getNew(0)).rejects.toThrow(column);
    await expect(journal.getNewToSend(0)).rejects.toThrow(column);
  });

  it("pages the actions above a usn by usn, counts them, and gives the highest usn (0 when empty)", async () => {
    expect(await journal.getMaxUsn()).toBe(0);
    const actions = Array.from({ length: 7 }, (_, index) => action(10 - index, { fieldName: `f${index}` }));
    await journal.saveList(actions);
    expect((await journal.getNew(5, 3)).map((row) => row.usn)).toEqual([6, 7, 8]);
    expect(await journal.getNewToSend(5, 3)).toEqual((await journal.getNew(5, 3)).map((row) => row.toJson()));
    expect(await journal.getCountNew(5)).toBe(5);
    expect(await journal.getMaxUsn()).toBe(10);
    await journal.increaseUsn(8, 100);
    expect((await journal.getNew(0)).map((row) => row.usn)).toEqual([4, 5, 6, 7, 108, 109, 110]);
    await journal.deleteAll();
    expect(await journal.getCountNew(0)).toBe(0);
  });

  it("finds the usn of a record's add action and the rows of each of many records, across query chunks", async () => {
    const uids = Array.from({ length: 200 }, (_, index) => `u${index}`);
    const withAdd = uids.filter((_, index) => index % 3 === 0);
    await journal.saveList(
      withAdd.map((uid, index) => action(index + 1, { entityUid: uid, type: "add", fieldName: null })),
    );
    await journal.saveList([
      action(999, { entityUid: "u1" }),
      action(1000, { entityUid: "u3", fieldName: "amount" }),
      action(1001, { entityUid: "u1", type: "link", fieldName: "Account", fieldValue: "a1" }),
      action(1002, { entityUid: "u6", entityType: "Category", type: "add", fieldName: null }),
    ]);
    const rows = await journal.getForEach("Transaction", uids);
    expect([...rows.keys()].sort()).toEqual([...withAdd, "u1"].sort());
    // A record's "add" and "update" rows by usn; its links are not among them.
    expect(rows.get("u3")?.map((row) => [row.type, row.fieldName, row.fieldValue])).toEqual([
      ["add", null, "v2"],
      ["update", "amount", "v1000"],
    ]);
    expect(rows.get("u1")?.map((row) => row.type)).toEqual(["update"]);
    expect([...(await journal.getForEach("Category", uids)).keys()]).toEqual(["u6"]);
    expect(await journal.getAddUsn("u3", "Transaction")).toBe(2);
    expect(await journal.getAddUsn("u1", "Transaction")).toBeNull();
  });

  it("reads the rows of records of several types at once, each under its own type only", async () => {
    await journal.saveList([
      action(1, { entityUid: "u1", type: "add", fieldName: null }),
      action(2, { entityUid: "u1", entityType: "Category", fieldName: "title" }),
      action(3, { entityUid: "u2", entityType: "Category", type: "add", fieldName: null }),
      action(4, { entityUid: "u2", fieldName: "amount" }),
      action(5, { entityUid: "u2", entityType: "Tag", fieldName: "name" }),
    ]);
    const found = await journal.getForEachRecord([
      { entityType: "Transaction", uid: "u1" },
      { entityType: "Category", uid: "u2" },
      { entityType: "Category", uid: "missing" },
    ]);
    // u1's Category row and u2's Transaction row match a uid and a type asked for, but not together.
    expect([...found].map(([key, rows]) => [key, rows.map((row) => [row.type, row.fieldName])]).sort()).toEqual([
      [journalRecordKey("Category", "u2"), [["add", null]]],
      [journalRecordKey("Transaction", "u1"), [["add", null]]],
    ]);
  });

  it("reads each record's field values for comparison as the full rows hold them, of every kind", async () => {
    const values: [string, unknown][] = [
      ["text", "lunch"],
      ["integer", 42],
      ["wide", 12_345_678_901_234_567_890n],
      ["fraction", 2.5],
      ["yes", true],
      ["no", false],
      ["list", [1, 2n, 3]],
      ["empty", null],
    ];
    await journal.saveList(
      values.map(([fieldName, fieldValue], index) => action(index + 1, { fieldName, fieldValue })),
    );
    const full = await journal.getFor("tx-1", "Transaction");
    const read = (await journal.getForEach("Transaction", ["tx-1"])).get("tx-1");
    expect(read).toEqual(full.map(({ type, fieldName, fieldValue }) => ({ type, fieldName, fieldValue })));
    expect(read?.map((row) => row.fieldValue)).toEqual([
      "lunch",
      42,
      12_345_678_901_234_567_890n,
      2.5,
      true,
      false,
      [1, 2, 3],
      null,
    ]);
  });

  it("keeps the links whose relation has no row or whose latest journalled state differs", async () => {
    await journal.saveList([
      action(1, { type: "link", fieldName: "Category", fieldValue: "same" }),
      action(2, { type: "link", fieldName: "Category", fieldValue: "relinked" }),
      action(3, { type: "unlink", fieldName: "Category", fieldValue: "relinked" }),
      action(4, { type: "unlink", fieldName: "Category", fieldValue: "revived" }),
      action(5, { type: "link", fieldName: "Category", fieldValue: "revived" }),
      // The same relation journalled for a record of another type under the same uid, and another record's.
      action(6, { entityType: "Tag", type: "link", fieldName: "Category", fieldValue: "new" }),
      action(7, { entityUid: "tx-2", type: "unlink", fieldName: "Category", fieldValue: "same" }),
    ]);
    const links = [link("new"), link("same"), link("relinked"), link("revived", true), link("same", true)];
    const needed = await journal.filterLinksNeededForNewAction(links);
    expect(needed.map((item) => [item.otherUid, item.isRemoved])).toEqual([
      ["new", false],
      ["relinked", false],
      ["revived", true],
      ["same", true],
    ]);
    expect(await journal.filterLinksNeededForNewAction([])).toEqual([]);
  });

  it("filters a page of relations of more records than one query reads as one query would", async () => {
    // 450 records, each linked to one of three categories; every second relation is journalled already.
    const many = Array.from({ length: 450 }, (_, index) => link(`c${index % 3}`, false, `tx-${index}`));
    await journal.saveList(
      many
        .filter((_, index) => index % 2 === 0)
        .map((item, index) =>
          action(index + 1, {
            entityUid: item.entityUid,
            type: "link",
            fieldName: "Category",
            fieldValue: item.otherUid,
          }),
        ),
    );
    const needed = await journal.filterLinksNeededForNewAction(many);
    expect(needed.map((item) => item.entityUid)).toEqual(many.filter((_, i) => i % 2 === 1).map((l) => l.entityUid));
  });

  it("moves only unsent actions dated after the date back to it", async () => {
    await journal.saveList([
      action(1, { fieldName: "a" }),
      action(5, { fieldName: "b" }),
      action(9, { fieldName: "c" }),
    ]);
    const clampAt = DateTime.fromMillisecondsSinceEpoch(t0 + 6);
    expect(await journal.clampDates(2, clampAt)).toBe(1);
    const dates = (await journal.getNew(0)).map((row) => row.date.millisecondsSinceEpoch - t0);
    expect(dates).toEqual([1, 5, 6]);
    expect(await journal.clampDates(0, DateTime.fromMillisecondsSinceEpoch(t0 + 100))).toBe(0);
  });

  const indexNames = async () =>
    (
      await database.query(
        "SELECT `name` FROM `sqlite_master` WHERE `type` = 'index' AND `tbl_name` IN ('transaction', 'sync_link') " +
          "AND `name` NOT LIKE 'sqlite_autoindex_%' ORDER BY 1",
      )
    ).map((row) => String(row.name));
  const checkpointBound = async () =>
    Number((await database.query("PRAGMA wal_autocheckpoint"))[0]?.wal_autocheckpoint);

  it("sets the operations' and links' read indexes aside once more pages come, and makes them again when it fails", async () => {
    const all = await indexNames();
    const bound = await checkpointBound();
    let during: string[] = [];
    let boundDuring = 0;
    const failing = journal.withFilledTableIndexesDeferred(async (morePages) => {
      await morePages();
      await morePages();
      during = await indexNames();
      boundDuring = await checkpointBound();
      throw new Error("page refused");
    });
    await expect(failing).rejects.toThrow("page refused");
    expect(during).toEqual([]);
    expect(all).toHaveLength(8);
    expect(await indexNames()).toEqual(all);
    // The log gathers more pages before it is copied into the file while the pages fill the device, and no more after.
    expect([bound, boundDuring, await checkpointBound()]).toEqual([10_000, 40_000, 10_000]);
  });

  /** A record's "add" and one field, and a relation of another record, from `usn` on. */
  const rowsFrom = (usn: number) => [
    action(usn, { type: "add", fieldName: null, fieldValue: null }),
    action(usn + 1),
    action(usn + 2, { entityUid: "tx-2", type: "unlink", fieldName: "Category", fieldValue: "c2" }),
  ];
  /** What a page's journalling reads: records' rows and relations' states, one of each from the first page. */
  const pageReads = async () => ({
    rows: [...(await journal.getForEach("Transaction", ["tx-1", "tx-2", "tx-first", "tx-never"]))],
    needed: (
      await journal.filterLinksNeededForNewAction([
        link("c2", true, "tx-2"),
        link("c2", false, "tx-2"),
        link("c1", false, "tx-first"),
        link("c1", true, "tx-first"),
        link("c9", false, "tx-never"),
      ])
    ).map((item) => [item.entityUid, item.otherUid, item.isRemoved]),
  });

  it.each([
    {
      name: "the fill's own pages committed",
      write: async () => journal.writeStatements(await journal.replacingRowStatements(rowsFrom(3))),
    },
    { name: "another write put in meanwhile", write: () => journal.saveList(rowsFrom(3)) },
    {
      name: "a page counted and never committed, then another write",
      write: async () => {
        await journal.replacingRowStatements([action(90, { entityUid: "tx-lost" })]);
        await journal.saveList(rowsFrom(3));
      },
    },
  ])("reads what $name as it reads it once the fill from nothing is over", async ({ write }) => {
    let during: Awaited<ReturnType<typeof pageReads>> | undefined;
    await journal.withFilledTableIndexesDeferred(async (morePages) => {
      // The first page, committed before the fetch learns that more come.
      await journal.saveList([
        action(1, { entityUid: "tx-first", type: "add", fieldName: null, fieldValue: null }),
        action(2, { entityUid: "tx-first", type: "link", fieldName: "Category", fieldValue: "c1" }),
      ]);
      await morePages();
      await write();
      during = await pageReads();
    });
    const after = await pageReads();
    expect(during).toEqual(after);
    expect(after.rows.map(([uid, rows]) => [uid, rows.length])).toEqual([
      ["tx-1", 2],
      ["tx-first", 1],
    ]);
    expect(after.needed).toEqual([
      ["tx-2", "c2", false],
      ["tx-first", "c1", true],
      ["tx-never", "c9", false],
    ]);
  });

  describe("the journal's key while a fill from nothing goes on", () => {
    const keyMade = async () =>
      (await database.query("SELECT 1 FROM `sqlite_master` WHERE `name` = 'sync_action_key'")).length === 1;
    const journalRows = async () =>
      (
        await database.query(
          "SELECT `usn`, `entityUid`, `type`, `fieldName`, `fieldValue` FROM `sync_action` ORDER BY `usn`",
        )
      ).map((row) => [row.usn, row.entityUid, row.type, row.fieldName, row.fieldValue]);
    const related = (usn: number, entityUid: string, otherUid: string, type: "link" | "unlink" = "link") =>
      action(usn, { entityUid, type, fieldName: "Category", fieldValue: otherUid });
    /** A page of the fill, written as the fill writes its pages. */
    const writePage = (page: <P>(step: () => Promise<P>) => Promise<P>, actions: SyncAction[]) =>
      page(async () => journal.writeStatements(await journal.replacingRowStatements(actions)));

    it("is left out while the fill's own pages are written and read, and made at the end, each key once", async () => {
      const seen: { key: boolean; needed?: unknown }[] = [];
      await journal.withFilledTableIndexesDeferred(async (morePages, page) => {
        // The first page, committed before the fetch learns that more come.
        await journal.saveList([related(1, "tx-first", "c1")]);
        await morePages();
        await writePage(page, [
          action(2, { type: "add", fieldName: null, fieldValue: null }),
          action(3),
          related(4, "tx-2", "c2"),
        ]);
        seen.push({ key: await keyMade() });
        // The next page holds more relations of tx-2 (its links on both sides of the page's end): their states are read
        // without the key.
        const needed = await page(() =>
          journal.filterLinksNeededForNewAction([
            link("c2", false, "tx-2"),
            link("c2", true, "tx-2"),
            link("c3", false, "tx-2"),
          ]),
        );
        seen.push({ key: await keyMade(), needed: needed.map((item) => [item.otherUid, item.isRemoved]) });
        // A relation written again in a later page, as a server that changed it meanwhile sends it: without the key the
        // row goes beside the older one.
        await writePage(page, [related(5, "tx-2", "c2", "unlink"), related(6, "tx-2", "c3"), related(7, "tx-2", "c2")]);
        seen.push({ key: await keyMade() });
      });
      expect(seen).toEqual([
        { key: false },
        {
          key: false,
          needed: [
            ["c2", true],
            ["c3", false],
          ],
        },
        { key: false },
      ]);
      expect(await keyMade()).toBe(true);
      expect(await journalRows()).toEqual([
        [1, "tx-first", "link", "Category", "c1"],
        [2, "tx-1", "add", null, null],
        [3, "tx-1", "update", "comment", "v3"],
        [5, "tx-2", "unlink", "Category", "c2"],
        [6, "tx-2", "link", "Category", "c3"],
        [7, "tx-2", "link", "Category", "c2"],
      ]);
    });

    /** The fills that leave the key out: a fetch into an empty device, and a first enabling over an empty journal. */
    const fills = [
      {
        fill: "a fetch from nothing",
        run: (work: (page: <P>(step: () => Promise<P>) => Promise<P>) => Promise<void>) =>
          journal.withFilledTableIndexesDeferred(async (morePages, page) => {
            await morePages();
            await work(page);
          }),
      },
      {
        fill: "a first enabling",
        run: (work: (page: <P>(step: () => Promise<P>) => Promise<P>) => Promise<void>) => journal.withKeyLeftOut(work),
      },
    ];

    describe.each(fills)("in $fill", ({ run }) => {
      it.each([
        { name: "a save between two pages", write: () => journal.saveList([action(9, { fieldValue: "saved" })]) },
        {
          name: "a save whose rows were made without reading the journal",
          write: () => journal.writeStatements(journal.rowStatements([action(9, { fieldValue: "saved" })], "replace")),
        },
        {
          name: "a page that meets a record an earlier page brought",
          write: async (page: <P>(step: () => Promise<P>) => Promise<P>) => {
            await page(() => journal.getForEach("Transaction", ["tx-1"]));
            await writePage(page, [action(9, { fieldValue: "saved" })]);
          },
        },
      ])("is made before $name replaces a row", async ({ write }) => {
        let keyAside = false;
        let keyAfterWrite = false;
        await run(async (page) => {
          await writePage(page, [action(2, { type: "add", fieldName: null, fieldValue: null }), action(3)]);
          keyAside = !(await keyMade());
          await write(page);
          keyAfterWrite = await keyMade();
          // The fill goes on with the key.
          await writePage(page, [action(10, { fieldName: "amount" })]);
        });
        expect([keyAside, keyAfterWrite]).toEqual([true, true]);
        expect(await journalRows()).toEqual([
          [2, "tx-1", "add", null, null],
          [9, "tx-1", "update", "comment", "saved"],
          [10, "tx-1", "update", "amount", "v10"],
        ]);
      });

      it("is made again when the fill fails between its pages", async () => {
        const failing = run(async (page) => {
          await writePage(page, [action(2)]);
          throw new Error("page refused");
        });
        await expect(failing).rejects.toThrow("page refused");
        expect(await keyMade()).toBe(true);
      });
    });
  });
});

describe("the journal's hot reads", () => {
  let database: TestProviderDatabase;

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
  });
  afterEach(() => database.close());

  const planOf = async (sql: string, args: (string | number)[]) =>
    (await database.query(`EXPLAIN QUERY PLAN ${sql}`, args)).map((row) => String(row.detail)).join("\n");

  it.each([
    [
      "a page above the last synced usn",
      "SELECT * FROM `sync_action` WHERE `usn` > ? ORDER BY `usn` ASC LIMIT ?",
      [5, 300],
      "sync_action_usn_index",
    ],
    [
      "one record's rows at a save",
      "SELECT * FROM `sync_action` WHERE `type` IN ('add', 'update') AND `entityUid` = ? AND `entityType` = ? ORDER BY `usn`",
      ["u", "Tag"],
      "sync_action_key (type=? AND entityUid=? AND entityType=?)",
    ],
    [
      "the compared rows of a page of records",
      "SELECT `entityUid`, `type`, `fieldName`, `fieldValue`, `valueType` FROM `sync_action` WHERE `type` IN ('add', 'update') " +
        "AND `entityUid` IN (?, ?) AND `entityType` IN (?) ORDER BY `usn`",
      ["u", "v", "Tag"],
      "sync_action_key (type=? AND entityUid=? AND entityType=?)",
    ],
    [
      "the relation rows of a page of records",
      "SELECT `entityUid`, `entityType`, `fieldName`, `fieldValue`, `type` FROM `sync_action` " +
        "WHERE `type` IN ('link', 'unlink') AND `entityUid` IN (?, ?) ORDER BY `usn` DESC",
      ["u", "v"],
      "sync_action_key (type=? AND entityUid=?)",
    ],
    [
      "a record's add",
      "SELECT `usn` FROM `sync_action` WHERE `entityUid` = ? AND `entityType` = ? AND `type` = 'add' LIMIT 1",
      ["u", "Tag"],
      "sync_action_key (type=? AND entityUid=? AND entityType=?)",
    ],
  ])("reads %s through an index, not the whole journal", async (_name, sql, args, index) => {
    const plan = await planOf(sql, args);
    expect(plan).toContain(index);
    expect(plan).not.toMatch(/^SCAN sync_action$/m);
  });
});
