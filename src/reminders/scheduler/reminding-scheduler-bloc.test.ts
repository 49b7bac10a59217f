/*
 * Checks when RemindingSchedulerBloc makes a run due, what a run hands over and which
 * notifications its filter lets through. Each test gets a new scheduler over a
 * RegularPaymentsWorld, with the clock faked at 09:00 on 1 March 2025. Tests drive it by adding
 * events, setting the states of the holders it watches and calling the collected sync listeners by
 * hand. The states it passes through gather in seen, which is read after the faked clock has
 * moved, since events are handled asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Reminding } from "../../domain/models/reminding";
import type { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { RegularPaymentsAppStarted } from "../../domain/regular_payments/regular-payments-event";
import { RegularPaymentsAddingTransactionSuccess } from "../../domain/regular_payments/regular-payments-state";
import { nextState, RegularPaymentsWorld } from "../../domain/regular_payments/testing/regular-payments-world";
import { Bloc } from "../../foundation/bloc/bloc";
import type { SyncEntitiesListener } from "../../foundation/sync_records/sync-repository";
import { DateTime } from "../../foundation/utils/date-time";
import { timeZoneSetter } from "../../foundation/utils/testing/time-zone-for-each";
import { NotificationData } from "../notifications/notification-data";
import {
  type StandardRemindingBloc,
  StandardRemindingCreateSuccess,
  StandardRemindingInitial,
} from "../standard/standard-reminding-bloc";
import {
  RemindingSchedulerApplicationResumed,
  RemindingSchedulerBloc,
  RemindingSchedulerLanguageInForce,
  RemindingSchedulerStarted,
  RemindingSchedulerUpdated,
  RemindingSchedulerUpdateInProgress,
  RemindingSchedulerUpdateReady,
  RemindingSchedulerUpdateRequested,
  RemindingSchedulerUpdateSuccess,
} from "./reminding-scheduler-bloc";

/** A holder whose state the test sets. */
class Settable<S> extends Bloc<{ state: S }, S> {
  constructor(initial: S) {
    super(initial);
    // Registered for Object so that the plain object added by set reaches the handler, which emits
    // the state it carries.
    this.onBlocEvent(Object as never, (event: { state: S }) => [event.state]);
  }

  set(state: S): void {
    this.add({ state });
  }
}

/** A move of the time zone while the app runs. */
const setZone = timeZoneSetter();

let world: RegularPaymentsWorld;
let standard: Settable<unknown>;
let lifecycle: Settable<string>;
let payments: Settable<unknown>;
/**
 * Filled by the scheduler through addListener; calling them plays a delivery from the server.
 */
let syncListeners: SyncEntitiesListener[];
let scheduler: RemindingSchedulerBloc;
/**
 * State class names without their common prefix, in order: RemindingSchedulerUpdateReady is kept
 * as "UpdateReady".
 */
let seen: string[];

/**
 * Ten faked milliseconds let queued events and their promises settle while staying far below the
 * waits of minutes and hours tested further down.
 */
const flush = () => vi.advanceTimersByTimeAsync(10);

beforeEach(async () => {
  // Only these three are faked. Anything waiting on another timer function, such as setImmediate,
  // runs on in real time and is not held up by the stopped clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(DateTime.local(2025, 3, 1, 9).toJsDate());
  world = await RegularPaymentsWorld.open(DateTime.local(2025, 3, 1, 9));
  standard = new Settable<unknown>(new StandardRemindingInitial());
  // Starts as paused so that setting "resumed" later is a real change.
  lifecycle = new Settable("paused");
  payments = new Settable<unknown>(null);
  syncListeners = [];
  scheduler = new RemindingSchedulerBloc({
    standardRemindingBloc: standard as unknown as StandardRemindingBloc,
    regularPaymentsBloc: payments as unknown as RegularPaymentsBloc,
    remindings: world.remindings,
    payments: world.paymentRules,
    periods: world.periodRules,
    sync: { addListener: (listener) => void syncListeners.push(listener) },
    lifecycle,
    isResumed: (state) => state === "resumed",
  });
  seen = [];
  // Listening starts after construction, and the initial state is not recorded: seen stays empty
  // until the first change.
  scheduler.listen((state) => seen.push(state.constructor.name.replace("RemindingScheduler", "")));
});

afterEach(async () => {
  // The scheduler closes before the world whose rules it holds, and real timers come back only
  // after both are done with the faked ones.
  await scheduler.close();
  await world.close();
  vi.useRealTimers();
});

describe("RemindingSchedulerBloc", () => {
  it("plans for the first time only once the standard daily reminder exists", async () => {
    // The start comes while the standard reminder is still in its initial state, so it has to be
    // remembered until the creation succeeds.
    scheduler.add(new RemindingSchedulerStarted());
    await flush();
    expect(seen).toEqual([]);
    standard.set(new StandardRemindingCreateSuccess());
    await flush();
    expect(seen).toEqual(["UpdateReady"]);
  });

  it("collects the reminders split into working and broken ones for the wrapper that asked", async () => {
    await world.createPayment({ uid: "rent", period: "Month", start: DateTime.local(2025, 3, 5, 10) });
    // Differs from "rent" only in its uid and in accountUid "x", and that account is what puts it
    // among the broken payments.
    await world.createPayment({ uid: "gone", period: "Month", start: DateTime.local(2025, 3, 5, 10), accountUid: "x" });
    standard.set(new StandardRemindingCreateSuccess());
    scheduler.add(new RemindingSchedulerStarted());
    const requester = {};
    // Added without a flush after the start: events are taken in order, so the run is already due
    // when the request is handled.
    scheduler.add(new RemindingSchedulerUpdateRequested(requester));
    await flush();
    const run = scheduler.state as RemindingSchedulerUpdateInProgress;
    expect(run).toBeInstanceOf(RemindingSchedulerUpdateInProgress);
    // Compared by identity, as the wrapper does to recognise its own run; an equal but different
    // object would not do.
    expect(run.requester).toBe(requester);
    expect(run.workingPayments.map((one) => one.payment.uid)).toEqual(["rent"]);
    expect(run.brokenPayments.map((one) => one.payment.uid)).toEqual(["gone"]);
  });

  it("hands over the one-time reminders that fell due within the last day, to be told late if never planned", async () => {
    // At 09:00 this one is an hour late and within the day; the next is 48 hours late and left
    // out; "tonight" is eleven hours ahead and planned as usual.
    await world.createPayment({ uid: "hour-ago", period: "Once", start: DateTime.local(2025, 3, 1, 8) });
    await world.createPayment({ uid: "two-days-ago", period: "Once", start: DateTime.local(2025, 2, 27, 9) });
    await world.createPayment({ uid: "tonight", period: "Once", start: DateTime.local(2025, 3, 1, 20) });
    standard.set(new StandardRemindingCreateSuccess());
    scheduler.add(new RemindingSchedulerStarted());
    scheduler.add(new RemindingSchedulerUpdateRequested({}));
    await flush();
    const run = scheduler.state as RemindingSchedulerUpdateInProgress;
    // Sorted because the order of the payments is not part of what is promised here.
    expect(run.workingPayments.map((one) => one.payment.uid).sort()).toEqual(["hour-ago", "tonight"]);
  });

  it("runs again on a resume only after a finished run, and after reminders came from the server or were booked", async () => {
    standard.set(new StandardRemindingCreateSuccess());
    scheduler.add(new RemindingSchedulerStarted());
    await flush();
    // A run is already due and not yet taken, so this resume must not add a second UpdateReady.
    lifecycle.set("resumed");
    await flush();
    expect(seen).toEqual(["UpdateReady"]);
    scheduler.add(new RemindingSchedulerUpdateRequested({}));
    scheduler.add(new RemindingSchedulerUpdated());
    await flush();
    // Going through paused makes the next "resumed" a new resume, this time after a finished run.
    lifecycle.set("paused");
    lifecycle.set("resumed");
    await flush();
    expect(seen).toEqual(["UpdateReady", "UpdateInProgress", "UpdateSuccess", "UpdateReady"]);
    // Closes the due run without a request, which brings the state back to UpdateSuccess;
    // otherwise the UpdateReady expected later could be the old one.
    scheduler.add(new RemindingSchedulerUpdated());
    for (const listener of syncListeners) listener("Category", []);
    // The ignored type gets the same six seconds as the one that counts below, so this check
    // cannot pass merely by looking too early.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(scheduler.state).toBeInstanceOf(RemindingSchedulerUpdateSuccess);
    for (const listener of syncListeners) listener("Reminding", []);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(scheduler.state).toBeInstanceOf(RemindingSchedulerUpdateReady);
    scheduler.add(new RemindingSchedulerUpdated());
    // A booked transaction makes a run due within the short flush, without the longer wait given
    // to deliveries.
    payments.set(new RegularPaymentsAddingTransactionSuccess());
    await flush();
    expect(scheduler.state).toBeInstanceOf(RemindingSchedulerUpdateReady);
    expect(scheduler.state).not.toBeInstanceOf(RemindingSchedulerApplicationResumed);
  });

  it("plans again when notifications become allowed after a finished run, not while a run is due", async () => {
    standard.set(new StandardRemindingCreateSuccess());
    scheduler.add(new RemindingSchedulerStarted());
    await flush();
    // Granted while the run is still waiting to be taken: that run will plan everything, so no
    // other is announced.
    scheduler.notificationsGranted();
    await flush();
    expect(seen).toEqual(["UpdateReady"]);
    // The run was handed over while notifications were refused, so the scope dropped it.
    scheduler.add(new RemindingSchedulerUpdateRequested({}));
    scheduler.add(new RemindingSchedulerUpdated());
    await flush();
    // The same call now follows a finished run, and the state moves from UpdateSuccess back to
    // UpdateReady.
    scheduler.notificationsGranted();
    await flush();
    expect(seen).toEqual(["UpdateReady", "UpdateInProgress", "UpdateSuccess", "UpdateReady"]);
  });

  it.each([
    ["awake", 0],
    ["asleep for two days", 2 * 24 * 60 * 60_000],
  ])("plans again a day after a finished run while the app stays open, %s", async (_, sleptMs) => {
    standard.set(new StandardRemindingCreateSuccess());
    scheduler.add(new RemindingSchedulerStarted());
    scheduler.add(new RemindingSchedulerUpdateRequested({}));
    scheduler.add(new RemindingSchedulerUpdated());
    await flush();
    expect(seen).toEqual(["UpdateReady", "UpdateInProgress", "UpdateSuccess"]);
    // Neither a resume nor a change comes: a tab left open on the home screen for days.
    if (sleptMs > 0) vi.setSystemTime(Date.now() + sleptMs);
    // Setting the clock fires no timers, so after the two-day jump a single 24-hour timer would
    // still have almost a day to go. Expecting the run within one hour requires the scheduler to
    // look at the clock in between. The awake case passes 23 hours and must still be quiet.
    await vi.advanceTimersByTimeAsync(sleptMs > 0 ? 60 * 60_000 : 23 * 60 * 60_000);
    expect(seen.slice(3)).toEqual(sleptMs > 0 ? ["UpdateReady"] : []);
    // Awake, this completes 24 hours and a little more, so the run comes due. After the sleep it
    // is due already, and another hour must not announce it twice.
    await vi.advanceTimersByTimeAsync(60 * 60_000 + 1);
    expect(seen.slice(3)).toEqual(["UpdateReady"]);
  });

  it("plans again within a minute when the time zone moves while the app stays open, not while it stays", async () => {
    // Set before the run, so that it is planned in a known zone whatever the machine's own is.
    setZone("Europe/Berlin");
    standard.set(new StandardRemindingCreateSuccess());
    scheduler.add(new RemindingSchedulerStarted());
    scheduler.add(new RemindingSchedulerUpdateRequested({}));
    scheduler.add(new RemindingSchedulerUpdated());
    // Five minutes in an unchanged zone show that the regular look at the zone causes no run by
    // itself.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(seen).toEqual(["UpdateReady", "UpdateInProgress", "UpdateSuccess"]);
    // On this date Berlin is at UTC+1 and Tokyo at UTC+9, so local times move by eight hours.
    setZone("Asia/Tokyo");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen.slice(3)).toEqual(["UpdateReady"]);
  });

  it("plans again in a new language once a run finished, and not for the language already planned in", async () => {
    standard.set(new StandardRemindingCreateSuccess());
    scheduler.add(new RemindingSchedulerStarted());
    scheduler.add(new RemindingSchedulerLanguageInForce("en"));
    scheduler.add(new RemindingSchedulerUpdateRequested({}));
    scheduler.add(new RemindingSchedulerUpdated());
    // Each wrapper that shows tells its language; the one planned in changes nothing.
    scheduler.add(new RemindingSchedulerLanguageInForce("en"));
    await flush();
    expect(seen).toEqual(["UpdateReady", "UpdateInProgress", "UpdateSuccess"]);
    // The finished run was planned in "en", so "de" makes a new one due.
    scheduler.add(new RemindingSchedulerLanguageInForce("de"));
    await flush();
    expect(seen.slice(3)).toEqual(["UpdateReady"]);
    // A run under way plans with the texts in force when it plans: the change leaves it alone.
    scheduler.add(new RemindingSchedulerUpdateRequested({}));
    scheduler.add(new RemindingSchedulerLanguageInForce("fr"));
    scheduler.add(new RemindingSchedulerLanguageInForce("fr"));
    await flush();
    // The four states before are skipped. Both reports of "fr" arrive during the run, and neither
    // adds a state.
    expect(seen.slice(4)).toEqual(["UpdateInProgress"]);
  });

  it("tells of the reminders that arrive from the server removed or switched off, and of no others", async () => {
    const heard: string[][] = [];
    // Each call is kept as its own list, so the test sees how often the listener was called as
    // well as with what.
    const stop = scheduler.onStoppedFromServer((stopped) => heard.push(stopped.map((one) => one.uid)));
    const reminder = (uid: string, fields: { enabled: boolean; isRemoved?: boolean }) =>
      new Reminding({
        uid,
        created: DateTime.local(2025, 3, 1),
        title: uid,
        text: "",
        period: "Day",
        startDate: DateTime.local(2025, 3, 2, 9),
        amount: 0n,
        ...fields,
      });
    // No start event is added in this test: the scheduler listens to the sync from its
    // construction.
    const delivered = (type: string, records: Reminding[]) => {
      for (const listener of syncListeners) listener(type, records);
    };
    const on = reminder("on", { enabled: true });
    const off = reminder("off", { enabled: false });
    const gone = reminder("gone", { enabled: true, isRemoved: true });
    // Of the three, "off" is disabled and "gone" is removed though enabled; both are told in one
    // call, in the order delivered.
    delivered("Reminding", [on, off, gone]);
    // Nothing stopped in this delivery, so the listener is not called at all; a call with an empty
    // list would show up in heard.
    delivered("Reminding", [on]);
    // The record is removed, but it comes under another type and must be ignored.
    delivered("Category", [gone]);
    stop();
    delivered("Reminding", [off]);
    expect(heard).toEqual([["off", "gone"]]);
  });

  describe("a notification told late, whose moment has passed", () => {
    // Due each day at 08:00 since February, so the reminder is much older than its arrival here.
    const daily = (uid: string) =>
      new Reminding({
        uid,
        created: DateTime.local(2025, 2, 1),
        title: uid,
        text: "",
        period: "Day",
        startDate: DateTime.local(2025, 2, 1, 8),
        enabled: true,
        amount: 0n,
      });
    const data = (id: string) => new NotificationData(1, DateTime.local(2025, 3, 1, 11), null, "Reminding", id);

    // The sign-in's download at 09:00 brings "synced" and "payment" (a monthly one, planned as "payment_0" and on);
    // "local" was here before. The planning, held back until 11:00, asks about the occurrences it would tell late.
    it.each([
      {
        name: "one from the server that fell due before it arrived (the other device told it)",
        id: "synced",
        hour: 8,
        told: false,
      },
      {
        name: "the explicit one of a payment from the server, due before it arrived",
        id: "payment_0",
        hour: 8,
        told: false,
      },
      {
        name: "one from the server that fell due after it arrived, never planned here",
        id: "synced",
        hour: 10,
        told: true,
      },
      {
        name: "one held here before its moment, never planned (a restore, a planning held back)",
        id: "local",
        hour: 8,
        told: true,
      },
    ])("$name: told $told", async ({ id, hour, told }) => {
      // Delivered while the clock shows 09:00, the arrival time that the occurrences are measured
      // against.
      for (const listener of syncListeners) listener("Reminding", [daily("synced"), daily("payment")]);
      vi.setSystemTime(DateTime.local(2025, 3, 1, 11).toJsDate());
      // For "synced", 08:00 lies before the 09:00 arrival and is refused, while 10:00 lies after
      // it and is told. "payment_0" has to be traced back to the delivered "payment". "local" was
      // in no delivery, so its 08:00 is told.
      expect(await scheduler.notifyFilter(DateTime.local(2025, 3, 1, hour), data(id))).toBe(told);
    });
  });

  it("drops today's notification still ahead of an automatic payment whose transaction is booked, and no other", async () => {
    await world.createPayment({ uid: "rent", period: "Day", start: DateTime.local(2025, 3, 1, 10) });
    await world.createPayment({ uid: "off", period: "Day", start: DateTime.local(2025, 3, 1, 10), enabled: false });
    // Noon is past the 10:00 occurrence, so the engine finds today's payment due and books it.
    vi.setSystemTime(DateTime.local(2025, 3, 1, 12).toJsDate());
    const engine = world.engine();
    // The wait is set up before the event is added, so the success cannot slip by unseen.
    const booked = nextState(engine, RegularPaymentsAddingTransactionSuccess);
    engine.add(new RegularPaymentsAppStarted());
    await booked;
    // The date inside the data is the same for each question; the occurrence judged is the first
    // argument of notifyFilter.
    const data = (type: string, id: string) => new NotificationData(1, DateTime.local(2025, 3, 1), null, type, id);
    // Later today: the day's moment read anew after a move west, its transaction already booked.
    const today = DateTime.local(2025, 3, 1, 20);
    const tomorrow = DateTime.local(2025, 3, 2, 10);
    // 20:00 is still ahead of noon and falls on the booked day, so it is dropped; tomorrow has no
    // booking yet and stays.
    expect(await scheduler.notifyFilter(today, data("Reminding", "rent"))).toBe(false);
    expect(await scheduler.notifyFilter(tomorrow, data("Reminding", "rent"))).toBe(true);
    // The booked moment itself, asked about by a planning begun before it: its notification tells of the booking.
    expect(await scheduler.notifyFilter(DateTime.local(2025, 3, 1, 10), data("Reminding", "rent"))).toBe(true);
    // A disabled payment was not booked, a different entity type does not count even with the uid
    // "rent", and an unknown uid has nothing to check against: all three are let through.
    expect(await scheduler.notifyFilter(today, data("Reminding", "off"))).toBe(true);
    expect(await scheduler.notifyFilter(today, data("ScheduledAlert", "rent"))).toBe(true);
    expect(await scheduler.notifyFilter(today, data("Reminding", "missing"))).toBe(true);
  });
});
