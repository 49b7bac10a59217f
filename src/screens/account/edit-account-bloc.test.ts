/*
 * Runs the edit-account state holder against repositories over a test database and checks both the
 * states it emits and the rows it leaves behind. Each test gets a new database with US dollars as
 * the default currency, stores its accounts through helpers, opens a holder and waits until the
 * form is editable. It then adds events and awaits a state of the expected class. Many cases
 * change the account behind the open screen or make a write fail, to show what is kept, merged or
 * asked again. The setup reassigns the shared variables, and opened holders are collected so that
 * the teardown can close them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordStates, settle, TableRates } from "../../domain/blocs/application/testing/app-state-world";
import { Account } from "../../domain/models/account";
import type { AccountBalance } from "../../domain/models/account-balance";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { RegularPaymentsDialogDisplayHandlerLinkedAccountDeleted } from "../../domain/regular_payments/regular-payments-dialog-display-handler-bloc";
import { AccountRepositoryExtension } from "../../domain/repositories/account/account-repository";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { FinanceFixture, transfer } from "../../domain/repositories/transaction/testing/finance-fixture";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { Duration } from "../../foundation/utils/duration";
import { EditAccountBloc, type EditAccountBlocDependencies } from "./edit-account-bloc";
import {
  EditAccountDeleteCanceled,
  EditAccountDeleteConfirmed,
  EditAccountDeletePressed,
  EditAccountSavePressed,
  EditAccountShown,
} from "./edit-account-bloc-events";
import {
  EditAccountConfirmToDeleteInProgress,
  EditAccountDeleteFailure,
  EditAccountExitInProgress,
  EditAccountInProgress,
  EditAccountSaveFailure,
  EditAccountSaveSuccess,
  type EditAccountState,
} from "./edit-account-bloc-states";

let database: TestProviderDatabase;
let repositories: AppRepositories;
/**
 * Read when the dependencies are built, so a test that needs other rates has to assign them before
 * it opens its holder.
 */
let rates: TableRates;
let logger: RecordingLogger;
/**
 * Collects the events that the holder passes to the regular-payments dialog handler.
 */
let handed: RegularPaymentsDialogDisplayHandlerLinkedAccountDeleted[];
/**
 * The answer of the reminder stub, read at the moment the holder asks for it.
 */
let autoPayment: boolean;
/**
 * Holders opened by the running test, waiting to be closed.
 */
const blocs: EditAccountBloc[] = [];

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  logger = new RecordingLogger();
  repositories = new AppRepositories(repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger }));
  // The two rates are not exact inverses, so a conversion that took the wrong direction would give
  // a different amount: 5000 euro cents become 5500 by the first rate, but about 5556 when divided
  // by the second.
  rates = new TableRates({ "EUR>USD": 1.1, "USD>EUR": 0.9 });
  handed = [];
  autoPayment = false;
  await repositories.syncableSettingsRepository.setDefaultCurrencyCode("USD");
  // Stores the account with the uid "main", which many tests use as the place money goes to.
  await repositories.accountRepository.createDefaultAccounts("USD");
});

afterEach(async () => {
  // Taking the holders out with splice leaves the list empty for the next test. The order matters:
  // holders stop first, then the repository finishes its pending work, and only then does the
  // database close under them.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await repositories.accountRepository.whenIdle();
  await database.close();
});

/**
 * Real repositories with two stubs, the dialog handler and the reminder lookup. The changes are
 * spread last, so a test can replace a single dependency.
 */
function dependencies(changes: Partial<EditAccountBlocDependencies> = {}): EditAccountBlocDependencies {
  return {
    regularPaymentsDialogHandler: { add: (event) => handed.push(event) },
    syncableSettingsRepository: repositories.syncableSettingsRepository,
    accountRepository: repositories.accountRepository,
    transactionRepository: repositories.transactionRepository,
    syncLinkRepository: repositories.syncLinkRepository,
    ratesRepository: rates,
    transferRepository: repositories.transferRepository,
    userRepository: repositories.userRepository,
    remindingRepository: { hasLinkToAutoPayment: async () => autoPayment },
    logger,
    ...changes,
  };
}

/**
 * Passing null opens the form for a new account. The wait for the editable state matters, because
 * delete and cancel have no effect before it.
 */
async function shownBloc(account: AccountWithBalance | null, changes?: Partial<EditAccountBlocDependencies>) {
  const bloc = new EditAccountBloc(dependencies(changes), account);
  blocs.push(bloc);
  bloc.add(new EditAccountShown());
  await nextState(bloc, EditAccountInProgress);
  return bloc;
}

/** An account stored with a starting balance booked the way the app books one. */
async function storedAccount(
  uid: string,
  options: { currency?: string; balance?: bigint; position?: number } = {},
): Promise<AccountWithBalance> {
  const accounts = repositories.accountRepository;
  const account = await accounts.save(
    Account.create({
      uid,
      title: uid,
      icon: "bank",
      color: 0xff112233,
      currencyCode: options.currency ?? "USD",
      ignoreInBalance: false,
      position: options.position ?? 1,
    }),
  );
  // A correction of zero books no transaction, so an account stored without a balance starts with
  // an empty history.
  await bookCorrection(account, options.balance ?? 0n);
  // Read again because the saved account does not carry the balance booked after it. Inactive
  // accounts are included so that the lookup does not depend on the active flag.
  return (await accounts.getList({ onlyActive: false })).find((item) => item.account.uid === uid) as AccountWithBalance;
}

/** A change the screen does not see (a synchronization, an automatic payment). */
async function bookCorrection(account: Account, delta: bigint): Promise<AccountBalance> {
  // The delta is signed and in minor units of the account's currency: a positive one is booked as
  // income, a negative one as an expense.
  return AccountRepositoryExtension.correctAccount(
    repositories.accountRepository,
    account,
    "USD",
    delta,
    repositories.syncLinkRepository,
    rates,
    repositories.transactionRepository,
  );
}

/**
 * Finds transactions through their link rows, oldest first, so the starting balance comes before
 * anything booked later. Amounts carry no sign; the type tells the direction.
 */
async function transactionsOf(accountUid: string) {
  return database.query(
    "SELECT t.type, t.amountInAccountCurrency AS amount, t.amountInDefaultCurrency AS inDefault, t.accountCurrencyCode AS code " +
      "FROM `transaction` t JOIN sync_link l ON l.entityUid = t.uid AND l.otherUid = ? ORDER BY t.created",
    [accountUid],
  );
}

/**
 * Reads the table without a filter, so an empty result means that no transfer row was written at
 * all.
 */
async function transfers() {
  return database.query("SELECT fromAmount, fromCurrencyCode, toAmount, toCurrencyCode FROM `transfer`");
}

/**
 * Asks for a recalculation and not for the stored figure, which makes it a second check beside the
 * balance carried by the success state.
 */
async function balanceOf(uid: string): Promise<bigint> {
  return (await repositories.accountRepository.recalculateBalance(uid)).value;
}

/**
 * The balance is the final one typed into the form, not a difference. Icon and colour differ from
 * those of storedAccount, so saving this over a stored account changes them as well.
 */
function save(balance: bigint, options: { title?: string; currency?: string } = {}) {
  return new EditAccountSavePressed(
    options.title ?? "Card",
    "credit_card",
    options.currency ?? "USD",
    0xff00ff00,
    balance,
    false,
  );
}

describe("saving an account", () => {
  // The first number is the main account's position and the rest go to extra accounts. With 3 and
  // 1 the highest is 3 and the new account gets 4; with -1 alone it also gets -1, not 0.
  it.each([
    ["after the highest position", [3, 1], 4],
    ["at -1 when the highest is -1", [-1], -1],
  ])("places a new account %s", async (_name, positions, expected) => {
    await repositories.accountRepository.save(
      (await repositories.accountRepository.getMain())?.copyWith(
        (await repositories.accountRepository.getMain())?.created as never,
        { position: positions[0] },
      ) as Account,
    );
    for (const [index, position] of positions.slice(1).entries()) await storedAccount(`a${index}`, { position });
    const bloc = await shownBloc(null);
    bloc.add(save(0n));
    const saved = await nextState(bloc, EditAccountSaveSuccess);
    expect(saved.account.account.position).toBe(expected);
  });

  // The columns are the starting balance (null for a new account), the typed balance, the rows the
  // save should book and the final balance. Going from 10000 to 8000 books an expense of 2000.
  it.each([
    ["a new account with a starting balance", null, 5000n, [{ type: "Income", amount: 5000n }], 5000n],
    ["a new account with none books nothing", null, 0n, [], 0n],
    ["a lower balance books an expense of the difference", 10000n, 8000n, [{ type: "Expense", amount: 2000n }], 8000n],
    ["the same balance books nothing", 10000n, 10000n, [], 10000n],
  ])("%s", async (_name, start, typed, booked, balance) => {
    const given = start === null ? null : await storedAccount("card", { balance: start });
    // An account stored with a balance already has the row that booked it. Counting first lets the
    // slice below keep only what the save added.
    const before = given === null ? 0 : (await transactionsOf("card")).length;
    const bloc = await shownBloc(given);
    bloc.add(save(typed));
    const saved = await nextState(bloc, EditAccountSaveSuccess);
    const uid = saved.account.account.uid;
    const rows = (await transactionsOf(uid)).slice(before);
    expect(rows.map((row) => ({ type: row.type, amount: BigInt(row.amount as number) }))).toEqual(booked);
    expect(saved.account.balance.value).toBe(balance);
    expect(await balanceOf(uid)).toBe(balance);
  });

  it("a save pressed twice before the first ended (a double tap) stores one account and books its balance once", async () => {
    const before = (await repositories.accountRepository.getAccounts()).length;
    const bloc = await shownBloc(null);
    const states = recordStates<EditAccountState>(bloc);
    // The wait starts before the events go in, so the success cannot slip past it.
    const done = nextState(bloc, EditAccountSaveSuccess);
    bloc.add(save(5000n));
    bloc.add(save(5000n));
    const uid = (await done).account.account.uid;
    // Gives the second save time to run, so that a duplicate would be there to count.
    await settle();
    expect((await repositories.accountRepository.getAccounts()).length).toBe(before + 1);
    expect(states.filter((state) => state instanceof EditAccountSaveSuccess)).toHaveLength(1);
    expect(await transactionsOf(uid)).toHaveLength(1);
    expect(await balanceOf(uid)).toBe(5000n);
  });

  it("a save whose starting balance cannot be written is told, and tried again stores that one account once", async () => {
    const accounts = repositories.accountRepository;
    const before = (await accounts.getAccounts()).length;
    const bloc = await shownBloc(null);
    // The account's own row goes in; the correction that books its balance does not.
    const allowWrites = await refuseWritesInto(database, "transaction");
    bloc.add(save(5000n));
    await nextState(bloc, EditAccountSaveFailure);
    // After the failure the form becomes editable again, and the retry is sent from that state.
    await nextState(bloc, EditAccountInProgress);
    expect(logger.errors.map((error) => error.reason)).toContain("account_not_saved");
    await allowWrites();
    // The retry uses the same holder. One more account than before and a single transaction show
    // that the failed attempt left nothing to double.
    bloc.add(save(5000n));
    const uid = (await nextState(bloc, EditAccountSaveSuccess)).account.account.uid;
    expect((await accounts.getAccounts()).length).toBe(before + 1);
    expect(await transactionsOf(uid)).toHaveLength(1);
    expect(await balanceOf(uid)).toBe(5000n);
  });

  it.each([
    ["a new account", null],
    ["an existing account's new title", "card"],
  ])("%s whose balance cannot be booked stores nothing of the save", async (_, existing) => {
    const accounts = repositories.accountRepository;
    const given = existing === null ? null : await storedAccount(existing, { balance: 100n });
    // Taken before the refused save, so a new row or a changed title would show up in the
    // comparison.
    const before = await database.query("SELECT uid, title FROM `account` ORDER BY uid");
    const bloc = await shownBloc(given);
    // The refusal is set only after the form is open. The typed 5000 differs from both starting
    // points, 0 and 100, so the save has to book a correction and runs into it.
    const allowWrites = await refuseWritesInto(database, "transaction");
    bloc.add(save(5000n, { title: "Savings" }));
    await nextState(bloc, EditAccountSaveFailure);
    await nextState(bloc, EditAccountInProgress);
    await allowWrites();
    // The account and the balance it was saved with are one change: neither is kept without the other.
    expect(await database.query("SELECT uid, title FROM `account` ORDER BY uid")).toEqual(before);
    if (given !== null) expect(await balanceOf(given.account.uid)).toBe(100n);
    expect((await accounts.getAccounts()).map((account) => account.title)).not.toContain("Savings");
  });

  // The form sends EUR, yet the stored account stays in USD: a save does not change the currency
  // of an existing account.
  it("keeps the currency and position of an existing account and takes the new title", async () => {
    const given = await storedAccount("card", { balance: 100n, position: 2 });
    const bloc = await shownBloc(given);
    bloc.add(save(100n, { title: "Savings", currency: "EUR" }));
    const saved = await nextState(bloc, EditAccountSaveSuccess);
    expect([saved.account.account.title, saved.account.account.currencyCode, saved.account.account.position]).toEqual([
      "Savings",
      "USD",
      2,
    ]);
  });

  // Each case gives the change stored elsewhere and the row expected after a rename here. A moved
  // account takes both the new place and the new title. One that was removed or taken from the
  // list keeps its old title, so the rename is dropped.
  it.each([
    ["moved to another place", { position: 5 }, { title: "Savings", position: 5, isRemoved: false }],
    ["removed", { isRemoved: true }, { title: "card", position: 2, isRemoved: true }],
    ["deleted from the list", { isActive: false }, { title: "card", position: 2, isRemoved: false }],
  ])("starts from the account as stored meanwhile: one %s elsewhere keeps that", async (_, meanwhile, kept) => {
    const given = await storedAccount("card", { position: 2 });
    const bloc = await shownBloc(given);
    const accounts = repositories.accountRepository;
    // The copy stored behind the screen is marked as modified one second later than the one the
    // form was opened with.
    await accounts.save(given.account.copyWith(given.account.modified.add(new Duration({ seconds: 1 })), meanwhile));
    bloc.add(save(0n, { title: "Savings" }));
    await nextState(bloc, EditAccountSaveSuccess);
    const [row] = await database.query("SELECT title, position, isRemoved FROM account WHERE uid = 'card'");
    expect({ title: row.title, position: Number(row.position), isRemoved: Number(row.isRemoved) === 1 }).toEqual(kept);
  });

  // Three versions meet here: the account as opened, as stored meanwhile and as typed. A field
  // that the form left as opened takes the stored value, and a field that the form changed takes
  // the typed one. In the first case the title stays "card" in the form, so "Wallet" is kept,
  // while the new colour goes through.
  it.each([
    [
      "renamed elsewhere, recoloured here",
      { title: "Wallet" },
      { color: 0xff00ff00 },
      ["Wallet", "bank", 0xff00ff00, 0],
    ],
    [
      "recoloured elsewhere, renamed here",
      { color: 0xffabcdef },
      { title: "Savings" },
      ["Savings", "bank", 0xffabcdef, 0],
    ],
    [
      "given a new icon and left out of the balance elsewhere, renamed here",
      { icon: "wallet", ignoreInBalance: true },
      { title: "Savings" },
      ["Savings", "wallet", 0xff112233, 1],
    ],
    [
      "renamed on both, the user's own name wins",
      { title: "Wallet" },
      { title: "Savings" },
      ["Savings", "bank", 0xff112233, 0],
    ],
  ])("saves only what the user changed: %s", async (_, meanwhile, edited, kept) => {
    const given = await storedAccount("card", { balance: 10000n });
    const bloc = await shownBloc(given);
    // As a synchronization stores another device's change while the screen is open.
    await repositories.accountRepository.save(
      given.account.copyWith(given.account.modified.add(new Duration({ seconds: 1 })), meanwhile),
    );
    // Built from the account as opened, not from the stored row, so the fields the user did not
    // touch carry outdated values just as an open form would.
    const form = { ...given.account, ...edited };
    // The balance is sent as it was opened, which keeps any correction out of these cases.
    bloc.add(
      new EditAccountSavePressed(form.title, form.icon, "USD", form.color, given.balance.value, form.ignoreInBalance),
    );
    await nextState(bloc, EditAccountSaveSuccess);
    const [row] = await database.query("SELECT title, icon, color, ignoreInBalance FROM account WHERE uid = 'card'");
    expect([row.title, row.icon, Number(row.color), Number(row.ignoreInBalance)]).toEqual(kept);
    expect(await balanceOf("card")).toBe(10000n);
  });

  it("books no balance on an account deleted from the list elsewhere meanwhile: no total would count it", async () => {
    const given = await storedAccount("card", { balance: 10000n });
    const bloc = await shownBloc(given);
    await repositories.accountRepository.save(
      given.account.copyWith(given.account.modified.add(new Duration({ seconds: 1 })), { isActive: false }),
    );
    // On an active account, 5000 typed over 10000 would book an expense of 5000. Here the stored
    // 10000 has to stay.
    bloc.add(save(5000n));
    const saved = await nextState(bloc, EditAccountSaveSuccess);
    expect([saved.account.account.isActive, saved.account.balance.value]).toEqual([false, 10000n]);
    // Only the starting balance.
    expect(await transactionsOf("card")).toHaveLength(1);
  });

  it("converts a correction on an account in another currency into the default one", async () => {
    const bloc = await shownBloc(null);
    bloc.add(save(1000n, { currency: "EUR" }));
    const saved = await nextState(bloc, EditAccountSaveSuccess);
    const [row] = await transactionsOf(saved.account.account.uid);
    // The transaction keeps 1000 in the account's own currency beside its worth in the default
    // one: 1000 times 1.1 is 1100.
    expect([row.code, BigInt(row.amount as number), BigInt(row.inDefault as number)]).toEqual(["EUR", 1000n, 1100n]);
  });

  it("books the difference to the balance of the moment of saving, not the one the screen opened with", async () => {
    const given = await storedAccount("card", { balance: 10000n });
    const bloc = await shownBloc(given);
    // An automatic payment adds 20.00 while the form is open.
    await bookCorrection(given.account, 2000n);
    // The stored balance is 12000 by now, so reaching 8000 takes an expense of 4000. The
    // difference to the opening balance, 2000, would leave 10000.
    bloc.add(save(8000n));
    const saved = await nextState(bloc, EditAccountSaveSuccess);
    expect(saved.account.balance.value).toBe(8000n);
    expect(await balanceOf("card")).toBe(8000n);
  });

  it("leaves a balance the user did not change as stored: a rename undoes no payment booked meanwhile", async () => {
    const given = await storedAccount("card", { balance: 10000n });
    const bloc = await shownBloc(given);
    // An automatic payment (or a synchronization) adds 20.00 while the form is open.
    await bookCorrection(given.account, 2000n);
    // The typed 10000 equals what the form opened with, so it counts as untouched, and the stored
    // 12000 is not corrected down to it.
    bloc.add(save(10000n, { title: "Savings" }));
    const saved = await nextState(bloc, EditAccountSaveSuccess);
    expect([saved.account.account.title, saved.account.balance.value]).toEqual(["Savings", 12000n]);
    expect(await balanceOf("card")).toBe(12000n);
    // The starting balance and the payment; no correction of the rename.
    expect(await transactionsOf("card")).toHaveLength(2);
  });
});

describe("deleting an account", () => {
  /** The choices the dialogs gave, confirmed over what they were asked with. */
  const choices = (transfer: boolean, remove: boolean, target: string | null) => ({ transfer, remove, target });

  // Goes through the dialogs as the screen does: press delete, wait for the question, then confirm
  // with the balance and operations flag that the question carried. Those two must be sent back
  // unchanged, because a confirmation that no longer matches the account is asked again.
  async function confirmDeletion(bloc: EditAccountBloc, chosen: ReturnType<typeof choices>) {
    bloc.add(new EditAccountDeletePressed());
    const asked = await nextState(bloc, EditAccountConfirmToDeleteInProgress);
    bloc.add(
      new EditAccountDeleteConfirmed(chosen.transfer, chosen.remove, chosen.target, {
        balance: asked.balance,
        hasOperations: asked.hasOperations,
      }),
    );
    return asked;
  }

  it("leaves the main account alone", async () => {
    const main = (await repositories.accountRepository.getList()).find((item) => item.isDefault) as AccountWithBalance;
    const bloc = await shownBloc(main);
    // The main account gets as far as the question; it is the confirmation that ends in an exit
    // without a result.
    await confirmDeletion(bloc, choices(false, true, null));
    await nextState(bloc, EditAccountExitInProgress);
    expect((await repositories.accountRepository.getMain())?.isRemovedOrNotActive).toBe(false);
  });

  // The two ways of deleting set different flags: removal sets isRemoved and leaves isActive on,
  // while hiding only turns isActive off.
  it.each([
    ["removed with its operations", true, { isRemoved: true, isActive: true }],
    ["only hidden from the list", false, { isRemoved: false, isActive: false }],
  ])("with a zero balance books nothing and is %s", async (_name, remove, flags) => {
    const given = await storedAccount("card");
    const bloc = await shownBloc(given);
    // A transfer to the main account is requested, but a balance of zero leaves nothing to move,
    // so no transfer row may appear.
    await confirmDeletion(bloc, choices(true, remove, "main"));
    const done = await nextState(bloc, EditAccountSaveSuccess);
    expect({ isRemoved: done.account.account.isRemoved, isActive: done.account.account.isActive }).toEqual(flags);
    expect(await transactionsOf("card")).toHaveLength(0);
    expect(await transfers()).toHaveLength(0);
  });

  it("reports whether the account has operations", async () => {
    const empty = await shownBloc(await storedAccount("empty"));
    empty.add(new EditAccountDeletePressed());
    expect((await nextState(empty, EditAccountConfirmToDeleteInProgress)).hasOperations).toBe(false);
    // A balance correction is no operation; a transfer is.
    const usedAccount = await storedAccount("used", { balance: 5n });
    const fixture = new FinanceFixture(database);
    await fixture.transfers(transfer("t1", 100n));
    // The account that pays comes first in the link: the money goes from "used" to "main".
    await fixture.transferLinks("t1", "used", "main");
    const used = await shownBloc(usedAccount);
    used.add(new EditAccountDeletePressed());
    expect((await nextState(used, EditAccountConfirmToDeleteInProgress)).hasOperations).toBe(true);
    // Cancelling brings back the editable form.
    used.add(new EditAccountDeleteCanceled());
    await nextState(used, EditAccountInProgress);
  });

  it("zeroes a balance by a correction when the money is not moved", async () => {
    const given = await storedAccount("card", { balance: 3000n });
    const bloc = await shownBloc(given);
    await confirmDeletion(bloc, choices(false, false, null));
    const done = await nextState(bloc, EditAccountSaveSuccess);
    expect(done.account.balance.value).toBe(0n);
    // The last row is the correction: an expense of 3000 against the starting income of 3000.
    expect((await transactionsOf("card")).at(-1)).toMatchObject({ type: "Expense", amount: 3000 });
  });

  it("covers a negative balance in EUR from a USD account by one transfer", async () => {
    await storedAccount("dollars", { balance: 10000n });
    const given = await storedAccount("euros", { currency: "EUR", balance: -5000n });
    const bloc = await shownBloc(given);
    // A debt turns the direction round, so the chosen account pays. Covering 5000 euro cents costs
    // 5500 US cents, and 10000 less 5500 leaves 4500 on the dollar account.
    await confirmDeletion(bloc, choices(true, true, "dollars"));
    const done = await nextState(bloc, EditAccountSaveSuccess);
    expect(await transfers()).toEqual([
      { fromAmount: 5500, fromCurrencyCode: "USD", toAmount: 5000, toCurrencyCode: "EUR" },
    ]);
    expect(done.account.balance.value).toBe(0n);
    expect(await balanceOf("dollars")).toBe(4500n);
  });

  it("moves the balance of the moment of deletion, not the one the screen opened with", async () => {
    const given = await storedAccount("card", { balance: 3000n });
    const bloc = await shownBloc(given);
    // Booked after the form opened but before delete is pressed, so the question already speaks of
    // 4000 and that whole amount moves.
    await bookCorrection(given.account, 1000n);
    await confirmDeletion(bloc, choices(true, true, "main"));
    const done = await nextState(bloc, EditAccountSaveSuccess);
    expect(done.account.balance.value).toBe(0n);
    expect(await balanceOf("main")).toBe(4000n);
  });

  // The columns are the opening balance, the change made while the dialogs are open, and the
  // balance and operations flag expected when the question comes back. Booked corrections change
  // the balance but leave the flag false.
  it.each([
    [
      "money booked onto it",
      3000n,
      async (account: Account) => void (await bookCorrection(account, 1000n)),
      4000n,
      false,
    ],
    [
      "money onto an empty account",
      0n,
      async (account: Account) => void (await bookCorrection(account, 500n)),
      500n,
      false,
    ],
    [
      "an operation of its own",
      0n,
      async () => {
        // Two transfers that cancel out: operations arrive, the balance stays.
        const fixture = new FinanceFixture(database);
        await fixture.transfers(transfer("t1", 100n), transfer("t2", 100n));
        // One transfer of 100 leaves the account and the next brings 100 back. The balance stays 0
        // and only the operations flag can reveal the change.
        await fixture.transferLinks("t1", "card", "main");
        await fixture.transferLinks("t2", "main", "card");
      },
      0n,
      true,
    ],
  ])(
    "with %s while the dialogs are open does nothing and asks again over the account as it is",
    async (_, opening, meanwhile, balance, hasOperations) => {
      const given = await storedAccount("card", { balance: opening });
      const bloc = await shownBloc(given);
      // Taken before the change made elsewhere. That change touches no account row, so the
      // comparison further down shows that the outdated confirmation did not touch one either.
      const before = await database.query("SELECT * FROM account ORDER BY uid");
      bloc.add(new EditAccountDeletePressed());
      const asked = await nextState(bloc, EditAccountConfirmToDeleteInProgress);
      expect([asked.balance, asked.hasOperations]).toEqual([opening, false]);
      // As a synchronization, another tab or an automatic payment stores it.
      await meanwhile(given.account);
      // Taken after the change made elsewhere, because one of the cases adds transfers itself.
      const transfersBefore = await transfers();
      // The wait starts before the outdated confirmation goes in, so the second question cannot be
      // missed.
      const askedAgain = nextState(bloc, EditAccountConfirmToDeleteInProgress);
      // Confirms with the figures of the first question, which no longer describe the account.
      bloc.add(
        new EditAccountDeleteConfirmed(opening !== 0n, true, "main", { balance: opening, hasOperations: false }),
      );
      const again = await askedAgain;
      expect([again.balance, again.hasOperations]).toEqual([balance, hasOperations]);
      expect(await database.query("SELECT * FROM account ORDER BY uid")).toEqual(before);
      expect(await transfers()).toEqual(transfersBefore);
      expect(await balanceOf("card")).toBe(balance);
      // Confirmed over what is told now, the deletion goes through.
      bloc.add(new EditAccountDeleteConfirmed(true, true, "main", { balance, hasOperations }));
      await nextState(bloc, EditAccountSaveSuccess);
      // The second confirmation carries the current figures and is accepted, so a changed account
      // delays the deletion without blocking it.
      expect((await repositories.accountRepository.getByUid("card"))?.isRemoved).toBe(true);
    },
  );

  it("moves the money to the main account when the chosen target is gone", async () => {
    const target = await storedAccount("gone");
    // The target is removed before the holder opens, yet the confirmation still names it.
    await repositories.accountRepository.save(target.account.copyRemoved());
    const given = await storedAccount("card", { balance: 3000n });
    const bloc = await shownBloc(given);
    await confirmDeletion(bloc, choices(true, true, "gone"));
    const done = await nextState(bloc, EditAccountSaveSuccess);
    expect(done.account.balance.value).toBe(0n);
    // The 3000 arrives on the main account, and the removed target receives nothing.
    expect([await balanceOf("main"), await balanceOf("gone")]).toEqual([3000n, 0n]);
  });

  it("stops with an error and changes nothing when no account can take the money", async () => {
    const given = await storedAccount("card", { balance: 3000n });
    const accounts = repositories.accountRepository;
    // A hand-built repository that passes its calls on to the real one, apart from the lookup by
    // uid.
    const bloc = await shownBloc(given, {
      accountRepository: {
        getList: (options) => accounts.getList(options),
        getAccounts: () => accounts.getAccounts(),
        // Finds only the account being deleted. Both the chosen target and the main account as a
        // fallback come back as null, which leaves the money nowhere to go.
        getByUid: async (uid) => (uid === "card" ? accounts.getByUid(uid) : null),
        recalculateBalance: (uid) => accounts.recalculateBalance(uid),
        getBalanceByUid: (uid) => accounts.getBalanceByUid(uid),
        stageRecalculateBalances: (uids) => accounts.stageRecalculateBalances(uids),
        stageSave: (account, isNew) => accounts.stageSave(account, isNew),
      },
    });
    await confirmDeletion(bloc, choices(true, true, "elsewhere"));
    expect((await nextState(bloc, EditAccountDeleteFailure)).reason).toBe("transfer_target_missing");
    // The failure is followed by the editable form, so the screen stays open.
    await nextState(bloc, EditAccountInProgress);
    expect((await accounts.getByUid("card"))?.isRemoved).toBe(false);
    expect(await balanceOf("card")).toBe(3000n);
    expect(await transfers()).toHaveLength(0);
    // One error is logged, with the same reason as the state carries.
    expect(logger.errors.map((error) => error.reason)).toEqual(["transfer_target_missing"]);
    expect(JSON.stringify(logger.errors[0].information)).not.toMatch(/3000|card title/);
  });

  it.each([
    ["zeroed", false],
    ["moved to the main account", true],
  ])(
    "removed with its money %s, its earlier transfer stays in the other account's history and balance",
    async (_name, move) => {
      const given = await storedAccount("card");
      const fixture = new FinanceFixture(database);
      await fixture.transfers(transfer("t1", 100n, { fromCurrencyCode: "USD" }));
      // The transfer takes 100 from the main account, which puts it at -100 and the card at 100.
      await fixture.transferLinks("t1", "main", "card");
      // The fixture's transfer is not yet part of the account balances, so they are worked out
      // anew before the form opens.
      await repositories.accountRepository.recalculateAll();
      const bloc = await shownBloc(given);
      await confirmDeletion(bloc, choices(move, true, "main"));
      await nextState(bloc, EditAccountSaveSuccess);
      // Lets the repository finish its pending work before the history and the stored balance are
      // compared.
      await repositories.accountRepository.whenIdle();
      const history = await repositories.transferRepository.getListBy({ accountUids: ["main"] });
      // Adds up the history as the main account sees it: what arrives counts as plus, what leaves
      // as minus. When the money is moved back, -100 and 100 make 0; when it is zeroed, only the
      // -100 remains.
      const listed = history.reduce(
        (sum, item) =>
          sum +
          (item.to.uid === "main" ? item.transfer.toAmountInCurrency.value : -item.transfer.fromAmountInCurrency.value),
        0n,
      );
      const stored = await repositories.accountRepository.getBalanceByUid("main");
      expect(history.map((item) => item.transfer.uid)).toContain("t1");
      // The balance stored for the main account has to equal the sum of the transfers listed for
      // it.
      expect(stored?.value).toBe(listed);
      expect(stored?.value).toBe(move ? 0n : -100n);
    },
  );

  it("a failing write changes nothing: the account keeps its money, the others their balances", async () => {
    const given = await storedAccount("card", { balance: 3000n });
    const accounts = repositories.accountRepository;
    const before = await database.query("SELECT * FROM account_balance ORDER BY uid");
    const bloc = await shownBloc(given, {
      accountRepository: Object.assign(Object.create(accounts), {
        // The object inherits from the real repository and replaces only this method. Its
        // statement names a table that does not exist, so staging succeeds and the failure comes
        // when the statements are run.
        stageSave: () => ({ statements: [{ sql: "INSERT INTO no_such_table VALUES (1)", args: [] }] }),
      }),
    });
    await confirmDeletion(bloc, choices(true, true, "main"));
    expect((await nextState(bloc, EditAccountDeleteFailure)).reason).toBe("account_delete_failed");
    await nextState(bloc, EditAccountInProgress);
    await accounts.whenIdle();
    expect((await accounts.getByUid("card"))?.isRemoved).toBe(false);
    expect(await transfers()).toHaveLength(0);
    // Neither the account nor the main account, which was to receive the 3000, may show a trace of
    // the attempt.
    expect(await database.query("SELECT * FROM account_balance ORDER BY uid")).toEqual(before);
  });

  // Both cases need the rate from dinars to rials: the first for the amount that reaches the
  // target account, the second for the correction's worth in the default currency.
  it.each([
    ["moved into an account in rials", choices(true, true, "rials")],
    ["zeroed in a default currency of rials", choices(false, true, null)],
  ])("a balance too large to convert is refused with a message and kept: %s", async (_name, chosen) => {
    // 999,999,999,999.999 BHD is about 1.1e19 IRR in minor units, past what an amount column holds.
    rates = new TableRates({ "BHD>USD": 2.65, "BHD>IRR": 111529.58650505265 });
    // The starting balance is booked by the dollar rate, where it comes to about 2.65e14 cents and
    // fits.
    const given = await storedAccount("dinars", { currency: "BHD", balance: 999_999_999_999_999n });
    await storedAccount("rials", { currency: "IRR" });
    // Switched after the accounts are stored and before the form opens, so it is the deletion that
    // meets the rial rate.
    await repositories.syncableSettingsRepository.setDefaultCurrencyCode("IRR");
    const bloc = await shownBloc(given);
    await confirmDeletion(bloc, chosen);
    expect((await nextState(bloc, EditAccountDeleteFailure)).reason).toBe("account_delete_failed");
    await nextState(bloc, EditAccountInProgress);
    await repositories.accountRepository.whenIdle();
    expect((await repositories.accountRepository.getByUid("dinars"))?.isRemoved).toBe(false);
    expect(await balanceOf("dinars")).toBe(999_999_999_999_999n);
    expect(await transfers()).toHaveLength(0);
  });

  // The boolean tells whether the deletion removes the account or only hides it. A new title from
  // elsewhere survives both ways. An account already removed elsewhere stays removed when it is
  // then hidden here, and its active flag is left on.
  it.each([
    ["renamed", false, { title: "Card renamed" }, { title: "Card renamed", isRemoved: false, isActive: false }],
    ["removed", false, { isRemoved: true }, { title: "card", isRemoved: true, isActive: true }],
    ["renamed", true, { title: "Card renamed" }, { title: "Card renamed", isRemoved: true, isActive: true }],
  ])(
    "keeps the account as stored meanwhile: %s elsewhere, then deleted with removal %s",
    async (_, remove, meanwhile, kept) => {
      const given = await storedAccount("card");
      const bloc = await shownBloc(given);
      // As a synchronization stores it while the screen is open.
      const accounts = repositories.accountRepository;
      await accounts.save(given.account.copyWith(given.account.modified.add(new Duration({ seconds: 1 })), meanwhile));
      await confirmDeletion(bloc, choices(false, remove, null));
      const done = await nextState(bloc, EditAccountSaveSuccess);
      const [row] = await database.query("SELECT title, isRemoved, isActive FROM account WHERE uid = 'card'");
      const stored = { title: row.title, isRemoved: Number(row.isRemoved) === 1, isActive: Number(row.isActive) === 1 };
      expect(stored).toEqual(kept);
      const shown = done.account.account;
      // The account handed to the screen has to match the stored row, not the copy that the form
      // was opened with.
      expect({ title: shown.title, isRemoved: shown.isRemoved, isActive: shown.isActive }).toEqual(kept);
    },
  );

  it("resets the default accounts that named it", async () => {
    const given = await storedAccount("card");
    // Both defaults are pointed at the account, so the deletion has to reset each of them.
    await repositories.userRepository.setDefaultAccount("card");
    await repositories.userRepository.setDefaultDisplayAccount("card");
    const bloc = await shownBloc(given);
    await confirmDeletion(bloc, choices(false, true, null));
    await nextState(bloc, EditAccountSaveSuccess);
    const user = await repositories.userRepository.getUser();
    expect([user.defaultAccountUid, user.defaultAccountDisplayUid]).toEqual(["", ""]);
  });

  it("hands over to the regular-payments dialog when an automatic payment is linked", async () => {
    // Set before the deletion, at which point the reminder stub reports a linked automatic
    // payment.
    autoPayment = true;
    const given = await storedAccount("card");
    const bloc = await shownBloc(given);
    const states: unknown[] = [];
    bloc.listen((state) => states.push(state));
    await confirmDeletion(bloc, choices(false, true, null));
    await repositories.accountRepository.whenIdle();
    // No success state follows in this case, so there is none to wait for. The loop lets the event
    // loop turn up to 20 times and stops as soon as the handler has received something.
    for (let turn = 0; turn < 20 && handed.length === 0; turn++) await new Promise((resolve) => setImmediate(resolve));
    // By the time the handler gets the account, it is already marked as removed.
    expect(handed.map((event) => event.account.account.isRemoved)).toEqual([true]);
    expect(states.some((state) => state instanceof EditAccountSaveSuccess)).toBe(false);
  });

  it("ignores delete and cancel outside their states", async () => {
    // Built directly because shownBloc waits for the editable form, and these events have to
    // arrive before it.
    const bloc = new EditAccountBloc(dependencies(), await storedAccount("card"));
    blocs.push(bloc);
    bloc.add(new EditAccountDeletePressed());
    bloc.add(new EditAccountDeleteCanceled());
    bloc.add(new EditAccountShown());
    const shown = await nextState(bloc, EditAccountInProgress);
    expect(shown.defaultCurrencyCode).toBe("USD");
    // The list follows the accounts' positions, and the two early events have not kept the form
    // from opening.
    expect(shown.accounts.map((item) => item.account.uid)).toEqual(["main", "card"]);
  });
});
