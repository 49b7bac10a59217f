import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AndroidScheduleModeSettings,
  type NotifyPeriodType,
  OpenFromNotifyInfo,
  PlainNotificationInfo,
} from "../../domain/models/notification-info";
import { Reminding } from "../../domain/models/reminding";
import type { RemindingPeriod } from "../../domain/models/reminding-period";
import { RemindingPeriodExtension } from "../../domain/models/reminding-period-extension";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { timeZoneForEach } from "../../foundation/utils/testing/time-zone-for-each";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { fixedAndroidBuildInfo, NodeDeviceInfoSource } from "../../platform/node/node-device-info-source";
import { ScriptedRuntimePermissions } from "../../platform/testing/scripted-runtime-permissions";
import {
  AppNotificationsActivated,
  type AppNotificationsEvent,
  AppNotificationsInfoChanged,
  AppNotificationsInfoListChanged,
  AppNotificationsInitSuccess,
  AppNotificationsListCanceled,
  AppNotificationsShowRecoveredNotificationsStarted,
  AppNotificationsStarted,
  type WillScheduleNotify,
} from "./app-notifications-bloc";
import { AppNotificationsRepository } from "./app-notifications-repository";
import { AppNotificationsUtils } from "./app-notifications-utils";
import { NotificationPayloadData, RecoverNotificationData } from "./notification-data";
import { FlushedEngine } from "./testing/flushed-engine";
import { RecordingNotificationsPort } from "./testing/recording-notifications-port";
import { testNotifySettings } from "./testing/test-notify-settings";

const settings = testNotifySettings;

let db: TestProviderDatabase;
let port: RecordingNotificationsPort;
let permissions: ScriptedRuntimePermissions;
let bloc: FlushedEngine;
let now: DateTime;

function info(
  period: NotifyPeriodType,
  start: DateTime,
  extra: Partial<ConstructorParameters<typeof PlainNotificationInfo>[0]> = {},
): PlainNotificationInfo {
  return new PlainNotificationInfo({
    notifyAndroidChannelId: "Reminders",
    notifyTitle: "Rent",
    notifyText: "Pay the rent",
    notifyEntityType: "Reminding",
    notifyEntityId: "r1",
    notifyStartDate: start,
    notifyPeriodType: period,
    notifyPayload: '{"type":"Reminding","id":"r1"}',
    isNotifyEnabled: true,
    androidScheduleModeSettings: AndroidScheduleModeSettings.exactAllowWhileIdle,
    ...extra,
  });
}

async function run(...events: AppNotificationsEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.flushed();
}

async function started(): Promise<void> {
  await run(new AppNotificationsStarted());
}

const local = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.local(y, m, d, h, min);
const moments = () => port.pendingMoments();
const rows = () => db.query("SELECT id, scheduled, entityType, entityId FROM app_notifications_data ORDER BY id");

beforeEach(async () => {
  now = local(2024, 1, 15, 12, 0);
  DateTimeUtils.setClock(() => now);
  db = await TestProviderDatabase.open();
  port = new RecordingNotificationsPort();
  permissions = new ScriptedRuntimePermissions({ notification: "granted", scheduleExactAlarm: "granted" });
  const deviceInfo = new DeviceInfoModule(new NodeDeviceInfoSource(fixedAndroidBuildInfo));
  bloc = new FlushedEngine(
    new AppNotificationsRepository(db),
    port,
    settings,
    new AppNotificationsUtils(permissions, deviceInfo),
  );
});

afterEach(async () => {
  await bloc.close();
  DateTimeUtils.resetClock();
  await db.close();
});

describe("AppNotificationsBloc start and activation", () => {
  it("sets the channels, reports and clears what was delivered, and reads both permissions", async () => {
    port.shown = [{ notifyType: "everyDayExpenses", notifyVariant: "default" }];
    permissions.statuses.set("scheduleExactAlarm", "denied");
    await started();
    expect(bloc.state).toEqual(
      new AppNotificationsInitSuccess(false, true, [{ notifyType: "everyDayExpenses", notifyVariant: "default" }]),
    );
    expect(port.calls.map((call) => call.kind)).toEqual(["setChannels", "clearShown"]);
    permissions.statuses.set("notification", "denied");
    await run(new AppNotificationsActivated());
    expect(bloc.state).toEqual(new AppNotificationsInitSuccess(false, false));
  });

  it("drops set-ups that arrive before the start has finished", async () => {
    await run(new AppNotificationsInfoChanged(info("everyDay", local(2024, 1, 16, 9))));
    expect(port.pending.size).toBe(0);
  });
});

describe("AppNotificationsBloc series", () => {
  beforeEach(started);

  it.each([
    {
      name: "a daily series started ten days ago schedules the next five at the same time",
      period: "everyDay" as const,
      start: local(2024, 1, 5, 9),
      end: null,
      expected: ["2024-01-16", "2024-01-17", "2024-01-18", "2024-01-19", "2024-01-20"].map((d) => `${d}T09:00:00.000`),
    },
    {
      name: "today's occurrence still ahead is the first",
      period: "everyDay" as const,
      start: local(2024, 1, 5, 18),
      end: null,
      expected: ["2024-01-15", "2024-01-16", "2024-01-17", "2024-01-18", "2024-01-19"].map((d) => `${d}T18:00:00.000`),
    },
    {
      name: "a weekly series stops at its end date",
      period: "everyWeek" as const,
      start: local(2024, 1, 16, 9),
      end: local(2024, 2, 6, 9),
      expected: ["2024-01-16", "2024-01-23", "2024-01-30", "2024-02-06"].map((d) => `${d}T09:00:00.000`),
    },
    {
      name: "a monthly series from 31 January keeps coming back to month ends",
      period: "everyMonth" as const,
      start: local(2023, 12, 31, 9),
      end: null,
      expected: ["2024-01-31T09:00:00.000", "2024-02-29T09:00:00.000"],
    },
    {
      name: "a quarterly series counts every occurrence from the start",
      period: "everyQuarter" as const,
      start: local(2023, 8, 31, 9),
      end: null,
      expected: ["2024-02-29T09:00:00.000", "2024-05-31T09:00:00.000"],
    },
    {
      name: "a one-off in the future is scheduled once",
      period: "noRepeat" as const,
      start: local(2024, 1, 20, 9),
      end: null,
      expected: ["2024-01-20T09:00:00.000"],
    },
    {
      name: "a one-off now or past is not scheduled",
      period: "noRepeat" as const,
      start: local(2024, 1, 15, 12),
      end: null,
      expected: [],
    },
  ])("$name", async ({ period, start, end, expected }) => {
    await run(new AppNotificationsInfoChanged(info(period, start, { notifyEndDate: end })));
    expect(moments()).toEqual(expected);
    // A one-off saved with its moment past keeps a row as told, so no later planning tells of it late.
    const told = period === "noRepeat" && !start.isAfter(now) ? 1 : 0;
    expect((await rows()).map((row) => row.id)).toEqual([...expected, ...Array(told)].map((_, index) => index + 1));
  });

  // A reminder is its own repeating description: the notifications must come on the days its detail names as next.
  it.each<[string, RemindingPeriod, DateTime, string[]]>([
    ["monthly from 28 February 2023, a last day", "Month", local(2023, 2, 28, 9), ["2024-01-31", "2024-02-29"]],
    ["monthly from 30 April, a last day", "Month", local(2023, 4, 30, 9), ["2024-01-31", "2024-02-29"]],
    ["monthly from 30 November, a last day", "Month", local(2023, 11, 30, 9), ["2024-01-31", "2024-02-29"]],
    ["monthly from 30 January, not a last day", "Month", local(2023, 1, 30, 9), ["2024-01-30", "2024-02-29"]],
    ["every two months from 30 September", "Month2", local(2023, 9, 30, 9), ["2024-01-31", "2024-03-31"]],
    ["quarterly from 30 June", "Quarter", local(2023, 6, 30, 9), ["2024-03-31", "2024-06-30"]],
    ["half-yearly from 30 September", "HalfYear", local(2023, 9, 30, 9), ["2024-03-31", "2024-09-30"]],
    ["yearly from 28 February 2023, never moved to 29", "Year", local(2023, 2, 28, 9), ["2024-02-28", "2025-02-28"]],
    ["yearly from 29 February", "Year", local(2020, 2, 29, 9), ["2024-02-29", "2025-02-28"]],
  ])("a reminder %s is notified on its own next days", async (_name, period, startDate, days) => {
    const reminder = new Reminding({
      uid: "r1",
      created: local(2023, 1, 1),
      title: "Rent",
      text: "",
      period,
      startDate,
      time: new TimeOfDay(9, 0),
      enabled: true,
      amount: 0n,
    });
    const own = [reminder.getNextRemindingDate()];
    own.push(RemindingPeriodExtension.getFutureDateByPeriodType(period, own[0], reminder));
    const expected = days.map((day) => `${day}T09:00:00.000`);
    expect(own.map((date) => date.toIso8601String().slice(0, 23))).toEqual(expected);
    await run(new AppNotificationsInfoListChanged("Reminding", reminder.generateNotifications(), false));
    expect(moments()).toEqual(expected);
  });

  it("keeps the wall-clock hour across a daylight-saving change", async () => {
    now = local(2024, 3, 29, 12);
    await run(new AppNotificationsInfoChanged(info("everyDay", local(2024, 3, 30, 8))));
    expect(moments().map((moment) => moment.slice(11, 16))).toEqual(["08:00", "08:00", "08:00", "08:00", "08:00"]);
  });

  it("carries the payload, the occurrence and the open information in every notification", async () => {
    const open = new OpenFromNotifyInfo("everyDayExpenses", "default");
    await run(new AppNotificationsInfoChanged(info("everyDay", local(2024, 1, 16, 9), { openNotificationInfo: open })));
    const first = port.pending.get(1);
    const payload = NotificationPayloadData.fromPayloadText(first?.payload ?? "");
    expect([
      payload.payload,
      payload.date?.equals(local(2024, 1, 16, 9)),
      payload.openFromNotifyInfo?.notifyType,
    ]).toEqual(['{"type":"Reminding","id":"r1"}', true, "everyDayExpenses"]);
    expect([first?.channel.id, first?.title, first?.text, first?.largeIcon]).toEqual([
      "Reminders",
      "Rent",
      "Pay the rent",
      "ic_notification_large",
    ]);
  });

  it("uses the text for an empty title, the first channel for an unknown one, and nothing for no text at all", async () => {
    await run(
      new AppNotificationsInfoChanged(
        info("noRepeat", local(2024, 1, 20, 9), { notifyTitle: "", notifyAndroidChannelId: "Nope" }),
      ),
    );
    const request = port.pending.get(1);
    expect([request?.title, request?.text, request?.channel.id]).toEqual(["Pay the rent", "Pay the rent", "Default"]);
    await run(
      new AppNotificationsInfoChanged(info("noRepeat", local(2024, 1, 21, 9), { notifyTitle: "", notifyText: "" })),
    );
    // A description with neither title nor text only removes the entity's earlier notifications.
    expect(moments()).toEqual([]);
  });

  it("schedules an exact description inexactly while exact alarms are refused", async () => {
    permissions.statuses.set("scheduleExactAlarm", "denied");
    await run(new AppNotificationsInfoChanged(info("noRepeat", local(2024, 1, 20, 9))));
    expect(port.pending.get(1)?.scheduleMode.scheduleMode).toBe("inexact");
  });
});

describe("AppNotificationsBloc series of a reminder whose first day is a clock-change day", () => {
  timeZoneForEach("Europe/Berlin");
  beforeEach(started);

  function reminderAt(period: RemindingPeriod, day: DateTime, time: TimeOfDay): Reminding {
    return new Reminding({
      uid: "r1",
      created: local(2027, 1, 1),
      title: "Rent",
      text: "",
      period,
      startDate: day,
      time,
      enabled: true,
      amount: 0n,
    });
  }

  // 28 March 2027 skips 02:00 to 03:00: only that day's notification moves past the gap.
  it.each<[RemindingPeriod, string[]]>([
    ["Day", ["2027-03-28T03:00", "2027-03-29T02:30", "2027-03-30T02:30", "2027-03-31T02:30", "2027-04-01T02:30"]],
    ["Week", ["2027-03-28T03:00", "2027-04-04T02:30", "2027-04-11T02:30"]],
    ["Week4", ["2027-03-28T03:00", "2027-04-25T02:30", "2027-05-23T02:30"]],
    ["Month", ["2027-03-28T03:00", "2027-04-28T02:30"]],
    ["Quarter", ["2027-03-28T03:00", "2027-06-28T02:30"]],
    ["Year", ["2027-03-28T03:00", "2028-03-28T02:30"]],
  ])("%s at 02:30 on the spring change day is notified at 02:30 after it", async (period, expected) => {
    now = local(2027, 3, 27, 12);
    const reminder = reminderAt(period, local(2027, 3, 28), new TimeOfDay(2, 30));
    await run(new AppNotificationsInfoListChanged("Reminding", reminder.generateNotifications(), false));
    expect(
      moments()
        .slice(0, expected.length)
        .map((moment) => moment.slice(0, 16)),
    ).toEqual(expected);
  });

  it("a daily reminder at a time the autumn change shows twice is notified once that day, at the first", async () => {
    now = local(2027, 10, 29, 12);
    const reminder = reminderAt("Day", local(2027, 10, 30), new TimeOfDay(2, 30));
    await run(new AppNotificationsInfoListChanged("Reminding", reminder.generateNotifications(), false));
    const instants = [...port.pending.values()].map((request) => request.date.toUtc().toIso8601String());
    expect(instants.sort()).toEqual([
      "2027-10-30T00:30:00.000Z",
      "2027-10-31T00:30:00.000Z",
      "2027-11-01T01:30:00.000Z",
      "2027-11-02T01:30:00.000Z",
      "2027-11-03T01:30:00.000Z",
    ]);
  });
});

describe("AppNotificationsBloc replacing and cancelling", () => {
  beforeEach(started);

  it("a new set-up of an entity replaces its earlier notifications, keeping those already delivered", async () => {
    await run(new AppNotificationsInfoChanged(info("everyDay", local(2024, 1, 15, 13))));
    expect(moments()[0]).toBe("2024-01-15T13:00:00.000");
    // A day later the first two have fired; the new set-up keeps their rows and ids.
    now = local(2024, 1, 16, 14);
    await run(new AppNotificationsInfoChanged(info("everyDay", local(2024, 1, 15, 13), { notifyText: "New text" })));
    const stored = await rows();
    expect(stored.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(port.calls.filter((call) => call.kind === "withdraw").map((call) => (call as { id: number }).id)).toEqual([
      3, 4, 5,
    ]);
  });

  it("a disabled description only cancels the entity's notifications", async () => {
    await run(new AppNotificationsInfoChanged(info("everyWeek", local(2024, 1, 16, 9))));
    await run(new AppNotificationsInfoChanged(info("everyWeek", local(2024, 1, 16, 9), { isNotifyEnabled: false })));
    expect([port.pending.size, (await rows()).length]).toEqual([0, 0]);
  });

  it("a list set-up removes the notifications of entities no longer in the list", async () => {
    await run(
      new AppNotificationsInfoListChanged(
        "Reminding",
        [
          info("noRepeat", local(2024, 1, 20, 9), { notifyEntityId: "a" }),
          info("noRepeat", local(2024, 1, 21, 9), { notifyEntityId: "b" }),
        ],
        false,
      ),
    );
    await run(
      new AppNotificationsInfoListChanged(
        "Reminding",
        [info("noRepeat", local(2024, 1, 22, 9), { notifyEntityId: "b" })],
        false,
      ),
    );
    expect((await rows()).map((row) => [row.id, row.entityId])).toEqual([[1, "b"]]);
    expect(moments()).toEqual(["2024-01-22T09:00:00.000"]);
    await run(new AppNotificationsInfoListChanged("Reminding", [], false));
    expect([port.pending.size, (await rows()).length]).toEqual([0, 0]);
  });

  it("a set-up that runs into a notification's moment keeps it planned", async () => {
    const due = local(2024, 1, 15, 12, 1);
    const list = () => new AppNotificationsInfoListChanged("Reminding", [info("noRepeat", due)], true);
    await run(list());
    expect(moments()).toEqual(["2024-01-15T12:01:00.000"]);
    // The moment comes while the set-up awaits the store: the clock shows just before it once, and past it afterwards.
    let reads = 0;
    DateTimeUtils.setClock(() =>
      reads++ === 0 ? DateTime.local(2024, 1, 15, 12, 0, 59) : DateTime.local(2024, 1, 15, 12, 1, 1),
    );
    await run(list());
    expect(moments()).toEqual(["2024-01-15T12:01:00.000"]);
  });

  it("a set-up begun before a notification's moment leaves it as it is once the moment comes meanwhile", async () => {
    const due = local(2024, 1, 15, 12, 1);
    const kept = (keepDelivered: boolean) =>
      new AppNotificationsInfoListChanged("Reminding", [info("noRepeat", due)], keepDelivered, async () => false);
    await run(new AppNotificationsInfoListChanged("Reminding", [info("noRepeat", due)], true));
    port.clearCalls();
    // Shown at 12:01 while the set-up awaits the store: not withdrawn as still to come, nor planned twice; a filter
    // that refuses the occurrence now (its payment was booked meanwhile) cannot take it away.
    let reads = 0;
    DateTimeUtils.setClock(() =>
      reads++ === 0 ? DateTime.local(2024, 1, 15, 12, 0, 59) : DateTime.local(2024, 1, 15, 12, 1, 1),
    );
    await run(kept(true));
    expect([port.calls, (await rows()).map((row) => row.id)]).toEqual([[], [1]]);
    // Without keeping delivered ones, a set-up replaces it as before.
    reads = 0;
    await run(kept(false));
    expect([port.calls.map((call) => call.kind), await rows()]).toEqual([["cancel"], []]);
  });

  it("a set-up whose withdrawals reach a notification just shown leaves it shown, once", async () => {
    const due = local(2024, 1, 15, 12, 1);
    const list = () =>
      new AppNotificationsInfoListChanged(
        "Reminding",
        [info("everyDay", local(2024, 1, 15, 13), { notifyEntityId: "daily" }), info("noRepeat", due)],
        true,
      );
    await run(list());
    const paymentId = (await rows()).find((row) => row.entityId === "r1")?.id as number;
    port.clearCalls();
    // The set-up reads the clock a second before 12:01; while it withdraws the daily reminder's first notification,
    // the platform's timer fires and shows the payment's.
    now = DateTime.local(2024, 1, 15, 12, 0, 59);
    const withdraw = port.withdrawPending.bind(port);
    const cancel = port.cancel.bind(port);
    const fires = (id: number) => {
      if (id !== 1) return;
      now = DateTime.local(2024, 1, 15, 12, 1, 1);
      port.delivered.add(paymentId);
    };
    port.withdrawPending = async (id) => {
      fires(id);
      return withdraw(id);
    };
    port.cancel = async (id) => {
      fires(id);
      return cancel(id);
    };
    await run(list());
    const touched = port.calls.flatMap((call) =>
      call.kind === "schedule" ? [call.request.id] : call.kind === "cancel" ? [call.id] : [],
    );
    expect(touched).not.toContain(paymentId);
    const planned = port.calls.flatMap((call) => (call.kind === "schedule" ? [call.request.date] : []));
    expect(planned.some((date) => date.equals(due))).toBe(false);
    expect((await rows()).filter((row) => row.entityId === "r1").map((row) => row.id)).toEqual([paymentId]);
  });
  it("a filter that refuses an occurrence leaves its id free for the next", async () => {
    const refuseFirst: WillScheduleNotify = async (date) => !date.equals(local(2024, 1, 16, 9));
    await run(
      new AppNotificationsInfoListChanged("Reminding", [info("everyDay", local(2024, 1, 16, 9))], false, refuseFirst),
    );
    expect(port.pending.get(1)?.date.toIso8601String()).toBe("2024-01-17T09:00:00.000");
    expect(port.pending.size).toBe(4);
  });

  it("cancels by entity ids, keeping delivered ones when asked", async () => {
    await run(
      new AppNotificationsInfoChanged(info("everyDay", local(2024, 1, 15, 13), { notifyEntityId: "a" })),
      new AppNotificationsInfoChanged(info("noRepeat", local(2024, 1, 20, 9), { notifyEntityId: "b" })),
    );
    now = local(2024, 1, 15, 14);
    await run(new AppNotificationsListCanceled(["a", "b"], "Reminding", true));
    expect((await rows()).map((row) => row.id)).toEqual([1]);
    await run(new AppNotificationsListCanceled(["a"], "Reminding", false));
    expect((await rows()).length).toBe(0);
  });

  it("a failing platform call ends that event; later events run as usual", async () => {
    port.failScheduleOfId = 2;
    await run(new AppNotificationsInfoChanged(info("everyDay", local(2024, 1, 16, 9))));
    expect(moments()).toEqual(["2024-01-16T09:00:00.000"]);
    port.failScheduleOfId = null;
    await run(new AppNotificationsInfoChanged(info("noRepeat", local(2024, 1, 20, 9), { notifyEntityId: "x" })));
    expect(port.pending.size).toBe(2);
  });
});

describe("AppNotificationsBloc occurrences that fell due before they were planned", () => {
  beforeEach(started);

  // The daily reminder every planning of the type holds, planned at 12:00 on 15 January.
  const daily = info("everyDay", local(2024, 1, 1, 8), { notifyEntityId: "daily", notifyTitle: "Daily" });
  const planning = (...infos: PlainNotificationInfo[]) =>
    new AppNotificationsInfoListChanged("Reminding", [daily, ...infos], true);
  /** The moments of the notifications handed over to be shown at once, as already due. */
  const shownLate = () =>
    port.calls.flatMap((call) =>
      call.kind === "schedule" && !call.request.date.isAfter(now) ? [call.request.date.toIso8601String()] : [],
    );
  const rowsOf = async (entityId: string) =>
    (await rows())
      .filter((row) => row.entityId === entityId)
      .map((row) => DateTime.parse(String(row.scheduled)).toLocal().toIso8601String().slice(0, 16));

  it.each([
    {
      name: "a one-off due after the last planning is shown late",
      late: info("noRepeat", local(2024, 1, 15, 15)),
      expected: ["2024-01-15T15:00:00.000"],
    },
    {
      name: "a daily series new since the last planning is shown once, for its latest day",
      late: info("everyDay", local(2024, 1, 10, 13)),
      expected: ["2024-01-15T13:00:00.000"],
    },
    {
      name: "a one-off due before the last planning is not",
      late: info("noRepeat", local(2024, 1, 15, 11)),
      expected: [],
    },
    {
      name: "a weekly series that ended before its occurrence since is not",
      late: info("everyWeek", local(2024, 1, 8, 13), { notifyEndDate: local(2024, 1, 14, 13) }),
      expected: [],
    },
    {
      name: "one still ahead is planned, not shown late",
      late: info("noRepeat", local(2024, 1, 15, 17)),
      expected: [],
    },
    {
      name: "a one-off for a series' next occurrence brings the one passed since, shown late",
      late: info("noRepeat", local(2024, 2, 15, 13), { notifyPassedDate: local(2024, 1, 15, 13) }),
      expected: ["2024-01-15T13:00:00.000"],
    },
    {
      name: "a one-off for a series' next occurrence whose passed one came before the last planning shows none",
      late: info("noRepeat", local(2024, 2, 15, 11), { notifyPassedDate: local(2024, 1, 15, 11) }),
      expected: [],
    },
  ])("$name", async ({ late, expected }) => {
    await run(planning());
    now = local(2024, 1, 15, 16);
    port.clearCalls();
    await run(planning(late));
    expect(shownLate()).toEqual(expected);
    // Its row keeps a later planning, after a reload or in another tab, from showing it again.
    now = local(2024, 1, 15, 16, 30);
    port.clearCalls();
    await run(planning(late));
    expect(shownLate()).toEqual([]);
    if (expected.length > 0) expect(await rowsOf("r1")).toContain(expected[0].slice(0, 16));
  });

  it("shows nothing late on a device that never planned the type (a first planning after a download)", async () => {
    now = local(2024, 1, 15, 16);
    await run(planning(info("noRepeat", local(2024, 1, 15, 15))));
    expect(shownLate()).toEqual([]);
  });

  it("shows nothing late for an entity planned in the meantime, however long the app stayed closed", async () => {
    // Five days of a daily reminder are planned; the app is opened again ten days later: the platform showed those
    // planned when each fell due or at the start, so the days after the horizon add nothing.
    await run(planning(info("everyDay", local(2024, 1, 15, 13))));
    now = local(2024, 1, 25, 16);
    port.clearCalls();
    await run(planning(info("everyDay", local(2024, 1, 15, 13))));
    expect(shownLate()).toEqual([]);
  });

  describe("a monthly regular payment, planned as one-offs for its next dates", () => {
    const payment = new Reminding({
      uid: "p1",
      created: local(2023, 12, 1),
      title: "Rent",
      text: "Pay the rent",
      period: "Month",
      remindingType: "regularPayments",
      transactionType: "Expense",
      startDate: local(2023, 12, 15),
      time: new TimeOfDay(13, 0),
      enabled: true,
      amount: 100n,
    });
    const paymentPlanning = () => planning(...(payment.generateNotifications() as PlainNotificationInfo[]));

    it("tells its date that fell due unplanned since the last planning late, once", async () => {
      // The payment came after the planning at 12:00 (restored, or held back): its date at 13:00 was never planned.
      await run(planning());
      now = local(2024, 1, 15, 16);
      port.clearCalls();
      await run(paymentPlanning());
      expect(shownLate()).toEqual(["2024-01-15T13:00:00.000"]);
      now = local(2024, 1, 15, 16, 30);
      port.clearCalls();
      await run(paymentPlanning());
      expect(shownLate()).toEqual([]);
    });

    it("tells nothing late of a date that was planned, however long the app stayed closed after it", async () => {
      await run(paymentPlanning());
      expect(moments().filter((moment) => moment.endsWith("13:00:00.000"))).toContain("2024-01-15T13:00:00.000");
      now = local(2024, 1, 20, 9);
      port.clearCalls();
      await run(paymentPlanning());
      expect(shownLate()).toEqual([]);
    });
  });

  it.each([
    ["a one-off", info("noRepeat", local(2024, 1, 15, 14))],
    ["a daily series", info("everyDay", local(2024, 1, 15, 14))],
  ])(
    "shows nothing late for %s saved with a moment already past, nor when the type is next planned",
    async (_, saved) => {
      await run(planning());
      now = local(2024, 1, 15, 16);
      await run(new AppNotificationsInfoChanged(saved));
      port.clearCalls();
      now = local(2024, 1, 15, 16, 1);
      await run(planning(saved));
      expect(shownLate()).toEqual([]);
    },
  );

  it("asks the filter about the late one too, and keeps ids distinct from the planned ones", async () => {
    await run(planning());
    now = local(2024, 1, 15, 16);
    const asked: string[] = [];
    const filter: WillScheduleNotify = async (date) => {
      asked.push(date.toIso8601String().slice(0, 16));
      return true;
    };
    await run(
      new AppNotificationsInfoListChanged("Reminding", [daily, info("everyDay", local(2024, 1, 10, 13))], true, filter),
    );
    expect(asked.filter((moment) => moment.endsWith("13:00"))[0]).toBe("2024-01-15T13:00");
    const ids = (await rows()).map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(await rowsOf("r1")).toEqual([
      "2024-01-15T13:00",
      "2024-01-16T13:00",
      "2024-01-17T13:00",
      "2024-01-18T13:00",
      "2024-01-19T13:00",
      "2024-01-20T13:00",
    ]);
  });
});

describe("AppNotificationsBloc lost notifications", () => {
  const lost = [new RecoverNotificationData(7, "Rent", "", "{}")];

  it("shows them at once on the reminders channel, without storing rows", async () => {
    await started();
    await run(new AppNotificationsShowRecoveredNotificationsStarted(lost));
    const shown = port.calls.find((call) => call.kind === "show");
    expect(shown?.kind === "show" && [shown.request.id, shown.request.body, shown.request.channel.id]).toEqual([
      7,
      "Rent",
      "Reminders",
    ]);
    expect((await rows()).length).toBe(0);
  });

  it("drops them while notifications are not allowed", async () => {
    permissions.statuses.set("notification", "denied");
    await started();
    await run(new AppNotificationsShowRecoveredNotificationsStarted(lost));
    expect(port.calls.some((call) => call.kind === "show")).toBe(false);
  });
});
