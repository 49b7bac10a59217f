import { describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeExtension } from "../../foundation/utils/date-time-extension";
import { timeZoneForEach } from "../../foundation/utils/testing/time-zone-for-each";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import type { RemindingPeriod } from "./reminding-period";
import { RemindingPeriodExtension, type SeriesStart } from "./reminding-period-extension";

/** "2025-02-28 10:00" as local wall time. */
function at(text: string): DateTime {
  const [day, time = "00:00"] = text.split(" ");
  const [year, month, dayOfMonth] = day.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return DateTime.local(year, month, dayOfMonth, hour, minute);
}

/** A series whose first occurrence is at `text` and whose wall time is that moment's. */
function seriesAt(text: string): SeriesStart {
  const start = at(text);
  return { firstOccurrence: start, time: DateTimeExtension.toTime(start) };
}

function wallTime(d: DateTime): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}`;
}

describe("stepping to the next occurrence", () => {
  it.each<[string, RemindingPeriod, string, string[]]>([
    ["monthly from 31 January", "Month", "2025-01-31 10:00", ["2025-02-28", "2025-03-31", "2025-04-30", "2025-05-31"]],
    ["monthly from 30 January", "Month", "2025-01-30 10:00", ["2025-02-28", "2025-03-30", "2025-04-30"]],
    [
      "monthly from 28 February 2025, a last day",
      "Month",
      "2025-02-28 10:00",
      ["2025-03-31", "2025-04-30", "2025-05-31"],
    ],
    ["monthly from 28 February 2024, not a last day", "Month", "2024-02-28 10:00", ["2024-03-28", "2024-04-28"]],
    [
      "monthly from 29 February 2024",
      "Month",
      "2024-02-29 10:00",
      [
        "2024-03-31",
        "2024-04-30",
        "2024-05-31",
        "2024-06-30",
        "2024-07-31",
        "2024-08-31",
        "2024-09-30",
        "2024-10-31",
        "2024-11-30",
        "2024-12-31",
        "2025-01-31",
        "2025-02-28",
      ],
    ],
    ["every two months from 31 December", "Month2", "2024-12-31 10:00", ["2025-02-28", "2025-04-30", "2025-06-30"]],
    [
      "quarterly from 31 August",
      "Quarter",
      "2024-08-31 10:00",
      ["2024-11-30", "2025-02-28", "2025-05-31", "2025-08-31"],
    ],
    ["half-yearly from 31 August", "HalfYear", "2024-08-31 10:00", ["2025-02-28", "2025-08-31"]],
    ["half-yearly from 15 September", "HalfYear", "2024-09-15 10:00", ["2025-03-15", "2025-09-15"]],
    ["yearly from 29 February", "Year", "2024-02-29 10:00", ["2025-02-28", "2026-02-28", "2027-02-28", "2028-02-29"]],
    ["yearly from 28 February, not moved to leap days", "Year", "2023-02-28 10:00", ["2024-02-28", "2025-02-28"]],
    ["yearly from 1 March", "Year", "2024-03-01 10:00", ["2025-03-01", "2026-03-01"]],
  ])("%s", (_name, period, startText, expectedDays) => {
    const start = seriesAt(startText);
    let occurrence = start.firstOccurrence;
    const seen: string[] = [];
    for (const _ of expectedDays) {
      occurrence = RemindingPeriodExtension.getFutureDateByPeriodType(period, occurrence, start);
      seen.push(wallTime(occurrence));
    }
    expect(seen).toEqual(expectedDays.map((day) => `${day} 10:00`));
  });

  it.each<[string, RemindingPeriod, string, string[]]>([
    ["every two weeks from Monday 3 March", "Week2", "2025-03-03 08:00", ["2025-03-17 08:00", "2025-03-31 08:00"]],
    ["every two weeks across the autumn change", "Week2", "2025-10-20 08:00", ["2025-11-03 08:00"]],
    ["daily across the spring change", "Day", "2025-03-29 08:00", ["2025-03-30 08:00", "2025-03-31 08:00"]],
    ["weekly across the autumn change", "Week", "2025-10-22 23:30", ["2025-10-29 23:30"]],
    ["every four weeks into a short month", "Week4", "2025-01-31 02:30", ["2025-02-28 02:30", "2025-03-28 02:30"]],
  ])("%s keeps the wall time", (_name, period, startText, expected) => {
    const start = seriesAt(startText);
    let occurrence = start.firstOccurrence;
    const seen: string[] = [];
    for (const _ of expected) {
      occurrence = RemindingPeriodExtension.getFutureDateByPeriodType(period, occurrence, start);
      seen.push(wallTime(occurrence));
    }
    expect(seen).toEqual(expected);
  });

  // In a zone with daylight-saving time 02:30 of 30 March 2025 does not exist: that day's occurrence comes later.
  it.each<[string, RemindingPeriod, string, string[]]>([
    ["daily", "Day", "2025-03-29 02:30", ["2025-03-31 02:30", "2025-04-01 02:30"]],
    ["weekly", "Week", "2025-03-23 02:30", ["2025-04-06 02:30", "2025-04-13 02:30"]],
  ])(
    "%s at a time the spring change skips is back at that time after the change",
    (_name, period, startText, after) => {
      const start = seriesAt(startText);
      let occurrence = start.firstOccurrence;
      const seen: string[] = [];
      for (let step = 0; step <= after.length; step++) {
        occurrence = RemindingPeriodExtension.getFutureDateByPeriodType(period, occurrence, start);
        seen.push(wallTime(occurrence));
      }
      expect(seen[0]?.slice(0, 10)).toBe("2025-03-30");
      expect(seen.slice(1)).toEqual(after);
    },
  );

  it("keeps a one-time occurrence where it is", () => {
    const date = at("2025-05-05 09:00");
    const series = seriesAt("2025-01-01");
    expect(RemindingPeriodExtension.getFutureDateByPeriodType("Once", date, series).equals(date)).toBe(true);
  });
});

describe("a series whose first day is a clock-change day", () => {
  timeZoneForEach("Europe/Berlin");

  /** The chosen day at the chosen wall time, as a reminder keeps them: 28 March 2027 skips 02:00 to 03:00. */
  function chosen(day: string, hour: number, minute: number): SeriesStart {
    const time = new TimeOfDay(hour, minute);
    return { firstOccurrence: DateTimeExtension.setTime(at(day), time), time };
  }

  function stepped(period: RemindingPeriod, series: SeriesStart, count: number): string[] {
    const seen: string[] = [];
    let occurrence = series.firstOccurrence;
    for (let step = 0; step < count; step++) {
      occurrence = RemindingPeriodExtension.getFutureDateByPeriodType(period, occurrence, series);
      seen.push(wallTime(occurrence));
    }
    return seen;
  }

  it.each<[RemindingPeriod, string[]]>([
    ["Day", ["2027-03-29 02:30", "2027-03-30 02:30"]],
    ["Week", ["2027-04-04 02:30", "2027-04-11 02:30"]],
    ["Week2", ["2027-04-11 02:30", "2027-04-25 02:30"]],
    ["Week4", ["2027-04-25 02:30", "2027-05-23 02:30"]],
    ["Month", ["2027-04-28 02:30", "2027-05-28 02:30"]],
    ["Month2", ["2027-05-28 02:30", "2027-07-28 02:30"]],
    ["Quarter", ["2027-06-28 02:30", "2027-09-28 02:30"]],
    ["HalfYear", ["2027-09-28 02:30", "2028-03-28 02:30"]],
    ["Year", ["2028-03-28 02:30", "2029-03-28 02:30"]],
  ])("%s at a time the spring change skips starts after the gap and then keeps the chosen time", (period, after) => {
    const series = chosen("2027-03-28", 2, 30);
    expect(wallTime(series.firstOccurrence)).toBe("2027-03-28 03:00");
    expect(stepped(period, series, after.length)).toEqual(after);
    // A booking stored at a later occurrence is found as that occurrence, not as one an hour off.
    const second = at(after[0]);
    expect(wallTime(RemindingPeriodExtension.nearestOccurrence(period, series, second))).toBe(after[0]);
    expect(RemindingPeriodExtension.nearestOccurrence(period, series, series.firstOccurrence)).toEqual(
      series.firstOccurrence,
    );
  });

  it("a time the autumn change shows twice comes once, at the first of the two", () => {
    // 31 October 2027 goes back from 03:00 to 02:00: 02:30 is first +02:00, then +01:00.
    const autumnStart = chosen("2027-10-31", 2, 30);
    expect(autumnStart.firstOccurrence.toUtc().toIso8601String()).toBe("2027-10-31T00:30:00.000Z");
    expect(stepped("Day", autumnStart, 1)).toEqual(["2027-11-01 02:30"]);

    const before = chosen("2027-10-30", 2, 30);
    const days = [before.firstOccurrence];
    for (let step = 0; step < 2; step++) {
      days.push(RemindingPeriodExtension.getFutureDateByPeriodType("Day", days[days.length - 1], before));
    }
    expect(days.map((day) => day.toUtc().toIso8601String())).toEqual([
      "2027-10-30T00:30:00.000Z",
      "2027-10-31T00:30:00.000Z",
      "2027-11-01T01:30:00.000Z",
    ]);
  });
});
