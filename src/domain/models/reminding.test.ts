/*
 * Checks how reminders are stored, made, compared and repeated, which notifications they turn
 * into, and how the periods of regular payments are copied. Most tests build a reminder with
 * `reminder()` or a stored row with `row()` and change only the fields under test. Next
 * occurrences, expiry and modified times depend on the clock, so tests that look at them call
 * `setNow` first. That clock is shared state, put back after each test. Moments are mostly
 * compared through `equals` or as text cut to the minute.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SyncableEntityExt } from "../../foundation/sync_records/syncable-entity";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { FormatError } from "../../foundation/utils/format-error";
import { timeZoneForEach } from "../../foundation/utils/testing/time-zone-for-each";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { AndroidScheduleModeSettings, type NotificationInfo } from "./notification-info";
import { RegularPaymentPeriod } from "./regular-payment-period";
import { Reminding, type RemindingFields } from "./reminding";
import type { RemindingPeriod } from "./reminding-period";

/**
 * Every reminder from the helper gets this creation time, so an update can be checked for keeping
 * it while the clock says something else.
 */
const created = DateTime.local(2025, 1, 2, 9);

// The clock belongs to `DateTimeUtils`, not to a test, so without this a time set in one test
// would still hold in the next.
afterEach(() => DateTimeUtils.resetClock());

/**
 * The clock function returns the same moment at each call, so time stands still and modified times
 * can be compared exactly.
 */
function setNow(d: DateTime): void {
  DateTimeUtils.setClock(() => d);
}

/**
 * A monthly reminder that first comes on 15 January 2025 at 10:00. `changes` is spread last, so it
 * wins over these defaults; the dates expected further down are counted from them.
 */
function reminder(changes: Partial<RemindingFields> = {}): Reminding {
  return new Reminding({
    uid: "r",
    created,
    title: "Rent",
    text: "",
    period: "Month",
    startDate: DateTime.local(2025, 1, 15),
    time: new TimeOfDay(10, 0),
    enabled: true,
    amount: 50000n,
    ...changes,
  });
}

/**
 * A stored row made from the default reminder's own JSON, so it stays valid apart from what a test
 * changes. Passing `undefined` for a key means that the key is missing, while `null` stays in the
 * row as a value.
 */
function row(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = { ...reminder().toJson(), ...changes };
  // Takes the key out altogether, so that reading sees a missing key and not one that is present
  // with the value `undefined`.
  for (const key of Object.keys(base)) if (base[key] === undefined) delete base[key];
  return base;
}

describe("reading and writing a reminder", () => {
  it("writes its keys in order and reads them back", () => {
    // Sets the optional fields too, so the round trip covers more than defaults. The minute 5 is
    // chosen to show how a one-digit minute is written.
    const full = reminder({
      transactionType: "Expense",
      remindingType: "regularPayments",
      endDate: DateTime.local(2025, 12, 31),
      standardUid: "everyDayExpenses",
      addAutomatically: true,
      time: new TimeOfDay(9, 5),
    });
    const json = full.toJson();
    // Comparing the key list as an array makes the order count; comparing the two objects would
    // not notice a changed order.
    expect(Object.keys(json)).toEqual([
      "uid",
      "created",
      "modified",
      "isRemoved",
      "title",
      "text",
      "period",
      "transactionType",
      "remindingType",
      "startDate",
      "time",
      "endDate",
      "enabled",
      "amount",
      "standardUid",
      "addAutomatically",
    ]);
    // Days are written without a time, the bigint amount as a string, and the time without
    // padding: 9:05 becomes "9:5".
    expect(json).toMatchObject({ startDate: "2025-01-15", time: "9:5", endDate: "2025-12-31", amount: "50000" });
    const read = Reminding.fromJson(json);
    expect(read.toJson()).toEqual(json);
    // Checked by itself because `equals` leaves this field out and would hold even if it were
    // lost.
    expect(read.addAutomatically).toBe(true);
    expect(read.equals(full)).toBe(true);
  });

  // The key is taken out first and `changes` may put it back, so the first case reads a row
  // without a type. A missing type and a `null` one both give a plain reminder.
  it.each([
    [{}, "reminding"],
    [{ remindingType: "regularPayments" }, "regularPayments"],
    [{ remindingType: null }, "reminding"],
  ])("reads the reminder type from %j as %s", (changes, expected) => {
    expect(Reminding.fromJson(row({ remindingType: undefined, ...changes })).remindingType).toBe(expected);
  });

  // Two kinds of failure are kept apart: `FormatError` for a string that is there but cannot be
  // understood, `TypeError` for a required key that is missing or a value of the wrong type. Names
  // are case-sensitive, so "month" fails where "Month" is read, and an amount must be a whole
  // number, so "1.0" fails.
  it.each([
    [{ remindingType: "RegularPayments" }, FormatError],
    [{ period: "month" }, FormatError],
    [{ period: undefined }, TypeError],
    [{ transactionType: "Transfer" }, FormatError],
    [{ time: "9" }, FormatError],
    [{ time: "9:x" }, FormatError],
    [{ amount: "1.0" }, FormatError],
    [{ amount: undefined }, TypeError],
    [{ startDate: undefined }, TypeError],
    [{ text: undefined }, TypeError],
    [{ title: 1 }, TypeError],
  ])("fails on %j", (changes, error) => {
    expect(() => Reminding.fromJson(row(changes))).toThrow(error);
  });

  it("reads a date-only start without time as 00:00, and a full start time as that day at its time", () => {
    const dateOnly = Reminding.fromJson(row({ startDate: "2025-05-01", time: undefined }));
    expect(dateOnly.time.equals(new TimeOfDay(0, 0))).toBe(true);
    expect(dateOnly.startDate.equals(DateTime.local(2025, 5, 1))).toBe(true);
    const local = DateTime.local(2025, 5, 1, 18, 30);
    // The moment is written in UTC, so reading has to turn it back into local time before it takes
    // the day and the time. Taking them from the text would give other values in a zone away from
    // UTC.
    const full = Reminding.fromJson(row({ startDate: local.toUtc().toIso8601String(), time: undefined }));
    expect(full.time.equals(new TimeOfDay(18, 30))).toBe(true);
    expect(full.startDate.equals(DateTime.local(2025, 5, 1))).toBe(true);
  });

  // A time in the stored end date is dropped: 30 June at 15:45 reads as 30 June at 00:00.
  it.each([
    ["", null],
    [null, null],
    ["2025-06-30", DateTime.local(2025, 6, 30)],
    ["2025-06-30T15:45:00", DateTime.local(2025, 6, 30)],
  ])("reads the end date %j as the start of its day", (text, expected) => {
    const endDate = Reminding.fromJson(row({ endDate: text })).endDate;
    // Both sides become `null` when no date is expected. A date missing where one is expected
    // gives `null` against `true` and so fails.
    expect(endDate === null ? null : endDate.equals(expected as DateTime)).toBe(expected === null ? null : true);
  });

  // Unlike an unknown period or type, an unknown standard reminder does not make the row
  // unreadable; the link is dropped and the rest is kept.
  it("reads a standard reminder it does not know as none", () => {
    expect(Reminding.fromJson(row({ standardUid: "everyDayExpenses" })).standardUid).toBe("everyDayExpenses");
    expect(Reminding.fromJson(row({ standardUid: "weekly" })).standardUid).toBeNull();
  });

  // This order differs from the order of the JSON keys: the amount comes after the standard
  // reminder here, and the start date before the reminder type. `uid`, `created` and `modified`
  // are not among the tracked fields.
  it("tracks its fields in their own order, then isRemoved", () => {
    expect([...SyncableEntityExt.getSyncFieldsMap(reminder()).keys()]).toEqual([
      "title",
      "text",
      "period",
      "transactionType",
      "startDate",
      "time",
      "enabled",
      "standardUid",
      "amount",
      "remindingType",
      "endDate",
      "addAutomatically",
      "isRemoved",
    ]);
  });
});

describe("making a reminder", () => {
  // The start value carries 18:30 and there is no separate `time`, so the tests can show which of
  // the two is used.
  const values = {
    title: "Gym",
    text: "",
    period: "Week" as const,
    startDate: DateTime.local(2025, 5, 1, 18, 30),
    amount: 0n,
    enabled: true,
  };

  // An explicit time wins over the one in the start value: with 7:15 given, the 18:30 is ignored.
  // In the first case the 18:30 moves into `time` and the start date becomes 1 May at 00:00.
  it("takes the time from the start value when none is given and keeps the start day only", () => {
    const made = Reminding.createOrUpdate(null, values);
    expect(made.time.equals(new TimeOfDay(18, 30))).toBe(true);
    expect(made.startDate.equals(DateTime.local(2025, 5, 1))).toBe(true);
    const atMidnight = Reminding.createOrUpdate(null, { ...values, startDate: DateTime.local(2025, 5, 1) });
    expect(atMidnight.time.equals(new TimeOfDay(0, 0))).toBe(true);
    const given = Reminding.createOrUpdate(null, { ...values, time: new TimeOfDay(7, 15) });
    expect(given.time.equals(new TimeOfDay(7, 15))).toBe(true);
  });

  it("updates an existing one keeping uid, created and standard reminder, never removed", () => {
    const now = DateTime.local(2025, 5, 2, 12);
    setNow(now);
    // Starts out removed and linked to a standard reminder, neither of which `values` mentions:
    // the update has to clear the first and keep the second.
    const existing = reminder({ standardUid: "everyDayExpenses", isRemoved: true });
    const updated = Reminding.createOrUpdate(existing, values);
    expect([updated.uid, updated.created.equals(created), updated.standardUid, updated.isRemoved]).toEqual([
      "r",
      true,
      "everyDayExpenses",
      false,
    ]);
    expect(updated.modified.equals(now)).toBe(true);
    // Without an existing reminder both times come from the clock, and the uid is a new one.
    const fresh = Reminding.createOrUpdate(null, values);
    expect([fresh.uid === "r", fresh.standardUid, fresh.created.equals(now), fresh.modified.equals(now)]).toEqual([
      false,
      null,
      true,
      true,
    ]);
  });

  // The clock stands at 1 June and the reminder was modified on 1 February, so the result shows
  // which source was used. A caller of `copyWith` that wants a new modified time has to pass it.
  it("keeps the modified time in copyWith unless one is given; copyWithEnabled modifies now", () => {
    const now = DateTime.local(2025, 6, 1);
    setNow(now);
    const base = reminder({ modified: DateTime.local(2025, 2, 1) });
    expect(base.copyWith({ text: "x" }).modified.equals(base.modified)).toBe(true);
    const disabled = base.copyWithEnabled(false);
    expect([disabled.enabled, disabled.modified.equals(now)]).toEqual([false, true]);
  });

  // Two reminders that are equal must have the same hash code, so the field has to be left out of
  // both.
  it("is equal to a reminder that differs only in adding automatically", () => {
    const base = reminder();
    const automatic = reminder({ addAutomatically: true });
    expect(base.equals(automatic)).toBe(true);
    expect(base.hashCode).toBe(automatic.hashCode);
    // Each entry changes one field against the same base, so a field dropped from `equals` fails
    // on its own entry. The modified time counts as well.
    for (const change of [
      { enabled: false },
      { time: new TimeOfDay(10, 1) },
      { endDate: DateTime.local(2026, 1, 1) },
      { amount: 1n },
      { remindingType: "regularPayments" as const },
      { standardUid: "everyDayExpenses" as const },
      { modified: DateTime.local(2025, 3, 1) },
    ]) {
      expect(base.equals(reminder(change))).toBe(false);
    }
  });
});

describe("when a reminder comes next", () => {
  // Seven days before 10 March, the day most of the cases below ask about, so several occurrences
  // have already passed.
  const weekAgo = DateTime.local(2025, 3, 3);
  const daily = reminder({ period: "Day", startDate: weekAgo, time: new TimeOfDay(20, 0) });

  // An occurrence at the very moment asked still counts as the next one; one second later the
  // answer moves on to the following day. Asked before the series begins, the answer is its first
  // occurrence.
  it.each([
    ["19:00", DateTime.local(2025, 3, 10, 19), DateTime.local(2025, 3, 10, 20)],
    ["20:00 exactly", DateTime.local(2025, 3, 10, 20), DateTime.local(2025, 3, 10, 20)],
    ["20:00:01", DateTime.local(2025, 3, 10, 20, 0, 1), DateTime.local(2025, 3, 11, 20)],
    ["before the first occurrence", DateTime.local(2025, 2, 1), DateTime.local(2025, 3, 3, 20)],
  ])("daily at 20:00 asked at %s", (_name, now, expected) => {
    setNow(now);
    expect(daily.getNextRemindingDate().equals(expected)).toBe(true);
  });

  // From 31 January the series runs 28 February, 31 March, 30 April. Stepping from the previous
  // occurrence without regard to the start would stick at the 28th after February.
  it("steps monthly from the first occurrence, keeping month ends", () => {
    setNow(DateTime.local(2025, 4, 15));
    const monthEnd = reminder({ startDate: DateTime.local(2025, 1, 31) });
    expect(monthEnd.getNextRemindingDate().equals(DateTime.local(2025, 4, 30, 10))).toBe(true);
  });

  // The date it gives stays 1 March at 9:00 even on 5 March, so `getNextRemindingDate` may return
  // a past moment. Whether anything is still to come is answered by `hasNextReminding`.
  it("never moves a one-time reminder, which is expired once its time passed", () => {
    const once = reminder({ period: "Once", startDate: DateTime.local(2025, 3, 1), time: new TimeOfDay(9, 0) });
    setNow(DateTime.local(2025, 3, 1, 8, 59));
    expect([once.isEndDateExpired(), once.hasNextReminding()]).toEqual([false, true]);
    setNow(DateTime.local(2025, 3, 5));
    expect([once.isEndDateExpired(), once.hasNextReminding()]).toEqual([true, false]);
    expect(once.getNextRemindingDate().equals(DateTime.local(2025, 3, 1, 9))).toBe(true);
  });

  // The end day counts in full, up to 23:59:59. At 22:00 the 21:00 occurrence is over and the next
  // would fall on 11 March, past the end, so nothing is left although the reminder is not expired
  // yet. The two answers are therefore not opposites.
  it.each([
    ["in the morning", DateTime.local(2025, 3, 10, 12), false, true],
    ["after the last occurrence", DateTime.local(2025, 3, 10, 22), false, false],
    ["at 23:59:59", DateTime.local(2025, 3, 10, 23, 59, 59), false, false],
    ["one second later", DateTime.local(2025, 3, 11, 0, 0, 0), true, false],
  ])("with the end date today, asked %s: expired %s, next %s", (_name, now, expired, hasNext) => {
    const ending = reminder({
      period: "Day",
      startDate: weekAgo,
      time: new TimeOfDay(21, 0),
      endDate: DateTime.local(2025, 3, 10),
    });
    setNow(now);
    expect([ending.isEndDateExpired(), ending.hasNextReminding()]).toEqual([expired, hasNext]);
  });

  // Asked almost five years after the start: without an end date a repeating reminder does not run
  // out.
  it("has a next reminding without an end date", () => {
    setNow(DateTime.local(2030, 1, 1));
    expect([daily.isEndDateExpired(), daily.hasNextReminding()]).toEqual([false, true]);
  });
});

describe("a reminder whose first day is a clock-change day", () => {
  // The expected times hold only in a zone that skips this hour, so the zone is fixed here and not
  // left to the machine.
  timeZoneForEach("Europe/Berlin");

  // 28 March 2027 skips 02:00 to 03:00; the user chose 02:30 of that day.
  const chosen = (changes: Partial<RemindingFields> = {}) =>
    Reminding.createOrUpdate(null, {
      title: "Rent",
      text: "",
      period: "Day",
      startDate: DateTime.local(2027, 3, 28),
      time: new TimeOfDay(2, 30),
      amount: 0n,
      ...changes,
    });
  // Keeps the date, hour and minute: the first 16 characters, as in "2027-03-28T03:00".
  const wall = (d: DateTime) => d.toIso8601String().slice(0, 16);

  it("keeps the chosen time, comes at the end of the gap that day and at the chosen time after it", () => {
    setNow(DateTime.local(2027, 3, 20));
    const daily = chosen();
    // The time goes through the stored form and is still 2:30. Had it been taken from the first
    // occurrence, it would read 3:00 and later occurrences would move with it.
    expect(Reminding.fromJson(daily.toJson()).time.equals(new TimeOfDay(2, 30))).toBe(true);
    expect(wall(daily.firstOccurrence)).toBe("2027-03-28T03:00");
    // One minute after the shifted occurrence at 03:00, so the next one is on the following day.
    setNow(DateTime.local(2027, 3, 28, 3, 1));
    expect(wall(daily.getNextRemindingDate())).toBe("2027-03-29T02:30");
  });

  // At 04:00 the first occurrence, moved to 03:00, has passed, so each case gives the second one.
  // Two weeks, for example, lead from 28 March to 11 April. Stepping from the shifted moment alone
  // would give 03:00 in every row.
  it.each<[RemindingPeriod, string]>([
    ["Week", "2027-04-04T02:30"],
    ["Week2", "2027-04-11T02:30"],
    ["Month", "2027-04-28T02:30"],
    ["HalfYear", "2027-09-28T02:30"],
    ["Year", "2028-03-28T02:30"],
  ])("%s: the occurrence after the first is at the chosen time", (period, expected) => {
    setNow(DateTime.local(2027, 3, 28, 4));
    expect(wall(chosen({ period }).getNextRemindingDate())).toBe(expected);
  });

  // The expansion must use the chosen time as well. The occurrence of 28 March is already over at
  // 04:00, so the two notifications start with April.
  it("expands a monthly regular payment into notifications at the chosen time", () => {
    setNow(DateTime.local(2027, 3, 28, 4));
    const payment = chosen({ period: "Month", remindingType: "regularPayments", transactionType: "Expense" });
    expect(payment.generateNotifications().map((info) => wall(info.notifyStartDate))).toEqual([
      "2027-04-28T02:30",
      "2027-05-28T02:30",
    ]);
  });
});

describe("notification descriptions", () => {
  const now = DateTime.local(2025, 3, 1, 12);
  // Has a text that differs from the title, so a test can tell which of the two a notification
  // shows.
  const payment = (changes: Partial<RemindingFields> = {}) =>
    reminder({ remindingType: "regularPayments", text: "Pay the rent", ...changes });

  // Picks the fields that tell one notification from another and turns the start into a string, so
  // a failure shows readable values.
  function summary(info: NotificationInfo) {
    return {
      id: info.notifyEntityId,
      start: info.notifyStartDate.toString(),
      text: info.notifyText,
      period: info.notifyPeriodType,
    };
  }

  // Now is 1 March 2025 at 12:00; the payment falls due on the 15th at 10:00 from 15 January.
  it.each([
    {
      name: "an end date before the next occurrence: only the passed one, its moment past",
      endDate: DateTime.local(2025, 3, 14),
      expected: [{ id: "r_0", start: "2025-02-15 10:00", passed: null }],
    },
    {
      name: "an end date on the day of the next occurrence: that one, with the passed one",
      endDate: DateTime.local(2025, 3, 15),
      expected: [{ id: "r_0", start: "2025-03-15 10:00", passed: "2025-02-15 10:00" }],
    },
    {
      name: "an end date before any occurrence passed: nothing",
      endDate: DateTime.local(2025, 1, 14),
      expected: [],
    },
    {
      name: "no end date: the next two, the first with the passed one",
      endDate: null,
      expected: [
        { id: "r_0", start: "2025-03-15 10:00", passed: "2025-02-15 10:00" },
        { id: "r_1", start: "2025-04-15 10:00", passed: null },
      ],
    },
  ])("a monthly regular payment with $name", ({ endDate, expected }) => {
    setNow(now);
    // Cuts a moment to the minute and turns a missing one into `null`, so both can be compared
    // with the plain strings in the table.
    const minute = (moment: DateTime | null | undefined) => moment?.toString().slice(0, 16) ?? null;
    const notifications = payment({ endDate }).generateNotifications();
    expect(
      notifications.map((info) => ({
        id: info.notifyEntityId,
        start: minute(info.notifyStartDate),
        passed: minute(info.notifyPassedDate),
      })),
    ).toEqual(expected);
    // The uids do not depend on the end date: all three are listed even where no notification is
    // made. They are the ids a payment may use, not the ones in use now.
    expect(payment({ endDate }).getGeneratedUids()).toEqual(["r_0", "r_1", "r_2"]);
  });

  // On 1 January the first occurrence, on the 15th, is still ahead, so there is no earlier one to
  // report.
  it("a monthly regular payment not begun yet brings no passed occurrence", () => {
    setNow(DateTime.local(2025, 1, 1));
    expect(payment().generateNotifications()[0].notifyPassedDate).toBeNull();
  });

  it("gives explicit one-time notifications at the next two occurrences", () => {
    setNow(now);
    // Switching the payment off does not stop the expansion; the notifications are still made and
    // carry the disabled state.
    const [first, second] = payment({ enabled: false }).generateNotifications();
    expect([summary(first), summary(second)]).toEqual([
      { id: "r_0", start: DateTime.local(2025, 3, 15, 10).toString(), text: "Pay the rent", period: "noRepeat" },
      { id: "r_1", start: DateTime.local(2025, 4, 15, 10).toString(), text: "Pay the rent", period: "noRepeat" },
    ]);
    // The payload names the reminder's own uid "r", not the notification's id "r_0", so each
    // notification leads back to the payment.
    expect(first).toMatchObject({
      notifyAndroidChannelId: "Reminders",
      notifyTitle: "Rent",
      notifyEntityType: "Reminding",
      notifyPayload: '{"type":"Reminding","id":"r"}',
      isNotifyEnabled: false,
      insistent: false,
      androidScheduleModeSettings: AndroidScheduleModeSettings.inexactAllowWhileIdle,
    });
    // The title stands in for a missing text, while a text passed to the call replaces the
    // payment's own in the second notification too.
    expect(payment({ text: "" }).generateNotifications()[0].notifyText).toBe("Rent");
    expect(payment().generateNotifications("Today: rent")[1].notifyText).toBe("Today: rent");
  });

  // Among these cases neither the type nor the period is enough by itself: a plain monthly
  // reminder and a weekly or yearly payment stay whole and repeat by their own period.
  it.each<[string, Partial<RemindingFields>]>([
    ["a plain monthly reminder", { remindingType: "reminding" }],
    ["a weekly regular payment", { remindingType: "regularPayments", period: "Week" }],
    ["a yearly regular payment", { remindingType: "regularPayments", period: "Year" }],
  ])("%s is its own single description", (_name, changes) => {
    setNow(now);
    const own = reminder(changes);
    expect(own.generateNotifications()).toEqual([own]);
    // Nothing is expanded, so there are no numbered ids; the reminder goes by its own uid.
    expect(own.getGeneratedUids()).toEqual([]);
    // Another text gives a copy and leaves the reminder itself unchanged. The copy keeps the
    // modified time, so showing a different text does not look like an edit.
    const [overridden] = own.generateNotifications("Other text");
    expect(overridden).not.toBe(own);
    expect([overridden.notifyText, overridden.notifyEntityId]).toEqual(["Other text", "r"]);
    expect((overridden as Reminding).modified.equals(own.modified)).toBe(true);
  });

  // Unlike the notifications of an expanded payment, which are inexact and do not repeat, the
  // reminder asks for an exact schedule.
  it("presents a reminder as a repeating exact description ending at 23:59:59 of its end day", () => {
    const described = reminder({ text: "", endDate: DateTime.local(2025, 6, 30), standardUid: "everyDayExpenses" });
    expect(described).toMatchObject({
      notifyAndroidChannelId: "Reminders",
      notifyText: "Rent",
      notifyEntityType: "Reminding",
      notifyEntityId: "r",
      notifyPayload: '{"type":"Reminding","id":"r"}',
      androidScheduleModeSettings: AndroidScheduleModeSettings.exactAllowWhileIdle,
      openNotificationInfo: { notifyType: "everyDayExpenses", notifyVariant: "default" },
      shownNotificationsInfoAndroid: { notifyType: "everyDayExpenses", notifyVariant: "default" },
    });
    expect(described.notifyStartDate.equals(DateTime.local(2025, 1, 15, 10))).toBe(true);
    // The stored end date is the start of 30 June; ending there would cut off that day's
    // occurrence at 10:00.
    expect(described.notifyEndDate?.equals(DateTime.local(2025, 6, 30, 23, 59, 59))).toBe(true);
    expect([
      reminder().notifyEndDate,
      reminder().openNotificationInfo,
      reminder().shownNotificationsInfoAndroid,
    ]).toEqual([null, null, null]);
  });

  // Covers all ten periods, so a wrong mapping shows up under its own name.
  it.each<[RemindingPeriod, string]>([
    ["Once", "noRepeat"],
    ["Day", "everyDay"],
    ["Week", "everyWeek"],
    ["Week2", "every2Week"],
    ["Week4", "every4Week"],
    ["Month", "everyMonth"],
    ["Month2", "every2Month"],
    ["Quarter", "everyQuarter"],
    ["HalfYear", "everyHalfYear"],
    ["Year", "everyYear"],
  ])("repeats %s as %s", (period, expected) => {
    expect(reminder({ period }).notifyPeriodType).toBe(expected);
  });
});

describe("regular-payment periods", () => {
  // `last` lies between `start` and `end`, and `later` after both, so each expected value can come
  // from one source only.
  const start = DateTime.local(2025, 1, 1, 8);
  const end = DateTime.local(2025, 2, 1, 8);
  const last = DateTime.local(2025, 1, 20, 8);
  const later = DateTime.local(2025, 3, 1);

  it("start active with a fresh uid and read back what they write", () => {
    setNow(start);
    const period = RegularPaymentPeriod.create(start);
    expect([period.isActive, period.endDate, period.lastTransactionDate, period.created.equals(start)]).toEqual([
      true,
      null,
      null,
      true,
    ]);
    // `copyWith` takes the modified time as its first argument and does not read it from the clock
    // here.
    const ended = period.copyWith(later, { endDate: end, lastTransactionDate: last });
    const json = ended.toJson();
    expect(Object.keys(json)).toEqual([
      "uid",
      "created",
      "modified",
      "isRemoved",
      "startDate",
      "endDate",
      "lastTransactionDate",
    ]);
    const read = RegularPaymentPeriod.fromJson(json);
    expect(read.toJson()).toEqual(json);
    expect(read.endDate?.isAtSameMomentAs(end)).toBe(true);
    // The start date is required, while the end date and last transaction date may be `null`.
    expect(() => RegularPaymentPeriod.fromJson({ ...json, startDate: undefined })).toThrow(TypeError);
  });

  // A `null` date means "leave it as it is", just like a date not given; only the replace flag can
  // clear one. With the flag set, the given date is taken as it stands: `later` sets it and no
  // date empties it.
  it.each([
    ["nothing given", {}, end, last],
    ["new dates", { endDate: later, lastTransactionDate: later }, later, later],
    ["none without the replace flags", { endDate: null, lastTransactionDate: null }, end, last],
    ["replaceLastTransactionDate and no date", { replaceLastTransactionDate: true }, end, null],
    ["replaceEndDate and no date", { replaceEndDate: true }, null, last],
    ["replaceEndDate with a date", { replaceEndDate: true, endDate: later }, later, last],
  ])("copyWith with %s", (_name, changes, expectedEnd, expectedLast) => {
    const period = new RegularPaymentPeriod({
      uid: "p",
      created: start,
      startDate: start,
      endDate: end,
      lastTransactionDate: last,
    });
    const copy = period.copyWith(later, changes);
    expect([copy.endDate, copy.lastTransactionDate]).toEqual([expectedEnd, expectedLast]);
    // The uid and start date pass through unchanged, and the modified time is the one handed in.
    expect([copy.uid, copy.startDate, copy.modified]).toEqual(["p", start, later]);
  });

  // Called without a date, `copyWithEndDate` clears the end, which is what makes the period
  // active. It takes the modified time from the clock, so the clock has to be set first.
  it("become active again through copyWithEndDate, modified now", () => {
    setNow(later);
    const ended = new RegularPaymentPeriod({ uid: "p", created: start, startDate: start, endDate: end });
    const revived = ended.copyWithEndDate();
    expect([ended.isActive, revived.isActive, revived.modified.equals(later)]).toEqual([false, true, true]);
  });
});
