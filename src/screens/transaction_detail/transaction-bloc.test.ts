/*
 * Drives a real TransactionBloc over the repositories and database of a fresh
 * TransactionSaveWorld. Before a test runs, one expense is stored with links to an account, a
 * category and a tag. A test then builds a bloc, usually brings it to its loaded state, and adds
 * events, calls the captured file listeners or changes stored data. It compares the states that
 * follow with the rows, links, files and error reports left behind. Waiting for a state is set up
 * ahead of the action that causes it, so that the state cannot slip by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextState, recordStates, settle } from "../../domain/blocs/application/testing/app-state-world";
import { link, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { TransactionSaveWorld } from "../../domain/saving/testing/transaction-save-world";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { SyncFile } from "../../foundation/sync_records/sync-file";
import { DateTime } from "../../foundation/utils/date-time";
import { type SyncedFilesListener, TransactionBloc } from "./transaction-bloc";
import { TransactionDetailShown, TransactionRemovePressed } from "./transaction-bloc-events";
import {
  TransactionChangedBeforeRemoval,
  TransactionLoadInProgress,
  TransactionLoadSuccess,
  TransactionRemoveFailure,
  TransactionRemoveSuccess,
  type TransactionState,
} from "./transaction-bloc-states";

let world: TransactionSaveWorld;
let filesListeners: SyncedFilesListener[];
/**
 * Holds the blocs built by the running test so that afterEach can close them, even when the test
 * fails halfway.
 */
const blocs: TransactionBloc[] = [];
/**
 * The same object is stored and later passed in the events, so a deletion confirmed with it
 * matches the stored operation until a test changes that.
 */
const shown = transaction("t", "Expense", 500n, DateTime.local(2024, 1, 9), { comment: "lunch" });

beforeEach(async () => {
  world = await TransactionSaveWorld.open();
  filesListeners = [];
  await world.fixture.transactions(shown);
  await world.fixture.saveLinks(
    link("Transaction", "t", "Account", "a1"),
    link("Transaction", "t", "Category", "food"),
    link("Transaction", "t", "Tag", "t2"),
  );
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts without
  // these blocs. They close before the world does, because they work on its repositories.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await world.close();
});

function detailBloc(): TransactionBloc {
  const r = world.repositories;
  const bloc = new TransactionBloc({
    transactionRepository: r.transactionRepository,
    categoryRepository: r.categoryRepository,
    syncableSettingsRepository: r.syncableSettingsRepository,
    accountRepository: r.accountRepository,
    syncFileRepository: world.syncFileRepository,
    tagRepository: r.tagRepository,
    deleting: world.collaborators,
    syncedFiles: {
      addFilesListener: (listener) => filesListeners.push(listener),
      // Finds the listener by identity, so the bloc has to pass the very function it added: for
      // another one indexOf gives -1, and splice would take the last entry instead.
      removeFilesListener: (listener) => filesListeners.splice(filesListeners.indexOf(listener), 1),
    },
  });
  blocs.push(bloc);
  return bloc;
}

/**
 * Stores a photo record whose file is not on this device (exist is false and there is no local
 * root path) and links it to the shown transaction.
 */
async function notDownloaded(uid: string): Promise<SyncFile> {
  const at = DateTime.utc(2025, 1, 2);
  const file = new SyncFile({
    uid,
    created: at,
    modified: at,
    exist: false,
    fileType: "photo",
    localPath: `${uid}.jpg`,
    localRootPath: null,
    remotePath: `remote/${uid}.jpg`,
    isRemoved: false,
  });
  await world.fixture.insert("sync_file", [file]);
  await world.linkPhotos("t", file);
  return file;
}

/**
 * Brings a bloc to its first loaded state and returns that state. The default currency is stored
 * before the event, so the state carries EUR.
 */
async function loaded(bloc: TransactionBloc): Promise<TransactionLoadSuccess> {
  await world.repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
  const next = nextState(bloc, TransactionLoadSuccess);
  bloc.add(new TransactionDetailShown(shown));
  return next;
}

describe("TransactionBloc", () => {
  it("shows the transaction with its account, category, tags and photos, and queues missing photo files first", async () => {
    // One photo has its file and the other has not, so the queue check below also proves that a
    // file already present is not requested.
    const kept = await world.photo("kept.jpg");
    await world.linkPhotos("t", kept);
    const missing = await notDownloaded("p-missing");
    const state = await loaded(detailBloc());
    expect([state.account.uid, state.category.uid, state.defaultCurrencyCode]).toEqual(["a1", "food", "EUR"]);
    expect(state.tags.map((tag) => tag.uid)).toEqual(["t2"]);
    // Both sides are sorted, which leaves the order of the photos out of this check.
    expect(state.photos.map((photo) => photo.uid).sort()).toEqual([kept.uid, missing.uid].sort());
    expect(world.sync.calls.filter((call) => call.kind === "moveUpFileInLoadQueue")).toEqual([
      { kind: "moveUpFileInLoadQueue", uid: missing.uid },
    ]);
  });

  it("stays loading when the category link is missing", async () => {
    // Writes the category link again with the flag that the move cases further down use for the
    // link being left behind.
    await world.fixture.saveLinks(link("Transaction", "t", "Category", "food", true));
    await world.repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
    const bloc = detailBloc();
    const states = recordStates<TransactionState>(bloc);
    bloc.add(new TransactionDetailShown(shown));
    await settle();
    // The full list is compared after things settle: loading is announced once, and neither a
    // success nor another state follows.
    expect(states).toEqual([new TransactionLoadInProgress()]);
  });

  it("reads its photos again only when a file of its own photos arrives", async () => {
    const missing = await notDownloaded("p-missing");
    const bloc = detailBloc();
    await loaded(bloc);
    const states = recordStates<TransactionState>(bloc);
    // The record is a copy with a foreign uid, so the uid alone decides that the bloc ignores it.
    for (const listener of filesListeners) listener([new SyncFile({ ...missing, uid: "someone-else" })]);
    await settle();
    expect(states).toEqual([]);
    const next = nextState(bloc, TransactionLoadSuccess);
    for (const listener of filesListeners) listener([missing]);
    expect((await next).photos.map((photo) => photo.uid)).toEqual([missing.uid]);
    // The list was still empty after the foreign file, so its first entry belongs to this second
    // delivery: the bloc goes through loading before it shows the photos again.
    expect(states[0]).toEqual(new TransactionLoadInProgress());
  });

  /** Removes the shown transaction with a linked photo of that name from its detail; the removal must end. */
  async function removedWithPhoto(name: string): Promise<SyncFile> {
    const photo = await world.photo(name);
    await world.linkPhotos("t", photo);
    const bloc = detailBloc();
    await loaded(bloc);
    const done = nextState(bloc, TransactionRemoveSuccess);
    bloc.add(new TransactionRemovePressed(shown));
    expect((await done).uid).toBe("t");
    // The row is still there after the removal and carries the removed flag.
    expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(true);
    // Reads the flag straight from the table; Number() lets the comparison hold for a number as
    // well as a bigint.
    const rows = await world.database.query("SELECT isRemoved FROM sync_file WHERE uid = ?", [photo.uid]);
    expect(Number(rows[0].isRemoved)).toBe(1);
    return photo;
  }

  it("removal saves the transaction as removed, removes its photo records and files, and keeps its links", async () => {
    const kept = await removedWithPhoto("kept.jpg");
    expect(await world.files.exists("/documents/photos/kept.jpg")).toBe(false);
    // The photo's link stays live although its record is now marked as removed.
    expect(await world.liveLinks("t")).toEqual(["Account:a1", "Category:food", `Photo:${kept.uid}`, "Tag:t2"]);
  });

  it("removal ends, with the photo record removed and the failure reported, when a photo file cannot be deleted", async () => {
    // Makes the file deletion fail while the database writes still work; the helper then insists
    // that the removal ends in success all the same.
    vi.spyOn(world.files, "delete").mockRejectedValue(new Error("the file is busy"));
    await removedWithPhoto("stuck.jpg");
    // The helper waits for the success state, and the error report may come after it, so the check
    // is repeated until it holds.
    await vi.waitFor(() =>
      expect(world.logger.errors.map((error) => error.reason)).toEqual(["photo_file_not_deleted"]),
    );
  });

  it("removal whose write fails stores nothing, reports it, tells the failure and shows the operation again", async () => {
    const photo = await world.photo("kept.jpg");
    await world.linkPhotos("t", photo);
    const bloc = detailBloc();
    const before = await loaded(bloc);
    const balance = await world.repositories.accountRepository.getBalanceByUid("a1");
    // Refusal starts after loading and covers the transaction table alone. The photo row, the file
    // and the balance are checked afterwards to show that the removal leaves no partial result.
    // The returned function lifts the refusal.
    const allowWrites = await refuseWritesInto(world.database, "transaction");
    const states = recordStates<TransactionState>(bloc);
    const again = nextState(bloc, TransactionLoadSuccess);
    bloc.add(new TransactionRemovePressed(shown));
    // toBe asks for the identical object: the bloc returns to the state it had before the attempt.
    expect(await again).toBe(before);
    expect(states).toEqual([new TransactionLoadInProgress(), new TransactionRemoveFailure(), before]);
    expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(false);
    const rows = await world.database.query("SELECT isRemoved FROM sync_file WHERE uid = ?", [photo.uid]);
    expect(Number(rows[0].isRemoved)).toBe(0);
    expect(await world.files.exists("/documents/photos/kept.jpg")).toBe(true);
    expect(await world.repositories.accountRepository.getBalanceByUid("a1")).toEqual(balance);
    expect(world.logger.errors.map((error) => [error.reason, error.information])).toEqual([
      ["transaction_delete_failed", ["transaction: t"]],
    ]);

    // The same screen deletes once the write goes through.
    await allowWrites();
    // No new shown event is needed, since the failed attempt left the bloc loaded and ready for
    // another press.
    const done = nextState(bloc, TransactionRemoveSuccess);
    bloc.add(new TransactionRemovePressed(shown));
    expect((await done).uid).toBe("t");
    expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(true);
  });

  // Each case pairs the words for the title with a write made behind the bloc's back. The first
  // changes the amount from 500 to 900 in the transaction itself; the other two leave that row
  // alone and swap a link, so comparing the transaction's own fields would not reveal them.
  it.each([
    [
      "given another amount",
      () => world.fixture.transactions(shown.copyWith(DateTime.utc(2025, 2, 1), { amountInAccountCurrency: 900n })),
    ],
    [
      "moved to another account",
      () =>
        world.fixture.saveLinks(
          link("Transaction", "t", "Account", "a1", true),
          link("Transaction", "t", "Account", "a2"),
        ),
    ],
    [
      "moved to another category",
      () =>
        world.fixture.saveLinks(
          link("Transaction", "t", "Category", "food", true),
          link("Transaction", "t", "Category", "car"),
        ),
    ],
  ])(
    "a deletion confirmed while the operation was %s elsewhere deletes nothing and shows it as stored to ask again",
    async (_, meanwhile) => {
      const bloc = detailBloc();
      await loaded(bloc);
      // As a synchronization or another tab stores it while the question is open.
      await meanwhile();
      // Taken after the outside change, so any difference later on could come from the refused
      // deletion alone.
      const balances = await world.database.query("SELECT * FROM account_balance ORDER BY uid");
      const states = recordStates<TransactionState>(bloc);
      const again = nextState(bloc, TransactionLoadSuccess);
      // Still carries the transaction as it was when the question was asked, which is what the
      // bloc has to find outdated.
      bloc.add(new TransactionRemovePressed(shown));
      const now = await again;
      expect(states.some((state) => state instanceof TransactionChangedBeforeRemoval)).toBe(true);
      expect(states.some((state) => state instanceof TransactionRemoveSuccess)).toBe(false);
      const stored = await world.repositories.transactionRepository.getByUid("t");
      expect(stored?.isRemoved).toBe(false);
      // Compares by content: in the amount case the state now holds 900, as stored.
      expect(now.transaction.toJson()).toEqual(stored?.toJson());
      expect([now.account.uid, now.category.uid]).toEqual([
        await world.repositories.transactionRepository.getAccountUid("t"),
        await world.repositories.transactionRepository.getCategoryUid("t"),
      ]);
      expect(await world.database.query("SELECT * FROM account_balance ORDER BY uid")).toEqual(balances);
      // Confirmed over what is shown now, it is deleted.
      const done = nextState(bloc, TransactionRemoveSuccess);
      // Passes the freshly shown transaction, because in the amount case the old object would no
      // longer match what is stored.
      bloc.add(new TransactionRemovePressed(now.transaction));
      await done;
      expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(true);
    },
  );

  it("reads the operation again when the default currency changes while it is shown", async () => {
    const bloc = detailBloc();
    await loaded(bloc);
    // Stored as another device's change would be, with the screen left open.
    const again = nextState(bloc, TransactionLoadSuccess);
    // No event is added here; the stored setting alone has to make the bloc load again.
    await world.repositories.syncableSettingsRepository.setDefaultCurrencyCode("USD");
    const state = await again;
    expect([state.defaultCurrencyCode, state.transaction.uid, state.account.uid]).toEqual(["USD", "t", "a1"]);
  });

  it("stops listening to file arrivals when closed", async () => {
    const bloc = detailBloc();
    // The listener is present before any event, so the constructor registers it.
    expect(filesListeners).toHaveLength(1);
    // afterEach closes this bloc once more, so closing has to tolerate being repeated.
    await bloc.close();
    expect(filesListeners).toHaveLength(0);
  });
});
