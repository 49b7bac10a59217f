/*
 * Runs setupNotification through a real notifications engine over a test database and a recording
 * port, then reads which moments remain planned. A payment is planned with one period, edited to
 * another and planned again; the second plan must hold nothing of the first. The clock, database,
 * port and engine are made anew before each test, and the engine has to reach its initialized
 * state before a test gives it work.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NotificationInfo } from "../../domain/models/notification-info";
import { Reminding } from "../../domain/models/reminding";
import type { RemindingPeriod } from "../../domain/models/reminding-period";
import type { RemindingType } from "../../domain/models/reminding-type";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { waitForState } from "../../foundation/utils/wait-for-state";
import { fixedAndroidBuildInfo, NodeDeviceInfoSource } from "../../platform/node/node-device-info-source";
import { ScriptedRuntimePermissions } from "../../platform/testing/scripted-runtime-permissions";
import {
  AppNotificationsInfoChanged,
  AppNotificationsInitSuccess,
  AppNotificationsListCanceled,
  AppNotificationsStarted,
} from "../../reminders/notifications/app-notifications-bloc";
import { AppNotificationsRepository } from "../../reminders/notifications/app-notifications-repository";
import { AppNotificationsUtils } from "../../reminders/notifications/app-notifications-utils";
import { FlushedEngine } from "../../reminders/notifications/testing/flushed-engine";
import { RecordingNotificationsPort } from "../../reminders/notifications/testing/recording-notifications-port";
import { testNotifySettings } from "../../reminders/notifications/testing/test-notify-settings";
import { type NotificationPlanner, setupNotification } from "./regular-payment-setup";

let db: TestProviderDatabase;
let port: RecordingNotificationsPort;
let engine: FlushedEngine;

/** The scope with notifications allowed: set-ups and cancellations go to the engine in the order they are made. */
const planner: NotificationPlanner = {
  // An omitted option counts as false, so received notifications are kept only when the caller
  // asks for it, as setupNotification does.
  cancelByEntityIds: (entityType, ids, options) =>
    engine.add(new AppNotificationsListCanceled(ids, entityType, options?.doNotRemoveReceived ?? false)),
  setupFor: (info: NotificationInfo) => engine.add(new AppNotificationsInfoChanged(info)),
};

/** What the platform holds once the engine has done what it was given. */
async function planned(): Promise<string[]> {
  // Set-ups are only queued as events; reading the port without this wait could still show the
  // plan from before the latest set-up.
  await engine.flushed();
  return port.pendingMoments();
}

/**
 * With `existing` the result is an edit of that reminder, without it a new one. All other fields
 * are fixed, so two reminders of the same type differ only in their period.
 */
function reminder(period: RemindingPeriod, remindingType: RemindingType, existing?: Reminding): Reminding {
  return Reminding.createOrUpdate(existing, {
    title: "Rent",
    text: "",
    period,
    remindingType,
    transactionType: "Expense",
    startDate: DateTime.local(2025, 3, 21),
    time: null,
    enabled: true,
    amount: 1000n,
    addAutomatically: false,
  });
}

beforeEach(async () => {
  // Eight in the morning of 20 March lies before the start date of 21 March, so the first
  // occurrence is still to come and belongs to the expected plan.
  const now = DateTime.local(2025, 3, 20, 8, 0);
  DateTimeUtils.setClock(() => now);
  db = await TestProviderDatabase.open();
  port = new RecordingNotificationsPort();
  const permissions = new ScriptedRuntimePermissions({ notification: "granted", scheduleExactAlarm: "granted" });
  engine = new FlushedEngine(
    new AppNotificationsRepository(db),
    port,
    testNotifySettings,
    new AppNotificationsUtils(permissions, new DeviceInfoModule(new NodeDeviceInfoSource(fixedAndroidBuildInfo))),
  );
  engine.add(new AppNotificationsStarted());
  await waitForState(engine, AppNotificationsInitSuccess);
});

afterEach(async () => {
  // The engine is closed before the database, because its repository works on that database.
  await engine.close();
  DateTimeUtils.resetClock();
  await db.close();
});

/**
 * The five moments expected for a daily payment, one for each day from the start date on. The
 * reminder has no time, hence midnight.
 */
const daily = ["2025-03-21", "2025-03-22", "2025-03-23", "2025-03-24", "2025-03-25"].map(
  (day) => `${day}T00:00:00.000`,
);
const monthly = ["2025-03-21T00:00:00.000", "2025-04-21T00:00:00.000"];

describe("setupNotification over the engine", () => {
  it.each([
    { from: "Day", to: "Month", left: monthly },
    { from: "Month", to: "Day", left: daily },
    { from: "Month", to: "Quarter", left: ["2025-03-21T00:00:00.000", "2025-06-21T00:00:00.000"] },
    { from: "Day", to: "Week", left: daily.slice(0, 1).concat(["2025-03-28T00:00:00.000"]) },
  ] as const)(
    "a regular payment edited from $from to $to keeps only the new period's notifications",
    async ({ from, to, left }) => {
      const before = reminder(from, "regularPayments");
      setupNotification(planner, before, "Added automatically.");
      // `from` is only Day or Month in the table, so two lists cover the first plan.
      expect(await planned()).toEqual(from === "Day" ? daily : monthly);
      // Built from `before`, so it is the same payment with a new period; an unrelated new
      // reminder would not show whether the old period's notifications are withdrawn.
      setupNotification(planner, reminder(to, "regularPayments", before), "Added automatically.");
      const after = await planned();
      // For Week only the first two moments, 21 and 28 March, are fixed and later ones may follow.
      // A leftover 22 March in second place would fail here. The other periods must match their
      // list completely.
      expect(after.slice(0, left.length)).toEqual(left);
      if (to !== "Week") expect(after).toEqual(left);
    },
  );
});
