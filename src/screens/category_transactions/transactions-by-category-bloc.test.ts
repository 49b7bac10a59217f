/*
 * Runs the category bloc against a populated test world and checks which operations it lists, in
 * what order, with which sum and currency, and which filters survive a change. A helper adds an
 * event and waits for the next loaded state, so the steps of a test run one after another. Regular
 * payments come from a stub whose state is moved by hand, and synchronization from a recording
 * repository that delivers records or links on demand. World and stub are rebuilt before each
 * test, so operations added in one test don't reach another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nextState, recordStates } from "../../domain/blocs/application/testing/app-state-world";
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
import { ScreenWorld } from "../testing/screen-world";
import { StateStubBloc } from "../testing/state-stub-bloc";
import { TransactionsByCategoryBloc } from "./transactions-by-category-bloc";
import {
  TransactionsByCategoryAccountChanged,
  type TransactionsByCategoryEvent,
  TransactionsByCategoryShown,
  TransactionsByCategorySortChanged,
  TransactionsByCategoryTagsFilterCanceled,
  TransactionsByCategoryTagsFilterChanged,
  TransactionsByCategoryUpdated,
} from "./transactions-by-category-bloc-events";
import {
  TransactionsByCategoryLoadInProgress,
  TransactionsByCategoryLoadSuccess,
  type TransactionsByCategoryState,
} from "./transactions-by-category-bloc-states";

let world: ScreenWorld;
let regularPayments: StateStubBloc<RegularPaymentsState>;
const day = (date: number) => DateTime.local(2024, 1, date);
const january = new DateRange(day(1), DateTime.local(2024, 2, 1));
const food = category("food", "Expense");
const eur = account("eur");
const usd = account("usd", { currency: "USD" });
const gbp = account("gbp", { currency: "GBP" });

/** An operation whose default-currency amount is `base` and whose account amount is `inAccount` in `currency`. */
function op(uid: string, base: bigint, date: number, currency: string, inAccount: bigint, real?: [string, bigint]) {
  // Without `real`, the real currency and amount repeat the account's. Only `u2` passes the pair:
  // it sits in a USD account with 50, but was made in EUR for 45, so a sum that wrongly used real
  // amounts would show.
  return transaction(uid, "Expense", base, day(date), {
    accountCurrencyCode: currency,
    amountInAccountCurrency: inAccount,
    realCurrencyCode: real?.[0] ?? currency,
    amountInRealCurrency: real?.[1] ?? inAccount,
  });
}

beforeEach(async () => {
  world = await ScreenWorld.open("EUR");
  await world.accounts([eur, usd, gbp]);
  await world.categories(food, category("taxi", "Expense"));
  await world.tags(tag("x", false, 2), tag("y", false, 1));
  // In date order, newest first, the food operations are g1, u2, u1, e1. The taxi operation t1
  // shares its day with g1 and must stay out of every expected list and sum. Account and
  // default-currency amounts differ outside EUR, so a sum over the wrong column gives a different
  // number.
  await world.operations(
    { transaction: op("e1", 100n, 3, "EUR", 100n), account: "eur", category: "food", tags: ["x"] },
    { transaction: op("u1", 90n, 5, "USD", 100n), account: "usd", category: "food", tags: ["x", "y"] },
    { transaction: op("u2", 45n, 7, "USD", 50n, ["EUR", 45n]), account: "usd", category: "food" },
    { transaction: op("g1", 1000n, 9, "GBP", 800n), account: "gbp", category: "food" },
    { transaction: op("t1", 7n, 9, "EUR", 7n), account: "eur", category: "taxi" },
  );
  regularPayments = new StateStubBloc<RegularPaymentsState>(new RegularPaymentsInitial());
});

afterEach(async () => {
  await regularPayments.close();
  await world.close();
});

/**
 * The bloc is handed to `app.own`, and only the last test closes it itself. Without a sync
 * repository the bloc runs with that dependency undefined, as in the tests that aren't about
 * synchronization.
 */
function bloc(syncRepository?: RecordingSyncRepository): TransactionsByCategoryBloc {
  const app = world.app;
  return app.own(
    new TransactionsByCategoryBloc({
      transactionRepository: app.transactions,
      syncableSettingsRepository: app.settings,
      userRepository: app.users,
      tagRepository: app.tags,
      regularPaymentsBloc: regularPayments,
      syncRepository,
    }),
  );
}

async function loadedAfter(
  holder: TransactionsByCategoryBloc,
  event: TransactionsByCategoryEvent,
): Promise<TransactionsByCategoryLoadSuccess> {
  // The wait starts before the event is added, so the resulting state can't be emitted before
  // anyone listens.
  const next = nextState(holder, TransactionsByCategoryLoadSuccess);
  holder.add(event);
  return next;
}

/**
 * The defaults ask for January sorted by date with no tag filter, so a test names only the
 * accounts and the tag settings it is about.
 */
const shown = (accounts: (typeof eur)[] | null, tags: ReturnType<typeof tag>[] | null = null, withoutTags = false) =>
  new TransactionsByCategoryShown(food, "date", january, accounts, tags, withoutTags);
const uids = (state: TransactionsByCategoryLoadSuccess) => state.transactions.map((item) => item.uid);

describe("TransactionsByCategoryBloc sums", () => {
  // All accounts add up in euros: 1000 + 45 + 90 + 100 = 1235. The USD account alone adds its own
  // amounts, 50 + 100 = 150, where the euro amounts would give 135. EUR and USD together fall back
  // to euros, 45 + 90 + 100 = 235, without the 1000 of the GBP account.
  it.each([
    ["all accounts", null, ["g1", "u2", "u1", "e1"], "EUR", 1235n],
    ["one USD account: account amounts in USD", [usd], ["u2", "u1"], "USD", 150n],
    // The list holds only the two accounts' operations; so does the default-currency sum in the app bar.
    ["two accounts of different currencies", [eur, usd], ["u2", "u1", "e1"], "EUR", 235n],
  ])("with %s", async (_, accounts, list, currency, sum) => {
    const loaded = await loadedAfter(bloc(), shown(accounts));
    expect([uids(loaded), loaded.sumCurrencyCode, loaded.sum, loaded.defaultCurrencyCode]).toEqual([
      list,
      currency,
      sum,
      "EUR",
    ]);
  });

  // $99 booked as €95, more in euros than the $100 of u1 (€90).
  it.each([
    ["one USD account by its dollar amounts", [usd], ["u1", "u3", "u2"]],
    ["accounts of two currencies by the euro amounts", [eur, usd], ["e1", "u3", "u1", "u2"]],
  ])("sorts %s, largest first", async (_, accounts, list) => {
    // u3 makes the two orders differ. In dollars the list runs 100, 99, 50, so u1 leads u3; in
    // euros it runs 100, 95, 90, 45, so u3 passes u1.
    await world.operations({ transaction: op("u3", 95n, 6, "USD", 99n), account: "usd", category: "food" });
    const holder = bloc();
    await loadedAfter(holder, shown(accounts));
    expect(uids(await loadedAfter(holder, new TransactionsByCategorySortChanged("amount")))).toEqual(list);
  });

  // With the USD account and tag y only u1 remains, counted as 100 dollars. Without tags and
  // across all accounts g1 and u2 remain, counted in euros: 1000 + 45 = 1045.
  it("sums the tag filter and the no-tags filter as it lists them", async () => {
    const tagged = await loadedAfter(bloc(), shown([usd], [tag("y")]));
    expect([uids(tagged), tagged.sum]).toEqual([["u1"], 100n]);
    const untagged = await loadedAfter(bloc(), shown(null, null, true));
    expect([uids(untagged), untagged.sum, untagged.requireNoTags]).toEqual([["g1", "u2"], 1045n, true]);
  });
});

describe("TransactionsByCategoryBloc filters", () => {
  it("the first load passes through a progress state; filter changes go straight to the next list", async () => {
    const holder = bloc();
    // Recording begins before the first event, so the progress state is caught as well. A second
    // progress state in the list would mean that a sort or account change had blanked the loaded
    // list.
    const states = recordStates<TransactionsByCategoryState>(holder);
    await loadedAfter(holder, shown(null));
    await loadedAfter(holder, new TransactionsByCategorySortChanged("amount"));
    await loadedAfter(holder, new TransactionsByCategoryAccountChanged(usd));
    expect(states.map((state) => state.constructor.name)).toEqual([
      TransactionsByCategoryLoadInProgress.name,
      TransactionsByCategoryLoadSuccess.name,
      TransactionsByCategoryLoadSuccess.name,
      TransactionsByCategoryLoadSuccess.name,
    ]);
  });

  it("the account selector's all accounts clears the account filter; the sort keeps tags and period", async () => {
    const holder = bloc();
    await loadedAfter(holder, shown([usd], [tag("x")]));
    const byAmount = await loadedAfter(holder, new TransactionsByCategorySortChanged("amount"));
    expect([uids(byAmount), byAmount.tags?.map((item) => item.uid), byAmount.dateRange]).toEqual([
      ["u1"],
      ["x"],
      january,
    ]);
    // Clearing the account brings e1 back beside u1, both tagged x, and the sum moves from dollars
    // to euros: 100 + 90 = 190. e1 comes first because the amount sort chosen earlier still holds;
    // by date u1 would lead.
    const all = await loadedAfter(holder, new TransactionsByCategoryAccountChanged(null));
    expect([all.accounts, uids(all), all.sum]).toEqual([null, ["e1", "u1"], 190n]);
  });

  it("the no-tags chip clears both filters; choosing a tag switches the no-tags filter off", async () => {
    const holder = bloc();
    await loadedAfter(holder, shown(null, null, true));
    const tagged = await loadedAfter(holder, new TransactionsByCategoryTagsFilterChanged("x"));
    expect([tagged.requireNoTags, uids(tagged)]).toEqual([false, ["u1", "e1"]]);
    // The second tap on x removes the only selected tag, and the state must then hold null, not an
    // empty list.
    const back = await loadedAfter(holder, new TransactionsByCategoryTagsFilterChanged("x"));
    expect(back.tags).toBeNull();
    await loadedAfter(holder, new TransactionsByCategoryTagsFilterChanged("y"));
    const cleared = await loadedAfter(holder, new TransactionsByCategoryTagsFilterChanged(null));
    // All four food operations are back: neither a tag nor the no-tags condition narrows the list.
    expect([cleared.tags, cleared.requireNoTags, uids(cleared).length]).toEqual([null, false, 4]);
    await loadedAfter(holder, new TransactionsByCategoryTagsFilterChanged("y"));
    expect((await loadedAfter(holder, new TransactionsByCategoryTagsFilterCanceled())).tags).toBeNull();
  });

  it("a refresh after changes or regular payments keeps all time and accounts and drops the tag filters", async () => {
    const holder = bloc();
    const first = await loadedAfter(
      holder,
      new TransactionsByCategoryShown(food, "date", null, [usd], [tag("x")], false),
    );
    expect(uids(first)).toEqual(["u1"]);
    // The tag x hid u2; once the refresh drops it, both USD operations are listed, while the null
    // period and the account stay.
    const refreshed = await loadedAfter(holder, new TransactionsByCategoryUpdated());
    expect([refreshed.dateRange, refreshed.tags, uids(refreshed)]).toEqual([null, null, ["u2", "u1"]]);
    await loadedAfter(holder, new TransactionsByCategoryTagsFilterChanged("y"));
    const next = nextState(holder, TransactionsByCategoryLoadSuccess);
    // Only the stub's state moves here and no event is added by the test, so the reload proves
    // that the bloc listens to regular payments itself. Tag y is set just before, to give the
    // refresh something to drop.
    regularPayments.moveTo(new RegularPaymentsAddingTransactionSuccess());
    expect((await next).tags).toBeNull();
  });

  it("records synchronized in reload the list with its whole filter, its tags kept", async () => {
    const sync = new RecordingSyncRepository();
    const holder = bloc(sync);
    const first = await loadedAfter(holder, shown([usd], [tag("x")]));
    expect(uids(first)).toEqual(["u1"]);
    // u3 is stored before the delivery is announced, because the reload reads the repository.
    // Dated the 8th, it lands ahead of u1 from the 5th.
    await world.operations({ transaction: op("u3", 9n, 8, "USD", 10n), account: "usd", category: "food", tags: ["x"] });
    const next = nextState(holder, TransactionsByCategoryLoadSuccess);
    sync.deliver("Transaction");
    const synced = await next;
    expect([uids(synced), synced.tags?.map((item) => item.uid), synced.accounts]).toEqual([["u3", "u1"], ["x"], [usd]]);
  });

  it("a tag put on an operation elsewhere, arriving as a link alone, reloads the list with its tag filter", async () => {
    const sync = new RecordingSyncRepository();
    const holder = bloc(sync);
    expect(uids(await loadedAfter(holder, shown([usd], [tag("x")])))).toEqual(["u1"]);
    // No operation record changes here: u2 gains tag x through the link alone. It then passes the
    // tag filter and, being dated the 7th, precedes u1.
    const tagged = link("Transaction", "u2", "Tag", "x");
    await world.app.fixture.saveLinks(tagged);
    const next = nextState(holder, TransactionsByCategoryLoadSuccess);
    sync.deliverLinks([tagged]);
    expect(uids(await next)).toEqual(["u2", "u1"]);

    // Closing the bloc must take its links listener off the sync repository, or the list of
    // listeners would not be empty.
    await holder.close();
    expect(sync.linksListeners).toEqual([]);
  });
});
