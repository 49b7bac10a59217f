/*
 * Checks the saving and deleting of transactions by their effects: a save or deletion runs through
 * the real repositories over a test database, and the rows, links, counters and files are then
 * read back. The exception is the link comparison, which is called directly with plain lists.
 * Tests of an edit save the transaction as new first, because the later save compares itself with
 * what the first one stored. Spies stand on the objects of the test's own world, where they count
 * commits, slow down file deletion or make a write fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { DateTime } from "../../foundation/utils/date-time";
import { transaction } from "../repositories/transaction/testing/finance-fixture";
import { deleteTransaction } from "./delete-transaction";
import { diffLinkedUids } from "./linked-uids-diff";
import { CategoryNotFoundError, saveEditedTransaction, type TransactionToSave } from "./save-edited-transaction";
import { TransactionSaveWorld } from "./testing/transaction-save-world";

// The columns after the name are linked, wanted, toLink and toUnlink. In the third row "b" is on
// both sides and stays untouched, "c" is wanted but not linked, and "a" is linked but no longer
// wanted.
describe("diffLinkedUids", () => {
  it.each([
    ["nothing linked yet", [], ["a", "b"], ["a", "b"], []],
    ["the same targets in another order", ["a", "b"], ["b", "a"], [], []],
    ["one dropped, one added", ["a", "b"], ["b", "c"], ["c"], ["a"]],
    ["a target wanted twice", [], ["a", "a"], ["a"], []],
    ["everything dropped", ["a", "b"], [], [], ["a", "b"]],
  ])("%s", (_name, linked, wanted, toLink, toUnlink) => {
    expect(diffLinkedUids(linked, wanted)).toEqual({ toLink, toUnlink });
  });
});

describe("saveEditedTransaction", () => {
  let world: TransactionSaveWorld;
  const record = transaction("x1", "Expense", 500n, DateTime.local(2025, 3, 1));

  // Each test gets its own database, so links, counters and balances start from the fixture, and a
  // spy set in one test never reaches the next.
  beforeEach(async () => {
    world = await TransactionSaveWorld.open();
  });
  afterEach(() => world.close());

  // The defaults describe an edit, so a test's first save of a record must pass `isNew: true`.
  // `changes` replaces whole values: a later save that leaves out `tagUids` or `photos` asks for
  // none and so unlinks those linked before.
  const save = (changes: Partial<TransactionToSave> = {}) =>
    saveEditedTransaction(world.collaborators, {
      accountUid: "a1",
      categoryUid: "food",
      isNew: false,
      photos: [],
      tagUids: [],
      transaction: record,
      ...changes,
    });

  it("stores a new transaction with its links and raises the category's and the new tags' use counts", async () => {
    const photo = await world.photo("one.jpg");
    await save({ isNew: true, photos: [photo], tagUids: ["t1", "t2"] });
    // The links come back sorted as text, so the expected order is alphabetical and says nothing
    // about the order of writing.
    expect(await world.liveLinks("x1")).toEqual(["Account:a1", "Category:food", "Photo:p-one.jpg", "Tag:t1", "Tag:t2"]);
    expect(await world.useCounts("category")).toMatchObject({ food: 1, car: 0 });
    expect(await world.useCounts("tag")).toEqual({ t1: 1, t2: 1, t3: 0 });
    expect((await world.repositories.transactionRepository.getByUid("x1"))?.toJson()).toEqual(record.toJson());
  });

  it("counts a use without writing back the other fields of a kept category or tag", async () => {
    // Both are read into memory first, as the form's lists read them; then another write renames them.
    await world.repositories.categoryRepository.getList();
    await world.repositories.tagRepository.getList();
    // Plain SQL goes past the repositories, so what they read earlier still holds the old title. A
    // use count stored by writing the whole record back would undo the rename.
    await world.database.execute("UPDATE `category` SET `title` = 'renamed' WHERE `uid` = 'food'");
    await world.database.execute("UPDATE `tag` SET `name` = 'renamed' WHERE `uid` = 't1'");
    await save({ isNew: true, tagUids: ["t1"] });
    expect(await world.useCounts("category")).toMatchObject({ food: 1 });
    expect(await world.useCounts("tag")).toMatchObject({ t1: 1 });
    const [category] = await world.database.query("SELECT `title`, `lastUse` FROM `category` WHERE `uid` = 'food'");
    const [tag] = await world.database.query("SELECT `name`, `lastUse` FROM `tag` WHERE `uid` = 't1'");
    expect([category.title, tag.name]).toEqual(["renamed", "renamed"]);
    // The use is stamped: the last-use time moved on from the fixture's.
    const [before] = await world.database.query("SELECT `lastUse` FROM `tag` WHERE `uid` = 't2'");
    // Tag "t2" takes no part in this save, so its row still holds the time the fixture gave it.
    expect([category.lastUse, tag.lastUse]).not.toContain(before.lastUse);
  });

  it("re-saving unchanged writes no link and no counter, but stores the record and its balance", async () => {
    await save({ isNew: true, tagUids: ["t1"] });
    expect(await world.storedBalances()).toEqual({ a1: -500n });
    // All columns are compared, so a link row written again with only a new time would fail the
    // test as well.
    const linksBefore = await world.database.query("SELECT * FROM sync_link ORDER BY otherUid");
    // Only the amount differs. That is enough for the save to write this record instead of keeping
    // the stored row.
    const edited = transaction("x1", "Expense", 700n, DateTime.local(2025, 3, 1));
    await save({ tagUids: ["t1"], transaction: edited });
    expect(await world.database.query("SELECT * FROM sync_link ORDER BY otherUid")).toEqual(linksBefore);
    expect(await world.useCounts("category")).toMatchObject({ food: 1 });
    expect(await world.useCounts("tag")).toMatchObject({ t1: 1 });
    expect((await world.repositories.transactionRepository.getByUid("x1"))?.amountInDefaultCurrency).toBe(700n);
    // In the database the moment the save resolves: a reload right after it reads the new balance.
    expect(await world.storedBalances()).toEqual({ a1: -700n });
  });

  it("an edit counts only the newly linked category and tag; an unlinked tag keeps its counter", async () => {
    await save({ isNew: true, tagUids: ["t1", "t2"] });
    // "t1" is unlinked, "t2" stays and "t3" is new, so only "t3" and "car" are counted here. The 1
    // on "food" and "t1" comes from the first save, as nothing lowers a counter.
    await save({ categoryUid: "car", tagUids: ["t2", "t3"] });
    expect(await world.liveLinks("x1")).toEqual(["Account:a1", "Category:car", "Tag:t2", "Tag:t3"]);
    expect(await world.useCounts("category")).toMatchObject({ food: 1, car: 1 });
    expect(await world.useCounts("tag")).toEqual({ t1: 1, t2: 1, t3: 1 });
  });

  it("moving to another account stores both balances with it", async () => {
    await save({ isNew: true });
    // The balance follows the amount in the account's currency, hence 610 on the USD account. The
    // save hands over both accounts: "a1" goes from -500 back to 0 and "a2" to -610.
    await save({ accountUid: "a2", transaction: record.copyWith(record.modified, { amountInAccountCurrency: 610n }) });
    expect(await world.liveLinks("x1")).toContain("Account:a2");
    expect(await world.storedBalances()).toEqual({ a1: 0n, a2: -610n });
  });

  // The steps cover a new record, a changed amount, a move to another account, a move back with
  // the type changed, and a deletion. At the end only the income of 450 on "a1" still counts, and
  // "a2" is back at 0.
  it("the balances it moves step by step equal the account's whole history summed again", async () => {
    const accounts = world.repositories.accountRepository;
    const other = transaction("x2", "Income", 2_000n, DateTime.local(2025, 2, 1));
    await save({ isNew: true, transaction: other });
    await save({ isNew: true });
    await save({ transaction: record.copyWith(record.modified, { amountInDefaultCurrency: 800n }) });
    await save({ accountUid: "a2", transaction: record.copyWith(record.modified, { amountInAccountCurrency: 610n }) });
    await save({ accountUid: "a1", transaction: transaction("x1", "Income", 450n, DateTime.local(2025, 3, 2)) });
    await deleteTransaction(world.collaborators, other);
    // Must be read before `recalculateAll`, which stores its own sums over these balances.
    const stepwise = await world.storedBalances();
    await accounts.recalculateAll();
    expect(stepwise).toEqual(await world.storedBalances());
    // Two empty results would be equal too, so both accounts are required to have a stored
    // balance.
    expect(Object.keys(stepwise).sort()).toEqual(["a1", "a2"]);
  });

  it("is one commit, the last-used date included", async () => {
    // Saved before the spy is set, so its commit is not counted. It leaves "a1" at -1, which the
    // second save moves to -501.
    await save({ isNew: true, transaction: transaction("x0", "Expense", 1n, DateTime.local(2025, 1, 1)) });
    const commits = vi.spyOn(world.database, "invokeBatch");
    const users = world.repositories.userRepository;
    const date = DateTime.local(2025, 3, 1);
    // The date's write travels in `alongside` and is merged with the save's own writes, so it
    // needs no batch of its own.
    await save({ isNew: true, alongside: [users.stageLastUsedTransactionDate(date)] });
    expect(commits).toHaveBeenCalledTimes(1);
    expect((await users.getUser()).lastUsedTransactionDate).toEqual(date);
    // The row is read as well as the repository, which shows that the date reached the database
    // and in which text form.
    const [stored] = await world.database.query("SELECT `value` FROM `user` WHERE `key` = 'lastUsedTransactionDate'");
    expect(stored.value).toBe("2025-03-01");
    expect(await world.storedBalances()).toEqual({ a1: -501n });
  });

  it("a photo dropped on the form is unlinked, its record removed and its file deleted; the others stay", async () => {
    const photos = [await world.photo("1.jpg"), await world.photo("2.jpg"), await world.photo("3.jpg")];
    await save({ isNew: true, photos });
    await save({ photos: [photos[0], photos[2]] });
    expect((await world.liveLinks("x1")).filter((l) => l.startsWith("Photo"))).toEqual([
      "Photo:p-1.jpg",
      "Photo:p-3.jpg",
    ]);
    const removed = await world.database.query("SELECT uid FROM sync_file WHERE isRemoved = 1");
    // The photo's record stays in the table, marked as removed; only its file is deleted.
    expect(removed).toEqual([{ uid: "p-2.jpg" }]);
    // The check is repeated until it passes or times out, so this test does not depend on the
    // moment the file goes.
    await vi.waitFor(async () => expect(await world.files.exists("/documents/photos/2.jpg")).toBe(false));
    expect(await world.files.exists("/documents/photos/1.jpg")).toBe(true);
  });

  // Both cases take away "2.jpg": the edit keeps only the first photo, the deletion removes both.
  // They receive the photos as an argument because these are created inside the test body.
  it.each<[string, (photos: readonly SyncFile[]) => Promise<unknown>]>([
    ["a photo dropped on the form", (photos) => save({ photos: photos.slice(0, 1) })],
    ["the transaction deleted", () => deleteTransaction(world.collaborators, record)],
  ])(
    "%s: the photo file is gone before the transaction's listeners hear of it and the call ends",
    async (_, remove) => {
      const photos = [await world.photo("1.jpg"), await world.photo("2.jpg")];
      await save({ isNew: true, photos });
      // The device's files answer later than the database: the removal is still told only once they are gone.
      const deleteNow = world.files.delete.bind(world.files);
      // The real method was bound before the spy took its place; calling `world.files.delete` in
      // here would call this function again without end.
      vi.spyOn(world.files, "delete").mockImplementation(async (path) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await deleteNow(path);
      });
      const dropped = "/documents/photos/2.jpg";
      const heard: boolean[] = [];
      // Added after the first save, so only the removal is heard. It looks straight into the
      // in-memory files because an awaited check would answer later than the moment of the call.
      world.repositories.transactionRepository.addListener(() => heard.push(world.files.files.has(dropped)));
      await remove(photos);
      // One entry means the listener was told once, and false that the file was already gone by
      // then.
      expect(heard).toEqual([false]);
      expect(world.files.files.has(dropped)).toBe(false);
    },
  );

  // With 500 the edit differs from the row only in its modification time, so the save keeps and
  // answers the stored row with its old time. With 700 it writes and answers the edited record.
  it.each([
    ["only a photo dropped: the row keeps its time", 500n],
    ["the amount changed: the row takes the new time", 700n],
  ])("an edit answers the transaction as stored, %s", async (_name, amount) => {
    const photos = [await world.photo("1.jpg"), await world.photo("2.jpg")];
    await save({ isNew: true, photos });
    const later = DateTime.utc(2025, 3, 2, 9);
    const edited = transaction("x1", "Expense", amount, DateTime.local(2025, 3, 1), { modified: later });
    const saved = await save({ photos: [photos[0]], transaction: edited });
    const stored = await world.repositories.transactionRepository.getByUid("x1");
    // The detail shows what the save answered; a deletion confirmed over it compares it with the row.
    expect(saved.toJson()).toEqual(stored?.toJson());
    expect(stored?.amountInDefaultCurrency).toBe(amount);
  });

  it("a failing write leaves nothing half-saved and reports nothing", async () => {
    await save({ isNew: true, tagUids: ["t1"] });
    const photo = await world.photo("1.jpg");
    const before = {
      links: await world.database.query("SELECT * FROM sync_link ORDER BY otherUid"),
      tags: await world.useCounts("tag"),
      categories: await world.useCounts("category"),
      record: await world.repositories.transactionRepository.getByUid("x1"),
      balances: await world.storedBalances(),
    };
    // Forgets what the first save reported, so that the last check sees only calls made by the
    // failing one.
    world.sync.clear();
    const repository = world.repositories.transactionRepository;
    const stageSave = repository.stageSave.bind(repository);
    vi.spyOn(repository, "stageSave").mockImplementation((item, isNew) => {
      const write = stageSave(item, isNew);
      // The real statements are kept and one on a table that does not exist is added, so the
      // failure comes from the database during the commit, not from the code preparing it.
      return { ...write, statements: [...write.statements, { sql: "INSERT INTO no_such_table VALUES (1)", args: [] }] };
    });
    const edited = transaction("x1", "Expense", 900n, DateTime.local(2025, 3, 1));
    // Category, tag, photo and amount all change at once, so each kind of write has something to
    // undo.
    await expect(save({ categoryUid: "car", tagUids: ["t2"], photos: [photo], transaction: edited })).rejects.toThrow();
    expect({
      links: await world.database.query("SELECT * FROM sync_link ORDER BY otherUid"),
      tags: await world.useCounts("tag"),
      categories: await world.useCounts("category"),
      record: await repository.getByUid("x1"),
      balances: await world.storedBalances(),
    }).toEqual(before);
    expect(world.sync.calls).toEqual([]);
  });

  it("a category that does not exist fails before anything is written", async () => {
    // A new record has no previous category, so "gone" is looked up, and the error is thrown
    // before `storeLinks`, the one call that writes.
    await expect(save({ isNew: true, categoryUid: "gone" })).rejects.toBeInstanceOf(CategoryNotFoundError);
    expect(await world.liveLinks("x1")).toEqual([]);
    expect(await world.repositories.transactionRepository.getByUid("x1")).toBeNull();
  });
});
