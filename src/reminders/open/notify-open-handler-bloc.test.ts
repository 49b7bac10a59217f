/*
 * Drives the tap handler over a world of regular payments on fake time and checks which state each
 * kind of payload leads to. Payments are created while the clock stands at 1 March 09:00;
 * `startEngine` then moves it to 2 March 12:00 and waits for the due bookings. `makeHandler` has
 * to come after that, because it takes whatever `engine` holds at that moment. `tap` sends one
 * notification and returns the actions it caused. Separate groups cover a decision module that
 * fails to load and the parsing of payloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Reminding } from "../../domain/models/reminding";
import type { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { RegularPaymentsAppStarted } from "../../domain/regular_payments/regular-payments-event";
import { RegularPaymentsAddingTransactionSuccess } from "../../domain/regular_payments/regular-payments-state";
import { nextState, RegularPaymentsWorld } from "../../domain/regular_payments/testing/regular-payments-world";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTime } from "../../foundation/utils/date-time";
import { NotificationPayloadData } from "../notifications/notification-data";
import { remindingUidOf } from "./notification-open-resolution";
import {
  NotifyOpenHandlerBloc,
  NotifyOpenHandlerCreateTransaction,
  NotifyOpenHandlerEditReminding,
  NotifyOpenHandlerEvent,
  NotifyOpenHandlerNotificationOpen,
  NotifyOpenHandlerOpenTransaction,
  NotifyOpenHandlerReady,
  type NotifyOpenHandlerState,
} from "./notify-open-handler-bloc";

const start = DateTime.local(2025, 3, 1, 10);
const payload = (uid: string) => JSON.stringify({ type: "Reminding", id: uid });

let world: RegularPaymentsWorld;
let engine: RegularPaymentsBloc;
let logger: RecordingLogger;
/** Handled after every event added before it: awaiting it means those are done. */
class Flush extends NotifyOpenHandlerEvent {
  constructor(readonly done: () => void) {
    super();
  }
}

/**
 * Adds `Flush` to the real holder. Its handler calls back and emits no state, so a flush leaves
 * `states` untouched.
 */
class TestedHandler extends NotifyOpenHandlerBloc {
  constructor(...args: ConstructorParameters<typeof NotifyOpenHandlerBloc>) {
    super(...args);
    this.onBlocEvent(Flush, (event) => {
      event.done();
      return [];
    });
  }
}

let handler: TestedHandler;
let states: NotifyOpenHandlerState[];

beforeEach(async () => {
  // Only these three are faked. Other scheduling, such as `setImmediate`, stays real, so work that
  // waits on it can still finish while the clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Payments are set up just before their first day; the app then starts a day later.
  vi.setSystemTime(DateTime.local(2025, 3, 1, 9).toJsDate());
  world = await RegularPaymentsWorld.open(start);
  logger = new RecordingLogger();
});

afterEach(async () => {
  // The handler reads the world's stores, so it is closed before them. `handler` may still be
  // unset if no test has called `makeHandler`.
  await handler?.close();
  await world.close();
  vi.useRealTimers();
});

async function startEngine(): Promise<void> {
  // Noon on 2 March is past that day's 10:00, so a daily payment from `start` has two bookings
  // due: 1 March and 2 March.
  vi.setSystemTime(DateTime.local(2025, 3, 2, 12).toJsDate());
  engine = world.engine();
  // The wait is set up before the event is added, so a success emitted quickly is not missed.
  const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
  engine.add(new RegularPaymentsAppStarted());
  await done;
}

/**
 * Without `waitLimitMs` the resolution falls back to its own limit of 60,000 ms.
 */
function makeHandler(waitLimitMs?: number): void {
  handler = new TestedHandler({
    remindings: world.remindings,
    payments: world.paymentRules,
    periods: world.periodRules,
    transactions: world.transactions,
    regularPaymentsBloc: engine,
    logger,
    waitLimitMs,
  });
  states = [];
  handler.listen((state) => states.push(state));
}

/** Taps a notification and answers the actions the handler emitted for it (it is ready again after each). */
async function tap(text: string | null, date: DateTime | null = null): Promise<NotifyOpenHandlerState[]> {
  const before = states.length;
  let done = false;
  handler.add(new NotifyOpenHandlerNotificationOpen(new NotificationPayloadData(text, date)));
  handler.add(new Flush(() => (done = true)));
  // At most 200 steps of 100 ms, so 20 seconds of fake time. That covers the 5,000 ms limit used
  // below but not the 60,000 ms default: a tap that hangs until the default limit fails at the
  // `done` check.
  for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(100);
  expect(done).toBe(true);
  // A handler left in an action state would ignore the next tap, so being ready again is checked
  // after each one.
  expect(handler.state).toBeInstanceOf(NotifyOpenHandlerReady);
  return states.slice(before).filter((state) => !(state instanceof NotifyOpenHandlerReady));
}

describe("NotifyOpenHandlerBloc", () => {
  it("opens nothing for a plain reminder, another payload or a text that is not JSON", async () => {
    await startEngine();
    await world.remindings.save(
      new Reminding({
        uid: "plain",
        created: start,
        title: "Call",
        text: "",
        period: "Day",
        startDate: start,
        amount: 0n,
      }),
      true,
    );
    makeHandler();
    // Each text stops at a different point: "plain" is found but is no regular payment, "missing"
    // finds no reminder, the account payload has the wrong type, "not json" fails to parse, and
    // null is turned away first. None of them counts as an error, so the log stays empty.
    for (const text of [payload("plain"), payload("missing"), '{"type":"Account","id":"cash"}', "not json", null]) {
      expect(await tap(text)).toEqual([]);
    }
    expect(logger.errors).toEqual([]);
  });

  it("opens a new transaction filled in from a payment booked by hand", async () => {
    await world.createPayment({ uid: "gym", period: "Month", start, addAutomatically: false, amount: 2500n });
    await startEngine();
    makeHandler();
    const [action] = await tap(payload("gym"));
    expect(action).toBeInstanceOf(NotifyOpenHandlerCreateTransaction);
    const create = action as NotifyOpenHandlerCreateTransaction;
    // The payment above names no account, category or text, so these values are the ones the world
    // fills in.
    expect([create.reminding.uid, create.account?.uid, create.category?.uid, create.text]).toEqual([
      "gym",
      "cash",
      "rent",
      "gym text",
    ]);
  });

  it("opens the editor of an automatic payment whose account is gone", async () => {
    // The broken account is noticed before the date is looked at and before the engine is asked
    // for anything, so the editor opens without a wait.
    await world.createPayment({ uid: "rent", period: "Day", start, accountUid: "deleted" });
    await startEngine();
    makeHandler();
    const [action] = await tap(payload("rent"), start);
    expect(action).toBeInstanceOf(NotifyOpenHandlerEditReminding);
  });

  it("opens the transaction an automatic payment added for the notified day", async () => {
    await world.createPayment({ uid: "rent", period: "Day", start });
    await startEngine();
    makeHandler();
    expect(await world.bookedDays("rent")).toHaveLength(2);
    // 10:00 on 2 March is before the clock's noon, so the date passes the future check. It is then
    // cut to the start of the day to look up the second of the two bookings.
    const [action] = await tap(payload("rent"), DateTime.local(2025, 3, 2, 10));
    expect(action).toBeInstanceOf(NotifyOpenHandlerOpenTransaction);
    const { transaction } = action as NotifyOpenHandlerOpenTransaction;
    expect([transaction.date.day, transaction.amountInAccountCurrency]).toEqual([2, 1000n]);
  });

  // Unless removed, the three payments would part ways in the resolution: the first to a new
  // transaction, the second to the wait for due bookings, the third to the editor. The removal
  // check has to come before all three branches.
  it.each([
    ["booked by hand", { addAutomatically: false }],
    ["automatic, without a booking on the notified day", {}],
    ["automatic, whose account is gone", { accountUid: "deleted" }],
  ])("opens nothing for a payment deleted since its notification was shown (%s)", async (_, spec) => {
    await world.createPayment({ uid: "rent", period: "Day", start: DateTime.local(2025, 3, 3, 10), ...spec });
    await startEngine();
    await world.remindings.removeById("rent");
    makeHandler();
    expect(await tap(payload("rent"), DateTime.local(2025, 3, 2, 10))).toEqual([]);
    expect(logger.errors).toEqual([]);
  });

  it("opens nothing and reports a notification dated in the future", async () => {
    await world.createPayment({ uid: "rent", period: "Day", start });
    await startEngine();
    makeHandler();
    // 9 March is a week after the clock's 2 March, so the resolution reports it and stops before
    // asking the engine to book anything.
    expect(await tap(payload("rent"), DateTime.local(2025, 3, 9, 10))).toEqual([]);
    expect(logger.errors.map((error) => error.reason)).toEqual(["notification_date_in_future"]);
  });

  it("gives up on regular payments that never answer, and the next tap is handled", async () => {
    await world.createPayment({ uid: "rent", period: "Day", start });
    await world.createPayment({ uid: "gym", period: "Month", start, addAutomatically: false });
    await startEngine();
    // Regular payments that take every event and never move on.
    const hanging = { add: () => {}, state: engine.state, listen: () => () => {} } as unknown as RegularPaymentsBloc;
    // Replaced before `makeHandler`, which passes the current `engine` on to the handler.
    engine = hanging;
    makeHandler(5_000);
    // `start` is in the past, so the tap gets as far as the wait, where only the 5,000 ms timer
    // can end the race.
    expect(await tap(payload("rent"), start)).toEqual([]);
    expect(logger.errors.map((error) => error.reason)).toEqual(["regular_payments_wait_timeout"]);
    // The engine still hangs, but a payment booked by hand never asks it, so this shows that the
    // handler itself has recovered.
    const [next] = await tap(payload("gym"));
    expect(next).toBeInstanceOf(NotifyOpenHandlerCreateTransaction);
  });
});

describe("a tap whose decision's code cannot load", () => {
  it("is reported and only brings the app to the front; the next tap loads the code and opens what it names", async () => {
    await world.createPayment({ uid: "gym", period: "Month", start, addAutomatically: false, amount: 2500n });
    await startEngine();
    // A fresh copy of the holder's module, whose code has not been loaded yet.
    vi.resetModules();
    // `doMock` is not hoisted, so it affects only imports made from here on. The throwing factory
    // makes the handler's dynamic import reject.
    vi.doMock("./notification-open-resolution", () => {
      throw new Error("the chunk could not be fetched");
    });
    const fresh = await import("./notify-open-handler-bloc");
    const offline = new fresh.NotifyOpenHandlerBloc({
      remindings: world.remindings,
      payments: world.paymentRules,
      periods: world.periodRules,
      transactions: world.transactions,
      regularPaymentsBloc: engine,
      logger,
    });
    const seen: string[] = [];
    // The fresh module has its own classes, so `instanceof` against those imported at the top
    // would fail. States are therefore compared by name, and the event is built from `fresh` too.
    offline.listen((state) => seen.push(state.constructor.name));
    const open = () =>
      offline.add(new fresh.NotifyOpenHandlerNotificationOpen(new NotificationPayloadData(payload("gym"), null)));
    try {
      open();
      await vi.waitFor(() => expect(seen).toEqual(["NotifyOpenHandlerReady"]));
      expect(logger.errors).toHaveLength(1);
    } finally {
      // Undone in `finally`, so that a failed expectation above does not leave the mock in place
      // for later imports.
      vi.doUnmock("./notification-open-resolution");
    }
    // This works only if the failed load was not remembered: the same holder has to import the
    // module again.
    open();
    await vi.waitFor(() =>
      expect(seen).toEqual(["NotifyOpenHandlerReady", "NotifyOpenHandlerCreateTransaction", "NotifyOpenHandlerReady"]),
    );
    await offline.close();
  });
});

describe("remindingUidOf", () => {
  // "[1,2]" is valid JSON and an object to `typeof`, so it needs the array check; "{" ends in the
  // catch, and the empty text is answered before parsing.
  it.each([
    [payload("r1"), "r1"],
    ['{"type":"Reminding","id":""}', null],
    ['{"type":"Transaction","id":"t1"}', null],
    ["[1,2]", null],
    ["{", null],
    ["", null],
  ])("%s", (text, expected) => {
    expect(remindingUidOf(text)).toBe(expected);
  });
});
