import { describe, expect, it } from "vitest";
import { takeFromSlots } from "./slotted-count";

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const rule = { limit: 100, windowMs: dayMs };
/** A moment 20 minutes into an hour. */
const now = Date.UTC(2026, 5, 1, 12, 20);
const hour = Date.UTC(2026, 5, 1, 12);

describe("a count kept in slots", () => {
  it.each([
    ["the first count", "[]", 30, { wait: 0, counted: `[[${hour},30]]` }],
    ["a count in the same hour, added to its slot", `[[${hour},30]]`, 20, { wait: 0, counted: `[[${hour},50]]` }],
    [
      "a count in a later hour, a slot of its own",
      `[[${hour - hourMs},30]]`,
      20,
      { wait: 0, counted: `[[${hour - hourMs},30],[${hour},20]]` },
    ],
    ["exactly the limit", `[[${hour - hourMs},60]]`, 40, { wait: 0, counted: `[[${hour - hourMs},60],[${hour},40]]` }],
    [
      "past the limit: refused until the oldest slot leaves, the count kept as it was",
      `[[${hour - 3 * hourMs},60],[${hour},30]]`,
      20,
      { wait: hour - 3 * hourMs + dayMs - now },
    ],
    [
      "slots a day old, forgotten",
      `[[${hour - dayMs},90],[${hour - dayMs - hourMs},90]]`,
      100,
      { wait: 0, counted: `[[${hour},100]]` },
    ],
    ["more than the limit at once: never fits", "[]", 101, { wait: dayMs }],
    [
      "slots in any order, read in order",
      `[[${hour},10],[${hour - hourMs},10]]`,
      5,
      { wait: 0, counted: `[[${hour - hourMs},10],[${hour},15]]` },
    ],
    ["nothing counted, no slot made", "[]", 0, { wait: 0, counted: "[]" }],
  ])("%s", (_case, text, amount, expected) => {
    expect(takeFromSlots(text, now, amount, rule)).toEqual(expected);
  });

  it("holds at most a slot per hour of the window however often it counts", () => {
    let counted = "[]";
    for (let minute = 0; minute < 3 * 24 * 60; minute += 7) {
      const taken = takeFromSlots(counted, now + minute * 60_000, 1, { limit: 1_000_000, windowMs: dayMs });
      if (!("counted" in taken)) throw new Error("refused");
      counted = taken.counted;
    }
    expect(JSON.parse(counted).length).toBeLessThanOrEqual(24);
  });

  it.each([
    ["not JSON", "{"],
    ["not a list", "{}"],
    ["a slot without an amount", "[[1]]"],
    ["an amount that is no whole number", '[[1,"2"]]'],
  ])("refuses a count that is %s", (_case, text) => {
    expect(() => takeFromSlots(text, now, 1, rule)).toThrow();
  });
});
