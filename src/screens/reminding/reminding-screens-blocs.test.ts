/*
 * Exercises the detail and list blocs, and the planning of notifications, against a real query
 * database held by a test world. Each test stores payments through the world, builds a bloc with a
 * helper, subscribes to the expected next state, and only then adds the event. Results are checked
 * both in the emitted states and in the stored rows, periods or log. The clock is pinned before
 * the world opens, and blocs are closed before the world they read from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationInfo } from "../../domain/models/notification-info";
import type { Reminding } from "../../domain/models/reminding";
import type { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { RegularPaymentsAppStarted } from "../../domain/regular_payments/regular-payments-event";
import { RegularPaymentsAddingTransactionSuccess } from "../../domain/regular_payments/regular-payments-state";
import { nextState, RegularPaymentsWorld } from "../../domain/regular_payments/testing/regular-payments-world";
import type { AnyBloc } from "../../foundation/bloc/bloc";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTime } from "../../foundation/utils/date-time";
import { type NotificationPlanner, setupNotification } from "./regular-payment-setup";
import {
  RemindingBloc,
  RemindingDetailShown,
  RemindingEnableChanged,
  RemindingLoadSuccess,
  RemindingRemovePressed,
  RemindingSaveFailure,
  RemindingSaveSuccess,
} from "./reminding-detail-bloc";
import {
  RemindingListBloc,
  RemindingListEnableChanged,
  RemindingListLoadSuccess,
  RemindingListRemovePressed,
  RemindingListSaveFailure,
  RemindingListSaveSuccess,
  RemindingListShown,
} from "./reminding-list-bloc";

/**
 * The pinned current moment, 20 March 2025 at 08:00 local time. Due dates in the tests are chosen
 * relative to it.
 */
const now = DateTime.local(2025, 3, 20, 8, 0);
let world: RegularPaymentsWorld;
/**
 * Blocs made by the helpers are collected here so the teardown can close them, even when a test
 * fails halfway.
 */
const blocs: AnyBloc[] = [];

beforeEach(async () => {
  // Only Date is faked. Real timeouts keep running, which the test with a 20 ms pause relies on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now.toJsDate());
  world = await RegularPaymentsWorld.open(DateTime.local(2025, 1, 1));
  logger = new RecordingLogger();
});

afterEach(async () => {
  // Taking everything out with splice closes the blocs and empties the shared array in one step,
  // so the next test starts with none. The world goes last because the blocs use its repositories.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await world.close();
  vi.useRealTimers();
});

/**
 * Periods have no reminder column in this query; they are reached through sync_link rows joining a
 * Reminding to a RegularPaymentPeriod.
 */
const periodEndsSql = `SELECT p.endDate AS endDate FROM regular_payment_period p
  JOIN sync_link l ON l.entityType = 'Reminding' AND l.otherType = 'RegularPaymentPeriod' AND l.otherUid = p.uid
  WHERE l.entityUid = ?`;

/**
 * Reduces each period to whether it has an end date. The sort is alphabetical, so "ended" comes
 * before "open" whatever order the rows arrive in; the result says how many of each there are, not
 * their sequence in time.
 */
async function periods(uid: string): Promise<string[]> {
  const rows = await world.database.query(periodEndsSql, [uid]);
  return rows.map((row) => (row.endDate == null ? "open" : "ended")).sort();
}

let logger: RecordingLogger;

/**
 * The default engine is created per call and is not started here. A test that needs a running
 * engine passes its own, so the bloc and the test share the same one.
 */
function detail(given: Reminding, granted = true, regularPaymentsBloc = world.engine()): RemindingBloc {
  const bloc = new RemindingBloc(
    {
      remindingRepository: world.remindings,
      accountRepository: world.accounts,
      categoryRepository: world.categories,
      syncableSettingsRepository: world.settings,
      periodRules: world.periodRules,
      regularPaymentsBloc,
      notificationsGranted: async () => granted,
      logger,
    },
    given,
  );
  blocs.push(bloc);
  return bloc;
}

/**
 * The ready promise stands for the engine having added its payments. It is resolved by default, so
 * lists load without delay unless a test passes a pending one.
 */
function list(ready: Promise<void> = Promise.resolve(), regularPaymentsBloc = world.engine()): RemindingListBloc {
  const bloc = new RemindingListBloc(
    {
      remindingRepository: world.remindings,
      paymentRules: world.paymentRules,
      periodRules: world.periodRules,
      regularPaymentsBloc,
      notificationsGranted: async () => true,
      paymentsAdded: () => ready,
      logger,
    },
    "regularPayments",
  );
  blocs.push(bloc);
  return bloc;
}

describe("RemindingBloc", () => {
  it("loads the stored payment with its account and category", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now, accountUid: "dollars" });
    // The bloc gets a copy with a different text, so finding the stored text in the loaded state
    // proves that the record is read again and not just passed through.
    const bloc = detail(payment.copyWith({ text: "stale" }));
    const loaded = nextState(bloc, RemindingLoadSuccess);
    bloc.add(new RemindingDetailShown());
    const state = await loaded;
    expect(state.reminding.text).toBe(payment.text);
    expect(state.account?.uid).toBe("dollars");
    expect(state.category?.uid).toBe("rent");
  });

  it("switching an automatic payment off ends its periods and on again opens one new period", async () => {
    await world.createPayment({ uid: "p", period: "Month", start: now });
    const payment = (await world.remindings.getByUid("p")) as Reminding;
    const bloc = detail(payment);
    // Subscribing before adding the event matters: a state emitted earlier than the subscription
    // would be missed and the await would hang.
    let saved = nextState(bloc, RemindingSaveSuccess);
    bloc.add(new RemindingEnableChanged(false));
    expect((await saved).reminding.enabled).toBe(false);
    expect(await periods("p")).toEqual(["ended"]);
    saved = nextState(bloc, RemindingSaveSuccess);
    bloc.add(new RemindingEnableChanged(true));
    expect((await saved).reminding.enabled).toBe(true);
    // Switching on does not reopen the ended period. The old one stays ended and a second, open
    // one is added, hence two entries.
    expect(await periods("p")).toEqual(["ended", "open"]);
  });

  it.each([
    ["switch", () => new RemindingEnableChanged(false), "reminding_not_switched"],
    ["removal", () => new RemindingRemovePressed(), "reminding_not_removed"],
  ])("a %s the database refuses is reported and told, and the payment shown as stored", async (_, event, reason) => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now });
    const bloc = detail(payment);
    // Writes are refused only after the payment is stored; doing it earlier would make the setup
    // itself fail.
    await refuseWritesInto(world.database, "reminding");
    // One event produces both a failure and a following load, so both are awaited from before the
    // event. Subscribing to the load only after the failure could miss it.
    const failed = nextState(bloc, RemindingSaveFailure);
    const shown = nextState(bloc, RemindingLoadSuccess);
    bloc.add(event());
    await failed;
    const state = await shown;
    expect([state.reminding.enabled, state.reminding.isRemoved]).toEqual([true, false]);
    expect(await periods("p")).toEqual(["open"]);
    expect(logger.errors.map((error) => [error.reason, error.information])).toEqual([[reason, ["reminding: p"]]]);
  });

  it("a switch off whose periods cannot be ended is told, and leaves the payment switched off", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now });
    const bloc = detail(payment);
    // Here the reminder row can be written but its periods cannot. The switch is therefore stored
    // as off while a failure is still reported, which both the state and the row confirm.
    await refuseWritesInto(world.database, "regular_payment_period");
    const failed = nextState(bloc, RemindingSaveFailure);
    const shown = nextState(bloc, RemindingLoadSuccess);
    bloc.add(new RemindingEnableChanged(false));
    await failed;
    expect((await shown).reminding.enabled).toBe(false);
    expect((await world.remindings.getByUid("p"))?.enabled).toBe(false);
  });

  it("a switch to the state it already has only reloads, and a vanished record changes nothing", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: now });
    const seen: unknown[] = [];
    const bloc = detail(payment);
    // Records everything emitted, because the absence of a save success can only be checked
    // against the full sequence.
    bloc.listen((state) => seen.push(state));
    const loaded = nextState(bloc, RemindingLoadSuccess);
    bloc.add(new RemindingEnableChanged(true));
    await loaded;
    expect(seen.some((state) => state instanceof RemindingSaveSuccess)).toBe(false);
    // This bloc is built while the record exists. The row is then deleted outright, not merely
    // marked as removed, so the removal event finds nothing to change, yet the page still loads.
    const ghost = detail(payment.copyWith({}).copyWithEnabled(true));
    await world.remindings.removeById("p");
    await world.database.query("DELETE FROM reminding WHERE uid = ?", ["p"]);
    const ghostSeen: unknown[] = [];
    ghost.listen((state) => ghostSeen.push(state));
    ghost.add(new RemindingRemovePressed());
    ghost.add(new RemindingDetailShown());
    await nextState(ghost, RemindingLoadSuccess);
    expect(ghostSeen.some((state) => state instanceof RemindingSaveSuccess)).toBe(false);
  });
});

describe("RemindingListBloc", () => {
  it("waits for the payments engine before the first list", async () => {
    await world.createPayment({ uid: "p", period: "Month", start: now });
    let release!: () => void;
    // The promise's resolver is kept outside, so the test decides when the engine counts as ready.
    // The definite assignment mark is needed because the compiler cannot see that the executor
    // runs at once.
    const bloc = list(new Promise((resolve) => (release = resolve)));
    const loaded = nextState(bloc, RemindingListLoadSuccess);
    bloc.add(new RemindingListShown());
    // Gives the bloc 20 ms of real time to load too early. Without the pause the next check would
    // pass trivially, before the event was handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state).not.toBeInstanceOf(RemindingListLoadSuccess);
    release();
    expect((await loaded).payments.map((item) => item.payment.uid)).toEqual(["p"]);
  });

  it("removing hands over the removed record and drops it from the list", async () => {
    await world.createPayment({ uid: "p", period: "Month", start: now });
    await world.createPayment({ uid: "q", period: "Week", start: now });
    const bloc = list();
    await (async () => {
      const first = nextState(bloc, RemindingListLoadSuccess);
      bloc.add(new RemindingListShown());
      await first;
    })();
    // The removal emits the saved record first and the shorter list afterwards; both are awaited
    // from before the event.
    const saved = nextState(bloc, RemindingListSaveSuccess);
    const reloaded = nextState(bloc, RemindingListLoadSuccess);
    bloc.add(new RemindingListRemovePressed("p"));
    const removed = (await saved).reminding;
    // Removal also switches the record off, so whoever receives it sees a reminder that is both
    // removed and disabled.
    expect([removed.isRemoved, removed.enabled]).toEqual([true, false]);
    expect((await reloaded).payments.map((item) => item.payment.uid)).toEqual(["q"]);
  });

  it.each([
    ["switch", () => new RemindingListEnableChanged("p", false), "reminding_not_switched"],
    ["removal", () => new RemindingListRemovePressed("p"), "reminding_not_removed"],
  ])("a %s the database refuses is reported and told, and the list shown as stored", async (_, event, reason) => {
    await world.createPayment({ uid: "p", period: "Month", start: now });
    const bloc = list();
    await refuseWritesInto(world.database, "reminding");
    const failed = nextState(bloc, RemindingListSaveFailure);
    // No shown event is added in this test, so the load comes from the refused change itself: the
    // bloc falls back to the stored list, where "p" is still enabled.
    const shown = nextState(bloc, RemindingListLoadSuccess);
    bloc.add(event());
    await failed;
    const payments = (await shown).payments.map((item) => [item.payment.uid, item.payment.enabled]);
    expect(payments).toEqual([["p", true]]);
    expect(logger.errors.map((error) => [error.reason, error.information])).toEqual([[reason, ["reminding: p"]]]);
  });

  it("switching off through the list ends the payment's periods", async () => {
    await world.createPayment({ uid: "p", period: "Month", start: now });
    const bloc = list();
    const saved = nextState(bloc, RemindingListSaveSuccess);
    bloc.add(new RemindingListEnableChanged("p", false));
    expect((await saved).reminding.enabled).toBe(false);
    expect(await periods("p")).toEqual(["ended"]);
  });
});

describe("switching an automatic payment on while the app runs", () => {
  // Runs after the outer setup and additionally fakes timeouts, so the engine's timer can be moved
  // forward by hand. The system time is set again so the clock starts at 08:00.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(now.toJsDate());
  });

  /** Switches payment "p" on from the screen that shows it and waits for the switch to be stored. */
  async function switchedOn(screen: "detail" | "list", engine: RegularPaymentsBloc): Promise<void> {
    // Reads the stored record afresh, so the screen starts from the payment as it was switched
    // off.
    const shown = (await world.remindings.getByUid("p")) as Reminding;
    if (screen === "detail") {
      const bloc = detail(shown, true, engine);
      const saved = nextState(bloc, RemindingSaveSuccess);
      bloc.add(new RemindingEnableChanged(true));
      await saved;
    } else {
      const bloc = list(Promise.resolve(), engine);
      const saved = nextState(bloc, RemindingListSaveSuccess);
      bloc.add(new RemindingListEnableChanged("p", true));
      await saved;
    }
  }

  it.each(["detail", "list"] as const)(
    "through the %s, it is booked at its due moment that day, not at the next start",
    async (screen) => {
      // Off when the engine armed its timer at 08:00; switched on at 08:30 for 09:00.
      await world.createPayment({ uid: "p", period: "Day", start: DateTime.local(2025, 3, 20, 9, 0) });
      await world.remindings.save(((await world.remindings.getByUid("p")) as Reminding).copyWithEnabled(false), false);
      // The enabled flag and the periods are stored separately, so both are changed to match a
      // payment that was switched off.
      await world.periodRules.deactivatePeriodsByRemindingUid("p");
      const engine = world.engine();
      const started = nextState(engine, RegularPaymentsAddingTransactionSuccess);
      engine.add(new RegularPaymentsAppStarted());
      await started;
      // Moves the clock from 08:00 to 08:30, with the engine already started and the payment still
      // off.
      await vi.advanceTimersByTimeAsync(30 * 60_000);

      await switchedOn(screen, engine);
      // From 08:30 this reaches 09:00:01, one second past the due moment. Booking involves
      // database work that may finish later, so the next line polls for the result instead of
      // checking once.
      await vi.advanceTimersByTimeAsync(30 * 60_000 + 1_000);
      await vi.waitFor(async () => expect(await world.bookedDays("p")).toEqual(["2025-03-20"]));
    },
  );
});

describe("switching a reminder removed meanwhile", () => {
  // Includes the modified time, so even a write that leaves both flags as they were would show up
  // if it stamped a new time.
  const storedRow = async () =>
    world.database.query("SELECT enabled, isRemoved, modified FROM reminding WHERE uid = ?", ["p"]);

  /** Switches payment "p" from the screen that shows it, then waits for that screen's next load. */
  async function switched(screen: "detail" | "list", shown: Reminding, enabled: boolean): Promise<unknown[]> {
    // The shown event gives the helper a load to wait for, since an ignored switch need not emit a
    // save. The returned states cover the whole span from the switch to that load.
    const seen: unknown[] = [];
    if (screen === "detail") {
      const bloc = detail(shown);
      bloc.listen((state) => seen.push(state));
      bloc.add(new RemindingEnableChanged(enabled));
      const loaded = nextState(bloc, RemindingLoadSuccess);
      bloc.add(new RemindingDetailShown());
      await loaded;
    } else {
      const bloc = list();
      bloc.listen((state) => seen.push(state));
      bloc.add(new RemindingListEnableChanged(shown.uid, enabled));
      const loaded = nextState(bloc, RemindingListLoadSuccess);
      bloc.add(new RemindingListShown());
      await loaded;
    }
    return seen;
  }

  // The requested state is the opposite of the stored one in each row, so the switch cannot be
  // skipped merely for already having that value. The removal has to be what stops it.
  it.each([
    ["detail", true, false],
    ["detail", false, true],
    ["list", true, false],
    ["list", false, true],
  ] as const)(
    "through the %s, an automatic payment removed elsewhere (enabled %s) and switched to %s stays as stored",
    async (screen, enabledAtRemoval, enabled) => {
      const payment = await world.createPayment({ uid: "p", period: "Month", start: now });
      // Removed on another device while the screen shows it, and stored here by synchronization.
      const modified = DateTime.local(2025, 3, 19);
      // The screen keeps using the earlier payment object, which does not know of the removal. The
      // modified time is a day before the pinned clock, so a new local time stamp would differ
      // from it.
      await world.remindings.save(payment.copyWith({ isRemoved: true, enabled: enabledAtRemoval, modified }), false);
      const before = { row: await storedRow(), periods: await periods("p") };

      const seen = await switched(screen, payment, enabled);

      // Both success types are checked because the same test body covers both screens.
      expect(
        seen.some((state) => state instanceof RemindingSaveSuccess || state instanceof RemindingListSaveSuccess),
      ).toBe(false);
      expect({ row: await storedRow(), periods: await periods("p") }).toEqual(before);
    },
  );
});

/**
 * Keeps the calls as readable strings in one shared list, so a test can check the order of
 * cancelling and planning as well as the arguments.
 */
class RecordingPlanner implements NotificationPlanner {
  readonly calls: string[] = [];
  cancelByEntityIds(entityType: string, ids: readonly string[]): void {
    this.calls.push(`cancel ${entityType} ${ids.join(",")}`);
  }
  setupFor(info: NotificationInfo, force: boolean): void {
    this.calls.push(`setup ${info.notifyEntityId} enabled=${info.isNotifyEnabled} force=${force} "${info.notifyText}"`);
  }
}

describe("setupNotification", () => {
  it("cancels a long-period payment's explicit notifications before planning them anew", async () => {
    const payment = await world.createPayment({ uid: "p", period: "Month", start: DateTime.local(2025, 4, 1, 10, 0) });
    const planner = new RecordingPlanner();
    setupNotification(planner, payment, "Added automatically.");
    // The cancelled ids are the payment's own uid and three numbered ones, and this must be the
    // first call: cancelling after planning could withdraw what was just set up.
    expect(planner.calls[0]).toBe("cancel Reminding p,p_0,p_1,p_2");
    expect(planner.calls.slice(1).every((call) => call.includes("enabled=true force=true"))).toBe(true);
    expect(planner.calls.slice(1).every((call) => call.endsWith('"Added automatically."'))).toBe(true);
    // One cancel and two setups make three calls. The count matters because the two checks above
    // would also pass on an empty list.
    expect(planner.calls).toHaveLength(3);
  });

  it("cancels a removed weekly reminder at once, without asking for permission or waiting for it", async () => {
    await world.createPayment({ uid: "w", period: "Week", start: now, addAutomatically: false });
    const removed = (await world.remindings.removeById("w")) as Reminding;
    const planner = new RecordingPlanner();
    setupNotification(planner, removed, "unused");
    // Read right after the call with no await, so the cancel must happen synchronously. It is also
    // the only call, as a removed reminder gets nothing planned and its text is not used.
    expect(planner.calls).toEqual(["cancel Reminding w,w_0,w_1,w_2"]);
  });
});
