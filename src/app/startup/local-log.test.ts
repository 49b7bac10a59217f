/*
 * Checks the in-memory log alone and behind its two wrappers, one for the logger and one for
 * analytics. A fixed clock is passed in, so whole lines, time included, can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { LocalLog, LocalLogAnalytics, LocalLogLogger } from "./local-log";

/**
 * Months count from zero, so 11 is December.
 */
const at = Date.UTC(2026, 11, 27, 9, 0, 0);

describe("LocalLog", () => {
  it("keeps only the newest lines, each on one line and cut to its length", () => {
    const log = new LocalLog(3, 40, () => at);
    // Five lines into room for three drop "one" and "two". The long line keeps 39 characters, 25
    // of time and space plus 14 x's, and the ellipsis makes 40.
    for (const line of ["one", "two", "three", "four\nfive", "x".repeat(60)]) log.add(line);
    expect(log.lines()).toEqual([
      "2026-12-27T09:00:00.000Z three",
      "2026-12-27T09:00:00.000Z four | five",
      `2026-12-27T09:00:00.000Z ${"x".repeat(14)}…`,
    ]);
    expect(log.lines().every((line) => line.length <= 40)).toBe(true);
  });

  it("notes a report's reason, kind and message but never its information lines, and events by name only", () => {
    const log = new LocalLog(10, 500, () => at);
    new LocalLogLogger(log).error(new TypeError("bad row"), "stack", {
      reason: "row_unreadable",
      fatal: true,
      information: ["title: Groceries", "amount: 12.50"],
    });
    const sent: string[] = [];
    const analytics = new LocalLogAnalytics(log, { logEvent: (name) => sent.push(name) });
    analytics.logEvent("backup_create_success", { account: "Savings" });
    expect(log.lines()).toEqual([
      "2026-12-27T09:00:00.000Z ERROR (fatal) row_unreadable: TypeError: bad row",
      "2026-12-27T09:00:00.000Z [analytics] backup_create_success",
    ]);
    expect(sent).toEqual(["backup_create_success"]);
  });
});
