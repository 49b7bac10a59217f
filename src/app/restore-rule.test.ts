/*
 * Pins down when saved screen states may be restored: the edit-transaction state must be readable
 * and less than 10 minutes old.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../foundation/utils/date-time";
import { checkRestorableData } from "./app-restorable-store";

const now = DateTime.utc(2026, 5, 1, 12);
/**
 * A negative `ms` puts the saved time after `now`, which the clock-set-back row uses.
 */
const savedAgo = (ms: number) => [
  { id: "homeScreen", data: "{}" },
  { id: "editTransactionScreen", data: JSON.stringify({ dateOfRelevance: now.millisecondsSinceEpoch - ms }) },
];

describe("checkRestorableData", () => {
  it.each([
    ["9 min 59 s ago", 9 * 60_000 + 59_000, true],
    ["exactly 10 min ago", 10 * 60_000, false],
    ["11 min ago", 11 * 60_000, false],
    ["in the future (the clock was set back)", -5 * 60_000, false],
  ])("an edit saved %s is restored: %s", (_label, ago, restored) => {
    expect(checkRestorableData(savedAgo(ago), now)).toBe(restored);
  });

  // Unreadable data must answer false, not throw, and a home screen state alone is not enough.
  it("discards a list without an edit-transaction state, or one whose data cannot be read", () => {
    expect(checkRestorableData([{ id: "homeScreen", data: "{}" }], now)).toBe(false);
    expect(checkRestorableData([], now)).toBe(false);
    expect(checkRestorableData([{ id: "editTransactionScreen", data: "not json" }], now)).toBe(false);
  });
});
