/*
 * Drives the edit form's bloc through its events and checks the states it answers with, along with
 * the rows, links, balances and photo files left behind. A test usually builds a bloc over the
 * shared world, lets the form load, changes something behind its back, and then saves or leaves.
 * The world is opened before a test and closed after it, so nothing carries over between tests.
 * Waits for a state are set up before the event that causes it, because a state emitted earlier
 * would be missed. Much of the suite concerns interruptions: failed writes, changes stored by a
 * synchronization, lost tabs and forms removed during a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordStates } from "../../domain/blocs/application/testing/app-state-world";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { link, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { TransactionSaveWorld } from "../../domain/saving/testing/transaction-save-world";
import { nextState } from "../../foundation/bloc/testing/next-state";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { DateTime } from "../../foundation/utils/date-time";
import {
  EditTransactionBloc,
  type EditTransactionBlocArgs,
  type EditTransactionBlocDependencies,
} from "./edit-transaction-bloc";
import {
  EditTransactionCommentTyping,
  EditTransactionExitWithoutSavingPressed,
  EditTransactionFilesChanged,
  EditTransactionSaveAsNewPressed,
  EditTransactionSavePressed,
  type EditTransactionSaveValues,
  EditTransactionShown,
} from "./edit-transaction-events";
import {
  EditTransactionExitSuccess,
  EditTransactionInitial,
  EditTransactionInProgress,
  EditTransactionSaveFailure,
  EditTransactionSaveInProgress,
  EditTransactionSaveSuccess,
  EditTransactionSaveVanished,
  type EditTransactionState,
} from "./edit-transaction-states";

/**
 * Assigned anew before each test, so tables and helpers must read it while a test runs and not
 * while the suite is being declared.
 */
let world: TransactionSaveWorld;
const day = DateTime.local(2025, 3, 4);

beforeEach(async () => {
  world = await TransactionSaveWorld.open();
});
afterEach(() => world.close());

/**
 * Builds the bloc over the world's real repositories; just the default currency and the exchange
 * rate are fixed here. The snapshot hooks are optional, and a test passes those whose calls it
 * wants to observe.
 */
function blocFor(
  args: EditTransactionBlocArgs,
  snapshot?: EditTransactionBlocDependencies["snapshot"],
): EditTransactionBloc {
  const r = world.repositories;
  return new EditTransactionBloc(
    {
      save: world.collaborators,
      userRepository: r.userRepository,
      categoryRepository: r.categoryRepository,
      syncableSettingsRepository: { getDefaultCurrencyCode: async () => "EUR" },
      transactionRepository: r.transactionRepository,
      accountRepository: r.accountRepository,
      // 1 USD is 0.5 EUR here.
      ratesRepository: {
        // Bigint division drops the remainder: 2000n USD becomes 1000n EUR, and 5n would become
        // 2n.
        forceConvert: async (amount, target) => new AmountInCurrency(amount.value / 2n, target),
      },
      syncFileRepository: world.syncFileRepository,
      photoCopier: { paths: world.paths, files: world.files, records: world.syncFileRepository },
      logger: world.logger,
      snapshot,
    },
    args,
  );
}

/**
 * Opens the form and resolves with its first loaded state. The wait starts before the event is
 * added, so the answer cannot slip by. Most tests need this step first, as the bloc takes edits
 * and saves against a loaded form.
 */
async function shown(bloc: EditTransactionBloc): Promise<EditTransactionInProgress> {
  const loaded = nextState(bloc, EditTransactionInProgress);
  bloc.add(new EditTransactionShown());
  return loaded;
}

/**
 * A valid expense of 2000 USD on "a1", whose currency is EUR, so by default a save has to convert.
 * The changes come last and override single fields.
 */
function values(changes: Partial<EditTransactionSaveValues> = {}): EditTransactionSaveValues {
  return {
    type: "Expense",
    amount: new AmountInCurrency(2000n, "USD"),
    currencyCode: "USD",
    accountAmount: null,
    categoryUid: "food",
    comment: "taxi",
    date: day,
    accountUid: "a1",
    photos: [],
    tagUids: ["t1"],
    tagChanged: false,
    ...changes,
  };
}

/**
 * Saves and returns the stored record. It waits for success alone, so a refused save shows up as a
 * timeout; tests that expect a refusal wait for their own state instead.
 */
async function saved(bloc: EditTransactionBloc, save: EditTransactionSaveValues) {
  const done = nextState(bloc, EditTransactionSaveSuccess);
  bloc.add(new EditTransactionSavePressed(save));
  return (await done).transaction;
}

/** Tells the form's photos, and waits until they are taken (the answer to the typing after them). */
async function filesChanged(bloc: EditTransactionBloc, files: SyncFile[]): Promise<void> {
  // A change of files gives no state to wait for, so a typing event is queued behind it. Its
  // answer shows that the photos before it have been taken.
  const answered = nextState(bloc, EditTransactionInProgress);
  bloc.add(new EditTransactionFilesChanged(files));
  bloc.add(new EditTransactionCommentTyping("", "Expense", null));
  await answered;
}

describe("EditTransactionBloc", () => {
  it("loads a new form with the tutorial for a first-time user and no default account among two", async () => {
    const state = await shown(blocFor({ transactionUid: null }));
    expect(state.showTutorial).toBe(true);
    expect(state.transaction).toBeNull();
    expect(state.categories.map((c) => c.uid).sort()).toEqual(["car", "food", "pay"]);
    expect(state.accounts.map((a) => a.account.uid).sort()).toEqual(["a1", "a2"]);
    // With two accounts to choose from, the form leaves the choice to the user.
    expect(state.defaultAccount).toBeNull();
  });

  it("stores a foreign-currency expense on a default-currency account with its three amounts, sets the last used date and closes", async () => {
    const bloc = blocFor({ transactionUid: null });
    await shown(bloc);
    // The amount field shows the account's amount beside the entered one.
    const record = await saved(bloc, values({ accountAmount: new AmountInCurrency(950n, "EUR") }));
    expect(record).toMatchObject({
      amountInDefaultCurrency: 950n,
      realCurrencyCode: "USD",
      amountInRealCurrency: 2000n,
      accountCurrencyCode: "EUR",
      amountInAccountCurrency: 950n,
    });
    expect(await world.liveLinks(record.uid)).toEqual(["Account:a1", "Category:food", "Tag:t1"]);
    expect((await world.repositories.userRepository.getUser()).lastUsedTransactionDate?.equals(day)).toBe(true);
  });

  it("drops the form's snapshot the moment the save commits, even when the form is torn down right after", async () => {
    const events: string[] = [];
    const bloc = blocFor({ transactionUid: null }, { clear: () => events.push("snapshot dropped") });
    await shown(bloc);
    const transactions = world.repositories.transactionRepository;
    // The repository tells its listeners about the commit, and this one closes the bloc at that
    // very moment. Anything the bloc left for after the commit notice might not run any more, so
    // the snapshot has to be gone by then.
    transactions.addListener(() => {
      events.push("saved");
      // A take-over closes the screen, and the database with it, as soon as the commit is heard of.
      void bloc.close();
    });
    bloc.add(new EditTransactionSavePressed(values()));
    // The events are polled instead of waiting for a success state, which a closing bloc may not
    // emit. The order matters: a snapshot still there after the commit could bring back a form
    // that is already stored, and saving it would store the operation twice.
    await vi.waitFor(() => expect(events).toEqual(["snapshot dropped", "saved"]));
    // The row is in the database even though the bloc was closed from within the notice.
    expect(await world.database.query('SELECT amountInRealCurrency AS amount FROM "transaction"')).toEqual([
      { amount: 2000 },
    ]);
  });

  it("notes the new record's uid before the commit, so a start after a tab closed mid-save can tell it was stored", async () => {
    const events: string[] = [];
    const bloc = blocFor(
      { transactionUid: null },
      {
        clear: () => events.push("snapshot dropped"),
        markCommitting: (uid) => events.push(`committing ${uid}`),
      },
    );
    await shown(bloc);
    world.repositories.transactionRepository.addListener(() => events.push("saved"));
    // This local name hides the saved helper within the test.
    const saved = nextState(bloc, EditTransactionSaveSuccess);
    bloc.add(new EditTransactionSavePressed(values()));
    const uid = (await saved).transaction.uid;
    // The uid noted beforehand is the one the record is stored under. After a start that finds the
    // note, looking up that uid answers whether the commit went through.
    expect(events).toEqual([`committing ${uid}`, "snapshot dropped", "saved"]);
  });

  it("stores the form's token in the save's own commit, and none when the save does not commit", async () => {
    const users = world.repositories.userRepository;
    // The failing save goes first, while no token is stored yet. Reading null after it shows that
    // "form-1" went away with the failed save, and the second round then shows "form-2" arriving
    // with a successful one.
    for (const [token, fails] of [
      ["form-1", true],
      ["form-2", false],
    ] as const) {
      const bloc = blocFor(
        { transactionUid: null },
        { clear: () => undefined, savedMark: () => users.stageSavedFormToken(token) },
      );
      await shown(bloc);
      // Rejects a single call and then falls back to the real method, so the second round is not
      // affected.
      if (fails) vi.spyOn(world.repositories.syncLinkRepository, "storeLinks").mockRejectedValueOnce(new Error("full"));
      const settled = nextState(bloc, fails ? EditTransactionSaveFailure : EditTransactionSaveSuccess);
      bloc.add(new EditTransactionSavePressed(values()));
      await settled;
      expect(await users.savedFormToken()).toBe(fails ? null : token);
      // Closed before the next round, so that two forms do not work on the same world at once.
      await bloc.close();
    }
  });

  it("a failing write stores nothing, says so and gives the form back, which can still be left", async () => {
    const bloc = blocFor({ transactionUid: null });
    const form = await shown(bloc);
    const links = world.repositories.syncLinkRepository;
    // The failure hits the writing of the links, one part of the save, and the transaction row
    // must not remain without them.
    vi.spyOn(links, "storeLinks").mockRejectedValueOnce(new Error("database or disk is full"));
    const seen: string[] = [];
    // Listening starts after the form has loaded, so the list holds the states of the save alone.
    bloc.listen((state) => seen.push(state.constructor.name));
    const back = nextState(bloc, EditTransactionInProgress);
    bloc.add(new EditTransactionSavePressed(values()));
    // The very same state object comes back, not a reloaded one, so the form returns exactly as it
    // was before the save.
    expect(await back).toBe(form);
    // The failure is a passing state between the progress and the form. A screen has to react to
    // it when it arrives, because the state that remains is the form.
    expect(seen).toEqual(["EditTransactionSaveInProgress", "EditTransactionSaveFailure", "EditTransactionInProgress"]);
    expect(world.logger.errors.map((error) => error.reason)).toEqual(["transaction_not_saved"]);
    expect(await world.database.query('SELECT uid FROM "transaction"')).toEqual([]);
    // Leaving still works, which shows that the failed save did not keep the bloc in its saving
    // state.
    const left = nextState(bloc, EditTransactionExitSuccess);
    bloc.add(new EditTransactionExitWithoutSavingPressed(false));
    await expect(left).resolves.toBeInstanceOf(EditTransactionExitSuccess);
  });

  it("keeps the snapshot when the save does not commit", async () => {
    const dropped: string[] = [];
    const bloc = blocFor({ transactionUid: null }, { clear: () => dropped.push("snapshot") });
    await shown(bloc);
    const failure = nextState(bloc, EditTransactionInProgress);
    // No category has the uid "gone", so the save is turned down without any write having to fail.
    bloc.add(new EditTransactionSavePressed(values({ categoryUid: "gone" })));
    await failure;
    expect(dropped).toEqual([]);
  });

  it("an edited transaction that vanished is not dropped: the user is told and may save it as new", async () => {
    await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
    await world.fixture.operation("x1", "a1", "food");
    const bloc = blocFor({ transactionUid: "x1" });
    expect((await shown(bloc)).transaction?.uid).toBe("x1");
    // The row is deleted by a direct statement, past the repository, so the open form hears
    // nothing of it until it saves.
    await world.database.execute("DELETE FROM \"transaction\" WHERE uid = 'x1'");
    const vanished = nextState(bloc, EditTransactionSaveVanished);
    bloc.add(new EditTransactionSavePressed(values({ comment: "kept" })));
    expect((await vanished).transactionUid).toBe("x1");
    expect(world.logger.errors.map((e) => e.reason)).toContain("transaction_not_found");
    // The refused save has not quietly put the transaction back under its old uid.
    expect(await world.repositories.transactionRepository.getByUid("x1")).toBeNull();
    const done = nextState(bloc, EditTransactionSaveSuccess);
    // The event carries no values. The bloc has to keep those of the refused save, and the comment
    // "kept" in the new record proves that it did.
    bloc.add(new EditTransactionSaveAsNewPressed());
    const record = (await done).transaction;
    expect(record.uid).not.toBe("x1");
    expect((await world.repositories.transactionRepository.getByUid(record.uid))?.comment).toBe("kept");
  });

  describe("an edit saved after a synchronization changed the operation keeps what the user left alone", () => {
    const earlier = DateTime.local(2025, 3, 1);
    const moved = DateTime.local(2025, 2, 20);
    /** The form's values as it opened on the stored operation: 5.00 EUR on "a1", "food", tag "t1". */
    const untouched = values({
      amount: new AmountInCurrency(500n, "EUR"),
      currencyCode: "EUR",
      comment: "",
      tagUids: ["t1"],
    });
    // Returns a function instead of storing at once, because the table is built before any world
    // exists. The row has the same uid as the opened one and so replaces it.
    const elsewhere = (changes: Parameters<typeof transaction>[4]) => () =>
      world.fixture.transactions(transaction("x1", "Expense", 500n, day, changes));
    // Each case compares three versions: the operation as opened, as another device left it, and
    // as the form submits it. A field the user did not change takes the other device's value, and
    // a changed one takes the user's. In the second case the form still submits 500, but since it
    // opened with 500 that is no edit, so the 700 stored elsewhere stays and the balance is -700.
    it.each([
      {
        name: "a comment written elsewhere, the date changed here",
        meanwhile: elsewhere({ comment: "from the phone" }),
        form: { date: moved },
        stored: { comment: "from the phone", date: moved, amountInDefaultCurrency: 500n },
        balance: -500n,
        links: ["Account:a1", "Category:food", "Tag:t1"],
      },
      {
        name: "an amount changed elsewhere, the comment changed here",
        meanwhile: elsewhere({ amountInDefaultCurrency: 700n, amountInAccountCurrency: 700n }),
        form: { comment: "taxi" },
        stored: { comment: "taxi", amountInDefaultCurrency: 700n, amountInAccountCurrency: 700n },
        balance: -700n,
        links: ["Account:a1", "Category:food", "Tag:t1"],
      },
      {
        name: "a date changed elsewhere, the amount changed here",
        meanwhile: elsewhere({ date: earlier }),
        form: { amount: new AmountInCurrency(900n, "EUR") },
        stored: { date: earlier, amountInDefaultCurrency: 900n, amountInAccountCurrency: 900n },
        balance: -900n,
        links: ["Account:a1", "Category:food", "Tag:t1"],
      },
      {
        name: "the same field changed on both, the user's own wins",
        meanwhile: elsewhere({ comment: "from the phone" }),
        form: { comment: "mine" },
        stored: { comment: "mine" },
        balance: -500n,
        links: ["Account:a1", "Category:food", "Tag:t1"],
      },
      {
        name: "a category chosen elsewhere, the comment changed here",
        // Takes the link to "food" off and puts one to "car" on, as choosing another category
        // does. The form still submits "food", which is what it opened with, so "car" has to
        // survive.
        meanwhile: () =>
          world.fixture.saveLinks(
            link("Transaction", "x1", "Category", "food", true),
            link("Transaction", "x1", "Category", "car"),
          ),
        form: { comment: "taxi" },
        stored: { comment: "taxi" },
        balance: -500n,
        links: ["Account:a1", "Category:car", "Tag:t1"],
      },
      {
        name: "a tag put on elsewhere, another taken off here",
        // Tags are merged one by one, not as a whole list. The form opened with "t1" and submits
        // none, so "t1" goes, while "t2", which the form did not know, stays.
        meanwhile: () => world.fixture.saveLinks(link("Transaction", "x1", "Tag", "t2")),
        form: { tagUids: [] },
        stored: { comment: "" },
        balance: -500n,
        links: ["Account:a1", "Category:food", "Tag:t2"],
      },
    ])("$name", async ({ meanwhile, form, stored, balance, links }) => {
      await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
      await world.fixture.operation("x1", "a1", "food", ["t1"]);
      const bloc = blocFor({ transactionUid: "x1" });
      await shown(bloc);
      // As a synchronization stores another device's change while the form is open, and counts the balance again.
      await meanwhile();
      // Without this the stored balance would still reflect the operation before the other
      // device's change, and the final figure would not tell whether the save counted correctly.
      // In the third case it is -500 here and must be -900 after the save.
      await world.repositories.accountRepository.recalculateBalance("a1");
      await saved(bloc, { ...untouched, ...form });
      expect(await world.repositories.transactionRepository.getByUid("x1")).toMatchObject(stored);
      expect(await world.liveLinks("x1")).toEqual(links);
      expect((await world.storedBalances()).a1).toBe(balance);
    });

    it("a photo added elsewhere stays when the user adds another", async () => {
      await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
      await world.fixture.operation("x1", "a1", "food", ["t1"]);
      const bloc = blocFor({ transactionUid: "x1" });
      await shown(bloc);
      // Linked after the form loaded, so the form's list does not contain it. Its absence from the
      // submitted photos must be read as not knowing it, not as taking it off.
      const theirs = await world.photo("theirs.jpg");
      await world.linkPhotos("x1", theirs);
      const mine = await world.photo("mine.jpg");
      await saved(bloc, { ...untouched, photos: [mine] });
      expect(await world.liveLinks("x1")).toEqual([
        "Account:a1",
        "Category:food",
        `Photo:${mine.uid}`,
        `Photo:${theirs.uid}`,
        "Tag:t1",
      ]);
    });

    it("one removed meanwhile is not written to: the user is told it was deleted", async () => {
      await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
      await world.fixture.operation("x1", "a1", "food");
      const bloc = blocFor({ transactionUid: "x1" });
      await shown(bloc);
      // Here the row still exists and is marked as removed, unlike the vanished row in the earlier
      // test. Both have to lead to the same answer.
      await elsewhere({ isRemoved: true })();
      const vanished = nextState(bloc, EditTransactionSaveVanished);
      bloc.add(new EditTransactionSavePressed({ ...untouched, comment: "late" }));
      expect((await vanished).transactionUid).toBe("x1");
      // The comment is still empty, so "late" was not written, and the save did not bring the
      // operation back to life.
      expect(await world.repositories.transactionRepository.getByUid("x1")).toMatchObject({
        isRemoved: true,
        comment: "",
      });
    });
  });

  it("tells whoever follows stored operations the date an edited one had before, and none for a new one", async () => {
    await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
    await world.fixture.operation("x1", "a1", "food");
    // Pairs of the saved date and the date before it. A listener that keeps figures by period
    // needs both, since moving an operation from 4 March to 20 February changes two months.
    const heard: [string, string | null][] = [];
    world.repositories.transactionRepository.addListener((saved, previousDate) =>
      heard.push([saved.date.toIso8601String(), previousDate?.toIso8601String() ?? null]),
    );
    const moved = DateTime.local(2025, 2, 20);
    const edit = blocFor({ transactionUid: "x1" });
    await shown(edit);
    await saved(edit, values({ date: moved }));
    const add = blocFor({ transactionUid: null });
    await shown(add);
    await saved(add, values());
    expect(heard).toEqual([
      [moved.toIso8601String(), day.toIso8601String()],
      [day.toIso8601String(), null],
    ]);
  });

  it("leaving without saving deletes only the photos added in this visit", async () => {
    await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
    const old = await world.photo("old.jpg");
    await world.linkPhotos("x1", old);
    const bloc = blocFor({ transactionUid: "x1" });
    expect((await shown(bloc)).photos.map((p) => p.uid)).toEqual([old.uid]);
    const added = await world.photo("new.jpg");
    // The list holds the stored photo and the new one together, so the bloc itself has to tell
    // which was added in this visit. The exit is queued right behind it.
    bloc.add(new EditTransactionFilesChanged([old, added]));
    const exit = nextState(bloc, EditTransactionExitSuccess);
    bloc.add(new EditTransactionExitWithoutSavingPressed(true));
    // The flag given to the exit event comes back in the exit state, for the screen to pass on.
    expect((await exit).tagChanged).toBe(true);
    const removed = await world.database.query("SELECT uid FROM sync_file WHERE isRemoved = 1");
    expect(removed).toEqual([{ uid: added.uid }]);
    expect(await world.files.exists("/documents/photos/old.jpg")).toBe(true);
  });

  // The photos in unsaved must go and those in kept must stay. In the last case "before" was added
  // in an earlier visit and restored from the snapshot. It is not linked to the operation, so it
  // counts as unsaved although this visit did not add it.
  it.each([
    { form: "an edit", transactionUid: "x1", restored: [], kept: ["old"], unsaved: ["new"] },
    { form: "a new operation", transactionUid: null, restored: [], kept: [], unsaved: ["new"] },
    {
      form: "an edit reopened after its tab was lost",
      transactionUid: "x1",
      restored: ["old", "before"],
      kept: ["old"],
      unsaved: ["before", "new"],
    },
  ])(
    "$form removed from outside deletes the photos added in its visits, keeps the stored ones and drops its snapshot",
    async (c) => {
      await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
      const photos = new Map<string, SyncFile>();
      for (const name of ["old", "before", "new"]) photos.set(name, await world.photo(`${name}.jpg`));
      const photo = (name: string) => photos.get(name) as SyncFile;
      // The link is made in every case, even for a new operation. There "old" belongs to another
      // operation and must not be touched.
      await world.linkPhotos("x1", photo("old"));
      const cleared: string[] = [];
      const bloc = blocFor(
        {
          transactionUid: c.transactionUid,
          restoredPhotos: c.restored.map(photo),
          isRestored: c.restored.length > 0,
        },
        { clear: () => cleared.push("snapshot dropped") },
      );
      await shown(bloc);
      await filesChanged(bloc, [...c.kept, ...c.unsaved].map(photo));
      // The files are checked right after this without polling, so the call has to finish deleting
      // before it resolves.
      await bloc.removedUnsaved();
      const removed = await world.database.query("SELECT uid FROM sync_file WHERE isRemoved = 1 ORDER BY uid");
      // Sorted to match the order of the query, as the table lists the photos by name and not by
      // uid.
      expect(removed.map((row) => row.uid)).toEqual(c.unsaved.map((name) => photo(name).uid).sort());
      for (const name of ["old", "before", "new"]) {
        expect(await world.files.exists(`/documents/photos/${name}.jpg`)).toBe(!c.unsaved.includes(name));
      }
      // The snapshot is dropped exactly once; a second call would make this list longer.
      expect(cleared).toEqual(["snapshot dropped"]);
    },
  );

  it("a form whose app is taken down whole (a lost or taken-over tab) keeps its snapshot and photos for its reopening", async () => {
    const before = await world.photo("before.jpg");
    const cleared: string[] = [];
    const bloc = blocFor(
      { transactionUid: null, restoredPhotos: [before], isRestored: true },
      { clear: () => cleared.push("snapshot dropped") },
    );
    await shown(bloc);
    await filesChanged(bloc, [before, await world.photo("new.jpg")]);
    // Closing alone is not giving the form up. Cleaning up here would leave a reopened form with a
    // snapshot that names deleted photos, so this path must stay apart from removedUnsaved.
    await bloc.close();
    expect(await world.database.query("SELECT uid FROM sync_file WHERE isRemoved = 1")).toEqual([]);
    expect(await world.files.exists("/documents/photos/before.jpg")).toBe(true);
    expect(await world.files.exists("/documents/photos/new.jpg")).toBe(true);
    expect(cleared).toEqual([]);
  });

  it("a form removed from outside while its save is under way keeps the photos the save stored", async () => {
    const added = await world.photo("new.jpg");
    const cleared: string[] = [];
    const bloc = blocFor({ transactionUid: null }, { clear: () => cleared.push("snapshot dropped") });
    await shown(bloc);
    await filesChanged(bloc, [added]);
    const saving = nextState(bloc, EditTransactionSaveInProgress);
    bloc.add(new EditTransactionSavePressed(values({ photos: [added] })));
    // Waits until the save has begun, so that the removal on the next line falls into the middle
    // of it.
    await saving;
    await bloc.removedUnsaved();
    // The row is read at once, so removedUnsaved must have waited for the save to settle. If it
    // deleted the photos without waiting, the stored transaction would link to a file that is
    // gone.
    const [stored] = await world.database.query('SELECT uid FROM "transaction"');
    expect(await world.liveLinks(String(stored.uid))).toContain(`Photo:${added.uid}`);
    expect(await world.database.query("SELECT uid FROM sync_file WHERE isRemoved = 1")).toEqual([]);
    expect(await world.files.exists("/documents/photos/new.jpg")).toBe(true);
    // Both the commit and the removal have reason to drop the snapshot, yet it happens once.
    expect(cleared).toEqual(["snapshot dropped"]);
  });

  it("an edit reopened after its tab was lost shows the photos its form had, and saving links the one added before", async () => {
    await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
    const old = await world.photo("old.jpg");
    const dropped = await world.photo("dropped.jpg");
    await world.linkPhotos("x1", old, dropped);
    const added = await world.photo("new.jpg");
    // The photo "dropped" is still linked in the database but absent from the restored list, as if
    // the user had taken it off before the tab was lost. The restored list decides, so it must not
    // reappear.
    const bloc = blocFor({ transactionUid: "x1", restoredPhotos: [old, added], isRestored: true });
    expect((await shown(bloc)).photos.map((p) => p.uid)).toEqual([old.uid, added.uid]);
    await saved(bloc, values({ photos: [old, added] }));
    // Saving turns the restored list into links: "new" gains one and "dropped" loses its own.
    expect((await world.liveLinks("x1")).filter((l) => l.startsWith("Photo:"))).toEqual([
      `Photo:${added.uid}`,
      `Photo:${old.uid}`,
    ]);
  });

  it("an edit reopened with no photos kept in its snapshot, or shown afresh, lists the photos stored for it", async () => {
    await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
    const old = await world.photo("old.jpg");
    await world.linkPhotos("x1", old);
    // Restored photos count just when the form is restored and a list was kept. Null means that
    // nothing is known about the photos, which differs from an empty list, and a list given to a
    // form that is not restored is ignored.
    for (const args of [
      { transactionUid: "x1", restoredPhotos: null, isRestored: true },
      { transactionUid: "x1", restoredPhotos: [await world.photo("stale.jpg")], isRestored: false },
    ]) {
      expect((await shown(blocFor(args))).photos.map((p) => p.uid)).toEqual([old.uid]);
    }
  });

  it("a copy gets its own copies of the source photos; a missing or failing one is left out and reported by uid", async () => {
    const good = await world.photo("good.jpg");
    // The record itself says that the file is not on this device.
    const notHere = (await world.photo("absent.jpg")).copyWithExist(false);
    const broken = await world.photo("broken.jpg");
    // This record still claims that its file exists, so the copying starts and fails. That is a
    // different path from the photo above, and neither may stop the good one from being copied.
    await world.files.delete("/documents/photos/broken.jpg");
    const bloc = blocFor({ transactionUid: null, photosForCopy: [good, notHere, broken] });
    const photos: readonly SyncFile[] = (await shown(bloc)).photos;
    expect(photos).toHaveLength(1);
    // A new uid means a separate photo, so deleting the copy's photo later leaves the source's
    // photo alone.
    expect(photos[0].uid).not.toBe(good.uid);
    expect(await world.files.exists(photos[0].localFullPath ?? "")).toBe(true);
    const report = world.logger.errors.find((e) => e.reason === "Error copy transaction photo");
    expect(report?.information).toEqual(["fileType: photo", `uid: ${broken.uid}`]);
    // The report names the photo by its uid and does not reveal where the file lies.
    expect(JSON.stringify(report)).not.toContain("/documents");
  });

  it("a category deleted after the form offered it saves nothing and reloads the form without it", async () => {
    const bloc = blocFor({ transactionUid: null });
    await shown(bloc);
    const food = await world.repositories.categoryRepository.getCategoryById("food");
    if (food === null) throw new Error("fixture");
    // Removed through the repository after the form loaded, so the form still offers "food" when
    // the save arrives.
    await world.repositories.categoryRepository.save(food.copyRemoved(), false);
    const reloaded = nextState(bloc, EditTransactionInProgress);
    bloc.add(new EditTransactionSavePressed(values()));
    // The answer is a freshly read form, unlike after a failed write, where the old state comes
    // back: the old list would offer the same category again.
    expect((await reloaded).categories.map((c) => c.uid)).not.toContain("food");
    expect(await world.database.query('SELECT uid FROM "transaction"')).toEqual([]);
  });

  // The last two values are the operation's uid and the account that goes away. Moving to "a2" is
  // refused whether that account was removed or just taken off the list. Staying on "a1" is
  // refused when the account is removed; the test after this one covers staying on an account that
  // is merely off the list.
  it.each([
    ["a new operation", "removed", null, "a1"],
    ["a new operation", "deleted from the list", null, "a1"],
    ["an edited operation moved", "removed", "x1", "a2"],
    ["an edited operation moved", "deleted from the list", "x1", "a2"],
    ["an edited operation", "removed", "x1", "a1"],
  ])(
    "%s to an account %s after the form offered it stores nothing, is told and reloads the accounts",
    async (_, how, uid, gone) => {
      if (uid !== null) {
        await world.fixture.transactions(transaction(uid, "Expense", 500n, day));
        await world.fixture.operation(uid, "a1", "food");
      }
      const bloc = blocFor({ transactionUid: uid });
      await shown(bloc);
      const account = await world.repositories.accountRepository.getByUid(gone);
      if (account === null) throw new Error("fixture");
      // As a synchronization stores it from another device, or another tab, while the form is open.
      await world.repositories.accountRepository.save(
        how === "removed" ? account.copyRemoved() : account.copyNotActive(),
      );
      const before = await world.database.query('SELECT * FROM "transaction"');
      // Recorded from before the save, because the failure passes by on the way to the reloaded
      // form.
      const states = recordStates<EditTransactionState>(bloc);
      const reloaded = nextState(bloc, EditTransactionInProgress);
      bloc.add(new EditTransactionSavePressed(values({ accountUid: gone })));
      const form = await reloaded;
      expect(states.some((state) => state instanceof EditTransactionSaveFailure)).toBe(true);
      expect(states.some((state) => state instanceof EditTransactionSaveSuccess)).toBe(false);
      const offered = form.accounts.find((item) => item.account.uid === gone)?.account;
      // Both outcomes are accepted, since an account may have left the list or remain in it as
      // inactive. What must not happen is offering it as active.
      expect(offered === undefined || !offered.isActive).toBe(true);
      // Whole rows are compared, so even a partly applied change to the edited operation would be
      // noticed.
      expect(await world.database.query('SELECT * FROM "transaction"')).toEqual(before);
      if (uid !== null) expect(await world.liveLinks(uid)).toContain("Account:a1");
    },
  );

  it("an edited operation stays on its account deleted from the list meanwhile: its own operations stay editable", async () => {
    await world.fixture.transactions(transaction("x1", "Expense", 500n, day));
    await world.fixture.operation("x1", "a1", "food");
    const bloc = blocFor({ transactionUid: "x1" });
    await shown(bloc);
    const a1 = await world.repositories.accountRepository.getByUid("a1");
    // Inactive, not removed. The rule against booking onto such an account applies to new and
    // moved operations; applying it here would make the account's old operations impossible to
    // correct.
    await world.repositories.accountRepository.save(a1!.copyNotActive());
    const record = await saved(
      bloc,
      values({ accountUid: "a1", amount: new AmountInCurrency(900n, "EUR"), currencyCode: "EUR" }),
    );
    expect(record.amountInAccountCurrency).toBe(900n);
    expect(await world.liveLinks("x1")).toContain("Account:a1");
  });

  it.each([
    ["a new operation", null],
    ["an edited operation", "x1"],
  ])(
    "%s reads its account once as it saves, for its amounts and for whether it may still be booked onto",
    async (_, uid) => {
      if (uid !== null) {
        await world.fixture.transactions(transaction(uid, "Expense", 500n, day));
        await world.fixture.operation(uid, "a1", "food");
      }
      const bloc = blocFor({ transactionUid: uid });
      await shown(bloc);
      // The spy is set after the form has loaded, so that reads made while loading do not count.
      const reads = vi.spyOn(world.repositories.accountRepository, "getByUid");
      await saved(bloc, values({ accountUid: "a1" }));
      // One read serves both the check and the amounts. With two, an account changed in between
      // could pass the check in one state and be calculated with in another.
      expect(reads.mock.calls).toEqual([["a1"]]);
    },
  );

  it("drops comment typing until the form is loaded", async () => {
    const bloc = blocFor({ transactionUid: null });
    bloc.add(new EditTransactionCommentTyping("ta", "Expense", null));
    // No state is expected, so there is nothing to wait for. The short pause gives the bloc time
    // to handle the event before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).toBeInstanceOf(EditTransactionInitial);
  });
});
