import { afterEach, describe, expect, it } from "vitest";
import { NodeAsyncScopeStorage } from "../../platform/node/node-async-scope-storage";
import { DateTime } from "./date-time";
import { DateTimeUtils } from "./date-time-utils";
import { Duration } from "./duration";

// Runs under UTC and Europe/Berlin. Local dates are built from fields, so the expectations hold in any zone; where the
// instant matters the zone's own offsets are read from the runtime.
const local = DateTime.local;
const ymd = (d: DateTime) => [d.year, d.month, d.day];
const wall = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond];
const offsetMinutes = (d: DateTime) => d.timeZoneOffset.inMinutes;

afterEach(() => DateTimeUtils.resetClock());

describe("the replaceable clock", () => {
  it("reads the substituted clock and goes back to the system clock", () => {
    const fixed = DateTime.utc(2030, 1, 2, 3, 4, 5);
    DateTimeUtils.setClock(() => fixed);
    const now = DateTimeUtils.now();
    expect(now.isUtc).toBe(false);
    expect(now.isAtSameMomentAs(fixed)).toBe(true);
    expect(DateTimeUtils.startOfToday().equals(DateTimeUtils.startOfDay(fixed.toLocal()))).toBe(true);
    DateTimeUtils.resetClock();
    expect(Math.abs(DateTimeUtils.now().millisecondsSinceEpoch - Date.now())).toBeLessThan(60_000);
  });

  it("replaces the clock for a synchronous or an asynchronous stretch and restores it after", async () => {
    const outer = local(2020, 1, 1);
    const inner = local(2021, 6, 15);
    DateTimeUtils.setClock(() => outer);
    expect(
      DateTimeUtils.withClock(
        () => inner,
        () => DateTimeUtils.now().year,
      ),
    ).toBe(2021);
    expect(DateTimeUtils.now().year).toBe(2020);
    const seen = await DateTimeUtils.withClock(
      () => inner,
      async () => {
        await Promise.resolve();
        return DateTimeUtils.isCurrentDate(local(2021, 6, 15, 23, 59));
      },
    );
    expect(seen).toBe(true);
    expect(DateTimeUtils.now().year).toBe(2020);
    expect(() =>
      DateTimeUtils.withClock(
        () => inner,
        () => {
          throw new Error("boom");
        },
      ),
    ).toThrow("boom");
    expect(DateTimeUtils.now().year).toBe(2020);
  });

  /** Runs two clock scopes that wait on each other's turns; `order` says which reads and ends first. */
  async function overlappingScopes(order: "a ends first" | "b ends first") {
    DateTimeUtils.setClock(() => local(2020, 1, 1));
    const turns = new Map<string, () => void>();
    const turn = (name: string) => new Promise<void>((resolve) => turns.set(name, resolve));
    const seen: string[] = [];
    const scope = (name: string, year: number) =>
      DateTimeUtils.withClock(
        () => local(year, 1, 1),
        async () => {
          await turn(name);
          seen.push(`${name} ${DateTimeUtils.now().year}`);
        },
      );
    const a = scope("a", 2001);
    const b = scope("b", 2002);
    const [first, second, firstDone] = order === "a ends first" ? ["a", "b", a] : ["b", "a", b];
    turns.get(first)?.();
    await firstDone;
    const betweenYear = DateTimeUtils.now().year;
    turns.get(second)?.();
    await Promise.all([a, b]);
    return { seen, betweenYear, afterYear: DateTimeUtils.now().year };
  }

  it.each(["a ends first", "b ends first"] as const)(
    "gives two overlapping asynchronous scopes each its own clock, and brings the outer clock back when %s",
    async (order) => {
      const { seen, betweenYear, afterYear } = await overlappingScopes(order);
      expect(seen.toSorted()).toEqual(["a 2001", "b 2002"]);
      expect([betweenYear, afterYear]).toEqual([2020, 2020]);
    },
  );

  it.each(["a ends first", "b ends first"] as const)(
    "without asynchronous context tracking, still brings the outer clock back when %s",
    async (order) => {
      DateTimeUtils.installScopeStorage(undefined);
      try {
        const { seen, afterYear } = await overlappingScopes(order);
        // The scope still open after the other has ended reads its own clock; the outer clock is back at the end.
        expect(seen[1]).toBe(order === "a ends first" ? "b 2002" : "a 2001");
        expect(afterYear).toBe(2020);
      } finally {
        DateTimeUtils.installScopeStorage(new NodeAsyncScopeStorage());
      }
    },
  );

  it("judges expiry against now minus the offset, strictly", () => {
    const now = local(2024, 5, 15, 12);
    DateTimeUtils.setClock(() => now);
    const hour = new Duration({ hours: 1 });
    expect([
      DateTimeUtils.isExpired(now),
      DateTimeUtils.isExpired(now.subtract(new Duration({ microseconds: 1 }))),
      DateTimeUtils.isExpired(now.subtract(hour), hour),
      DateTimeUtils.isExpired(now.subtract(hour).subtract(new Duration({ seconds: 1 })), hour),
      DateTimeUtils.isExpiredOrNull(null),
      DateTimeUtils.isExpiredOrNull(now.add(hour)),
    ]).toEqual([false, true, false, true, true, false]);
  });
});

describe("day and month steps", () => {
  it.each([
    [
      "startOfNextDay of 31 December",
      DateTimeUtils.startOfNextDay(local(2024, 12, 31, 15, 30)),
      [2025, 1, 1, 0, 0, 0, 0, 0],
    ],
    ["nextDay keeps the wall time", DateTimeUtils.nextDay(local(2024, 1, 31, 10, 30)), [2024, 2, 1, 10, 30, 0, 0, 0]],
    [
      "previousDay of 1 March 2024",
      DateTimeUtils.previousDay(local(2024, 3, 1, 8, 5, 6, 7, 8)),
      [2024, 2, 29, 8, 5, 6, 7, 8],
    ],
    ["startOfDay", DateTimeUtils.startOfDay(local(2024, 5, 15, 23, 59, 59, 999, 999)), [2024, 5, 15, 0, 0, 0, 0, 0]],
    ["setTime", DateTimeUtils.setTime(local(2024, 5, 15, 1, 2, 3, 4, 5), 18, 45), [2024, 5, 15, 18, 45, 0, 0, 0]],
    [
      "setTime with seconds",
      DateTimeUtils.setTime(local(2024, 5, 15, 1, 2, 3, 4, 5), 6, 7, 8),
      [2024, 5, 15, 6, 7, 8, 0, 0],
    ],
    [
      "copyWith replaces and normalises",
      DateTimeUtils.copyWith(local(2024, 1, 31, 9), { month: 2 }),
      [2024, 3, 2, 9, 0, 0, 0, 0],
    ],
    [
      "copyWith without changes",
      DateTimeUtils.copyWith(local(2024, 1, 31, 9, 1, 2, 3, 4)),
      [2024, 1, 31, 9, 1, 2, 3, 4],
    ],
    ["firstDayOfMonth", DateTimeUtils.firstDayOfMonth(local(2024, 5, 15, 10)), [2024, 5, 1, 0, 0, 0, 0, 0]],
    [
      "firstDayOfNextMonth in December",
      DateTimeUtils.firstDayOfNextMonth(local(2024, 12, 15)),
      [2025, 1, 1, 0, 0, 0, 0, 0],
    ],
    [
      "lastDayOfMonth in February 2023",
      DateTimeUtils.lastDayOfMonth(local(2023, 2, 14, 10)),
      [2023, 2, 28, 0, 0, 0, 0, 0],
    ],
    ["firstDayOfYear", DateTimeUtils.firstDayOfYear(local(2024, 5, 15, 10)), [2024, 1, 1, 0, 0, 0, 0, 0]],
    ["firstDayOfNextYear", DateTimeUtils.firstDayOfNextYear(local(2024, 5, 15, 10)), [2025, 1, 1, 0, 0, 0, 0, 0]],
  ])("%s", (_, value, expected) => {
    expect(wall(value)).toEqual(expected);
    expect(value.isUtc).toBe(false);
  });

  it.each([
    [local(2024, 1, 31, 10, 30), 1, [2024, 2, 29]],
    [local(2023, 1, 31, 10, 30), 1, [2023, 2, 28]],
    [local(2024, 3, 31, 10, 30), -1, [2024, 2, 29]],
    [local(2024, 12, 15, 10, 30), 1, [2025, 1, 15]],
    [local(2024, 1, 31, 10, 30), 3, [2024, 4, 30]],
    [local(2024, 1, 31, 10, 30), -2, [2023, 11, 30]],
    [local(2024, 2, 29, 10, 30), 12, [2025, 2, 28]],
    [local(2024, 5, 31, 10, 30), 0, [2024, 5, 31]],
  ])("addMonths(%s, %i) lands on %j at the same wall time", (d, n, expected) => {
    const r = DateTimeUtils.addMonths(d, n);
    expect(ymd(r)).toEqual(expected);
    expect([r.hour, r.minute]).toEqual([10, 30]);
  });

  it("keeps the UTC flag of the input", () => {
    const d = DateTime.utc(2024, 1, 31, 22);
    for (const r of [
      DateTimeUtils.addMonths(d, 1),
      DateTimeUtils.addDays(d, 3),
      DateTimeUtils.startOfDay(d),
      DateTimeUtils.lastDayOfMonth(d),
      DateTimeUtils.firstDayOfWeek(d, 1),
    ]) {
      expect(r.isUtc).toBe(true);
    }
    expect(ymd(DateTimeUtils.addMonths(d, 1))).toEqual([2024, 2, 29]);
  });

  it.each([
    ["spring", local(2024, 3, 24, 10, 30), [2024, 4, 7]],
    ["autumn", local(2024, 10, 20, 0, 15), [2024, 11, 3]],
  ])("a two-week step over the %s change keeps the wall time", (_, d, expected) => {
    const r = DateTimeUtils.addWeeks(d, 2);
    expect(ymd(r)).toEqual(expected);
    expect([r.hour, r.minute]).toEqual([d.hour, d.minute]);
    // The elapsed time is two weeks corrected by the change of the zone's offset (zero in UTC, one hour in Berlin).
    const correction = offsetMinutes(d) - offsetMinutes(r);
    expect(r.difference(d).inMinutes).toBe(14 * 24 * 60 + correction);
    expect(ymd(DateTimeUtils.addWeeks(r, -2))).toEqual(ymd(d));
  });

  it("reports month lengths and month ends", () => {
    expect([2023, 2024, 1900, 2000].map((y) => DateTimeUtils.getDaysInMonth(y, 2))).toEqual([28, 29, 28, 29]);
    expect(DateTimeUtils.getDaysInMonth(2024, 12)).toBe(31);
    expect(DateTimeUtils.isLastDayOfMonth(local(2024, 4, 30, 23))).toBe(true);
    expect(DateTimeUtils.isLastDayOfMonth(local(2024, 5, 30))).toBe(false);
    expect(DateTimeUtils.isFirstDayOfMonth(local(2024, 5, 1, 23))).toBe(true);
    expect(DateTimeUtils.isFirstDayOfMonth(local(2024, 5, 2))).toBe(false);
  });
});

describe("weeks by first weekday", () => {
  it.each([
    // first weekday, date, first day, first day of next week, last day
    [1, [2024, 5, 15], [2024, 5, 13], [2024, 5, 20], [2024, 5, 19]],
    [1, [2024, 5, 13], [2024, 5, 13], [2024, 5, 20], [2024, 5, 19]],
    [1, [2024, 5, 19], [2024, 5, 13], [2024, 5, 20], [2024, 5, 19]],
    [7, [2024, 5, 18], [2024, 5, 12], [2024, 5, 19], [2024, 5, 18]],
    [7, [2024, 5, 19], [2024, 5, 19], [2024, 5, 26], [2024, 5, 25]],
    [6, [2024, 5, 17], [2024, 5, 11], [2024, 5, 18], [2024, 5, 17]],
    [1, [2024, 12, 31], [2024, 12, 30], [2025, 1, 6], [2025, 1, 5]],
    [7, [2025, 1, 1], [2024, 12, 29], [2025, 1, 5], [2025, 1, 4]],
    [1, [2024, 3, 27], [2024, 3, 25], [2024, 4, 1], [2024, 3, 31]],
  ])("first weekday %i, %j: week %j to %j, last day %j", (f, [y, m, d], first, next, last) => {
    const date = local(y, m, d, 13, 45);
    const results = [
      DateTimeUtils.firstDayOfWeek(date, f),
      DateTimeUtils.firstDayOfNextWeek(date, f),
      DateTimeUtils.lastDayOfWeek(date, f),
    ];
    expect(results.map(ymd)).toEqual([first, next, last]);
    for (const r of results) expect([r.hour, r.minute, r.second]).toEqual([0, 0, 0]);
    expect(DateTimeUtils.isFirstDayOfWeek(date, f)).toBe(ymd(date).join() === first.join());
    expect(DateTimeUtils.isLastDayOfWeek(date, f)).toBe(ymd(date).join() === last.join());
  });
});

describe("comparisons and differences", () => {
  it("compares calendar days by fields", () => {
    expect(DateTimeUtils.isSameDay(local(2024, 5, 15, 23, 59), local(2024, 5, 16))).toBe(false);
    expect(DateTimeUtils.isSameDay(local(2024, 5, 15), local(2024, 5, 15, 23, 59))).toBe(true);
    expect(DateTimeUtils.isSameDay(DateTime.utc(2024, 5, 15, 23), local(2024, 5, 15, 1))).toBe(true);
  });

  it.each([
    [local(2024, 5, 15, 23, 59), local(2024, 5, 16, 0, 1), 1],
    [local(2024, 5, 16), local(2024, 5, 15, 23), 1],
    [local(2024, 3, 30, 12), local(2024, 3, 31, 12), 1],
    [local(2024, 3, 31, 0), local(2024, 4, 1, 0), 1],
    [local(2024, 10, 27, 0), local(2024, 10, 28, 0), 1],
    [local(2024, 3, 1), local(2024, 11, 1), 245],
    [local(2024, 1, 1), local(2025, 1, 1), 366],
    [local(2024, 5, 15, 8), local(2024, 5, 15, 20), 0],
  ])("getDaysDifference(%s, %s) is %i either way", (a, b, days) => {
    expect(DateTimeUtils.getDaysDifference(a, b)).toBe(days);
    expect(DateTimeUtils.getDaysDifference(b, a)).toBe(days);
  });

  describe("in zones that skipped a whole day", () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // Samoa went from 29 to 31 December 2011, Kiritimati from 30 December 1994 to 1 January 1995: the days between
    // two dates are their calendar days, as the pickers number their pages.
    it.each([
      ["Pacific/Apia", [2011, 12, 29], [2012, 1, 1], 3],
      ["Pacific/Apia", [2011, 12, 1], [2024, 10, 27], 4714],
      ["Pacific/Kiritimati", [1994, 12, 30], [1995, 1, 2], 3],
    ] as const)("in %s, %j to %j is %i days either way", (timeZone, [y1, m1, d1], [y2, m2, d2], days) => {
      process.env.TZ = timeZone;
      const [a, b] = [local(y1, m1, d1, 9), local(y2, m2, d2, 18)];
      expect(DateTimeUtils.getDaysDifference(a, b)).toBe(days);
      expect(DateTimeUtils.getDaysDifference(b, a)).toBe(days);
    });
  });

  it.each([
    [local(2025, 3, 1), local(2024, 1, 31), 14],
    [local(2024, 1, 31), local(2024, 2, 1), 1],
    [local(2024, 1, 1), local(2024, 1, 31), 0],
    [local(2024, 12, 31), local(2025, 1, 1), 1],
  ])("getMonthsDifference(%s, %s) is %i either way", (a, b, months) => {
    expect(DateTimeUtils.getMonthsDifference(a, b)).toBe(months);
    expect(DateTimeUtils.getMonthsDifference(b, a)).toBe(months);
  });

  it("max gives the later one and the second of two equal instants", () => {
    const a = DateTime.utc(2024, 5, 15, 10);
    const b = a.toLocal();
    const later = a.add(new Duration({ microseconds: 1 }));
    expect(DateTimeUtils.max(a, b)).toBe(b);
    expect(DateTimeUtils.max(b, a)).toBe(a);
    expect(DateTimeUtils.max(later, a)).toBe(later);
    expect(DateTimeUtils.max(a, later)).toBe(later);
  });
});
