import { rm } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import { Category } from "../../domain/models/category";
import { Tag } from "../../domain/models/tag";
import { journalledInSql } from "../../domain/repositories/sync/journalled-in-sql";
import {
  account,
  category,
  FinanceFixture,
  tag as financeTag,
  link,
  transaction,
  transfer,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import { buildStartingCategories } from "../../domain/welcome/starting-categories";
import { synchronizedRecords } from "../../foundation/local_store/stored-records";
import { photoRecord } from "../../foundation/sync_records/testing/photo-record";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { SyncData } from "../data/sync-data";
import { JournalWorld } from "../testing/journal-world";
import { neverChangedDate } from "./journal-actions";
import { rowsInSqlOf } from "./journal-rows-in-sql";

const day = (d: number, hour = 9) => DateTime.utc(2026, 4, d, hour).toLocal();

function tag(uid: string, modified: DateTime, name = uid): Tag {
  return new Tag({ uid, created: day(1), modified, isRemoved: false, name, useCount: 1, lastUse: day(1) });
}

let world: JournalWorld;

afterEach(async () => {
  DateTimeUtils.resetClock();
  await world.close();
});

/** Three tags (the newest changed first) and two links, stored while synchronization is off. */
async function existingData(): Promise<void> {
  DateTimeUtils.setClock(() => day(10));
  const tags = world.repositories.tagRepository;
  await tags.save(tag("t-c", day(4)), true);
  await tags.save(tag("t-a", day(2)), true);
  await tags.save(tag("t-b", day(3)), true);
  const links = world.repositories.syncLinkRepository;
  await links.link("Transaction", "tx-1", "Tag", "t-a");
  await links.unlink("Transaction", "tx-1", "Tag", "t-b");
  await world.settle();
}

/** Makes every journal row of the record fail to be written, as a full disk would. */
async function refuseRowsOf(of: JournalWorld, uid: string): Promise<void> {
  await of.database.store.invoke((db) =>
    db.execute(
      `CREATE TRIGGER \`refuse_${uid}\` BEFORE INSERT ON \`sync_action\` WHEN NEW.\`entityUid\` = '${uid}' ` +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    ),
  );
}

/** The names of the journal's indexes the file holds. */
async function journalIndexes(of: JournalWorld = world): Promise<string[]> {
  const rows = await of.database.store.invoke((db) =>
    db.query("SELECT `name` FROM `sqlite_master` WHERE `type` = 'index' AND `tbl_name` = 'sync_action' ORDER BY 1"),
  );
  return rows.map((row) => String(row.name));
}

const allJournalIndexes = ["sync_action_key", "sync_action_usn_index"];

/** Journal rows by kind, each key once: [type, entity uid, field]. */
async function journalKeys(): Promise<string[]> {
  return (await world.rows()).map((row) => `${row.type} ${row.entityUid} ${row.fieldName ?? ""}`.trim());
}

const everything = [
  "add t-a",
  "add t-b",
  "add t-c",
  "update t-a name",
  "update t-a useCount",
  "update t-a lastUse",
  "update t-a isRemoved",
  "update t-b name",
  "update t-b useCount",
  "update t-b lastUse",
  "update t-b isRemoved",
  "update t-c name",
  "update t-c useCount",
  "update t-c lastUse",
  "update t-c isRemoved",
  "link tx-1 Tag",
  "unlink tx-1 Tag",
];

describe("enabling synchronization", () => {
  it("journals every existing record (adds oldest change first, then their fields) and link, then stores the flag", async () => {
    world = await JournalWorld.open();
    await existingData();
    expect(await world.rows()).toEqual([]);
    await world.enabling.enable(5);
    expect(await journalKeys()).toEqual(everything);
    const data = await world.context.getData();
    expect([data.isSyncEnabled, data.userId, data.usn]).toEqual([true, 5, 17]);
    expect((await world.rows()).map((row) => row.usn)).toEqual(everything.map((_, index) => index + 1));
    // The links were stored last, on day 10.
    expect(data.lastEntitiesModified?.equals(day(10))).toBe(true);
    expect([world.engine.firstEnablings, world.engine.runsAfterEnable]).toEqual([1, 1]);
    // The journal was empty, so its rows went in before its indexes: the indexes are there again, and they answer.
    expect(await journalIndexes()).toEqual(allJournalIndexes);
    expect((await world.actions.getFor("t-b", "Tag")).map((row) => row.fieldName)).toEqual([
      null,
      "name",
      "useCount",
      "lastUse",
      "isRemoved",
    ]);
    expect((await world.actions.getNew(15)).map((row) => row.type)).toEqual(["link", "unlink"]);
  });

  it("keeps the journal's indexes and writes nothing when a pass over an empty journal fails at its commit", async () => {
    world = await JournalWorld.open();
    await existingData();
    // The metadata is written after the rows and the rebuilt indexes: failing there takes all of it back.
    await world.database.store.invoke((db) =>
      db.execute(
        "CREATE TRIGGER `refuse_data` BEFORE INSERT ON `sync_data` BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    );
    await world.enabling.enable(5);
    expect(world.engine.failures).toHaveLength(1);
    expect(await world.rows()).toEqual([]);
    expect(await journalIndexes()).toEqual(allJournalIndexes);
    expect((await world.context.getData()).isSyncEnabled).toBe(false);

    await world.database.store.invoke((db) => db.execute("DROP TRIGGER `refuse_data`"));
    await world.enabling.enable(5);
    expect(await journalKeys()).toEqual(everything);
    expect(await journalIndexes()).toEqual(allJournalIndexes);
  });

  it("works with a larger page cache and puts the cache back as it was, after a failed pass too", async () => {
    world = await JournalWorld.open();
    await existingData();
    const cacheSize = async () =>
      Number((await world.database.store.invoke((db) => db.query("PRAGMA cache_size")))[0].cache_size);
    await world.database.store.invoke((db) => db.execute("PRAGMA cache_size = -1500"));
    // The cache each page of rows was written with.
    const whileWriting: number[] = [];
    const write = world.actions.writeStatements.bind(world.actions);
    world.actions.writeStatements = async (statements) => {
      if (statements.some((statement) => statement.sql.includes(`INTO "sync_action"`))) {
        whileWriting.push(await cacheSize());
      }
      return write(statements);
    };
    // Cut short before any page.
    world.failNextLinksRead = new Error("cut short");
    await world.enabling.enable(5);
    expect(world.engine.failures).toHaveLength(1);
    expect(await cacheSize()).toBe(-1500);
    await world.database.store.invoke((db) =>
      db.execute(
        "CREATE TRIGGER `refuse_data` BEFORE INSERT ON `sync_data` BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    );
    await world.enabling.enable(5);
    expect(world.engine.failures).toHaveLength(2);
    expect(await cacheSize()).toBe(-1500);
    await world.database.store.invoke((db) => db.execute("DROP TRIGGER `refuse_data`"));
    await world.enabling.enable(5);
    expect((await world.context.getData()).isSyncEnabled).toBe(true);
    expect(await cacheSize()).toBe(-1500);
    // The failed page, then the records' and the links' pages.
    expect(whileWriting).toEqual([-32_768, -32_768, -32_768]);
  });

  it("compares with what a journal not empty at the first enabling holds, and keeps its rows", async () => {
    world = await JournalWorld.open();
    await existingData();
    // A row left by an earlier journalling of the same tag, with an older name.
    await world.actions.saveList([
      world.journal.generator.createUpdate(0, await world.context.getData(), "t-a", "Tag", "name", "t-a", day(1)),
    ]);
    await world.enabling.enable(5);
    const rows = await world.rows();
    expect(rows.filter((row) => row.entityUid === "t-a" && row.fieldName === "name").map((row) => row.usn)).toEqual([
      1,
    ]);
    expect(rows).toHaveLength(everything.length);
    expect(await journalIndexes()).toEqual(allJournalIndexes);
  });

  it("journals nothing, yet still starts a run, when there is nothing to journal", async () => {
    world = await JournalWorld.open();
    await world.enabling.enable(5);
    expect(await world.rows()).toEqual([]);
    expect((await world.context.getData()).isSyncEnabled).toBe(true);
    const lines = world.logger.lines.join("\n");
    expect(lines).toContain("No syncable entities found, nothing to create");
    expect(lines).toContain("No links found for actions creation");
    expect(world.engine.runsAfterEnable).toBe(1);
  });

  it("completes a first enabling cut short: nothing half-written stays, and the repeat journals everything once", async () => {
    world = await JournalWorld.open();
    await existingData();
    world.failNextLinksRead = new Error("cut short");
    await world.enabling.enable(5);
    expect(world.engine.failures).toHaveLength(1);
    expect(await world.rows()).toEqual([]);
    expect((await world.context.getData()).isSyncEnabled).toBe(false);

    await world.enabling.enable(5);
    await world.enabling.enable(5);
    expect(await journalKeys()).toEqual(everything);
    expect((await world.context.getData()).usn).toBe(17);
  });

  it("journals a large ledger page by page: a pass cut short keeps whole pages, which the repeat completes", async () => {
    const count = 2_500;
    /** A ledger big enough for several pages, the tag named last changed last; each row as [type uid field value]. */
    async function bigLedger(into: JournalWorld): Promise<void> {
      DateTimeUtils.setClock(() => day(20));
      for (let index = 0; index < count; index++) {
        const uid = index === count - 1 ? "t-last" : `t-${index}`;
        await into.repositories.tagRepository.save(tag(uid, day(2).add(new Duration({ minutes: index }))), true);
      }
    }
    const contents = async (of: JournalWorld) =>
      (await of.rows())
        .map((row) => `${row.type} ${row.entityUid} ${row.fieldName ?? ""} ${row.fieldValue ?? ""} ${row.date}`)
        .sort();

    // The same ledger journalled in one transaction, to compare with.
    const whole = await JournalWorld.open();
    try {
      await bigLedger(whole);
      await whole.enabling.enable(5);
      world = await JournalWorld.open({ enablingPages: { records: 1_000, links: 5_000 } });
      await bigLedger(world);
      // The newest record lies in the last page of records: its first row fails, and so does that page.
      await refuseRowsOf(world, "t-last");
      await world.enabling.enable(5);
      expect(world.engine.failures).toHaveLength(1);
      expect((await world.context.getData()).isSyncEnabled).toBe(false);
      const kept = await world.rows();
      const perTag = new Map<string, number>();
      for (const row of kept) perTag.set(row.entityUid, (perTag.get(row.entityUid) ?? 0) + 1);
      // Earlier pages stayed, each record with its "add" and every field; the failed page left nothing.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.length).toBeLessThan(count * 5);
      expect([...perTag.values()].every((rows) => rows === 5)).toBe(true);
      expect(perTag.has("t-last")).toBe(false);
      expect((await world.context.getData()).usn).toBe(kept.length);
      // The first page wrote its rows before the journal's indexes; they are back for the pages kept.
      expect(await journalIndexes()).toEqual(allJournalIndexes);

      await world.database.store.invoke((db) => db.execute("DROP TRIGGER `refuse_t-last`"));
      await world.enabling.enable(5);
      expect((await world.context.getData()).isSyncEnabled).toBe(true);
      expect(await contents(world)).toEqual(await contents(whole));
      const usns = (await world.rows()).map((row) => row.usn);
      expect(new Set(usns).size).toBe(usns.length);
      expect((await world.context.getData()).usn).toBe(Math.max(...usns));
      expect(await journalIndexes()).toEqual(allJournalIndexes);
    } finally {
      await whole.close();
    }
  });

  it("journals a change made during the pass after it, once the pass has stored the flag", async () => {
    world = await JournalWorld.open();
    await existingData();
    const enabling = world.enabling.enable(5);
    const save = world.repositories.tagRepository.save(tag("t-a", day(10), "renamed"), false);
    await Promise.all([enabling, save]);
    await world.settle();
    const rows = await world.rows();
    const renamed = rows.filter((row) => row.entityUid === "t-a" && row.fieldName === "name");
    expect(renamed.map((row) => row.fieldValue)).toEqual(["renamed"]);
    expect(rows.length).toBe(17);
  });

  it("later looks only at what changed since the last look, builds no adds, and moves the check time", async () => {
    world = await JournalWorld.open();
    await existingData();
    await world.enabling.enable(5);
    await world.context.setDisabled();
    // While off (signed out without clearing), one tag changes and one link is made.
    DateTimeUtils.setClock(() => day(12));
    await world.repositories.tagRepository.save(tag("t-b", day(12), "changed while off"), false);
    await world.repositories.syncLinkRepository.link("Transaction", "tx-2", "Tag", "t-c");
    await world.settle();
    await world.context.setEnabled(5);
    await world.enabling.enable(5);
    const added = (await world.rows()).filter((row) => row.usn > 17);
    expect(added.map((row) => `${row.type} ${row.entityUid} ${row.fieldName}`)).toEqual([
      "update t-b name",
      "link tx-2 Tag",
    ]);
    expect((await world.context.getData()).lastCheckAndCreateActions?.equals(day(12))).toBe(true);
  });

  it("journals a relation relinked while synchronization was off as linked again, above its unlink", async () => {
    world = await JournalWorld.open();
    await existingData();
    await world.enabling.enable(5);
    await world.context.setDisabled();
    DateTimeUtils.setClock(() => day(12));
    await world.repositories.syncLinkRepository.link("Transaction", "tx-1", "Tag", "t-b");
    await world.settle();
    await world.context.setEnabled(5);
    await world.enabling.enable(5);
    const rows = (await world.rows()).filter((row) => row.fieldName === "Tag" && row.fieldValue === "t-b");
    expect(rows.map((row) => [row.type, row.usn])).toEqual([
      ["unlink", 17],
      ["link", 18],
    ]);
  });

  it("raises a stored usn below the journal's highest at the next enabling", async () => {
    world = await JournalWorld.open();
    await existingData();
    await world.enabling.enable(5);
    await world.context.updateUsn(3);
    await world.enabling.enable(5);
    expect((await world.context.getData()).usn).toBe(17);
  });

  it("looks for records from the since date minus a positive server offset, for links from the since date", async () => {
    world = await JournalWorld.open();
    await existingData();
    await world.enabling.enable(5);
    await world.context.updateServerDate(day(10), new Duration({ days: 1 }));
    // Before the last look (day 10) in normalized time, but within a day of it in device time.
    await world.database.execute("UPDATE tag SET name = 'device time', modified = ? WHERE uid = 't-a'", [
      "2026-04-09T12:00:00.000000Z",
    ]);
    await world.enabling.enable(5);
    const names = (await world.rows()).filter((row) => row.fieldName === "name" && row.entityUid === "t-a");
    expect(names.map((row) => row.fieldValue)).toEqual(["device time"]);
  });

  it.each([
    ["another user was stored: everything is cleared before journalling", 7, 1],
    ["the same user: the data stays", 5, 0],
  ])("on enabling with %s", async (_name, userId, clears) => {
    world = await JournalWorld.open();
    await existingData();
    await world.enabling.enable(5);
    await world.context.updateSyncInfo("token-of-5", day(10), day(4));
    await world.enabling.enable(userId);
    const data = await world.context.getData();
    expect(world.engine.clearCount).toBe(clears);
    expect(data.userId).toBe(userId);
    expect(data.syncToken).toBe(clears ? null : "token-of-5");
    expect(await journalKeys()).toEqual(everything);
  });
});

describe("the records every device makes alike at its first run", () => {
  const never = neverChangedDate.millisecondsSinceEpoch;

  /** Each record's latest update date per field, as Unix ms. */
  async function updateDates(): Promise<Record<string, Record<string, number>>> {
    const dates: Record<string, Record<string, number>> = {};
    for (const row of await world.rows()) {
      if (row.type !== "update" || row.fieldName === null) continue;
      dates[row.entityUid] ??= {};
      dates[row.entityUid][row.fieldName] = row.date.millisecondsSinceEpoch;
    }
    return dates;
  }

  /** The uids whose every field update has the one date, with that date. */
  function sameDateOf(dates: Record<string, Record<string, number>>): Record<string, number | "mixed"> {
    return Object.fromEntries(
      Object.entries(dates).map(([uid, fields]) => {
        const all = new Set(Object.values(fields));
        return [uid, all.size === 1 ? [...all][0] : "mixed"];
      }),
    );
  }

  it("journals each field as never changed while it holds its first-run value, and as any field once changed", async () => {
    world = await JournalWorld.open();
    DateTimeUtils.setClock(() => day(2));
    const { accountRepository, categoryRepository, syncableSettingsRepository, tagRepository } = world.repositories;
    await syncableSettingsRepository.setDefaultCurrencyCode("EGP");
    await accountRepository.createDefaultAccounts("EGP");
    await categoryRepository.saveList(buildStartingCategories(day(2)), true);
    // A record of the user's own with a random uid keeps its dates even when never changed.
    await tagRepository.save(tag("t-a", day(1)), true);
    DateTimeUtils.setClock(() => day(3));
    const products = (await categoryRepository.getCategoryById("DefaultProducts")) as Category;
    // A booking moves the use; a rename changes the title; the rest stays as the first run made it.
    await categoryRepository.save(products.copyIncUseCount().copyWith(day(3), { title: "Food" }), false);
    await world.settle();
    await world.enabling.enable(5);
    const dates = await updateDates();
    expect(dates.DefaultProducts).toEqual({
      title: day(3).millisecondsSinceEpoch,
      type: never,
      icon: never,
      color: never,
      lastUse: day(3).millisecondsSinceEpoch,
      useCount: day(3).millisecondsSinceEpoch,
      limitAmount: never,
      position: never,
      isRemoved: never,
    });
    const { DefaultProducts: _, ...others } = sameDateOf(dates);
    expect(others).toEqual({
      defaultCurrencyCode: never,
      main: never,
      ...Object.fromEntries(
        buildStartingCategories(day(2))
          .filter((category) => category.uid !== "DefaultProducts")
          .map((category) => [category.uid, never]),
      ),
      "t-a": day(1).millisecondsSinceEpoch,
    });
    // Their "add" keeps the creation time, so the earliest made copy stays the record's creation.
    const mainAdd = (await world.rows()).find((row) => row.type === "add" && row.entityUid === "main");
    expect(mainAdd?.date.equals(day(2))).toBe(true);

    // Made while synchronization is on, likewise; a later change dates only the changed field with its time, even
    // a change back to the first-run value, which the journal then knows to be the user's.
    DateTimeUtils.setClock(() => day(4));
    await categoryRepository.save(
      Category.create({
        uid: "other_expense",
        title: "",
        type: "Expense",
        icon: "other",
        color: 2,
        lastUse: day(1),
        position: 2,
      }),
      true,
    );
    await world.settle();
    const rename = async (at: number, title: string) => {
      DateTimeUtils.setClock(() => day(at));
      const main = (await accountRepository.getMain()) as NonNullable<
        Awaited<ReturnType<typeof accountRepository.getMain>>
      >;
      await accountRepository.save(main.copyWith(day(at), { title }));
      await world.settle();
    };
    await rename(5, "Wallet");
    expect(sameDateOf(await updateDates()).other_expense).toBe(never);
    const mainRows = async () =>
      (await world.rows()).filter(
        (row) => row.entityUid === "main" && row.type === "update" && row.date.millisecondsSinceEpoch !== never,
      );
    expect((await mainRows()).map((row) => [row.fieldName, row.fieldValue])).toEqual([["title", "Wallet"]]);
    await rename(6, "");
    const back = await mainRows();
    expect(back.map((row) => [row.fieldName, row.fieldValue, row.date.equals(day(6))])).toEqual([["title", "", true]]);
  });
});

describe("a first enabling over an empty journal", () => {
  const dated = (index: number) => DateTime.utc(2023 + (index % 3), 1 + (index % 12), 1 + (index % 28), 9);

  /**
   * Accounts, categories and tags (one of each removed), photos, transfers and operations over three years, their
   * uids in no order of their changes, some removed, with their links and an unlink; "op-newest" changed last.
   */
  async function variedLedger(into: JournalWorld): Promise<void> {
    const fixture = new FinanceFixture(into.database);
    await fixture.accounts(account("wallet"), account("bank"), account("old", { isRemoved: true, isActive: false }));
    await fixture.categories(category("food", "Expense"), category("pay", "Income"), category("gone", "Expense", true));
    await fixture.tags(financeTag("trip"), financeTag("café ☕"), financeTag("old-tag", true, 3));
    await fixture.insert("sync_file", [photoRecord("p-2"), photoRecord("p-1", { exist: false })]);
    for (let index = 0; index < 30; index++) {
      const uid = index === 29 ? "op-newest" : `op-${(index * 37) % 101}`;
      const modified = index === 29 ? DateTime.utc(2026, 1, 1) : dated(index).add(new Duration({ days: index }));
      await fixture.transactions(
        transaction(uid, index % 4 === 0 ? "Income" : "Expense", BigInt(index) * 1_001n, dated(index), {
          created: dated(index),
          modified,
          isRemoved: index % 9 === 4,
          comment: index % 3 === 0 ? "" : `note ${index}`,
        }),
      );
      await fixture.operation(uid, index % 2 === 0 ? "wallet" : "bank", index % 4 === 0 ? "pay" : "food", [
        ...(index % 5 === 0 ? ["trip"] : []),
      ]);
    }
    for (let index = 0; index < 6; index++) {
      const uid = `move-${(index * 5) % 7}`;
      await fixture.transfers(transfer(uid, BigInt(index + 1) * 500n, { modified: dated(index + 40) }));
      await fixture.transferLinks(uid, "wallet", "bank");
    }
    await fixture.saveLinks(link("Transaction", "op-37", "Tag", "café ☕", true));
  }

  /** The journal's every column, lowest usn first, without the rows of `except`. */
  async function journalTable(of: JournalWorld, except = ""): Promise<unknown[]> {
    return of.database.query("SELECT * FROM `sync_action` WHERE `entityUid` != ? ORDER BY `usn`", [except]);
  }

  const pages = { records: 20, links: 40 };

  it("tells each link it journalled by its row's usn and date, with its row's stored time, once it is committed whole", async () => {
    /** Links over two pages of links, one time in the older three-digit form, as a row of an older app holds it. */
    const links = async () => {
      await existingData();
      await world.repositories.syncLinkRepository.link("Transaction", "tx-2", "Tag", "t-c");
      await world.database.execute(
        "UPDATE `sync_link` SET `modified` = '2026-04-10T09:00:00.000Z' WHERE `otherUid` = 't-b'",
      );
    };
    world = await JournalWorld.open({ enablingPages: { records: 20, links: 2 } });
    await links();
    // One of its links cannot be written at first: the usns of the pages after the last one kept are given again.
    await refuseRowsOf(world, "tx-2");
    await world.enabling.enable(5);
    expect(world.engine.failures).toHaveLength(1);
    await world.database.store.invoke((db) => db.execute("DROP TRIGGER `refuse_tx-2`"));
    await world.enabling.enable(5);
    expect((await world.context.getData()).isSyncEnabled).toBe(true);
    // The repeat compared with the rows kept: nothing is told of a pass cut short.
    expect(world.engine.linksTold).toEqual([]);
    await world.close();

    world = await JournalWorld.open({ enablingPages: { records: 20, links: 2 } });
    await links();
    await world.enabling.enable(5);
    expect(world.engine.linksTold).toHaveLength(1);
    const byUsn = new Map((await world.rows()).map((row) => [row.usn, row]));
    const stored = await world.database.query("SELECT `entityUid`, `otherUid`, `modified` FROM `sync_link`");
    const told = world.engine.linksTold[0].flatMap((page) =>
      page.dates.map((date, index) => {
        const row = byUsn.get(page.after + 1 + index);
        return [
          row?.type,
          row?.entityUid,
          row?.fieldValue,
          row?.date.millisecondsSinceEpoch === date,
          page.storedTimes[index],
        ];
      }),
    );
    expect(world.engine.linksTold[0]).toHaveLength(2);
    expect(told.sort()).toEqual([
      ["link", "tx-1", "t-a", true, stored.find((item) => item.otherUid === "t-a")?.modified],
      ["link", "tx-2", "t-c", true, stored.find((item) => item.otherUid === "t-c")?.modified],
      ["unlink", "tx-1", "t-b", true, "2026-04-10T09:00:00.000Z"],
    ]);
  });

  it("tells the stored times of every row of the types it read by their stamps", async () => {
    const forms = rowsInSqlOf(journalledInSql, synchronizedRecords);
    // A row a whole read takes (its time is in another form) is told too: its times are as stored.
    world = await JournalWorld.open({ enablingPages: pages, rowsInSql: forms });
    await variedLedger(world);
    await world.database.execute(
      "UPDATE `transaction` SET `modified` = '2026-01-01T00:00:00.000Z' WHERE `uid` = 'op-0'",
    );
    await world.enabling.enable(5);
    expect(world.engine.recordsTold).toHaveLength(1);
    const [told] = world.engine.recordsTold;
    for (const form of forms) {
      const stored = await world.database.query(`SELECT \`uid\`, \`created\`, \`modified\` FROM \`${form.table}\``);
      expect(stored.length).toBeGreaterThan(0);
      expect(new Map(told.get(form.entityType)), form.entityType).toEqual(
        new Map(stored.map((row) => [row.uid, { created: row.created, modified: row.modified }])),
      );
    }
    expect([...told.keys()].sort()).toEqual(forms.map((form) => form.entityType).sort());
  });

  it("writes every row and usn that comparing each record with the journal writes", async () => {
    world = await JournalWorld.open({ enablingPages: pages });
    await variedLedger(world);
    const compared = await JournalWorld.open({ enablingPages: pages });
    try {
      await variedLedger(compared);
      // A row of a record the ledger does not hold: that first enabling compares every record with the journal.
      await compared.actions.saveList([
        compared.journal.generator.createUpdate(0, SyncData.empty, "ghost", "Tag", "name", "ghost", day(1)),
      ]);
      await world.enabling.enable(5);
      await compared.enabling.enable(5);
      const rows = await journalTable(world);
      expect(rows).toEqual(await journalTable(compared, "ghost"));
      // 47 records over three pages, 67 links over two: every record's add and fields, every relation.
      expect(new Set(rows.map((row) => (row as { entityUid: string }).entityUid)).size).toBe(47);
      expect(rows.filter((row) => (row as { type: string }).type === "unlink")).toHaveLength(1);
      expect((await world.context.getData()).toJson()).toEqual((await compared.context.getData()).toJson());
    } finally {
      await compared.close();
    }
  });

  it("lets the log gather its commits before the last, for which the file's bound is back, after a failure too", async () => {
    const bound = async (of: JournalWorld) =>
      Number((await of.database.store.invoke((db) => db.query("PRAGMA wal_autocheckpoint")))[0].wal_autocheckpoint);
    /** The log's bound each commit of journal rows was written with. */
    const boundsWhileWriting = (of: JournalWorld) => {
      const bounds: number[] = [];
      const write = of.actions.writeStatements.bind(of.actions);
      of.actions.writeStatements = async (statements) => {
        if (statements.some((statement) => statement.sql.includes(`INTO "sync_action"`))) bounds.push(await bound(of));
        return write(statements);
      };
      return bounds;
    };
    world = await JournalWorld.open({ enablingPages: pages });
    await variedLedger(world);
    const usual = await bound(world);
    expect(usual).toBeLessThan(40_000);
    const bounds = boundsWhileWriting(world);
    await world.enabling.enable(5);
    // Records by 20 (the last 7 with the 20 before), links by 40: four commits.
    expect(bounds).toEqual([40_000, 40_000, 40_000, usual]);
    expect(await bound(world)).toBe(usual);

    const failing = await JournalWorld.open({ enablingPages: pages });
    try {
      await variedLedger(failing);
      await refuseRowsOf(failing, "op-newest");
      const failingBounds = boundsWhileWriting(failing);
      await failing.enabling.enable(5);
      expect(failing.engine.failures).toHaveLength(1);
      expect(failingBounds).toEqual([40_000, 40_000]);
      expect(await bound(failing)).toBe(usual);
    } finally {
      await failing.close();
    }
  });

  /** Each journal row as [type uid field value date], sorted: what two journals hold whatever their usns. */
  async function contents(of: JournalWorld): Promise<string[]> {
    return (await of.rows())
      .map((row) => `${row.type} ${row.entityUid} ${row.fieldName ?? ""} ${row.fieldValue ?? ""} ${row.date}`)
      .sort();
  }

  it("leaves the journal's key out until its last page: stopped at any commit, the file has its key at its next open and the next enabling journals everything once", async () => {
    const reference = await JournalWorld.open({ enablingPages: pages });
    const opened: JournalWorld[] = [reference];
    const copies: string[] = [];
    try {
      await variedLedger(reference);
      await reference.enabling.enable(5);
      // The device's files copied before each transaction of its enabling and after the last: what it would open
      // again had the app been killed at that moment.
      world = await JournalWorld.open({ enablingPages: pages });
      await variedLedger(world);
      const keyAtCopies: boolean[] = [];
      const database = world.database;
      const invokeBatch = database.invokeBatch.bind(database);
      database.invokeBatch = async (action) => {
        copies.push(await database.copyFiles());
        keyAtCopies.push((await journalIndexes()).includes("sync_action_key"));
        return invokeBatch(action);
      };
      await world.enabling.enable(5);
      database.invokeBatch = invokeBatch;
      copies.push(await database.copyFiles());
      expect(await journalTable(world)).toEqual(await journalTable(reference));
      expect(await journalIndexes()).toEqual(allJournalIndexes);
      // Four commits of rows (records by 20, links by 40), the first three while the key was out.
      expect(keyAtCopies.filter((key) => !key).length).toBeGreaterThanOrEqual(3);

      const kept: number[] = [];
      for (const copy of copies) {
        const device = await JournalWorld.open({ enablingPages: pages, filesFrom: copy });
        opened.push(device);
        expect(await journalIndexes(device)).toEqual(allJournalIndexes);
        kept.push((await device.rows()).length);
        await device.enabling.enable(5);
        expect(await contents(device)).toEqual(await contents(reference));
        const data = await device.context.getData();
        const usns = (await device.rows()).map((row) => row.usn);
        expect(new Set(usns).size).toBe(usns.length);
        expect([data.isSyncEnabled, data.usn]).toEqual([true, Math.max(...usns)]);
      }
      // Stopped before any row, between pages and after the last.
      expect(kept[0]).toBe(0);
      expect(kept.some((count) => count > 0 && count < kept[kept.length - 1])).toBe(true);
    } finally {
      for (const of of opened) await of.close();
      for (const copy of copies) await rm(copy, { recursive: true, force: true });
    }
  });

  it("stores a last page of less than half a page with the page before: cut short there, neither stays", async () => {
    world = await JournalWorld.open({ enablingPages: pages });
    await variedLedger(world);
    await refuseRowsOf(world, "op-newest");
    await world.enabling.enable(5);
    expect(world.engine.failures).toHaveLength(1);
    // Pages of 20, 20 and 7 records: the last two shared their commit, so only the first page's records stayed.
    const kept = new Set((await journalTable(world)).map((row) => (row as { entityUid: string }).entityUid));
    expect(kept.size).toBe(20);
    expect(kept.has("op-newest")).toBe(false);
  });
});

describe("a database file of an older version", () => {
  it("gains the synchronization tables through the upgrade ladder and journals its existing records", async () => {
    world = await JournalWorld.open({ fromVersion: 8 });
    await existingData();
    await world.enabling.enable(5);
    expect(await journalKeys()).toEqual(everything);
    const tables = await world.database.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('sync_action', 'sync_data') ORDER BY name",
    );
    expect(tables.map((row) => row.name)).toEqual(["sync_action", "sync_data"]);
  });
});
