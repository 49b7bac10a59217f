/*
 * Drives the operations bloc through its events and checks the states it emits against a small
 * seeded store. Each test builds a bloc over the shared world, sends TransactionsShown or another
 * first event, then reads the resulting success state, since that state carries both the rows and
 * the filter used to get them. The regular payments stub and the recording sync repository stand
 * for the outside sources that can ask for a reload. The world must be seeded before a bloc loads,
 * because the expected uid lists follow from the seeded dates, amounts, accounts and tags.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nextState, recordStates, settle } from "../../domain/blocs/application/testing/app-state-world";
import {
  RegularPaymentsAddingTransactionSuccess,
  RegularPaymentsInitial,
  type RegularPaymentsState,
} from "../../domain/regular_payments/regular-payments-state";
import {
  account,
  category,
  link,
  tag,
  transaction,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { ScreenWorld } from "../testing/screen-world";
import { StateStubBloc } from "../testing/state-stub-bloc";
import { TransactionsBloc } from "./transactions-bloc";
import {
  TransactionAdded,
  TransactionsAccountChanged,
  TransactionsDateRangeFilterChanged,
  type TransactionsEvent,
  TransactionsShown,
  TransactionsSortTypeChanged,
  TransactionsTagsFilterCanceled,
  TransactionsTagsFilterChanged,
  TransactionsTypeChanged,
  TransactionsUpdated,
  TransactionUpdated,
} from "./transactions-bloc-events";
import {
  TransactionsLoadInProgress,
  TransactionsLoadSuccess,
  type TransactionsState,
} from "./transactions-bloc-states";

let world: ScreenWorld;
let regularPayments: StateStubBloc<RegularPaymentsState>;
const day = (month: number, date: number) => DateTime.local(2024, month, date);
/**
 * The range ends at the start of February, in the same form as the bloc's own fallback for today,
 * which ends at the start of the next day.
 */
const january = new DateRange(day(1, 1), day(2, 1));

beforeEach(async () => {
  // Noon on January 20 is the current time in these tests. The fallback period depends on it:
  // operation "c" is dated that day, so it is the one expected when no period was given.
  DateTimeUtils.setClock(() => DateTime.local(2024, 1, 20, 12));
  world = await ScreenWorld.open("EUR");
  await world.accounts([account("main"), account("card")]);
  await world.categories(category("food", "Expense"), category("salary", "Income"));
  await world.tags(tag("x", false, 5), tag("y", false, 3));
  // The seeds differ in one respect each, so a wrong filter shows up in the uids: "b" is on the
  // other account, "c" has no tag, "d" falls outside January and "i" is an income. Amounts are not
  // in date order either: by date January gives c, b, a with 10, 50, 30.
  await world.operations(
    { transaction: transaction("a", "Expense", 30n, day(1, 5)), account: "main", category: "food", tags: ["x"] },
    { transaction: transaction("b", "Expense", 50n, day(1, 9)), account: "card", category: "food", tags: ["y"] },
    { transaction: transaction("c", "Expense", 10n, day(1, 20)), account: "main", category: "food" },
    { transaction: transaction("d", "Expense", 70n, day(3, 1)), account: "main", category: "food", tags: ["x"] },
    { transaction: transaction("i", "Income", 90n, day(1, 9)), account: "main", category: "salary" },
  );
  regularPayments = new StateStubBloc<RegularPaymentsState>(new RegularPaymentsInitial());
});

// The clock is reset last, so the fixed date holds until the stub and the world have closed and
// doesn't leak into later tests.
afterEach(async () => {
  await regularPayments.close();
  await world.close();
  DateTimeUtils.resetClock();
});

/**
 * Without an argument the bloc gets an undefined syncRepository, which its dependencies allow; the
 * synchronization tests pass a recording one to deliver records by hand.
 */
function transactionsBloc(syncRepository?: RecordingSyncRepository): TransactionsBloc {
  const app = world.app;
  return app.own(
    new TransactionsBloc({
      transactionRepository: app.transactions,
      syncableSettingsRepository: app.settings,
      userRepository: app.users,
      tagRepository: app.tags,
      regularPaymentsBloc: regularPayments,
      syncRepository,
    }),
  );
}

async function loadedAfter(bloc: TransactionsBloc, event: TransactionsEvent): Promise<TransactionsLoadSuccess> {
  // The wait begins before the event is added. In the other order a fast load could pass its
  // success state before anybody was waiting for it.
  const next = nextState(bloc, TransactionsLoadSuccess);
  bloc.add(event);
  return next;
}

const uids = (state: TransactionsLoadSuccess) => state.transactions.map((item) => item.uid);
/**
 * Null is kept apart from an empty list, so a test can tell "no tag filter" from a filter with
 * nothing in it.
 */
const tagUids = (state: TransactionsLoadSuccess) => state.tags?.map((item) => item.uid) ?? null;

describe("TransactionsBloc", () => {
  it("loads the shown filter through a progress state, newest first, with the user's compact setting", async () => {
    await world.app.users.setCompactList(true);
    const bloc = transactionsBloc();
    // Recording starts before the first event, so index 0 holds the progress state and not the
    // result.
    const states = recordStates<TransactionsState>(bloc);
    const loaded = await loadedAfter(bloc, new TransactionsShown("Expense", january, null));
    expect(states[0]).toEqual(new TransactionsLoadInProgress());
    expect([uids(loaded), loaded.sortType, loaded.defaultCurrencyCode, loaded.compactList]).toEqual([
      ["c", "b", "a"],
      "date",
      "EUR",
      true,
    ]);
  });

  it("without any event yet falls back to date order, today, all accounts and no tags", async () => {
    // A bare reload finds neither a stored type nor an earlier success state, so the type falls
    // back to "Expense" and the rest of the filter to the defaults.
    const loaded = await loadedAfter(transactionsBloc(), new TransactionsUpdated());
    expect([uids(loaded), loaded.type, loaded.dateRange, loaded.account, loaded.tags]).toEqual([
      ["c"],
      "Expense",
      new DateRange(day(1, 20), day(1, 21)),
      null,
      null,
    ]);
  });

  it("keeps a tag filter, all time and the account across type, sort and reload events", async () => {
    const bloc = transactionsBloc();
    await loadedAfter(bloc, new TransactionsShown("Expense", january, null));
    expect(tagUids(await loadedAfter(bloc, new TransactionsTagsFilterChanged("x")))).toEqual(["x"]);
    // An explicit null period replaces January, while the tag stays: "d" from March joins "a", and
    // the untagged "c" remains out.
    const allTime = await loadedAfter(bloc, new TransactionsDateRangeFilterChanged(null));
    expect([uids(allTime), allTime.dateRange]).toEqual([["d", "a"], null]);
    // Sorted by amount the order is again d, a, because 70 is above 30. What this step adds is the
    // sort type, which the income state must still carry.
    const byAmount = await loadedAfter(bloc, new TransactionsSortTypeChanged("amount"));
    expect(uids(byAmount)).toEqual(["d", "a"]);
    const main = await loadedAfter(bloc, new TransactionsAccountChanged(account("main")));
    const income = await loadedAfter(bloc, new TransactionsTypeChanged("Income"));
    expect([income.type, income.sortType, income.dateRange, income.account?.uid, tagUids(income)]).toEqual([
      "Income",
      "amount",
      null,
      "main",
      ["x"],
    ]);
    expect(uids(main)).toEqual(["d", "a"]);
    // The added operation isn't stored here. The event just triggers a reload, and the assertions
    // look at the filter that survives it, not at the rows.
    const added = await loadedAfter(bloc, new TransactionAdded(transaction("n", "Income", 1n, day(1, 1))));
    expect([added.dateRange, tagUids(added), added.account?.uid]).toEqual([null, ["x"], "main"]);
  });

  // Dollars booked at changing rates: $100 as €90, $95 as €95 and $120 as €100.
  it.each([
    ["the dollar account by the dollar amounts it shows", "dollars", ["u3", "u1", "u2"]],
    ["all accounts by the euro amounts they show", null, ["u3", "u2", "u1"]],
  ])("sorts %s, largest first", async (_name, accountUid, expected) => {
    // The account is in dollars while the list's default currency is the euro, so the two orders
    // can differ.
    const dollars = account("dollars", { currency: "USD" });
    await world.accounts([dollars]);
    // Values are in hundredths: 10000n is $100 and 9000n is €90. By dollars the order is 12000,
    // 10000, 9500, so u3, u1, u2; by euros it is 10000, 9500, 9000, so u3, u2, u1. The account
    // amount fields are null, which leaves the real-currency amount as the place where the dollars
    // are held.
    const inDollars = (uid: string, value: bigint, euros: bigint) => ({
      transaction: transaction(uid, "Expense", euros, day(1, 7), {
        realCurrencyCode: "USD",
        amountInRealCurrency: value,
        accountCurrencyCode: null,
        amountInAccountCurrency: null,
      }),
      account: "dollars",
      category: "food",
    });
    await world.operations(
      inDollars("u1", 10000n, 9000n),
      inDollars("u2", 9500n, 9500n),
      inDollars("u3", 12000n, 10000n),
    );
    const bloc = transactionsBloc();
    await loadedAfter(bloc, new TransactionsShown("Expense", january, accountUid === null ? null : dollars));
    const byAmount = await loadedAfter(bloc, new TransactionsSortTypeChanged("amount"));
    // The list for all accounts also contains the seeded a, b and c, so the comparison is narrowed
    // to the three dollar operations.
    expect(uids(byAmount).filter((uid) => uid.startsWith("u"))).toEqual(expected);
  });

  it("switching to the tab already shown emits nothing; the other tab reloads", async () => {
    const bloc = transactionsBloc();
    await loadedAfter(bloc, new TransactionsShown("Expense", january, null));
    // The recorder is attached after the first load, so an empty list means the repeated tab gave
    // not even a progress state.
    const states = recordStates<TransactionsState>(bloc);
    bloc.add(new TransactionsTypeChanged("Expense"));
    // The absence of a state can be checked only after the event has had time to be handled.
    await settle();
    expect(states).toEqual([]);
    expect(uids(await loadedAfter(bloc, new TransactionsTypeChanged("Income")))).toEqual(["i"]);
  });

  it("a tag tap toggles it in the filter; the last one out leaves no filter, an unknown uid changes nothing", async () => {
    const bloc = transactionsBloc();
    await loadedAfter(bloc, new TransactionsShown("Expense", january, null));
    await loadedAfter(bloc, new TransactionsTagsFilterChanged("x"));
    // Two tags widen the filter: "b" has y and "a" has x, and either tag is enough to be listed.
    const both = await loadedAfter(bloc, new TransactionsTagsFilterChanged("y"));
    expect([tagUids(both), uids(both)]).toEqual([
      ["x", "y"],
      ["b", "a"],
    ]);
    // An unknown uid still causes a reload, but with the same selection.
    const unknown = await loadedAfter(bloc, new TransactionsTagsFilterChanged("nope"));
    expect(tagUids(unknown)).toEqual(["x", "y"]);
    await loadedAfter(bloc, new TransactionsTagsFilterChanged("x"));
    // Taking out the last tag gives null and not an empty list, and the untagged "c" comes back.
    const none = await loadedAfter(bloc, new TransactionsTagsFilterChanged("y"));
    expect([none.tags, uids(none)]).toEqual([null, ["c", "b", "a"]]);
    // A tag is selected again first, so that the cancel event has something to clear.
    await loadedAfter(bloc, new TransactionsTagsFilterChanged("y"));
    expect((await loadedAfter(bloc, new TransactionsTagsFilterCanceled())).tags).toBeNull();
  });

  it("after an edit that changed tags the filter shows their new names; otherwise it keeps its records", async () => {
    const bloc = transactionsBloc();
    await loadedAfter(bloc, new TransactionsShown("Expense", january, null));
    // Keeps the very object held by the filter, to compare by identity after the rename.
    const before = (await loadedAfter(bloc, new TransactionsTagsFilterChanged("x"))).tags?.[0];
    const stored = await world.app.tags.getByUid("x");
    if (stored === null) throw new Error("tag x is missing");
    await world.app.tags.rename(stored, "renamed");
    // With the flag false the bloc doesn't ask for the tags again, so the filter holds the same
    // object, old name included.
    const unchanged = await loadedAfter(
      bloc,
      new TransactionUpdated(transaction("a", "Expense", 1n, day(1, 5)), false),
    );
    expect(unchanged.tags?.[0]).toBe(before);
    // The flag alone makes the difference: the transaction passed is the same as before, and now
    // the tag is read again under its new name.
    const changed = await loadedAfter(bloc, new TransactionUpdated(transaction("a", "Expense", 1n, day(1, 5)), true));
    expect(changed.tags?.map((item) => item.name)).toEqual(["renamed"]);
  });

  it("reloads with the current filter when regular payments added operations", async () => {
    const bloc = transactionsBloc();
    await loadedAfter(bloc, new TransactionsShown("Expense", january, account("main")));
    // The operation is stored before the stub moves, because the reload reads the repository.
    // January 15 puts "r" between c and a, and "b" stays out as it is on the other account.
    await world.operations({
      transaction: transaction("r", "Expense", 5n, day(1, 15)),
      account: "main",
      category: "food",
    });
    const next = nextState(bloc, TransactionsLoadSuccess);
    regularPayments.moveTo(new RegularPaymentsAddingTransactionSuccess());
    expect(uids(await next)).toEqual(["c", "r", "a"]);
  });

  it("reloads once with the current filter when a pass of synchronization brings what its rows show", async () => {
    const sync = new RecordingSyncRepository();
    const bloc = transactionsBloc(sync);
    await loadedAfter(bloc, new TransactionsShown("Expense", january, account("main")));
    await world.operations({
      transaction: transaction("s", "Expense", 5n, day(1, 15)),
      account: "main",
      category: "food",
    });
    // Three deliveries follow in one go: a record, a link and a tag. They must end in a single
    // load.
    const states = recordStates(bloc);
    sync.deliver("Transaction");
    sync.deliverLinks([link("Transaction", "s", "Account", "main")]);
    sync.deliver("Tag");
    await nextState(bloc, TransactionsLoadSuccess);
    // After the first success the test waits on, so that a second reload would be recorded and
    // break the expected single list.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    const loads = states.filter((state) => state instanceof TransactionsLoadSuccess);
    expect(loads.map((state) => uids(state as TransactionsLoadSuccess))).toEqual([["c", "s", "a"]]);

    await bloc.close();
    // Closing the bloc must detach both kinds of listener from the synchronization source.
    expect([sync.entityListeners.length, sync.linksListeners.length]).toEqual([0, 0]);
  });

  it("reloads with its tag filter when a tag put on an operation elsewhere arrives as a link alone", async () => {
    const sync = new RecordingSyncRepository();
    const bloc = transactionsBloc(sync);
    await loadedAfter(bloc, new TransactionsShown("Expense", january, null));
    expect(uids(await loadedAfter(bloc, new TransactionsTagsFilterChanged("x")))).toEqual(["a"]);
    const tagged = link("Transaction", "c", "Tag", "x");
    // The link is saved before it is announced, since the reload looks in the store. No
    // transaction record is delivered, so the link by itself has to bring "c" into the list for
    // tag x.
    await world.app.fixture.saveLinks(tagged);
    const next = nextState(bloc, TransactionsLoadSuccess);
    sync.deliverLinks([tagged]);
    const reloaded = await next;
    expect([uids(reloaded), tagUids(reloaded)]).toEqual([["c", "a"], ["x"]]);
  });

  it("ignores synchronization of other records", async () => {
    const sync = new RecordingSyncRepository();
    const bloc = transactionsBloc(sync);
    await loadedAfter(bloc, new TransactionsShown("Expense", january, account("main")));
    const states = recordStates(bloc);
    sync.deliver("Reminding");
    sync.deliver("RegularPaymentPeriod");
    // One end of this link is "c", which is in the list, yet the link belongs to a period and must
    // not cause a reload.
    sync.deliverLinks([link("RegularPaymentPeriod", "p", "Transaction", "c")]);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(states).toEqual([]);
  });
});
