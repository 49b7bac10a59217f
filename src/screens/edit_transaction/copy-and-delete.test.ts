/*
 * Checks what a transaction form is filled with and what deleting a transaction leaves behind. The
 * form half is pure: arguments from a copy, a restored snapshot or a shortcut are combined by
 * resolveFormInputs with a loaded state, and the results are compared field by field. The delete
 * half runs deleteTransaction against a database, a file store and a recorded synchronization that
 * are opened for one test and closed after it. In both halves the recurring question is which
 * source wins when two disagree: the snapshot over the stored row in the form, the stored row over
 * the shown copy in a removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { deleteTransaction } from "../../domain/saving/delete-transaction";
import { TransactionSaveWorld } from "../../domain/saving/testing/transaction-save-world";
import { DateTime } from "../../foundation/utils/date-time";
import { EditTransactionRestorableState } from "./edit-transaction-restorable-state";
import {
  argsForCopy,
  argsFromRestorableState,
  editTransactionScreenArgsToString,
  resolveFormInputs,
} from "./edit-transaction-screen-args";
import { EditTransactionInProgress } from "./edit-transaction-states";

const day = DateTime.local(2025, 3, 4);
/**
 * Three currencies with three different amounts: 900 in the default one, 1000 in USD and 150 in
 * JPY. Since no two agree, an expectation of 1000n or 150n fails if the code picks the wrong
 * amount.
 */
const foreign = transaction("x1", "Income", 900n, day, {
  realCurrencyCode: "USD",
  amountInRealCurrency: 1000n,
  accountCurrencyCode: "JPY",
  amountInAccountCurrency: 150n,
  comment: "fee",
});

/**
 * A loaded state for an empty new form. The changes are spread last, so a test names just the
 * fields it cares about and they override these defaults.
 */
function loaded(changes: Partial<EditTransactionInProgress> = {}): EditTransactionInProgress {
  return new EditTransactionInProgress({
    updatedAt: day,
    categories: [],
    transaction: null,
    categoryUid: null,
    photos: [],
    accountUid: null,
    defaultCurrencyCode: "EUR",
    defaultAccount: null,
    accounts: [],
    showTutorial: false,
    lastUsedTransactionDate: null,
    sumRounding: false,
    commentSuggestions: [],
    ...changes,
  });
}

describe("copying a transaction", () => {
  it("opens a new form with its type, category, account, amounts, comment, tags and photos to copy", () => {
    // The amount handed to the copy is the entered 1000 USD, not the 900 of the default currency.
    // The 150 JPY goes along as the account amount, because the account's currency is neither USD
    // nor the default EUR.
    const args = argsForCopy(
      { transaction: foreign, categoryUid: "pay", accountUid: "a3", tagUids: ["t1"], photos: [] },
      "EUR",
    );
    expect(args).toMatchObject({
      transactionType: "Income",
      categoryUid: "pay",
      accountUid: "a3",
      amount: 1000n,
      accountAmount: 150n,
      realCurrencyCode: "USD",
      comment: "fee",
      selectedTagUids: ["t1"],
      isCopy: true,
    });
    // Without a uid the form opens as a new operation, so saving a copy cannot overwrite its
    // source.
    expect(args.transactionUid).toBeUndefined();
    // The undefined uid prints as null. The middle of the text is skipped by the pattern, which
    // pins just the start, the restored flag and the tags.
    expect(editTransactionScreenArgsToString(args)).toMatch(
      /^EditTransactionScreenArgs\{transactionUid: null, transactionType: Income, .* isRestored: false, selectedTagUids: \[t1\]\}$/,
    );
  });
});

describe("resolveFormInputs", () => {
  it("an edit prefills the stored foreign amount, currency and third-currency account amount", () => {
    // The arguments carry nothing but the uid, so every expected value has to come from the loaded
    // transaction.
    const inputs = resolveFormInputs({ transactionUid: "x1" }, loaded({ transaction: foreign, categoryUid: "pay" }));
    expect(inputs).toMatchObject({
      isEdit: true,
      type: "Income",
      amount: 1000n,
      accountAmount: 150n,
      currencyCode: "USD",
    });
  });

  it("a restored form shows the snapshot's category over the stored one", () => {
    // The snapshot contradicts the stored transaction in both type and category: Expense and "car"
    // against Income and "pay". The spread objects merely group the fields.
    const snapshot = new EditTransactionRestorableState({
      ...{ transactionUid: "x1", transactionType: "Expense", categoryUid: "car", accountUid: null },
      ...{ transactionDate: null, amount: 5n, accountAmount: null, realCurrencyCode: null, comment: "" },
      ...{ isCopy: false, selectedTagUids: null, photos: null, dateOfRelevance: day },
    });
    const inputs = resolveFormInputs(
      argsFromRestorableState(snapshot),
      loaded({ transaction: foreign, categoryUid: "pay" }),
    );
    expect([inputs.categoryUid, inputs.type, inputs.isRestored]).toEqual(["car", "Expense", true]);
  });

  // The user's unsaved edit comes back as it was left, not as the transaction is stored.
  it.each([
    ["a changed amount, back in the account's currency", 4500n, null, null, "taxi", DateTime.local(2025, 3, 2)],
    ["an emptied amount field", null, null, null, "", day],
    ["a changed foreign amount with its account amount", 1200n, 180n, "GBP", "fee", day],
  ])(
    "a restored edit shows %s, with the snapshot's date and comment",
    (_, amount, accountAmount, code, comment, date) => {
      const snapshot = new EditTransactionRestorableState({
        ...{ transactionUid: "x1", transactionType: "Income", categoryUid: "pay", accountUid: "a3" },
        ...{ transactionDate: date, amount, accountAmount, realCurrencyCode: code, comment },
        ...{ isCopy: false, selectedTagUids: null, photos: null, dateOfRelevance: day },
      });
      // The loaded transaction would offer 1000n, 150n and USD. A null in the snapshot is
      // therefore an answer of its own: in the first row the currency must stay null, and in the
      // second the amount must stay empty, instead of falling back to the stored values.
      const inputs = resolveFormInputs(argsFromRestorableState(snapshot), loaded({ transaction: foreign }));
      expect(inputs).toMatchObject({ isEdit: true, amount, accountAmount, currencyCode: code, comment });
      // Dates are compared by equals, as the form may hold another object for the same moment.
      expect(inputs.date?.equals(date)).toBe(true);
    },
  );

  it("a shortcut's income type opens the income tab", () => {
    // No transaction is loaded here, so the type can come from the arguments alone.
    expect(resolveFormInputs({ transactionType: "Income" }, loaded()).type).toBe("Income");
  });
});

describe("deleteTransaction", () => {
  let world: TransactionSaveWorld;
  beforeEach(async () => {
    world = await TransactionSaveWorld.open();
  });
  afterEach(() => world.close());

  it("stores it removed with its photos removed and deleted, keeps its links and stores the balance", async () => {
    const record = transaction("x1", "Expense", 500n, day);
    await world.fixture.transactions(record);
    await world.fixture.operation("x1", "a1", "food", ["t1"]);
    const photo = await world.photo("1.jpg");
    await world.linkPhotos("x1", photo);
    // The balance is put in by hand to match the 500 expense, so the 0n expected at the end shows
    // that the removal gave the amount back.
    await world.database.execute("INSERT INTO account_balance (uid, value) VALUES ('a1', -500)");
    await deleteTransaction(world.collaborators, record);
    expect((await world.repositories.transactionRepository.getByUid("x1"))?.isRemoved).toBe(true);
    // The links stay live although the transaction and its photo are marked as removed.
    expect(await world.liveLinks("x1")).toEqual(["Account:a1", "Category:food", "Photo:p-1.jpg", "Tag:t1"]);
    expect(await world.database.query("SELECT uid FROM sync_file WHERE isRemoved = 1")).toEqual([{ uid: photo.uid }]);
    // The file is polled for, because its deletion may still be running when deleteTransaction has
    // already resolved.
    await vi.waitFor(async () => expect(await world.files.exists("/documents/photos/1.jpg")).toBe(false));
    expect(await world.storedBalances()).toEqual({ a1: 0n });
  });

  it.each([
    ["changed", { comment: "dinner", amountInAccountCurrency: 700n }, ["dinner"]],
    ["removed", { comment: "dinner", isRemoved: true }, []],
  ])(
    "removes the transaction as stored, not the copy the screen showed: one %s on another device meanwhile keeps that",
    async (_, meanwhile, journalled) => {
      // The copy on screen says "lunch" and 500, while the row stored below says "dinner" and may
      // hold 700. Writing the shown copy back would undo the other device's change, which the
      // comparison of comment and amount would reveal.
      const shown = transaction("x1", "Expense", 500n, day, { comment: "lunch" });
      await world.fixture.operation("x1", "a1", "food", []);
      // As a synchronization stores it while the operation's detail is open.
      const stored = transaction("x1", "Expense", 500n, day, { modified: DateTime.utc(2025, 3, 5), ...meanwhile });
      await world.fixture.transactions(stored);

      const removed = await deleteTransaction(world.collaborators, shown);

      const row = await world.repositories.transactionRepository.getByUid("x1");
      const fields = (item: typeof row) => [item?.comment, item?.amountInAccountCurrency, item?.isRemoved];
      expect(fields(row)).toEqual(["dinner", stored.amountInAccountCurrency, true]);
      // The returned record must match the row, so a caller can use it without reading again.
      expect(fields(removed)).toEqual(fields(row));
      const records = world.sync.calls.flatMap((call) => (call.kind === "proceedEntity" ? [call.record] : []));
      // The journal receives the stored comment, "dinner", once. For a transaction that was
      // already removed it receives nothing, since the removal changes nothing there.
      expect(records.map((record) => (record as typeof shown).comment)).toEqual(journalled);
    },
  );

  it("refuses to remove a transaction that is not stored, storing and journalling nothing", async () => {
    const never = transaction("never", "Expense", 500n, day);
    await expect(deleteTransaction(world.collaborators, never)).rejects.toThrow(
      "The operation never to remove is not stored",
    );
    expect(await world.repositories.transactionRepository.getByUid("never")).toBeNull();
    // The refusal has to come before any journal entry; otherwise a removal would be passed on for
    // a record this database does not hold.
    expect(world.sync.calls.filter((call) => call.kind === "proceedEntity")).toEqual([]);
  });
});
