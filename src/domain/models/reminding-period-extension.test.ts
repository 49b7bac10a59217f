import { describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import type { RemindingPeriod } from "./reminding-period";
import { RemindingPeriodExtension } from "./reminding-period-extension";

/** "2025-02-28 10:00" as local wall time. */
function at(text: string): DateTime {
  const [day, time = "00:00"] = text.split(" ");
  const [year, month, dayOfMonth] = day.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return DateTime.local(year, month, dayOfMonth, hour, minute);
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
    const start = at(startText);
    let occurrence = start;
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
    const start = at(startText);
    let occurrence = start;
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
      const start = at(startText);
      let occurrence = start;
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
    expect(RemindingPeriodExtension.getFutureDateByPeriodType("Once", date, at("2025-01-01")).equals(date)).toBe(true);
  });
});
