import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time";
import { DateTimeExtension } from "./date-time-extension";
import { timeZoneForEach } from "./testing/time-zone-for-each";
import { TimeOfDay } from "./time-of-day";

describe("a day at a time of day, on clock-change days", () => {
  timeZoneForEach("Europe/Berlin");

  // 28 March 2027 jumps from 02:00 to 03:00 (+01:00 to +02:00); 31 October 2027 goes back from 03:00 to 02:00.
  it.each<[string, [number, number, number], [number, number], string]>([
    ["a time the spring change skips is the end of the gap", [2027, 3, 28], [2, 30], "2027-03-28T01:00:00.000Z"],
    ["the first skipped minute too", [2027, 3, 28], [2, 0], "2027-03-28T01:00:00.000Z"],
    ["the last minute before the gap stays", [2027, 3, 28], [1, 59], "2027-03-28T00:59:00.000Z"],
    ["the first minute after the gap stays", [2027, 3, 28], [3, 0], "2027-03-28T01:00:00.000Z"],
    [
      "a time the autumn change shows twice is the first of the two",
      [2027, 10, 31],
      [2, 30],
      "2027-10-31T00:30:00.000Z",
    ],
    ["the same time the next day is plain wall time", [2027, 3, 29], [2, 30], "2027-03-29T00:30:00.000Z"],
  ])("%s", (_name, [year, month, day], [hour, minute], instant) => {
    const moment = DateTimeExtension.setTime(DateTime.local(year, month, day), new TimeOfDay(hour, minute));
    expect([moment.isUtc, moment.toUtc().toIso8601String()]).toEqual([false, instant]);
  });
});

describe("a day at a time of day where the clock moves half an hour", () => {
  timeZoneForEach("Australia/Lord_Howe");

  it("gives the end of the gap, not a time an hour on", () => {
    // 3 October 2027 jumps from 02:00 to 02:30 (+10:30 to +11:00).
    const moment = DateTimeExtension.setTime(DateTime.local(2027, 10, 3), new TimeOfDay(2, 15));
    expect([moment.hour, moment.minute, moment.toUtc().toIso8601String()]).toEqual([2, 30, "2027-10-02T15:30:00.000Z"]);
  });
});
