/*
 * Runs the regular payments engine against a test world of stores and checks which due dates end
 * up booked, in what state the payment's period is left and which states the engine publishes.
 * Most tests set the faked clock, create a payment, move the clock on, send the engine an event
 * and wait for its success state before reading the stores. Times are written as local wall time,
 * so the clock and the process's time zone together decide what is due. The world is opened anew
 * for each test, while the time zone and spies on prototypes outlive a test and need their own
 * handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeExtension } from "../../foundation/utils/date-time-extension";
import { timeZoneForEach } from "../../foundation/utils/testing/time-zone-for-each";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { InitialBloc } from "../blocs/application/initial-bloc";
import { InitialCompleted, InitialStarted } from "../blocs/application/initial-bloc-events";
import { getRegularTransactionUid } from "../blocs/mixins/regular_payment/regular-transaction-uid";
import { LinksRepositoryExtension } from "../repositories/links/links-repository-extension";
import { User } from "../repositories/user/user";
import { initialBlocGate } from "./initial-bloc-gate";
import type { RegularPaymentsBloc } from "./regular-payments-bloc";
import {
  RegularPaymentsAccountOrCategoryDeleted,
  RegularPaymentsAppOpenFromNotify,
  RegularPaymentsAppStarted,
  RegularPaymentsPaymentChanged,
  RegularPaymentsTransactionFromNotifyHandled,
} from "./regular-payments-event";
import {
  RegularPaymentsAddingTransactionSuccess,
  RegularPaymentsOpenTransactionsFromNotifyReady,
  type RegularPaymentsState,
} from "./regular-payments-state";
import { nextState, type PaymentSpec, RegularPaymentsWorld } from "./testing/regular-payments-world";

/** "2025-03-20 08:00" in local time. */
function at(text: string): DateTime {
  // A text without a time means midnight, so "2025-01-01" is 00:00 of that day. The parts are read
  // in the zone set at the moment of the call, so the same text names another instant after the
  // time zone changed.
  const [date, time = "00:00"] = text.split(" ");
  const [year, month, day] = date.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return DateTime.local(year, month, day, hour, minute);
}

/**
 * Null passes through, so a period that never booked anything compares equal to an expected null.
 */
function show(d: DateTime | null): string | null {
  if (d === null) return null;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}`;
}

/**
 * Moves the faked Date without running any timer. Tests that need timers to fire advance them
 * separately, and the sleep test relies on this difference.
 */
function setNow(d: DateTime): void {
  vi.setSystemTime(d.toJsDate());
}

let world: RegularPaymentsWorld;

beforeEach(async () => {
  // Just these three are faked. Promises and other schedulers such as setImmediate stay real, so
  // asynchronous work can go on while the faked clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  setNow(at("2024-01-01 00:00"));
  world = await RegularPaymentsWorld.open(at("2024-01-01 00:00"));
});

afterEach(async () => {
  // The world is closed while the faked timers are still in place; the real ones come back
  // afterwards.
  await world.close();
  vi.useRealTimers();
});

/** Starts an engine as the app does and waits for its first pass to end. */
async function start(): Promise<RegularPaymentsBloc> {
  const engine = world.engine();
  // The wait is set up before the event is added, so a pass that ends quickly is not missed.
  const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
  engine.add(new RegularPaymentsAppStarted());
  await done;
  return engine;
}

/** One launch of the app at the given time: a full pass, then the app is closed. */
async function passAt(time: string): Promise<void> {
  // The clock is set before the engine exists, and the engine is closed once the pass has ended.
  // An engine left open would keep its timer and could book during later steps of the same test.
  setNow(at(time));
  await (await start()).close();
}

/**
 * The kinds of step have no common tag: the runner tells them apart by which key is present. Its
 * last branch takes whatever is left as a category removal, so a new kind needs its own check
 * before that branch.
 */
type Step =
  | { at: string; create: PaymentSpec }
  | { at: string; pass: true }
  | { at: string; deleteBooked: { payment: string; day: string } }
  | { at: string; removePayment: string }
  | { at: string; removeCategory: string };

/**
 * The steps run in the order given, each at its own time. A payment listed in `last` must still
 * have a period, because the runner reads that period without a null check.
 */
interface PassCase {
  name: string;
  steps: Step[];
  /** Booked (not removed) days per payment. */
  days: Record<string, string[]>;
  /** The last transaction date of the payment's latest period, and whether that period is still active. */
  last?: Record<string, { lastTransaction: string | null; active: boolean }>;
}

/**
 * Due dates are counted from the first occurrence, not from the previous date: 31 January gives 28
 * February and then 31 March again. A due date must lie strictly before the pass, so a weekly
 * payment due on 17 March at 09:00 is not yet booked by a pass at 09:00. An end date counts to the
 * end of its day: with 5 March 00:00 as the end, the 08:00 booking of 5 March is still made.
 */
const passCases: PassCase[] = [
  {
    name: "a monthly payment not run for two months books every missed month at its time of day",
    steps: [
      { at: "2025-01-10 12:00", create: { uid: "m", period: "Month", start: at("2025-01-15 09:00") } },
      { at: "2025-03-20 08:00", pass: true },
    ],
    days: { m: ["2025-01-15", "2025-02-15", "2025-03-15"] },
    last: { m: { lastTransaction: "2025-03-15 09:00", active: true } },
  },
  {
    name: "a monthly payment from 31 January stays on month ends",
    steps: [
      { at: "2025-01-31 09:00", create: { uid: "m", period: "Month", start: at("2025-01-31 10:00") } },
      { at: "2025-06-01 00:00", pass: true },
    ],
    days: { m: ["2025-01-31", "2025-02-28", "2025-03-31", "2025-04-30", "2025-05-31"] },
  },
  {
    name: "a monthly payment from 30 January clamps February only, in a leap year too",
    steps: [
      { at: "2024-01-30 00:00", create: { uid: "m", period: "Month", start: at("2024-01-30 10:00") } },
      { at: "2024-04-01 00:00", pass: true },
    ],
    days: { m: ["2024-01-30", "2024-02-29", "2024-03-30"] },
  },
  {
    name: "a quarterly payment from 31 August and a yearly one from 29 February",
    steps: [
      { at: "2024-02-01 00:00", create: { uid: "q", period: "Quarter", start: at("2024-08-31 08:00") } },
      { at: "2024-02-01 00:00", create: { uid: "y", period: "Year", start: at("2024-02-29 08:00") } },
      { at: "2026-03-01 00:00", pass: true },
    ],
    days: {
      q: ["2024-08-31", "2024-11-30", "2025-02-28", "2025-05-31", "2025-08-31", "2025-11-30", "2026-02-28"],
      y: ["2024-02-29", "2025-02-28", "2026-02-28"],
    },
  },
  {
    name: "a yearly payment from 29 February, caught up in two passes, is on the 29th again in the next leap year",
    steps: [
      { at: "2024-02-01 00:00", create: { uid: "y", period: "Year", start: at("2024-02-29 08:00") } },
      { at: "2025-06-01 00:00", pass: true },
      { at: "2028-06-01 00:00", pass: true },
    ],
    days: { y: ["2024-02-29", "2025-02-28", "2026-02-28", "2027-02-28", "2028-02-29"] },
    last: { y: { lastTransaction: "2028-02-29 08:00", active: true } },
  },
  {
    name: "a daily payment after a missed week books each missed day once",
    steps: [
      { at: "2025-03-01 07:00", create: { uid: "d", period: "Day", start: at("2025-03-01 08:00") } },
      { at: "2025-03-03 12:00", pass: true },
      { at: "2025-03-03 18:00", pass: true },
      { at: "2025-03-10 12:00", pass: true },
    ],
    days: {
      d: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `2025-03-${String(n).padStart(2, "0")}`),
    },
    last: { d: { lastTransaction: "2025-03-10 08:00", active: true } },
  },
  {
    name: "a weekly payment: a pass exactly at the due moment leaves that date for later",
    steps: [
      { at: "2025-03-01 00:00", create: { uid: "w", period: "Week", start: at("2025-03-03 09:00") } },
      { at: "2025-03-17 09:00", pass: true },
    ],
    days: { w: ["2025-03-03", "2025-03-10"] },
    last: { w: { lastTransaction: "2025-03-10 09:00", active: true } },
  },
  {
    name: "a one-time payment in the past is booked once, and its period closes at the following pass",
    steps: [
      { at: "2025-03-01 00:00", create: { uid: "o", period: "Once", start: at("2025-03-05 10:00") } },
      { at: "2025-03-04 12:00", pass: true },
      { at: "2025-03-06 12:00", pass: true },
      { at: "2025-03-07 12:00", pass: true },
    ],
    days: { o: ["2025-03-05"] },
    last: { o: { lastTransaction: "2025-03-05 10:00", active: false } },
  },
  {
    name: "a payment whose end date was yesterday is booked up to its end day and its period is closed",
    steps: [
      {
        at: "2025-03-01 07:00",
        create: { uid: "d", period: "Day", start: at("2025-03-01 08:00"), endDate: at("2025-03-05 00:00") },
      },
      { at: "2025-03-06 10:00", pass: true },
    ],
    days: { d: ["2025-03-01", "2025-03-02", "2025-03-03", "2025-03-04", "2025-03-05"] },
    last: { d: { lastTransaction: "2025-03-05 08:00", active: false } },
  },
  {
    name: "a generated transaction the user deleted does not come back",
    steps: [
      { at: "2025-03-01 07:00", create: { uid: "d", period: "Day", start: at("2025-03-01 08:00") } },
      { at: "2025-03-03 12:00", pass: true },
      { at: "2025-03-03 13:00", deleteBooked: { payment: "d", day: "2025-03-02" } },
      { at: "2025-03-04 12:00", pass: true },
    ],
    days: { d: ["2025-03-01", "2025-03-03", "2025-03-04"] },
  },
  {
    name: "a removed payment books nothing more and its period ends",
    steps: [
      { at: "2025-03-01 07:00", create: { uid: "d", period: "Day", start: at("2025-03-01 08:00") } },
      { at: "2025-03-02 12:00", pass: true },
      { at: "2025-03-02 13:00", removePayment: "d" },
      { at: "2025-03-09 12:00", pass: true },
    ],
    days: { d: ["2025-03-01", "2025-03-02"] },
  },
  {
    name: "a payment whose category was deleted is broken: nothing booked, its period closed",
    steps: [
      { at: "2025-03-01 07:00", create: { uid: "d", period: "Day", start: at("2025-03-01 08:00") } },
      { at: "2025-03-02 12:00", pass: true },
      { at: "2025-03-02 13:00", removeCategory: "rent" },
      { at: "2025-03-09 12:00", pass: true },
    ],
    days: { d: ["2025-03-01", "2025-03-02"] },
    last: { d: { lastTransaction: "2025-03-02 08:00", active: false } },
  },
  {
    name: "disabled payments and payments booked by hand get nothing",
    steps: [
      { at: "2025-03-01 07:00", create: { uid: "off", period: "Day", start: at("2025-03-01 08:00"), enabled: false } },
      {
        at: "2025-03-01 07:00",
        create: { uid: "hand", period: "Day", start: at("2025-03-01 08:00"), addAutomatically: false },
      },
      { at: "2025-03-09 12:00", pass: true },
    ],
    days: { off: [], hand: [] },
    last: {
      off: { lastTransaction: null, active: true },
      hand: { lastTransaction: null, active: true },
    },
  },
];

describe("a pass on a date", () => {
  it.each(passCases)("$name", async (c) => {
    for (const step of c.steps) {
      // The clock moves before the step runs, so whatever the step creates or saves happens at the
      // step's time.
      setNow(at(step.at));
      if ("create" in step) await world.createPayment(step.create);
      else if ("pass" in step) await passAt(step.at);
      else if ("deleteBooked" in step) {
        // A booking's uid ends with its due day, so the suffix finds the booking to delete.
        // Entries marked as removed are passed over.
        const [booked] = (await world.storedTransactions()).filter(
          (uid) => uid.endsWith(`_${step.deleteBooked.day}`) && !uid.includes("removed"),
        );
        const stored = await world.transactions.getByUid(booked);
        // The booking is saved as removed rather than erased, so its record stays in the store.
        // The next pass must take the day as served: after deleting 2 March, the pass on 4 March
        // adds 4 March alone.
        await world.transactions.save(stored!.copyRemoved());
      } else if ("removePayment" in step) {
        // Removed on another device: the flag arrives while the payment still says it is enabled.
        const payment = await world.remindings.getByUid(step.removePayment);
        await world.remindings.save(payment!.copyWith({ isRemoved: true, modified: at(step.at) }), false);
      } else {
        // The payment itself stays as it was. The following pass has to notice that its category
        // is gone, book nothing and close the period.
        const category = await world.categories.getCategoryById(step.removeCategory);
        await world.categories.save(category!.copyRemoved(), false);
      }
    }
    // The payment's uid is passed as the message, so a failing comparison names the payment it
    // belongs to.
    for (const [uid, days] of Object.entries(c.days)) expect(await world.bookedDays(uid), uid).toEqual(days);
    // Cases without `last` check the booked days alone.
    for (const [uid, expected] of Object.entries(c.last ?? {})) {
      const period = await world.periods.getLastByRemindingUid(uid);
      expect({ lastTransaction: show(period!.lastTransactionDate), active: period!.isActive }, uid).toEqual(expected);
    }
  });
});

/** Records every state the engine publishes from now on. */
function recordStates(engine: RegularPaymentsBloc): string[] {
  // The names are recorded without their common prefix, so RegularPaymentsSyncInProgress becomes
  // "SyncInProgress". The state the engine is in when recording starts is not part of the list.
  const seen: string[] = [];
  engine.listen((state: RegularPaymentsState) => seen.push(state.constructor.name.replace("RegularPayments", "")));
  return seen;
}

describe("the booked transactions", () => {
  // The cash account is kept in the default currency, so 1000n stays 1000n and nothing is
  // converted. The dollar account's 1000n counts as 2000n in the default currency, while the
  // amounts in account currency stay the same in both cases.
  it.each([
    { account: "cash", currency: "EUR", inDefault: 1000n, conversions: 0 },
    { account: "dollars", currency: "USD", inDefault: 2000n, conversions: 1 },
  ])("on $account ($currency): amounts, links, use count and balance", async (c) => {
    setNow(at("2025-01-10 12:00"));
    await world.createPayment({
      uid: "m",
      period: "Month",
      start: at("2025-01-15 09:00"),
      accountUid: c.account,
      amount: 1000n,
      text: "flat",
    });
    // By 20 March the due dates of 15 January, 15 February and 15 March have passed, which makes
    // three bookings.
    await passAt("2025-03-20 08:00");
    const period = await world.periods.getLastByRemindingUid("m");
    // The start date lies before the first due date, so the query covers all bookings of the
    // period.
    const booked = await world.transactions.getTransactionsByPeriodStartingFromDate(period!.uid, at("2025-01-01"));
    // The uid is built from the period's uid and the due day, so booking the same due date again
    // would give the same uid and not a second record.
    expect(booked.map((t) => t.uid)).toEqual(
      ["2025-01-15", "2025-02-15", "2025-03-15"].map((day) => `${period!.uid}_${day}`),
    );
    for (const t of booked) {
      expect(t).toMatchObject({
        type: "Expense",
        amountInAccountCurrency: 1000n,
        amountInRealCurrency: 1000n,
        accountCurrencyCode: c.currency,
        realCurrencyCode: c.currency,
        amountInDefaultCurrency: c.inDefault,
        comment: "flat",
        v: 2,
        isRemoved: false,
      });
      expect(await world.transactions.getAccountUid(t.uid)).toBe(c.account);
      expect(await world.transactions.getCategoryUid(t.uid)).toBe("rent");
    }
    // One conversion serves all three bookings of the dollar account, so the number of conversions
    // does not grow with the number of missed dates.
    expect(world.rates.calls.length).toBe(c.conversions);
    expect((await world.categories.getCategoryById("rent"))!.useCount).toBe(3);
    // The balance is kept in the account's own currency: three expenses of 1000n make -3000n for
    // dollars too, not the 6000n they count in the default currency.
    expect(await world.balance(c.account)).toBe(-3000n);
  });
});

// One payment's failure must stay with that payment. It is written to the log, while the pass goes
// on, ends with its usual success state and still arms the timer.
describe("a payment that fails", () => {
  it.each([
    {
      name: "a conversion that throws",
      failWith: () => {
        // The original is bound before the spy replaces it; calling it through `world.rates`
        // inside the mock would call the mock again without end.
        const convert = world.rates.forceConvert.bind(world.rates);
        vi.spyOn(world.rates, "forceConvert").mockImplementation(async (amount, target) => {
          // Just dollar amounts fail. Any other conversion still reaches the real implementation.
          if (amount.currencyCode === "USD") throw new Error("no rate for USD");
          return convert(amount, target);
        });
      },
    },
    {
      name: "a write that throws",
      // The trigger makes the database itself refuse the insert, so the failure comes out of the
      // write. It matches the comment that the dollar payment's bookings carry and leaves the euro
      // payment's rows alone.
      failWith: () =>
        world.database.execute(
          `CREATE TRIGGER fail_usd BEFORE INSERT ON "transaction" WHEN NEW.comment = 'usd text'
           BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
        ),
    },
  ])("with $name is reported, the payments after it are booked and the timer is armed", async ({ failWith }) => {
    setNow(at("2025-03-01 07:00"));
    // Newest first: the failing payment is served first.
    await world.createPayment({ uid: "eur", period: "Day", start: at("2025-03-01 08:00") });
    // The half hour between the two creations makes the dollar payment the newer one. Without it
    // the order of service would not be settled, and the test would not show that the pass goes on
    // after a failure.
    setNow(at("2025-03-01 07:30"));
    await world.createPayment({ uid: "usd", period: "Day", start: at("2025-03-01 08:00"), accountUid: "dollars" });
    // The failure is put in place after both payments exist, so it hits the pass and not the
    // setup.
    await failWith();
    setNow(at("2025-03-03 12:00"));
    const engine = world.engine();
    const states = recordStates(engine);
    const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    engine.add(new RegularPaymentsAppStarted());
    await done;
    // There is no separate state for a failed payment: the pass shows the same two states as one
    // without failures.
    expect(states).toEqual(["AddingTransactionsInProgress", "AddingTransactionSuccess"]);
    expect(await world.bookedDays("eur")).toEqual(["2025-03-01", "2025-03-02", "2025-03-03"]);
    // Three due dates had passed for this payment too, yet none of them may be left booked after
    // the failure.
    expect(await world.bookedDays("usd")).toEqual([]);
    // Other errors in the log are left out, and exactly one entry with this reason has to remain,
    // even though three dates could not be booked.
    const failures = world.logger.errors.filter((error) => error.reason === "regular_payment_failed");
    expect(failures.map((failure) => failure.information)).toEqual([["id: usd"]]);
    const booked = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    // From 3 March 12:00 to 4 March 08:00 is 20 hours. The extra millisecond takes the clock past
    // the due moment, because a pass exactly at that moment would leave the date for later.
    await vi.advanceTimersByTimeAsync(at("2025-03-04 08:00").difference(at("2025-03-03 12:00")).inMilliseconds + 1);
    await booked;
    expect((await world.bookedDays("eur")).at(-1)).toBe("2025-03-04");
    await engine.close();
  });
});

// The stores keep moments, while a due date is wall time. These cases make a payment in one zone
// and run passes in another, and compare the days that were booked.
describe("a change of time zone between passes", () => {
  const machineZone = process.env.TZ;
  // Setting TZ changes how Date reads local time in the whole process from then on, so what a case
  // sets does not end with the case by itself.
  afterEach(() => {
    process.env.TZ = machineZone;
  });

  interface ZoneCase {
    name: string;
    /**
     * Takes its type from PaymentSpec, so a case can name just the periods that createPayment
     * accepts.
     */
    period: PaymentSpec["period"];
    /** The payment's first occurrence, and where and when it was made. */
    start: string;
    /**
     * The zone matters for `start` as well, since that text is read as wall time of the place
     * where the payment was made.
     */
    made: { zone: string; at: string };
    /** Each pass in its zone's wall time. */
    passes: { zone: string; at: string }[];
    /** The day whose booking the user deletes after the first pass. */
    deleted?: string;
    /**
     * The days expected to be booked after the last pass, with the deleted one left out.
     */
    days: string[];
  }

  // Both ends are included: days(1, 4) gives 2025-03-01 to 2025-03-04. The month is fixed, so the
  // helper fits days of March 2025.
  const days = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `2025-03-${String(from + i).padStart(2, "0")}`);

  // In the first case 1 March 00:30 in Berlin is 28 February 18:30 in New York, yet the payment
  // must stay on the 1st. For the daily 23:30 payment first run in Tokyo, the New York start reads
  // 13:30 on 2 March, closer to that day's 23:30 than to that of the 1st. It was made on 20
  // February, more than 27 hours before its first occurrence, so it starts at the first occurrence
  // and 1 March is not lost.
  it.each<ZoneCase>([
    {
      name: "a monthly payment from 1 March made in Berlin and first run in New York is booked once for March",
      period: "Month",
      start: "2025-03-01 00:30",
      made: { zone: "Europe/Berlin", at: "2025-02-20 09:00" },
      passes: [{ zone: "America/New_York", at: "2025-04-10 12:00" }],
      days: ["2025-03-01", "2025-04-01"],
    },
    {
      name: "a one-time payment on 1 March made in Berlin and run in New York is booked on 1 March",
      period: "Once",
      start: "2025-03-01 00:30",
      made: { zone: "Europe/Berlin", at: "2025-02-20 09:00" },
      passes: [{ zone: "America/New_York", at: "2025-03-04 12:00" }],
      days: ["2025-03-01"],
    },
    {
      name: "a weekly payment on Saturdays run in Berlin, then in New York, stays on Saturdays",
      period: "Week",
      start: "2025-03-01 00:30",
      made: { zone: "Europe/Berlin", at: "2025-02-20 09:00" },
      passes: [
        { zone: "Europe/Berlin", at: "2025-03-03 12:00" },
        { zone: "America/New_York", at: "2025-03-23 12:00" },
      ],
      days: ["2025-03-01", "2025-03-08", "2025-03-15", "2025-03-22"],
    },
    {
      name: "a daily payment at 23:30 run in New York, then in Tokyo, misses no day",
      period: "Day",
      start: "2025-03-01 23:30",
      made: { zone: "America/New_York", at: "2025-02-20 09:00" },
      passes: [
        { zone: "America/New_York", at: "2025-03-03 12:00" },
        { zone: "Asia/Tokyo", at: "2025-03-07 02:00" },
      ],
      days: days(1, 6),
    },
    {
      name: "a daily payment at 23:30 made in New York a week ahead and first run in Tokyo starts on its first day",
      period: "Day",
      start: "2025-03-01 23:30",
      made: { zone: "America/New_York", at: "2025-02-20 09:00" },
      passes: [{ zone: "Asia/Tokyo", at: "2025-03-05 02:00" }],
      days: days(1, 4),
    },
    {
      name: "a daily payment at 08:00 run in Los Angeles, then 17 hours east in Tokyo, misses no day",
      period: "Day",
      start: "2025-03-01 08:00",
      made: { zone: "America/Los_Angeles", at: "2025-02-20 09:00" },
      passes: [
        { zone: "America/Los_Angeles", at: "2025-03-03 12:00" },
        { zone: "Asia/Tokyo", at: "2025-03-07 04:00" },
      ],
      days: days(1, 6),
    },
    {
      name: "a daily payment booked once in Tokyo, then run 17 hours west, books no day before its first",
      period: "Day",
      start: "2025-02-25 08:00",
      made: { zone: "Asia/Tokyo", at: "2025-03-01 07:00" },
      passes: [
        { zone: "Asia/Tokyo", at: "2025-03-01 12:00" },
        { zone: "America/Los_Angeles", at: "2025-03-02 19:00" },
      ],
      days: days(1, 2),
    },
    {
      name: "a daily payment at 23:30 whose first booking was deleted in Berlin stays deleted an hour east",
      period: "Day",
      start: "2025-03-01 23:30",
      made: { zone: "Europe/Berlin", at: "2025-02-20 09:00" },
      passes: [
        { zone: "Europe/Berlin", at: "2025-03-01 23:45" },
        { zone: "Europe/Helsinki", at: "2025-03-04 12:00" },
      ],
      deleted: "2025-03-01",
      days: days(2, 3),
    },
  ])("$name", async (c) => {
    // The zone is set before the clock and the start are worked out, because both texts are read
    // in the zone that applies at that moment.
    process.env.TZ = c.made.zone;
    setNow(at(c.made.at));
    await world.createPayment({ uid: "p", period: c.period, start: at(c.start) });
    for (const [index, pass] of c.passes.entries()) {
      // Switched before passAt, so the pass time is read in the new zone and the pass runs there.
      // The payment and its period stay as they were stored in the earlier zone.
      process.env.TZ = pass.zone;
      await passAt(pass.at);
      // The deletion happens between the passes, so the second pass has to recognise the deleted
      // day from another zone: 23:30 on 1 March in Berlin reads 00:30 on 2 March in Helsinki.
      if (index === 0 && c.deleted !== undefined) {
        const [uid] = (await world.storedTransactions()).filter((stored) => stored.endsWith(`_${c.deleted}`));
        await world.transactions.save((await world.transactions.getByUid(uid))!.copyRemoved());
      }
    }
    // In the case from Los Angeles to Tokyo the last booking, 3 March 08:00, reads 01:00 on 4
    // March. The search starts at the due date this stands for, not at the one after it, so 4
    // March is still booked. In the opposite direction, 1 March 08:00 in Tokyo reads 15:00 on 28
    // February, and no booking may appear for that day.
    expect(await world.bookedDays("p")).toEqual(c.days);
  });
});

describe("a payment whose first day is a clock-change day", () => {
  timeZoneForEach("Europe/Berlin");

  // 28 March 2027 skips 02:00 to 03:00; the user chose 02:30 of that day. A pass at 02:45 of a later due day books
  // that day: it is due at 02:30, not an hour later.
  it.each<[PaymentSpec["period"], string, string[]]>([
    ["Day", "2027-03-30 02:45", ["2027-03-28", "2027-03-29", "2027-03-30"]],
    ["Week", "2027-04-04 02:45", ["2027-03-28", "2027-04-04"]],
    ["Month", "2027-04-28 02:45", ["2027-03-28", "2027-04-28"]],
    ["Year", "2028-03-28 02:45", ["2027-03-28", "2028-03-28"]],
  ])("%s at 02:30 is booked at 02:30 after the change day", async (period, passTime, days) => {
    setNow(at("2027-03-20 09:00"));
    const time = new TimeOfDay(2, 30);
    // No moment of 28 March reads 02:30, so the start alone cannot carry the time the user chose.
    // It is given separately as `time`, and the later due dates depend on it.
    await world.createPayment({
      uid: "p",
      period,
      start: DateTimeExtension.setTime(at("2027-03-28 00:00"), time),
      time,
    });
    await passAt(passTime);
    // With later days due at 03:30 instead, the pass at 02:45 would leave out the last day of each
    // list.
    expect(await world.bookedDays("p")).toEqual(days);
  });
});

describe("catching up", () => {
  /** The database calls (single statements, queries and batches) a pass at the time makes. */
  async function databaseCallsOfPassAt(time: string): Promise<number> {
    // The spies count the calls and still let them through to the database, so the measured pass
    // does its real work. A batch counts as one call however many statements it holds.
    const calls = [vi.spyOn(world.database, "invoke"), vi.spyOn(world.database, "invokeBatch")];
    await passAt(time);
    // The sum is taken before the spies are restored, since restoring also clears the recorded
    // calls.
    const count = calls.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    // Without this the next measurement would start with calls left over from the last one.
    for (const spy of calls) spy.mockRestore();
    return count;
  }

  it("each pass ends with success, saying how many it booked: the missed days, then none", async () => {
    setNow(at("2025-01-01 07:00"));
    await world.createPayment({ uid: "d", period: "Day", start: at("2025-01-01 08:00") });
    // The due dates of 1, 2 and 3 January at 08:00 have passed by now, hence the three bookings of
    // the first pass.
    setNow(at("2025-01-03 12:00"));
    const engine = world.engine();
    const first = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    engine.add(new RegularPaymentsAppStarted());
    expect((await first).bookedCount).toBe(3);
    // The same engine gets the start event again at an unchanged time. Nothing new is due, but the
    // pass must still report success, so that whoever waits for its end gets an answer.
    const second = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    engine.add(new RegularPaymentsAppStarted());
    expect((await second).bookedCount).toBe(0);
    expect(await world.bookedDays("d")).toHaveLength(3);
    await engine.close();
  });

  it("books 60 missed days with as many database calls as 10, keeping the use count and the balance", async () => {
    setNow(at("2025-01-01 07:00"));
    await world.createPayment({ uid: "d", period: "Day", start: at("2025-01-01 08:00"), amount: 100n });
    // The first pass also fills the caches of the categories and accounts.
    await passAt("2025-01-01 12:00");
    // The first pass booked 1 January. This one books 2 to 11 January, which is ten days.
    const tenDays = await databaseCallsOfPassAt("2025-01-11 12:00");
    // From 12 January to 12 March there are 20 days in January, 28 in February and 12 in March, so
    // 60. Together with the first 11 that makes the 71 bookings expected below.
    const sixtyDays = await databaseCallsOfPassAt("2025-03-12 12:00");
    expect(await world.bookedDays("d")).toHaveLength(71);
    // Equal counts show that the bookings of a payment are written together: a call for each day
    // would make the longer pass cost more.
    expect(sixtyDays).toBe(tenDays);
    expect((await world.categories.getCategoryById("rent"))!.useCount).toBe(71);
    // 71 bookings of 100n each. A catch-up that moved the balance once for the whole batch by a
    // single amount would be caught here.
    expect(await world.balance("cash")).toBe(-7100n);
    const period = await world.periods.getLastByRemindingUid("d");
    expect(show(period!.lastTransactionDate)).toBe("2025-03-12 08:00");
  });

  it.each([
    { name: "moves a stored balance by what the bookings count", stored: true },
    { name: "sums the whole history into an account without a stored balance", stored: false },
  ])("$name: the stored balance equals the account's history summed again", async ({ stored }) => {
    setNow(at("2025-01-01 07:00"));
    await world.createPayment({ uid: "d", period: "Day", start: at("2025-01-01 08:00"), amount: 100n });
    await passAt("2025-01-01 12:00");
    if (stored) expect(await world.balance("cash")).toBe(-100n);
    else await world.database.execute("DELETE FROM `account_balance`");
    // Books the 70 days from 2 January to 12 March on top of the first one, so the balance has to
    // reach -7100n in both cases.
    await passAt("2025-03-12 12:00");
    // Reads what the pass itself left in the store, before the balance is asked for through the
    // world. If no balance was stored, null makes the comparison fail with a clear value and not
    // with an exception.
    const kept = (await world.accounts.getBalanceByUid("cash"))?.value ?? null;
    expect([kept, await world.balance("cash")]).toEqual([-7100n, -7100n]);
  });

  // Sets up what a booking leaves behind when it stops after writing its links and before its
  // transaction.
  it("leaves one live category and account link on a day whose earlier booking stopped after linking", async () => {
    setNow(at("2025-03-01 07:00"));
    await world.createPayment({ uid: "d", period: "Day", start: at("2025-03-01 08:00") });
    const period = await world.periods.getLastByRemindingUid("d");
    // The uid is put together by hand in the form the pass uses for this due date, so the pass
    // meets these links when it books 1 March.
    const interrupted = `${period!.uid}_2025-03-01`;
    // The leftover link points to another category than the payment's own, so it has to give way
    // to "rent". The account link is already the right one and must not appear twice.
    await LinksRepositoryExtension.linkCategoryToTransaction(world.links, interrupted, "salary");
    await LinksRepositoryExtension.linkAccountToTransaction(world.links, interrupted, "cash");
    await passAt("2025-03-02 12:00");
    // Asks the link table directly and counts live rows alone, as a replaced link may remain as a
    // removed row. The order by type makes the result comparable as a list.
    const live = await world.database.query(
      "SELECT otherType, otherUid FROM sync_link WHERE entityUid = ? AND isRemoved = 0 ORDER BY otherType",
      [interrupted],
    );
    expect(live).toEqual([
      { otherType: "Account", otherUid: "cash" },
      { otherType: "Category", otherUid: "rent" },
    ]);
    expect(await world.bookedDays("d")).toEqual(["2025-03-01", "2025-03-02"]);
  });
});

describe("overlapping passes", () => {
  // Leaves five due dates open, 1 to 5 March at 08:00, so each overlapping pass would find the
  // same five to book.
  beforeEach(async () => {
    setNow(at("2025-03-01 07:00"));
    await world.createPayment({ uid: "d", period: "Day", start: at("2025-03-01 08:00"), amount: 500n });
    setNow(at("2025-03-05 12:00"));
  });

  async function expectEachDayOnce(): Promise<void> {
    const days = ["2025-03-01", "2025-03-02", "2025-03-03", "2025-03-04", "2025-03-05"];
    expect(await world.bookedDays("d")).toEqual(days);
    // Counts the stored transactions as well as the booked days, so an extra record for one of the
    // days does not go unnoticed.
    expect((await world.storedTransactions()).length).toBe(days.length);
    // Each transaction was saved once: a second save of the same day would reach the journal again.
    const transactionSaves = world.sync.calls.filter(
      (call) => call.kind === "proceedEntity" && call.record.entityType === "Transaction",
    );
    expect(transactionSaves.length).toBe(days.length);
    // Five bookings of 500n. Serving a due date twice would show here and in the use count even if
    // the second save replaced the same record.
    expect(await world.balance("cash")).toBe(-2500n);
    expect((await world.categories.getCategoryById("rent"))!.useCount).toBe(days.length);
  }

  it("two engines on the same stores book each due date once", async () => {
    // Two separate instances, so nothing that one engine keeps in its own fields could hold the
    // other back. Each due date must still be booked once.
    const [first, second] = [world.engine(), world.engine()];
    // Both waits are set up before either event is added, because either engine may be the first
    // to finish.
    const done = Promise.all([
      nextState(first, RegularPaymentsAddingTransactionSuccess),
      nextState(second, RegularPaymentsAddingTransactionSuccess),
    ]);
    first.add(new RegularPaymentsAppStarted());
    second.add(new RegularPaymentsAppStarted());
    await done;
    await expectEachDayOnce();
  });

  it("one engine given a start, a timer and a payment change at once books each due date once", async () => {
    const engine = world.engine();
    const states = recordStates(engine);
    // The four events are added without waiting between them, so they reach the engine while the
    // first one's work is still open.
    engine.add(new RegularPaymentsAppStarted());
    engine.add(new RegularPaymentsPaymentChanged("d", true));
    engine.add(new RegularPaymentsAccountOrCategoryDeleted());
    engine.add(new RegularPaymentsAppStarted());
    // Each of the four events ends with a success state of its own. The stores are checked after
    // the fourth, so a late pass that books again would still be seen.
    while (states.filter((s) => s === "AddingTransactionSuccess").length < 4) {
      await nextState(engine, RegularPaymentsAddingTransactionSuccess);
    }
    await expectEachDayOnce();
  });
});

describe("one payment", () => {
  it("a removed payment that still says it is enabled books nothing when it changes, and its period ends", async () => {
    setNow(at("2025-03-01 07:00"));
    const payment = await world.createPayment({ uid: "d", period: "Day", start: at("2025-03-01 08:00") });
    // The payment now has both flags, removed and enabled. The removal has to win, although the
    // event asks for a pass on exactly this payment.
    await world.remindings.save(payment.copyWith({ isRemoved: true, modified: at("2025-03-01 07:30") }), false);
    setNow(at("2025-03-04 12:00"));
    const engine = world.engine();
    const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    engine.add(new RegularPaymentsPaymentChanged("d", true));
    await done;
    expect(await world.bookedDays("d")).toEqual([]);
    // The lookup no longer returns the period, so a later pass has nothing to continue from.
    expect(await world.periods.getByRemindingUid("d")).toEqual([]);
  });

  it("an unknown payment ends the pass with success", async () => {
    const engine = world.engine();
    const states = recordStates(engine);
    const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    // No payment has this uid. The pass must still end with success, since a caller waiting for
    // the end would otherwise wait for good.
    engine.add(new RegularPaymentsPaymentChanged("nobody", false));
    await done;
    expect(states).toEqual(["AddingTransactionsInProgress", "AddingTransactionSuccess"]);
  });

  it("a one-time payment whose period was closed without its transaction is reopened and booked", async () => {
    setNow(at("2025-03-01 07:00"));
    await world.createPayment({ uid: "o", period: "Once", start: at("2025-03-02 08:00") });
    // Closes the period before the due date is reached, which leaves an enabled one-time payment
    // with neither an active period nor a booking.
    await world.periodRules.deactivatePeriodsByRemindingUid("o");
    setNow(at("2025-03-03 12:00"));
    const engine = world.engine();
    const states = recordStates(engine);
    engine.add(new RegularPaymentsAppStarted());
    // The reopened period is served by the one-payment pass the engine sends itself.
    while (states.filter((state) => state === "AddingTransactionSuccess").length < 2) {
      await nextState(engine, RegularPaymentsAddingTransactionSuccess);
    }
    // Compares the whole log, so the reopening is reported exactly once and nothing else is
    // reported with it.
    expect(world.logger.errors.map((e) => (e.error as Error).message)).toEqual([
      "Not broken automatically payment with once period type has not active periods, but do not has any transaction, will set as active.",
    ]);
    expect(await world.bookedDays("o")).toEqual(["2025-03-02"]);
  });

  it("a repeating payment without any period gets one from now on, reported, and is served from the next pass", async () => {
    setNow(at("2025-03-01 07:00"));
    // Unlike createPayment in the other tests, this stores the payment without a period.
    await world.addPayment({ uid: "d", period: "Day", start: at("2025-03-01 08:00") });
    await passAt("2025-03-03 12:00");
    // The new period begins at the present moment. The due dates of 1 to 3 March lie before it and
    // are not made up for.
    expect(await world.bookedDays("d")).toEqual([]);
    const [report] = world.logger.errors;
    expect(report.reason).toBe("active_automatically_payment_did_not_have_active_period");
    expect(report.information).toEqual(["id: d", "period type: RemindingPeriod.Day"]);
    // The pass ran on 3 March at 12:00, after that day's 08:00, so the first due date not before
    // it is 4 March at 08:00.
    expect(show((await world.periods.getLastByRemindingUid("d"))!.startDate)).toBe("2025-03-04 08:00");
    await passAt("2025-03-05 12:00");
    expect(await world.bookedDays("d")).toEqual(["2025-03-04", "2025-03-05"]);
  });
});

describe("the nearest-payment timer", () => {
  it("fires at the next due date even a month ahead, and books it", async () => {
    setNow(at("2025-01-10 12:00"));
    await world.createPayment({ uid: "m", period: "Month", start: at("2025-01-15 09:00") });
    setNow(at("2025-03-20 08:00"));
    // The start pass books January, February and March, then arms the timer for 15 April at 09:00.
    const engine = await start();
    expect(await world.bookedDays("m")).toHaveLength(3);
    // About 26 days, more than the 2,147,483,647 milliseconds that setTimeout can hold, which is a
    // little under 25 days. A single timer with this delay would overflow and fire almost at once,
    // so the wait has to be split into shorter ones.
    const untilDue = at("2025-04-15 09:00").difference(at("2025-03-20 08:00")).inMilliseconds;
    // Stops one millisecond short of the due moment. Shorter waits that end on the way must not
    // book anything early.
    await vi.advanceTimersByTimeAsync(untilDue - 1);
    expect(await world.bookedDays("m")).toHaveLength(3);
    const booked = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    // Goes from one millisecond before the due moment to one after it, as a date counts as due
    // when it lies strictly before the present time.
    await vi.advanceTimersByTimeAsync(2);
    await booked;
    expect((await world.bookedDays("m")).at(-1)).toBe("2025-04-15");
    await engine.close();
  });

  it("chooses the nearest of all payments and skips disabled and broken ones", async () => {
    setNow(at("2025-03-01 07:00"));
    await world.createPayment({ uid: "daily", period: "Day", start: at("2025-03-01 08:00") });
    await world.createPayment({ uid: "once", period: "Once", start: at("2025-03-03 20:00") });
    await world.createPayment({ uid: "off", period: "Day", start: at("2025-03-01 13:00"), enabled: false });
    // Names a category that does not exist, which makes the payment broken although it is enabled.
    // Its 14:00 and the disabled payment's 13:00 both come before 20:00, so the timer would fire
    // too early if it took them into account.
    await world.createPayment({ uid: "broken", period: "Day", start: at("2025-03-01 14:00"), categoryUid: "gone" });
    setNow(at("2025-03-03 12:00"));
    const engine = await start();
    expect(await world.bookedDays("once")).toEqual([]);
    const firstFire = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    // Eight hours to the one-time payment, plus one millisecond to be past its due moment. The
    // daily payment follows later, on 4 March at 08:00.
    await vi.advanceTimersByTimeAsync(at("2025-03-03 20:00").difference(at("2025-03-03 12:00")).inMilliseconds + 1);
    await firstFire;
    expect(DateTime.fromMillisecondsSinceEpoch(Date.now()).hour).toBe(20);
    expect(await world.bookedDays("once")).toEqual(["2025-03-03"]);
    expect(await world.bookedDays("daily")).toEqual(["2025-03-01", "2025-03-02", "2025-03-03"]);
    const secondFire = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    // Twelve hours without an extra millisecond: the clock is already one past 20:00 and so ends
    // up one past 08:00.
    await vi.advanceTimersByTimeAsync(at("2025-03-04 08:00").difference(at("2025-03-03 20:00")).inMilliseconds);
    await secondFire;
    expect((await world.bookedDays("daily")).at(-1)).toBe("2025-03-04");
    expect(await world.bookedDays("off")).toEqual([]);
    expect(await world.bookedDays("broken")).toEqual([]);
    await engine.close();
  });

  it("books a due date the start pass met exactly at its moment right after it", async () => {
    setNow(at("2025-03-01 07:00"));
    await world.createPayment({ uid: "w", period: "Week", start: at("2025-03-03 09:00") });
    setNow(at("2025-03-03 09:00"));
    const engine = await start();
    // The start pass ran exactly at 09:00 and left the date open. The timer has to take it up
    // then, and not wait for the following week.
    expect(await world.bookedDays("w")).toEqual([]);
    const booked = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    await vi.advanceTimersByTimeAsync(1);
    await booked;
    expect(await world.bookedDays("w")).toEqual(["2025-03-03"]);
    await engine.close();
  });

  it("books a due date that passed while the device slept within a minute of waking, not when the timer's wait ends", async () => {
    setNow(at("2025-03-01 07:00"));
    await world.createPayment({ uid: "daily", period: "Day", start: at("2025-03-01 08:00") });
    const engine = await start();
    // Half of the hour until the due date runs normally, so the timer has 30 minutes of its wait
    // left when the device falls asleep.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // Asleep from 07:30 to 12:00: the clock moves on, the timers' waits do not.
    setNow(at("2025-03-01 12:00"));
    const booked = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    // One minute after waking is enough. A timer that waited out its full delay would need another
    // 30 minutes, so the engine has to compare the clock with the due time at short intervals.
    await vi.advanceTimersByTimeAsync(60_000 + 1);
    await booked;
    expect(await world.bookedDays("daily")).toEqual(["2025-03-01"]);
    await engine.close();
  });

  describe("with the device's time zone changed while the app runs", () => {
    const machineZone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = machineZone;
    });

    // On 4 March 09:00 in Berlin is 17:00 in Tokyo and 03:00 in New York. Keeping to the moment
    // the timer was armed for would be eight hours late in the east and six hours early in the
    // west.
    it.each([
      ["eight hours east", "Asia/Tokyo"],
      ["six hours west", "America/New_York"],
    ])("books a daily 09:00 payment at 09:00 of the new zone, %s", async (_, zone) => {
      process.env.TZ = "Europe/Berlin";
      setNow(at("2025-03-03 07:00"));
      await world.createPayment({ uid: "daily", period: "Day", start: at("2025-03-03 09:00") });
      setNow(at("2025-03-03 20:00"));
      const engine = await start();
      expect(await world.bookedDays("daily")).toEqual(["2025-03-03"]);
      // Landed: the clock reads the new zone's wall time, the timer was armed for 09:00 in Berlin.
      process.env.TZ = zone;
      // Worked out after the switch, so it is 09:00 in the new zone.
      const dueInNewZone = at("2025-03-04 09:00");
      // The two extra minutes leave room for the engine's regular look at the clock to notice that
      // the date is due.
      await vi.advanceTimersByTimeAsync(dueInNewZone.toJsDate().getTime() - Date.now() + 2 * 60_000);
      // Asks for the days until they match. Waiting for the next success state would tie the test
      // to the number of passes, and a pass that runs before 09:00 of the new zone books nothing.
      await vi.waitFor(async () => expect(await world.bookedDays("daily")).toEqual(["2025-03-03", "2025-03-04"]));
      await engine.close();
    });
  });

  it("stops when the engine closes", async () => {
    setNow(at("2025-03-01 07:00"));
    await world.createPayment({ uid: "daily", period: "Day", start: at("2025-03-01 08:00") });
    const engine = await start();
    await engine.close();
    // Goes two days and an hour ahead, past the due dates of 1 and 2 March. A timer that outlived
    // the engine would have booked them.
    await vi.advanceTimersByTimeAsync(at("2025-03-03 08:00").difference(at("2025-03-01 07:00")).inMilliseconds);
    expect(await world.bookedDays("daily")).toEqual([]);
  });
});

describe("start, synchronization and notifications", () => {
  // Leaves two due dates open, 1 and 2 March at 08:00, which the passes in this block are expected
  // to book.
  beforeEach(async () => {
    setNow(at("2025-03-01 07:00"));
    await world.createPayment({ uid: "d", period: "Day", start: at("2025-03-01 08:00") });
    setNow(at("2025-03-02 12:00"));
  });

  it("touches nothing before the first run is over", async () => {
    // Stands in for the stored user: setIsInitialized replaces the object, so later reads see the
    // first run as finished.
    let user = new User({ isInitialized: false });
    const initialBloc = new InitialBloc({
      userRepository: {
        getUser: async () => user,
        setIsInitialized: async () => {
          user = new User({ isInitialized: true });
          return user;
        },
      },
      syncableSettingsRepository: world.settings,
      accountRepository: world.accounts,
      transactionRepository: world.transactions,
      logger: world.logger,
    });
    initialBloc.add(new InitialStarted(false));
    // Set before the engine is made, so the engine waits for this state holder and not for the
    // world's own gate.
    world.gate = initialBlocGate(initialBloc);
    const engine = world.engine();
    engine.add(new RegularPaymentsAppStarted());
    // A whole minute passes with the start event already given. The engine must stay in its
    // initial state and leave the due dates alone for as long as the gate is closed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engine.state.constructor.name).toBe("RegularPaymentsInitial");
    expect(await world.bookedDays("d")).toEqual([]);
    const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    initialBloc.add(new InitialCompleted());
    await done;
    expect(await world.bookedDays("d")).toEqual(["2025-03-01", "2025-03-02"]);
    await initialBloc.close();
  });

  // `after` is the number of milliseconds during which nothing may be booked, and `settle` lists
  // the synchronization states published at the end of that time. A synchronization that is
  // pending holds the pass back until it ends or fails, but for no longer than 30 seconds; signed
  // out or offline there is no wait at all. Double transactions are removed just in the cases
  // where synchronization succeeded.
  it.each([
    {
      name: "not signed in",
      signedIn: false,
      sync: "pending",
      offline: false,
      settle: [],
      after: 0,
      removesDoubles: false,
    },
    {
      name: "signed in, offline",
      signedIn: true,
      sync: "pending",
      offline: true,
      settle: [],
      after: 0,
      removesDoubles: false,
    },
    {
      name: "signed in, synchronized",
      signedIn: true,
      sync: "ok",
      offline: false,
      settle: [],
      after: 0,
      removesDoubles: true,
    },
    {
      name: "signed in, synchronization ends",
      signedIn: true,
      sync: "pending",
      offline: false,
      settle: ["ok"],
      after: 10_000,
      removesDoubles: true,
    },
    {
      name: "signed in, synchronization fails twice",
      signedIn: true,
      sync: "pending",
      offline: false,
      settle: ["failed", "failed"],
      after: 10_000,
      removesDoubles: false,
    },
    {
      name: "signed in, synchronization hangs",
      signedIn: true,
      sync: "pending",
      offline: false,
      settle: [],
      after: 30_000,
      removesDoubles: false,
    },
  ] as const)("start $name", async (c) => {
    world.profile.isAuthorized = c.signedIn;
    world.syncStates.publish(c.sync);
    if (c.offline) world.connectivity.set(["none"]);
    // Spies on the prototype, so the call is counted on whichever instance the engine uses.
    const removeDoubles = vi.spyOn(world.periodRules.constructor.prototype, "removeDoubleTransactions");
    const engine = world.engine();
    const states = recordStates(engine);
    const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    engine.add(new RegularPaymentsAppStarted());
    // Stops one millisecond before the wait should end, to check that nothing was booked too
    // early. For the cases without a wait, the lower bound of 0 keeps the step from becoming
    // negative.
    await vi.advanceTimersByTimeAsync(Math.max(0, c.after - 1));
    if (c.after > 0) expect(await world.bookedDays("d")).toEqual([]);
    for (const state of c.settle) world.syncStates.publish(state);
    // For the hanging synchronization this last millisecond reaches the 30 second limit. In the
    // other waiting cases it is the states just published that let the pass go on.
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The synchronization state is shown to a signed-in user even when the device is offline and
    // the pass starts straight away.
    expect(states).toEqual([
      ...(c.signedIn ? ["SyncInProgress"] : []),
      "AddingTransactionsInProgress",
      "AddingTransactionSuccess",
    ]);
    expect(removeDoubles).toHaveBeenCalledTimes(c.removesDoubles ? 1 : 0);
    expect(await world.bookedDays("d")).toEqual(["2025-03-01", "2025-03-02"]);
    // The prototype is shared by the tests that follow, so the spy is taken off again here.
    removeDoubles.mockRestore();
  });

  it("removes an operation booked after its period's end with its photo records and files, in the operation's write", async () => {
    await (await start()).close();
    const [active] = await world.periods.getByRemindingUid("d");
    // The first start booked 1 and 2 March. Moving the period's end back to 1 March 08:00 leaves
    // the second booking after the end, while the first still lies within the period.
    await world.periods.save(active.copyWith(at("2025-03-02 12:00"), { endDate: at("2025-03-01 08:00") }), false);
    const photoOf = async (day: string, name: string) => {
      await world.files.write(`/documents/photos/${name}`, new Blob([new Uint8Array([1, 2, 3])]));
      const photo = await world.photoRecords.createFile("photo", name);
      // Works out the uid of the existing booking from the period and its due date, so the photo
      // is linked to the operation the pass has already made.
      const uid = getRegularTransactionUid(active.uid, at(`${day} 08:00`));
      await LinksRepositoryExtension.linkPhotosToTransaction(world.links, uid, [photo.uid]);
      return { uid, photo };
    };
    const kept = await photoOf("2025-03-01", "kept.jpg");
    const after = await photoOf("2025-03-02", "after.jpg");
    const commits: string[][] = [];
    // Bound before the spy takes its place, so the mock can pass each write on to the real method.
    const commit = world.sync.commitJournalled.bind(world.sync);
    vi.spyOn(world.sync, "commitJournalled").mockImplementation(async (changes, write, options) => {
      await commit(changes, write, options);
      // Recorded after the write has gone through, so a write that fails does not appear in the
      // list.
      commits.push(changes.records.map(({ record }) => record.uid).sort());
    });
    // The clean-up belongs to a signed-in start; a signed-out one skips it.
    world.profile.isAuthorized = true;
    await (await start()).close();
    expect(await world.bookedDays("d")).toEqual(["2025-03-01"]);
    const removed = await world.database.query("SELECT uid, isRemoved FROM sync_file ORDER BY uid");
    // Sorting the pairs compares them as text beginning with the uid, which gives the same order
    // as the query. The kept photo is in the list to show that the clean-up stops at the period's
    // end.
    expect(removed.map((row) => [row.uid, Number(row.isRemoved)])).toEqual(
      [
        [after.photo.uid, 1],
        [kept.photo.uid, 0],
      ].sort(),
    );
    expect(await world.files.exists("/documents/photos/after.jpg")).toBe(false);
    expect(await world.files.exists("/documents/photos/kept.jpg")).toBe(true);
    // One write has to hold exactly these two records. Were they written separately, a stop in
    // between could leave a photo record without its operation or the other way round.
    expect(commits).toContainEqual([after.photo.uid, after.uid].sort());
  });

  it("runs a pass 5 seconds after the last synchronized change of accounts, categories, reminders or periods", async () => {
    const engine = await start();
    const states = recordStates(engine);
    // Another device deleted the payment's category; synchronization stored it.
    await world.categories.save((await world.categories.getCategoryById("rent"))!.copyRemoved(), false);
    // The listener added last is the one of the engine just started. Calling it by hand plays the
    // part of synchronization reporting changed entities.
    const listener = world.sync.entityListeners.at(-1)!;
    // Tags have no part in regular payments, so ten seconds later there must still be no pass.
    listener("Tag", []);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual([]);
    listener("Reminding", []);
    await vi.advanceTimersByTimeAsync(3_000);
    // Comes three seconds after the first change and starts the five seconds anew. The pass is
    // therefore due eight seconds after the first change, not five, and a burst of changes leads
    // to one pass.
    listener("Account", []);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(states).toEqual([]);
    const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(states).toEqual(["SyncInProgress", "AddingTransactionsInProgress", "AddingTransactionSuccess"]);
    expect(await world.periods.getByRemindingUid("d")).toEqual([]);
    await engine.close();
    // The closed engine must ignore a report that still reaches its listener: the three states
    // recorded before stay the last.
    listener("Category", []);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toHaveLength(3);
  });

  it("an opened notification runs the payment's pass, then waits for the hand-shake", async () => {
    const engine = world.engine();
    const states = recordStates(engine);
    const ready = nextState(engine, RegularPaymentsOpenTransactionsFromNotifyReady);
    engine.add(new RegularPaymentsAppOpenFromNotify("d"));
    // This state comes after the pass has ended, so the payment's operations are already booked
    // when the app goes to open them.
    await ready;
    expect(await world.bookedDays("d")).toEqual(["2025-03-01", "2025-03-02"]);
    const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    engine.add(new RegularPaymentsTransactionFromNotifyHandled());
    await done;
    // A second answer to the same notification must change nothing. The list below ends with the
    // single success state that followed the first.
    engine.add(new RegularPaymentsTransactionFromNotifyHandled());
    // Moves no time forward, but gives the engine the chance to handle the event before the states
    // are compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([
      "AddingTransactionsInProgress",
      "AddingTransactionSuccess",
      "OpenTransactionsFromNotifyReady",
      "AddingTransactionSuccess",
    ]);
  });

  it("a deleted category closes the payment's period at once and books nothing", async () => {
    const engine = world.engine();
    const states = recordStates(engine);
    // The payment still refers to the category after this, so the engine has to find out for
    // itself that the payment is broken.
    await world.categories.save((await world.categories.getCategoryById("rent"))!.copyRemoved(), false);
    const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    engine.add(new RegularPaymentsAccountOrCategoryDeleted());
    await done;
    // No synchronization state appears: this pass starts at once and does not wait as a signed-in
    // start does.
    expect(states).toEqual(["AddingTransactionsInProgress", "AddingTransactionSuccess"]);
    // The due dates of 1 and 2 March had passed before the category was deleted, and they are not
    // booked afterwards either.
    expect(await world.bookedDays("d")).toEqual([]);
    expect(await world.periods.getByRemindingUid("d")).toEqual([]);
  });
});
