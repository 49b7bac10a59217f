import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  everythingLogged,
  expectedRowReports,
  recordedRowReports,
} from "../../../foundation/local_store/testing/unreadable-row-reports";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import { SyncLink } from "../../../foundation/sync_records/sync-link";
import { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import { SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { Category } from "../../models/category";
import type { TransactionType } from "../../models/transaction-type";
import { CategoryLocalProvider } from "./category-local-provider";
import { CategoryRepository } from "./category-repository";

const day = (n: number) => DateTime.utc(2024, 5, n, 12);

function category(
  uid: string,
  fields: { position?: number; lastUse?: number; created?: number; type?: TransactionType; isRemoved?: boolean } = {},
): Category {
  return new Category({
    uid,
    created: day(fields.created ?? 1),
    title: uid,
    type: fields.type ?? "Expense",
    icon: "food",
    color: 0xff112233,
    lastUse: day(fields.lastUse ?? 1),
    position: fields.position ?? -1,
    limitAmount: 0n,
    isRemoved: fields.isRemoved ?? false,
  });
}

let database: TestProviderDatabase;
let provider: CategoryLocalProvider;
let linkProvider: SyncLinkLocalProvider;
let sync: RecordingSyncRepository;
let repository: CategoryRepository;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  provider = new CategoryLocalProvider(database);
  linkProvider = new SyncLinkLocalProvider(database);
  sync = new RecordingSyncRepository();
  sync.now = DateTime.utc(2024, 6, 1);
  repository = new CategoryRepository(sync, new SyncLinkRepository(sync, linkProvider), provider);
});

afterEach(async () => {
  await database.close();
});

const uids = (list: readonly Category[]) => list.map((item) => item.uid);

/** Links every transaction to the category ("t1:c" style pairs), removed when marked with "-". */
async function linkTransactions(pairs: readonly string[]): Promise<void> {
  await linkProvider.rewriteList(
    pairs.map((pair) => {
      const [transaction, target] = pair.replace("-", "").split(":");
      return new SyncLink({
        entityType: "Transaction",
        entityUid: transaction,
        otherType: "Category",
        otherUid: target,
        modified: day(2),
        isRemoved: pair.endsWith("-"),
      });
    }),
  );
}

async function liveCategoryOf(transactionUid: string): Promise<string[]> {
  const links = await linkProvider.getListForEntity("Transaction", transactionUid, "Category");
  return links.map((link) => link.otherUid);
}

function entityCalls() {
  return sync.calls.map((call) =>
    call.kind === "proceedEntity"
      ? `${call.record.uid}${(call.record as Category).isRemoved ? "(removed)" : ""} new=${call.isNew} sync=${call.sync}`
      : call.kind === "proceedLink"
        ? `${call.link.isRemoved ? "unlink" : "link"} ${call.link.entityUid}->${call.link.otherUid}`
        : call.kind,
  );
}

describe("CategoryRepository order and cache", () => {
  it("lists placed categories by position, unplaced last, ties by later use, later creation, then uid", async () => {
    await provider.rewriteList([
      category("unplaced", { position: -1 }),
      category("p2", { position: 2 }),
      category("p0", { position: 0 }),
      category("p3-old-use", { position: 3, lastUse: 1 }),
      category("p3-new-use", { position: 3, lastUse: 5 }),
      category("p3-b", { position: 3, lastUse: 3, created: 1 }),
      category("p3-a", { position: 3, lastUse: 3, created: 1 }),
      category("p3-new", { position: 3, lastUse: 3, created: 2 }),
      category("gone", { position: 1, isRemoved: true }),
    ]);
    expect(uids(await repository.getList())).toEqual([
      "p0",
      "p2",
      "p3-new-use",
      "p3-new",
      "p3-a",
      "p3-b",
      "p3-old-use",
      "unplaced",
    ]);
  });

  it("keeps the loaded list current on saves and reloads it when synchronization delivers categories", async () => {
    await provider.save(category("a", { position: 0 }));
    expect(uids(await repository.getList())).toEqual(["a"]);

    // A row written behind the repository's back stays unseen while the cache is loaded...
    await provider.save(category("behind", { position: 1 }));
    await repository.save(category("b", { position: 2 }), true);
    await repository.save(category("a", { position: 0, isRemoved: true }), false);
    expect(uids(await repository.getList())).toEqual(["b"]);

    // ...other entity types leave the cache alone, categories from synchronization drop it.
    for (const listener of sync.entityListeners) listener("Tag", []);
    expect(uids(await repository.getList())).toEqual(["b"]);
    for (const listener of sync.entityListeners) listener("Category", [category("behind", { position: 1 })]);
    expect(uids(await repository.getList())).toEqual(["behind", "b"]);
  });

  it("finds a removed category by uid before the cache is loaded and not afterwards", async () => {
    await provider.rewriteList([category("live"), category("gone", { isRemoved: true })]);
    expect((await repository.getCategoryById("gone"))?.isRemoved).toBe(true);
    expect(await repository.hasCategories()).toBe(true);
    await repository.getList();
    expect(await repository.getCategoryById("gone")).toBeNull();
    expect((await repository.getCategoryById("live"))?.uid).toBe("live");
    expect(await repository.getCategoryById("unknown")).toBeNull();
  });

  it.each([
    ["from the table", false],
    ["from the loaded cache", true],
  ])("gives the last position of a type %s", async (_name, loaded) => {
    await provider.rewriteList([
      category("e1", { position: 4 }),
      category("e2", { position: -1 }),
      category("e-removed", { position: 9, isRemoved: true }),
      category("i1", { type: "Income", position: -1 }),
    ]);
    if (loaded) await repository.getList();
    expect(await repository.getLastPositionByType("Expense")).toBe(4);
    // -1 takes part in the maximum like any other value.
    expect(await repository.getLastPositionByType("Income")).toBe(-1);
  });

  it("gives 0 as the last position and false for hasCategories when nothing live exists", async () => {
    await provider.save(category("gone", { isRemoved: true }));
    expect(await repository.getLastPositionByType("Expense")).toBe(0);
    expect(await repository.hasCategories()).toBe(false);
    await repository.save(category("i1", { type: "Income", position: 2 }), true);
    await repository.getList();
    expect(await repository.getLastPositionByType("Expense")).toBe(0);
    expect(await repository.hasCategories()).toBe(true);
  });
});

describe("CategoryRepository saving and removal", () => {
  it("journals a save and a list save per record, each write asking for a run", async () => {
    await repository.save(category("one"), true);
    await repository.saveList([category("a"), category("b"), category("c")], true);
    expect(entityCalls()).toEqual([
      "one new=true sync=true",
      "a new=true sync=true",
      "b new=true sync=true",
      "c new=true sync=true",
    ]);
    expect((await provider.getList()).length).toBe(4);
  });

  it("stores a list all or nothing: a write failing on its third row leaves none stored, reported or cached", async () => {
    await database.execute(
      "CREATE TRIGGER refuse_c BEFORE INSERT ON category WHEN NEW.uid = 'c' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(repository.saveList([category("a"), category("b"), category("c")], true)).rejects.toThrow(/disk full/);
    expect([(await provider.getList()).length, entityCalls(), await repository.getCategoryById("a")]).toEqual([
      0,
      [],
      null,
    ]);
  });

  it.each([
    ["an expense category to other_expense", "Expense" as const, "other_expense"],
    ["an income category to other_income", "Income" as const, "other_income"],
  ])("moves the live operations of %s on removal", async (_name, type, target) => {
    const doomed = category("doomed", { type });
    await provider.save(doomed);
    await linkTransactions(["t1:doomed", "t2:doomed", "t3:doomed-", "t3:kept", "t4:kept"]);

    const removed = await repository.remove(doomed);

    expect(removed.isRemoved).toBe(true);
    expect((await provider.getByUid("doomed"))?.isRemoved).toBe(true);
    expect(await liveCategoryOf("t1")).toEqual([target]);
    expect(await liveCategoryOf("t2")).toEqual([target]);
    expect(await liveCategoryOf("t3")).toEqual(["kept"]);
    expect(await liveCategoryOf("t4")).toEqual(["kept"]);
    expect(entityCalls()).toEqual([
      "doomed(removed) new=false sync=true",
      "unlink t1->doomed",
      `link t1->${target}`,
      "unlink t2->doomed",
      `link t2->${target}`,
    ]);
  });

  it("leaves the category, its operations and the journal as they were when a write of the removal fails", async () => {
    const doomed = category("doomed");
    await provider.save(doomed);
    await linkTransactions(["t1:doomed", "t2:doomed"]);
    expect(uids(await repository.getList())).toEqual(["doomed"]);
    // The move of the second operation is refused by the database, after the category row and the first move.
    await database.execute(
      `CREATE TRIGGER refuse_move BEFORE INSERT ON sync_link
       WHEN NEW.entityUid = 't2' AND NEW.otherUid = 'other_expense'
       BEGIN SELECT RAISE(ABORT, 'write refused'); END`,
    );

    await expect(repository.remove(doomed)).rejects.toThrow("write refused");

    expect((await provider.getByUid("doomed"))?.isRemoved).toBe(false);
    expect(uids(await repository.getList())).toEqual(["doomed"]);
    expect(await liveCategoryOf("t1")).toEqual(["doomed"]);
    expect(await liveCategoryOf("t2")).toEqual(["doomed"]);
    expect(entityCalls()).toEqual([]);
  });

  it("removes the category as stored, not the copy the caller held: a rename stored meanwhile is kept", async () => {
    const held = category("doomed");
    await provider.save(held);
    await linkTransactions(["t1:doomed"]);
    // As a synchronization stores it while the categories screen that read it is open.
    const renamed = held.copyWith(day(3), { title: "Groceries", color: 0xff445566 });
    await provider.rewriteList([renamed]);

    const removed = await repository.remove(held);

    const row = await provider.getByUid("doomed");
    expect([row?.title, row?.color, row?.isRemoved]).toEqual(["Groceries", 0xff445566, true]);
    expect([removed.title, removed.isRemoved]).toEqual(["Groceries", true]);
    const journalled = sync.calls.flatMap((call) => (call.kind === "proceedEntity" ? [call.record as Category] : []));
    expect(journalled.map((item) => [item.title, item.isRemoved])).toEqual([["Groceries", true]]);
    expect(await liveCategoryOf("t1")).toEqual(["other_expense"]);
  });

  it("leaves a category removed meanwhile as stored, journalling no removal, and moves the operations left on it", async () => {
    const held = category("doomed");
    await provider.save(held);
    const removedElsewhere = held.copyWith(day(3), { title: "Gone", isRemoved: true });
    await provider.rewriteList([removedElsewhere]);
    // An operation booked here on the old copy before the removal arrived still names it.
    await linkTransactions(["t1:doomed"]);
    sync.clear();

    const removed = await repository.remove(held);

    expect([removed.title, removed.isRemoved, removed.modified.isAtSameMomentAs(day(3))]).toEqual(["Gone", true, true]);
    expect((await provider.getByUid("doomed"))?.modified.isAtSameMomentAs(day(3))).toBe(true);
    expect(entityCalls()).toEqual(["unlink t1->doomed", "link t1->other_expense"]);
    expect(await liveCategoryOf("t1")).toEqual(["other_expense"]);
  });

  it("refuses to remove a category that is not stored, storing and journalling nothing", async () => {
    await expect(repository.remove(category("never"))).rejects.toThrow("The category never to remove is not stored");
    expect([await provider.getByUid("never"), entityCalls()]).toEqual([null, []]);
  });

  it("moves the operations of a category that synchronization delivers as removed", async () => {
    await linkTransactions(["t1:remote", "t2:live"]);
    const removedRemotely = category("remote", { isRemoved: true });
    await provider.rewriteList([removedRemotely, category("live")]);
    for (const listener of sync.entityListeners) listener("Category", [removedRemotely, category("live")]);
    await vi.waitFor(async () => expect(await liveCategoryOf("t1")).toEqual(["other_expense"]));
    expect(await liveCategoryOf("t2")).toEqual(["live"]);
    expect(sync.linkJournal().map((entry) => `${entry.type} ${entry.otherUid}`)).toEqual([
      "unlink remote",
      "link other_expense",
    ]);
  });
});

describe("category rows that cannot be read", () => {
  it("are reported by uid and column, and every other category is listed", async () => {
    const logger = new RecordingLogger();
    const reporting = new CategoryLocalProvider(database, "category", logger);
    const broken: [string, string, string][] = [
      ["no-title", "UPDATE `category` SET `title` = NULL WHERE `uid` = ?", "title"],
      ["bad-type", "UPDATE `category` SET `type` = 'secret gift' WHERE `uid` = ?", "type"],
      ["no-limit", "UPDATE `category` SET `limitAmount` = NULL WHERE `uid` = ?", "limitAmount"],
    ];
    for (const uid of ["good", ...broken.map(([item]) => item)]) await provider.save(category(uid));
    for (const [uid, sql] of broken) await database.execute(sql, [uid]);

    expect((await reporting.getList()).map((item) => item.uid)).toEqual(["good"]);
    expect(recordedRowReports(logger)).toEqual(expectedRowReports("category", broken));
    expect(everythingLogged(logger)).not.toMatch(/secret/);
  });
});
