/*
 * Checks that `versionAfter` returns the last step's number, or `databaseVersion` for no steps,
 * and throws for numbers that do not rise.
 */
import { describe, expect, it } from "vitest";
import { databaseVersion } from "./database-version";
import { versionAfter } from "./further-steps";

const step = (number: number) => [number, () => {}] as const;

describe("the version after further upgrade steps", () => {
  it.each([
    [[], databaseVersion],
    [[databaseVersion + 1], databaseVersion + 1],
    [[databaseVersion + 1, databaseVersion + 3], databaseVersion + 3],
  ])("is the last step's number: %j", (numbers, version) => {
    expect(versionAfter(numbers.map(step))).toBe(version);
  });

  // Numbers are relative to `databaseVersion`, so the cases hold when it grows. Out of order, +2
  // is accepted first and +1 then fails against it.
  it.each([
    ["one the app's ladder has", [databaseVersion]],
    ["a step out of order", [databaseVersion + 2, databaseVersion + 1]],
    ["the same number twice", [databaseVersion + 1, databaseVersion + 1]],
    ["a number that is not whole", [databaseVersion + 0.5]],
  ])("refuses %s", (_case, numbers) => {
    expect(() => versionAfter(numbers.map(step))).toThrow(/must come after/);
  });
});
