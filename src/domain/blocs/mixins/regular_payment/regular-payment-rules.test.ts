/*
 * Exercises the rules that create, close and merge a recurring payment's periods, say which days
 * are paid, clean up doubled transactions and mark broken payments. Each test gets a freshly
 * opened world and a clock that reads the shared `now`, so moving time means assigning that
 * variable. Fixtures are written straight through the repositories, then a rule is called and its
 * effect is read back. Raw SQL is used where ended periods must be seen, because the lookup by
 * payment returns just the active ones.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../../foundation/utils/date-time-utils";
import { Account } from "../../../models/account";
import { Category } from "../../../models/category";
import { RegularPaymentPeriod } from "../../../models/regular-payment-period";
import type { RemindingPeriod } from "../../../models/reminding-period";
import { Transaction } from "../../../models/transaction";
import { RegularPaymentsWorld } from "../../../regular_payments/testing/regular-payments-world";
import { LinksRepositoryExtension } from "../../../repositories/links/links-repository-extension";
import { deleteTransaction } from "../../../saving/delete-transaction";
import { saveTransaction } from "../../../saving/save-generated-transactions";
import { getRegularTransactionUid } from "./regular-transaction-uid";

/**
 * Builds a local time with months counted from 1, so `at(2025, 3, 20, 12)` is noon on 20 March.
 */
function at(year: number, month: number, day: number, hour = 0, minute = 0): DateTime {
  return DateTime.local(year, month, day, hour, minute);
}

/**
 * Renders to the minute so that expectations are plain strings; null passes through, while seconds
 * are dropped and so are never compared.
 */
function show(d: DateTime | null): string | null {
  if (d === null) return null;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}`;
}

let world: RegularPaymentsWorld;
let now: DateTime;

beforeEach(async () => {
  now = at(2025, 3, 20, 12);
  // The closure reads `now` at each call instead of capturing today's value, which is what lets a
  // test change the time after this setup has run.
  DateTimeUtils.setClock(() => now);
  world = await RegularPaymentsWorld.open(at(2024, 1, 1));
});

afterEach(async () => {
  await world.close();
  // The clock is global state, so without this reset the frozen time would stay in force after the
  // test ends.
  DateTimeUtils.resetClock();
});

/** Stores a period of the payment as given, linked to it. */
async function period(
  paymentUid: string,
  uid: string,
  fields: { start: DateTime; end?: DateTime | null; last?: DateTime | null },
): Promise<RegularPaymentPeriod> {
  // An omitted `end` is stored as null, which leaves the period active; an omitted `last` means
  // that nothing has been booked yet.
  const saved = await world.periods.save(
    new RegularPaymentPeriod({
      uid,
      created: at(2024, 1, 1),
      startDate: fields.start,
      endDate: fields.end ?? null,
      lastTransactionDate: fields.last ?? null,
    }),
    true,
  );
  // The period itself carries no payment uid, so this link is what ties the two together for
  // lookups by payment.
  await LinksRepositoryExtension.linkRegularPaymentPeriodToReminding(world.links, uid, paymentUid);
  return saved;
}

/** Books the period's generated transaction of the day, as the engine does. */
async function generated(periodUid: string, date: DateTime): Promise<Transaction> {
  const collaborators = {
    syncLinkRepository: world.links,
    categoryRepository: world.categories,
    transactionRepository: world.transactions,
    accountRepository: world.accounts,
    regularPaymentPeriodRepository: world.periods,
  };
  // The uid is derived from period and day, so the same two arguments name the same transaction
  // again. The time in `date` can therefore be varied without changing which day's booking this
  // is.
  return saveTransaction(collaborators, {
    accountUid: "cash",
    categoryUid: "rent",
    periodUid,
    transaction: Transaction.create({
      uid: getRegularTransactionUid(periodUid, date),
      type: "Expense",
      amountInDefaultCurrency: 100n,
      amountInAccountCurrency: 100n,
      accountCurrencyCode: "EUR",
      date,
      comment: "",
    }),
  });
}

/**
 * Saves a copy flagged as removed instead of erasing the row, so the rules can still find that the
 * day was once booked. The uid must exist, or the call on null throws.
 */
async function removeStored(uid: string): Promise<void> {
  const stored = await world.transactions.getByUid(uid);
  await world.transactions.save(stored!.copyRemoved());
}

describe("the generated uid", () => {
  // The two times sit at the edges of a day, 23:59 and 0:00, and the year 987 shows the padding to
  // four digits.
  it.each([
    [at(2024, 3, 5, 23, 59), "p_2024-03-05"],
    [at(987, 12, 31, 0, 0), "p_0987-12-31"],
  ])("of %s is %s, whatever the time of day", (date, expected) => {
    expect(getRegularTransactionUid("p", date)).toBe(expected);
  });
});

describe("createPeriod", () => {
  // Each row gives the payment's kind and start, the current time, an optional minimum and the
  // expected start. In the monthly row the 31 March 09:00 date is already past at 1 April 10:00,
  // and April has no 31st, so the result is 30 April. In the weekly row 3 March plus two weeks is
  // 17 March, which equals the minimum and is kept although the clock says June.
  it.each<[string, RemindingPeriod, DateTime, DateTime, DateTime | null, string]>([
    [
      "a one-time payment in the past starts at its moment",
      "Once",
      at(2025, 3, 1, 9),
      at(2025, 3, 20, 10),
      null,
      "2025-03-01 09:00",
    ],
    [
      "a daily payment whose time has passed today starts tomorrow",
      "Day",
      at(2025, 3, 1, 9),
      at(2025, 3, 20, 10),
      null,
      "2025-03-21 09:00",
    ],
    [
      "a daily payment whose time is still ahead starts today",
      "Day",
      at(2025, 3, 1, 11),
      at(2025, 3, 20, 10),
      null,
      "2025-03-20 11:00",
    ],
    [
      "a monthly payment from a month end lands on the next month end",
      "Month",
      at(2025, 1, 31, 9),
      at(2025, 4, 1, 10),
      null,
      "2025-04-30 09:00",
    ],
    [
      "a minimum equal to a due date keeps it",
      "Week",
      at(2025, 3, 3, 8),
      at(2025, 6, 1),
      at(2025, 3, 17, 8),
      "2025-03-17 08:00",
    ],
  ])("%s", async (_name, kind, start, time, minimum, expected) => {
    // Replaces the noon set in `beforeEach`; it must come before the payment and its period are
    // created, since the expected start depends on it.
    now = time;
    await world.addPayment({ uid: "p", period: kind, start });
    const created = await world.periodRules.createPeriod("p", { minPeriodStartDate: minimum });
    expect(show(created!.startDate)).toBe(expected);
    expect(created!.isActive).toBe(true);
    // Finding the period through the payment shows that it was saved and linked, not merely
    // returned.
    const [stored] = await world.periods.getByRemindingUid("p");
    expect(stored.uid).toBe(created!.uid);
  });

  it("reports a reminder that does not exist and creates nothing", async () => {
    expect(await world.periodRules.createPeriod("ghost")).toBeNull();
    expect(world.logger.errors.map((e) => [(e.error as Error).message, e.information])).toEqual([
      ["Can`t find reminding", ["id: ghost"]],
    ]);
    // The query has no filter, so a stray period would show up even if it were linked to nothing.
    expect(await world.database.query("SELECT uid FROM regular_payment_period")).toEqual([]);
  });
});

describe("closing and repairing periods", () => {
  beforeEach(async () => {
    await world.addPayment({ uid: "p", period: "Month", start: at(2025, 1, 1, 9) });
  });

  it("closes a period at its last transaction's date, or now when it has none", async () => {
    // The two periods take different paths: "booked" ends at its last transaction, 1 March 09:00,
    // while "empty" has none and ends at the clock's 20 March 12:00.
    await period("p", "booked", { start: at(2025, 1, 1, 9), last: at(2025, 3, 1, 9) });
    await period("p", "empty", { start: at(2025, 2, 1, 9) });
    await world.periodRules.deactivatePeriodsByRemindingUid("p");
    expect(await world.periods.getByRemindingUid("p")).toEqual([]);
    const ends = await world.database.query("SELECT uid, endDate FROM regular_payment_period ORDER BY uid");
    // The end dates come back from SQL as raw values, so they are parsed and turned to local time
    // before being compared with local expectations.
    expect(ends.map((row) => [row.uid, show(DateTime.parse(String(row.endDate)).toLocal())])).toEqual([
      ["booked", "2025-03-01 09:00"],
      ["empty", "2025-03-20 12:00"],
    ]);
  });

  it("replaces several active periods by one that resumes after the latest of them", async () => {
    // The latest booking among the three is 1 April in "b", so the next monthly date is 1 May,
    // which is also where "c" starts. Resuming from "a" instead would give 1 April and book that
    // day twice.
    await period("p", "a", { start: at(2025, 1, 1, 9), last: at(2025, 3, 1, 9) });
    await period("p", "b", { start: at(2025, 1, 1, 9), last: at(2025, 4, 1, 9) });
    await period("p", "c", { start: at(2025, 5, 1, 9) });
    const single = await world.periodRules.checkActivePeriod("p");
    expect(["a", "b", "c"]).not.toContain(single!.uid);
    expect(show(single!.startDate)).toBe("2025-05-01 09:00");
    expect((await world.periods.getByRemindingUid("p")).map((p) => p.uid)).toEqual([single!.uid]);
    // With one active period left, a repeated check must return that same period; otherwise every
    // check would close it and make another.
    expect(await world.periodRules.checkActivePeriod("p")).toMatchObject({ uid: single!.uid });
  });
});

describe("whether a day is paid", () => {
  it("counts a generated transaction the user deleted, except when asked for live ones only", async () => {
    await world.addPayment({ uid: "p", period: "Day", start: at(2025, 3, 1, 8) });
    // The closed period covers 1 to 5 March and the open one runs from the 10th, so the lookup has
    // to search ended periods as well as the active one.
    await period("p", "old", { start: at(2025, 3, 1, 8), end: at(2025, 3, 5, 8), last: at(2025, 3, 5, 8) });
    await period("p", "new", { start: at(2025, 3, 10, 8) });
    const deleted = await generated("old", at(2025, 3, 3, 8));
    await removeStored(deleted.uid);
    await generated("new", at(2025, 3, 11, 8));
    // Asks at 15:00 while the bookings are at 08:00, so a match has to come from the calendar day
    // and not from the exact moment.
    const day = (d: number) => at(2025, 3, d, 15);
    expect(await world.periodRules.getPeriodUidIfHasTransactionAtSomeDay("p", day(3))).toBe("old");
    expect(await world.periodRules.getPeriodUidIfHasTransactionAtSomeDay("p", day(11))).toBe("new");
    expect(await world.periodRules.hasTransactionAtSomeDay("p", day(4))).toBe(false);
    expect(await world.periodRules.hasTransactionAtSomeDayByPeriodUid("old", day(3))).toBe(true);
    // By default a deleted booking still counts as paid, so the day is not booked again against
    // the user's wish; this option asks whether a live one remains.
    expect(await world.periodRules.hasTransactionAtSomeDayByPeriodUid("old", day(3), { onlyNotRemoved: true })).toBe(
      false,
    );
  });
  it("answers for many days at once, in their order, as it answers day by day", async () => {
    await world.addPayment({ uid: "p", period: "Day", start: at(2025, 3, 1, 8) });
    await period("p", "old", { start: at(2025, 3, 1, 8), end: at(2025, 3, 5, 8), last: at(2025, 3, 5, 8) });
    await period("p", "mid", { start: at(2025, 3, 5, 20), end: at(2025, 3, 8, 23, 59) });
    await period("p", "new", { start: at(2025, 3, 10, 8) });
    const deleted = await generated("old", at(2025, 3, 3, 8));
    await removeStored(deleted.uid);
    // This booking is at 08:00 but "mid" starts at 20:00 the same day, and the 5th is still
    // expected to be paid: period bounds count by whole days.
    await generated("mid", at(2025, 3, 5, 8));
    await generated("mid", at(2025, 3, 8, 8));
    // Outside its period: the period of "new" does not cover the 7th, so this one pays nothing.
    await generated("new", at(2025, 3, 7, 8));
    await generated("new", at(2025, 3, 12, 8));
    // The days are shuffled so that answers returned in sorted order would fail. The hours vary by
    // index as well: index 4 asks for the 5th at 20:30, and index 5 wraps from 25 to 1, giving the
    // 7th at 01:30.
    const days = [12, 1, 3, 14, 5, 7, 8, 9, 10, 2].map((d, index) => at(2025, 3, d, (index * 5) % 24, 30));
    const oneByOne = [];
    for (const day of days) oneByOne.push(await world.periodRules.hasTransactionAtSomeDay("p", day));
    const atOnce = await world.periodRules.paidDays("p", days);
    expect(atOnce).toEqual(oneByOne);
    // Spells out the paid days, since two calculations that agree could still share the same
    // mistake. The 3rd is among them although its transaction was deleted.
    expect(days.filter((_, index) => atOnce[index]).map((day) => day.day)).toEqual([12, 3, 5, 8]);
  });
});

describe("removing double generated transactions", () => {
  beforeEach(async () => {
    await world.addPayment({ uid: "p", period: "Day", start: at(2025, 3, 1, 8) });
  });

  // The cleanup receives deletion as a callback, so these tests pass in the ordinary transaction
  // deletion bound to this world.
  const removeAsDeleted = (transaction: Transaction) => deleteTransaction(world.deleting, transaction);

  // Starts from 1 January, before every booking in this group. The slice cuts off the period uid
  // and the underscore, so "old_2025-03-01" becomes "2025-03-01".
  async function live(periodUid: string): Promise<string[]> {
    const list = await world.transactions.getTransactionsByPeriodStartingFromDate(periodUid, at(2025, 1, 1));
    return list.map((t) => t.uid.slice(periodUid.length + 1));
  }

  it("drops a closed period's transactions after its end and moves its last transaction date back", async () => {
    // The end is the 2nd but the last transaction date is the 4th. Bookings of the 3rd and 4th
    // must go, and the stored date has to follow them back to the 2nd.
    await period("p", "old", { start: at(2025, 3, 1, 8), end: at(2025, 3, 2, 8), last: at(2025, 3, 4, 8) });
    for (const d of [1, 2, 3, 4]) await generated("old", at(2025, 3, d, 8));
    await world.periodRules.removeDoubleTransactions(removeAsDeleted);
    expect(await live("old")).toEqual(["2025-03-01", "2025-03-02"]);
    const [stored] = await world.database.query("SELECT lastTransactionDate FROM regular_payment_period");
    expect(DateTime.parse(String(stored.lastTransactionDate)).toLocal().day).toBe(2);
  });

  it("leaves the shared day to the later period when one ends on the day the next starts", async () => {
    await period("p", "old", { start: at(2025, 3, 1, 8), end: at(2025, 3, 3, 8), last: at(2025, 3, 3, 8) });
    await period("p", "new", { start: at(2025, 3, 3, 8), last: at(2025, 3, 4, 8) });
    // Both periods book the 3rd under different uids, so the derived uid alone cannot prevent this
    // double.
    for (const d of [1, 2, 3]) await generated("old", at(2025, 3, d, 8));
    for (const d of [3, 4]) await generated("new", at(2025, 3, d, 8));
    await world.periodRules.removeDoubleTransactions(removeAsDeleted);
    expect(await live("old")).toEqual(["2025-03-01", "2025-03-02"]);
    expect(await live("new")).toEqual(["2025-03-03", "2025-03-04"]);
  });

  it("keeps the day in the earlier period when the later period's transaction of it was deleted", async () => {
    await period("p", "old", { start: at(2025, 3, 1, 8), end: at(2025, 3, 3, 8), last: at(2025, 3, 3, 8) });
    await period("p", "new", { start: at(2025, 3, 3, 8), last: at(2025, 3, 3, 8) });
    await generated("old", at(2025, 3, 3, 8));
    // The later period's booking of the 3rd exists only as removed, so dropping the earlier one
    // too would leave the day without any live transaction.
    await removeStored((await generated("new", at(2025, 3, 3, 8))).uid);
    await world.periodRules.removeDoubleTransactions(removeAsDeleted);
    expect(await live("old")).toEqual(["2025-03-03"]);
  });

  it("drops an earlier period's transactions from the day the overlapping later period starts", async () => {
    await period("p", "old", { start: at(2025, 3, 1, 8), end: at(2025, 3, 5, 8), last: at(2025, 3, 5, 8) });
    // Starts at 09:00 on the 3rd, an hour after the earlier period's booking of that day. That
    // booking is still dropped, so the overlap is measured by day and not by time.
    await period("p", "new", { start: at(2025, 3, 3, 9), last: at(2025, 3, 5, 9) });
    for (const d of [1, 2, 3, 4, 5]) await generated("old", at(2025, 3, d, 8));
    for (const d of [3, 4, 5]) await generated("new", at(2025, 3, d, 9));
    await world.periodRules.removeDoubleTransactions(removeAsDeleted);
    expect(await live("old")).toEqual(["2025-03-01", "2025-03-02"]);
    expect(await live("new")).toEqual(["2025-03-03", "2025-03-04", "2025-03-05"]);
    const [old] = await world.database.query("SELECT lastTransactionDate FROM regular_payment_period WHERE uid = ?", [
      "old",
    ]);
    // Here the stored date stays at the 5th, the period's own end, even though its remaining
    // bookings stop at the 2nd.
    expect(DateTime.parse(String(old.lastTransactionDate)).toLocal().day).toBe(5);
  });
});

describe("broken payments", () => {
  // A null means the link is taken away, whereas "gone", "idle", "closed" and "nowhere" keep a
  // link to something unusable. The first row lacks both links but is not booked automatically, so
  // it needs neither.
  it.each([
    { name: "booked by hand, without links", auto: false, category: null, account: null, broken: false },
    { name: "working", auto: true, category: "rent", account: "cash", broken: false },
    { name: "without a category", auto: true, category: null, account: "cash", broken: true },
    { name: "with a removed category", auto: true, category: "gone", account: "cash", broken: true },
    { name: "with an inactive account", auto: true, category: "rent", account: "idle", broken: true },
    { name: "with a removed account", auto: true, category: "rent", account: "closed", broken: true },
    { name: "with a missing account", auto: true, category: "rent", account: "nowhere", broken: true },
  ])("a payment $name: broken $broken", async (c) => {
    const account = (uid: string, flags: { isActive: boolean; isRemoved: boolean }) =>
      new Account({ uid, created: now, title: uid, icon: "", color: 0, currencyCode: "EUR", ...flags });
    // "idle" is inactive but not removed and "closed" is removed but still active, so each row
    // fails on one flag alone.
    await world.accounts.save(account("idle", { isActive: false, isRemoved: false }));
    await world.accounts.save(account("closed", { isActive: true, isRemoved: true }));
    await world.categories.save(
      new Category({
        uid: "gone",
        created: now,
        title: "gone",
        type: "Expense",
        icon: "",
        color: 0,
        lastUse: now,
        limitAmount: 0n,
        isRemoved: true,
      }),
      true,
    );
    const payment = await world.addPayment({
      uid: "p",
      period: "Day",
      start: at(2025, 3, 1, 8),
      addAutomatically: c.auto,
      accountUid: c.account ?? "x",
      categoryUid: c.category ?? "x",
    });
    // The payment is first created with the placeholder uid "x", then loses that link, which
    // leaves it with no account at all instead of one that cannot be found.
    if (c.account === null) await LinksRepositoryExtension.unlinkAccountToReminding(world.links, "p", "x");
    if (c.category === null) await LinksRepositoryExtension.unlinkCategoryToReminding(world.links, "p", "x");
    const [checked] = await world.paymentRules.checkBrokenPayments([payment]);
    expect(checked.isBroken).toBe(c.broken);
    expect(checked.canBeActive).toBe(!c.broken);
    expect(checked.isActive).toBe(!c.broken);
    // An empty list has to come back as an empty list.
    expect(await world.paymentRules.checkBrokenPayments([])).toEqual([]);
  });
});
