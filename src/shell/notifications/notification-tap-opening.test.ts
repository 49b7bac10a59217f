import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import type { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { RegularPaymentsAppStarted } from "../../domain/regular_payments/regular-payments-event";
import { RegularPaymentsAddingTransactionSuccess } from "../../domain/regular_payments/regular-payments-state";
import { nextState, RegularPaymentsWorld } from "../../domain/regular_payments/testing/regular-payments-world";
import type { AnyBloc } from "../../foundation/bloc/bloc";
import type { KeyedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTime } from "../../foundation/utils/date-time";
import type { AppNavigator } from "../../navigation/app-navigator";
import { NotificationPayloadData } from "../../reminders/notifications/notification-data";
import { NotifyOpenHandlerBloc, NotifyOpenHandlerReady } from "../../reminders/open/notify-open-handler-bloc";
import { openTappedNotification } from "./notification-tap-opening";

const start = DateTime.local(2025, 3, 1, 10);
const gymTap = new NotificationPayloadData(JSON.stringify({ type: "Reminding", id: "gym" }), null);

let world: RegularPaymentsWorld;
let engine: RegularPaymentsBloc;
let made: NotifyOpenHandlerBloc[];

/** The app-wide line of the open handler as the tap finds it: made with the asker's class on the first tap. */
function handlerLine(): KeyedBloc {
  return {
    key: NotifyOpenHandlerBloc.holderKey,
    // Makes the handler once and hands the same instance to later taps: `openTappedNotification`
    // remembers by instance whom it follows already.
    get(type) {
      if (made.length === 0) {
        const Handler = type as typeof NotifyOpenHandlerBloc;
        made.push(
          new Handler({
            remindings: world.remindings,
            payments: world.paymentRules,
            periods: world.periodRules,
            transactions: world.transactions,
            regularPaymentsBloc: engine,
            logger: new RecordingLogger(),
          }),
        );
      }
      return made[0] as AnyBloc;
    },
    get created() {
      return made[0] ?? null;
    },
    onCreated: () => () => {},
  };
}

/** A root navigator that only records what it is asked to open. */
function recordingNavigator() {
  const pushes: { name: string; args: unknown }[] = [];
  const navigator = {
    // Resolves at once, as if the screen closed straight away, so the opener can go on to tell the
    // handler it is done.
    pushNamed: async (name: string, args?: unknown) => {
      pushes.push({ name, args });
      return undefined;
    },
  } as unknown as AppNavigator;
  return { navigator, pushes };
}

beforeEach(async () => {
  // Just these three are faked; other timer functions stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(DateTime.local(2025, 3, 1, 9).toJsDate());
  world = await RegularPaymentsWorld.open(start);
  await world.createPayment({ uid: "gym", period: "Month", start, addAutomatically: false, amount: 2500n });
  // 26 hours past `start`: the occurrence of 1 March is due, the next monthly one is not.
  vi.setSystemTime(DateTime.local(2025, 3, 2, 12).toJsDate());
  engine = world.engine();
  // Waiting begins before the event is added, so a quick success cannot be missed.
  const done = nextState(engine, RegularPaymentsAddingTransactionSuccess);
  engine.add(new RegularPaymentsAppStarted());
  await done;
  made = [];
});

afterEach(async () => {
  // Handlers close before the world whose repositories they use.
  for (const handler of made) await handler.close();
  await world.close();
  vi.useRealTimers();
});

describe("openTappedNotification", () => {
  it("makes the handler on the first tap, opens each tap's screen once and frees the handler after each", async () => {
    const { navigator, pushes } = recordingNavigator();
    const line = handlerLine();
    // The second round shows that the handler is followed once: a second follower would push the
    // second tap twice, making three pushes instead of two.
    for (const expected of [1, 2]) {
      openTappedNotification(line, navigator, gymTap);
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(50);
        expect(pushes).toHaveLength(expected);
        // Waiting for the ready state too means the next tap meets a handler that has finished
        // with the last.
        expect(made[0]?.state).toBeInstanceOf(NotifyOpenHandlerReady);
      });
    }
    expect(made).toHaveLength(1);
    expect(pushes.map((push) => push.name)).toEqual([ProductRoutes.editTransaction, ProductRoutes.editTransaction]);
    expect(pushes[0]?.args).toMatchObject({ amount: 2500n, comment: expect.any(String) });
  });

  it("opens the form of an automatic payment that needs setting up as a regular payment's form", async () => {
    await world.createPayment({ uid: "rent", period: "Month", start, categoryUid: "gone" });
    const { navigator, pushes } = recordingNavigator();
    openTappedNotification(
      handlerLine(),
      navigator,
      new NotificationPayloadData(JSON.stringify({ type: "Reminding", id: "rent" }), null),
    );
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      expect(pushes).toHaveLength(1);
    });
    expect(pushes[0]?.name).toBe(ProductRoutes.editReminding);
    // The mode is the reminding's own `remindingType`, as the opener passes it on.
    expect(pushes[0]?.args).toMatchObject({ reminding: { uid: "rent" }, mode: "regularPayments" });
  });
});
