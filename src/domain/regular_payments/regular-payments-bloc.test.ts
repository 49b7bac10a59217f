import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { LinksRepositoryExtension } from "../repositories/links/links-repository-extension";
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
import {
  ManualFirstRunGate,
  nextState,
  type PaymentSpec,
  RegularPaymentsWorld,
} from "./testing/regular-payments-world";

/** "2025-03-20 08:00" in local time. */
function at(text: string): DateTime {
  const [date, time = "00:00"] = text.split(" ");
  const [year, month, day] = date.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return DateTime.local(year, month, day, hour, minute);
}

function show(d: DateTime | null): string | null {
  if (d === null) return null;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}`;
}

function setNow(d: DateTime): void {
  vi.setSystemTime(d.toJsDate());
}

let world: RegularPaymentsWorld;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  setNow(at("2024-01-01 00:00"));
  world = await RegularPaymentsWorld.open(at("2024-01-01 00:00"));
});

afterEach(async () => {
  await world.close();
  vi.useRealTimers();
});

/** Starts an engine as the app does and waits for its first pass to end. */
async function start(): Promise<RegularPaymentsBloc> {
  const engine = world.engine();
  const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
  engine.add(new RegularPaymentsAppStarted());
  await done;
  return engine;
}

/** One launch of the app at the given time: a full pass, then the app is closed. */
async function passAt(time: string): Promise<void> {
  setNow(at(time));
  await (await start()).close();
}

type Step =
  | { at: string; create: PaymentSpec }
  | { at: string; pass: true }
  | { at: string; deleteBooked: { payment: string; day: string } }
  | { at: string; removePayment: string }
  | { at: string; removeCategory: string };

interface PassCase {
  name: string;
  steps: Step[];
  /** Booked (not removed) days per payment. */
  days: Record<string, string[]>;
  /** The last transaction date of the payment's latest period, and whether that period is still active. */
  last?: Record<string, { lastTransaction: string | null; active: boolean }>;
}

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
      setNow(at(step.at));
      if ("create" in step) await world.createPayment(step.create);
      else if ("pass" in step) await passAt(step.at);
      else if ("deleteBooked" in step) {
        const [booked] = (await world.storedTransactions()).filter(
          (uid) => uid.endsWith(`_${step.deleteBooked.day}`) && !uid.includes("removed"),
        );
        const stored = await world.transactions.getByUid(booked);
        await world.transactions.save(stored!.copyRemoved());
      } else if ("removePayment" in step) {
        // Removed on another device: the flag arrives while the payment still says it is enabled.
        const payment = await world.remindings.getByUid(step.removePayment);
        await world.remindings.save(payment!.copyWith({ isRemoved: true, modified: at(step.at) }), false);
      } else {
        const category = await world.categories.getCategoryById(step.removeCategory);
        await world.categories.save(category!.copyRemoved(), false);
      }
    }
    for (const [uid, days] of Object.entries(c.days)) expect(await world.bookedDays(uid), uid).toEqual(days);
    for (const [uid, expected] of Object.entries(c.last ?? {})) {
      const period = await world.periods.getLastByRemindingUid(uid);
      expect({ lastTransaction: show(period!.lastTransactionDate), active: period!.isActive }, uid).toEqual(expected);
    }
  });
});
