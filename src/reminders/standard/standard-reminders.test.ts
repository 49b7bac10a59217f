import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationInfo } from "../../domain/models/notification-info";
import { RegularPaymentsWorld } from "../../domain/regular_payments/testing/regular-payments-world";
import { User, userDefaults } from "../../domain/repositories/user/user";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { DateTime } from "../../foundation/utils/date-time";
import {
  returnAlertStart,
  ScheduledAlertNotificationBloc,
  ScheduledAlertNotificationCancel,
  ScheduledAlertNotificationCreate,
  ScheduledAlertNotificationCreated,
  ScheduledAlertNotificationCreateSuccess,
  ScheduledAlertNotificationHomeShown,
  ScheduledAlertNotificationLanguageInForce,
  ScheduledAlertNotificationReady,
  type ScheduledAlertNotificationState,
} from "./scheduled-alert-notification-bloc";
import {
  StandardRemindingAppStarted,
  StandardRemindingBloc,
  StandardRemindingCreateSuccess,
} from "./standard-reminding-bloc";

const local = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.local(y, m, d, h, min);
const text = (d: DateTime) => d.toIso8601String().slice(0, 16);

function userWith(fields: Partial<typeof userDefaults>): { getUser(): Promise<User> } {
  const user = new User({ ...userDefaults, ...fields });
  return { getUser: async () => user };
}

/** The states a bloc goes through for one event, after it has settled. */
async function statesFor<S>(
  bloc: { add(event: never): void; listen(listener: (state: S) => void): () => void },
  event: unknown,
): Promise<S[]> {
  const seen: S[] = [];
  const stop = bloc.listen((state) => seen.push(state));
  bloc.add(event as never);
  await vi.waitFor(() => expect(seen.length).toBeGreaterThan(1));
  await new Promise((resolve) => setTimeout(resolve, 10));
  stop();
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("returnAlertStart", () => {
  it.each([
    { now: local(2024, 5, 1, 7, 10), days: 1, expected: "2024-05-02T09:00" },
    { now: local(2024, 5, 1, 22, 40), days: 1, expected: "2024-05-02T21:00" },
    { now: local(2024, 5, 1, 14, 30), days: 1, expected: "2024-05-02T14:30" },
    { now: local(2024, 5, 1, 7, 10), days: 3, expected: "2024-05-04T09:00" },
  ])("a launch at $now gives $expected after $days day(s)", ({ now, days, expected }) => {
    expect(text(returnAlertStart(now, days))).toBe(expected);
  });

  describe("across a clock change", () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // Whole calendar days keep the alert inside 09:00-21:00 where 24 hours after 21:00 would be 22:00 on the day an
    // hour short, and 24 hours after 09:00 would be 08:00 on the day an hour long.
    it.each([
      { zone: "Europe/Berlin", now: [2026, 3, 28, 22, 40], days: 1, expected: "2026-03-29T21:00" },
      { zone: "Europe/Berlin", now: [2026, 10, 24, 7, 10], days: 1, expected: "2026-10-25T09:00" },
      { zone: "Europe/Berlin", now: [2026, 3, 27, 14, 30], days: 3, expected: "2026-03-30T14:30" },
      { zone: "America/New_York", now: [2026, 10, 31, 7, 10], days: 3, expected: "2026-11-03T09:00" },
      { zone: "Australia/Sydney", now: [2026, 10, 3, 23, 0], days: 1, expected: "2026-10-04T21:00" },
      { zone: "Australia/Lord_Howe", now: [2026, 4, 4, 8, 0], days: 1, expected: "2026-04-05T09:00" },
    ] as const)("in $zone, a launch at $now gives $expected after $days day(s)", ({ zone, now, days, expected }) => {
      process.env.TZ = zone;
      const [y, m, d, h, min] = now;
      expect(text(returnAlertStart(local(y, m, d, h, min), days))).toBe(expected);
    });
  });
});

describe("ScheduledAlertNotificationBloc", () => {
  const created = local(2024, 5, 1, 10);

  it.each([
    { name: "the first launch is ready to plan", launches: 1, now: local(2024, 5, 1, 11), kind: "ready" },
    { name: "a later launch the same day does nothing", launches: 2, now: local(2024, 5, 1, 18), kind: "initial" },
    { name: "a later day cancels both alerts", launches: 3, now: local(2024, 5, 3, 8), kind: "cancel" },
  ])("$name", async ({ launches, now, kind }) => {
    vi.setSystemTime(now.toJsDate());
    const bloc = new ScheduledAlertNotificationBloc(userWith({ appLaunchCount: launches, created }), {
      showAutomatic72HoursNotification: false,
    });
    const states = await statesFor<ScheduledAlertNotificationState>(bloc, new ScheduledAlertNotificationHomeShown());
    const last = states.at(-1);
    const found =
      last instanceof ScheduledAlertNotificationReady
        ? "ready"
        : last instanceof ScheduledAlertNotificationCancel
          ? "cancel"
          : "initial";
    expect(found).toBe(kind);
    if (last instanceof ScheduledAlertNotificationCancel) expect(last.ids).toEqual(["firstReturn", "secondReturn"]);
    await bloc.close();
  });

  it("builds one alert, or two when the second texts are given, inside the day's hours", async () => {
    vi.setSystemTime(local(2024, 5, 1, 23, 30).toJsDate());
    const bloc = new ScheduledAlertNotificationBloc(userWith({ appLaunchCount: 1, created }), {
      showAutomatic72HoursNotification: true,
    });
    const one = (await statesFor(bloc, new ScheduledAlertNotificationCreate("Rich?", "Budget", null, null))).at(-1);
    expect(one instanceof ScheduledAlertNotificationCreateSuccess && one.secondNotification).toBe(null);
    const two = (await statesFor(bloc, new ScheduledAlertNotificationCreate("Rich?", "Budget", "Back!", "Track"))).at(
      -1,
    ) as ScheduledAlertNotificationCreateSuccess;
    const describe = (info: NotificationInfo | null) =>
      info && [
        info.notifyEntityType,
        info.notifyEntityId,
        info.notifyAndroidChannelId,
        text(info.notifyStartDate),
        info.notifyPeriodType,
        info.androidScheduleModeSettings.scheduleMode,
        info.openNotificationInfo?.notifyVariant,
      ];
    expect([describe(two.firstNotification), describe(two.secondNotification)]).toEqual([
      ["ScheduledAlert", "firstReturn", "Default", "2024-05-02T21:00", "noRepeat", "inexact", "default"],
      ["ScheduledAlert", "secondReturn", "Default", "2024-05-04T21:00", "noRepeat", "inexact", "72Hours"],
    ]);
    await bloc.close();
  });
});

/**
 * Plays the home screen's part: answers a ready state with the texts of the language it shows, hands each plan over
 * (recorded as its titles and start times) and may change the language while a plan is under way.
 */
function homeFor(bloc: ScheduledAlertNotificationBloc, localeName: string, changeWhilePlanning: string | null = null) {
  const planned: string[][] = [];
  let language = localeName;
  let midway = changeWhilePlanning;
  const show = (next: string) => {
    language = next;
    bloc.add(new ScheduledAlertNotificationLanguageInForce(next));
  };
  bloc.listen((state) => {
    if (state instanceof ScheduledAlertNotificationReady) {
      bloc.add(new ScheduledAlertNotificationCreate(`Rich? ${language}`, "Budget", `Back! ${language}`, "Track"));
      if (midway !== null) show(midway);
      midway = null;
    } else if (state instanceof ScheduledAlertNotificationCreateSuccess) {
      planned.push(
        [state.firstNotification, state.secondNotification].map(
          (info) => `${info?.notifyTitle} ${info && text(info.notifyStartDate)}`,
        ),
      );
      bloc.add(new ScheduledAlertNotificationCreated());
    }
  });
  show(localeName);
  bloc.add(new ScheduledAlertNotificationHomeShown());
  return { planned, show, settled: () => new Promise((resolve) => setTimeout(resolve, 20)) };
}

describe("ScheduledAlertNotificationBloc in a new language", () => {
  const created = local(2024, 5, 1, 10);
  const inEnglish = ["Rich? en 2024-05-02T11:00", "Back! en 2024-05-04T11:00"];
  const inGerman = ["Rich? de 2024-05-02T11:00", "Back! de 2024-05-04T11:00"];

  it("plans the first launch's alerts again in the new language, at the times first planned, once per language", async () => {
    vi.setSystemTime(local(2024, 5, 1, 11).toJsDate());
    const bloc = new ScheduledAlertNotificationBloc(userWith({ appLaunchCount: 1, created }), {
      showAutomatic72HoursNotification: true,
    });
    const home = homeFor(bloc, "en");
    await home.settled();
    expect(home.planned).toEqual([inEnglish]);
    vi.setSystemTime(local(2024, 5, 1, 14).toJsDate());
    home.show("de");
    await home.settled();
    home.show("de");
    await home.settled();
    expect(home.planned).toEqual([inEnglish, inGerman]);
    await bloc.close();
  });

  it("plans them again when the language changes while they are being planned", async () => {
    vi.setSystemTime(local(2024, 5, 1, 11).toJsDate());
    const bloc = new ScheduledAlertNotificationBloc(userWith({ appLaunchCount: 1, created }), {
      showAutomatic72HoursNotification: true,
    });
    const home = homeFor(bloc, "en", "de");
    await home.settled();
    expect(home.planned).toEqual([inEnglish, inGerman]);
    await bloc.close();
  });

  it.each([
    ["a later launch the same day", 2, local(2024, 5, 1, 18)],
    ["a later day, which withdraws them", 3, local(2024, 5, 3, 8)],
  ])("plans nothing in a new language on %s", async (_name, launches, now) => {
    vi.setSystemTime(now.toJsDate());
    const bloc = new ScheduledAlertNotificationBloc(userWith({ appLaunchCount: launches, created }), {
      showAutomatic72HoursNotification: true,
    });
    const home = homeFor(bloc, "en");
    await home.settled();
    home.show("de");
    await home.settled();
    expect(home.planned).toEqual([]);
    await bloc.close();
  });
});

describe("StandardRemindingBloc", () => {
  let world: RegularPaymentsWorld;

  beforeEach(async () => {
    vi.setSystemTime(local(2024, 5, 1, 10).toJsDate());
    world = await RegularPaymentsWorld.open(local(2024, 5, 1, 10));
  });

  afterEach(async () => {
    await world.close();
  });

  const started = new StandardRemindingAppStarted(
    () => "Reminder!",
    () => "Don't forget to add your spending for today!",
  );

  it("creates the daily reminder once, from two days after the user was created, at 20:00", async () => {
    const users = userWith({ appLaunchCount: 1, created: local(2024, 5, 1, 10) });
    for (let start = 0; start < 2; start++) {
      const bloc = new StandardRemindingBloc(users, world.remindings);
      const done = nextState(bloc, StandardRemindingCreateSuccess);
      bloc.add(started);
      await done;
      await bloc.close();
    }
    const stored = await world.remindings.getStandardList();
    expect(
      stored.map((r) => [r.uid, r.title, r.period, text(r.startDate), r.time.hour, r.time.minute, r.enabled]),
    ).toEqual([["everyDayExpenses", "Reminder!", "Day", "2024-05-03T00:00", 20, 0, true]]);
  });
});
