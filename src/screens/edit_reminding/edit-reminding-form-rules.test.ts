/*
 * Pins the editor form's rules without rendering a screen: name errors, the save condition, change
 * detection and the timed reveal of missing choices. The name tests thread each returned state
 * into the next call, since the functions hand back state instead of storing it. The save and
 * change tables start from one baseline and override a few fields per row. The ErrorRevealer tests
 * share mutable fixtures rebuilt before each test, and drive time with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import {
  canSave,
  type EditedValues,
  ErrorRevealer,
  hasChanges,
  isNameErrorShown,
  type NameFieldState,
  onNameFocusChanged,
  onNameTextChanged,
  type SaveConditions,
} from "./edit-reminding-form-rules";

/**
 * Passed in as the message and expected back as `nameError`, so the tests depend on this text
 * being handed through unchanged.
 */
const required = "Required field";

describe("name validation on focus changes", () => {
  const start: NameFieldState = { nameHasFocus: false, nameError: null };

  it("leaving an empty or blank name sets the error, and typing a name and leaving again clears it", () => {
    const focused = onNameFocusChanged(start, true, "", required);
    expect(focused.nameError).toBeNull();
    const left = onNameFocusChanged(focused, false, "   ", required);
    expect(left.nameError).toBe(required);
    expect(isNameErrorShown(left, "   ")).toBe(true);
    // Regaining focus keeps the stored error but hides it: `nameError` is still set while
    // `isNameErrorShown` is false.
    const back = onNameFocusChanged(left, true, "", required);
    expect(back.nameError).toBe(required);
    expect(isNameErrorShown(back, "")).toBe(false);
    // Two steps in one line: the inner call leaves the field with "Rent", the outer one enters it
    // again. The error must be gone after both.
    const named = onNameFocusChanged(onNameFocusChanged(back, false, "Rent", required), true, "Rent", required);
    expect(named.nameError).toBeNull();
  });

  it("a name typed under the error clears it at once; emptying the name shows nothing before the field is left", () => {
    const shown = { nameHasFocus: true, nameError: required };
    expect(onNameTextChanged(shown, "R")).toEqual({ nameHasFocus: true, nameError: null });
    // `toBe` checks identity: when the text does not alter the outcome, the very same state object
    // comes back, not an equal copy.
    expect(onNameTextChanged(shown, "  ")).toBe(shown);
    const clean = { nameHasFocus: true, nameError: null };
    expect(onNameTextChanged(clean, "")).toBe(clean);
  });

  it("a repeated report of the same focus changes nothing", () => {
    const left = { nameHasFocus: false, nameError: required };
    // "Rent" would clear the error on a real leave, but the field already has no focus, so the
    // call must return the same object with its error intact.
    expect(onNameFocusChanged(left, false, "Rent", required)).toBe(left);
  });
});

describe("save button condition", () => {
  // Saveable as it stands because it is not automatic: the zero amount and the absent account and
  // category count only once `isAutomatic` is true.
  const base: SaveConditions = {
    name: "Rent",
    nameError: null,
    isAutomatic: false,
    amount: 0n,
    amountValid: true,
    hasAccount: false,
    hasCategory: false,
  };

  // `amount` and `amountValid` are separate conditions: 5n with `amountValid` false is refused
  // even when everything else is complete, and 0n is refused for an automatic payment although it
  // is valid.
  it.each<[string, Partial<SaveConditions>, boolean]>([
    ["a plain named reminder", {}, true],
    ["an empty name", { name: "" }, false],
    ["a name of spaces only, never left", { name: "  \t" }, false],
    ["a shown name error", { nameError: required }, false],
    ["automatic with nothing chosen", { isAutomatic: true }, false],
    ["automatic with no positive amount", { isAutomatic: true, hasAccount: true, hasCategory: true }, false],
    ["automatic without category", { isAutomatic: true, amount: 5n, hasAccount: true }, false],
    ["automatic complete", { isAutomatic: true, amount: 5n, hasAccount: true, hasCategory: true }, true],
    ["a plain reminder whose amount text reads as no amount", { amountValid: false }, false],
    [
      "automatic complete but for an amount text that reads as no amount",
      { isAutomatic: true, amount: 5n, amountValid: false, hasAccount: true, hasCategory: true },
      false,
    ],
  ])("%s", (_, changes, expected) => {
    expect(canSave({ ...base, ...changes })).toBe(expected);
  });
});

describe("leaving with changes", () => {
  const initial: EditedValues = {
    name: "Rent",
    period: "Month",
    start: { firstOccurrence: DateTime.local(2025, 4, 1, 10, 0), time: new TimeOfDay(10, 0) },
    endDate: null,
    accountUid: "cash",
    categoryUid: "rent",
    amount: 100n,
    comment: "",
  };

  // The first row builds new date and time objects equal to the initial ones, so comparing by
  // reference would wrongly report a change.
  it.each<[string, Partial<EditedValues>, boolean]>([
    [
      "nothing changed (an equal date)",
      { start: { firstOccurrence: DateTime.local(2025, 4, 1, 10, 0), time: new TimeOfDay(10, 0) } },
      false,
    ],
    ["the name", { name: "Rent!" }, true],
    [
      "the start time",
      { start: { firstOccurrence: DateTime.local(2025, 4, 1, 10, 1), time: new TimeOfDay(10, 1) } },
      true,
    ],
    // On a day whose clock change skips 02:30, 02:30 and 03:00 both start at 03:00, but differ on every later day.
    [
      "only the chosen time, not the first moment",
      { start: { firstOccurrence: DateTime.local(2025, 4, 1, 10, 0), time: new TimeOfDay(9, 30) } },
      true,
    ],
    ["an end date set", { endDate: DateTime.local(2025, 9, 1, 23, 59, 59) }, true],
    ["the account dropped", { accountUid: null }, true],
    ["the amount", { amount: 101n }, true],
    ["the comment", { comment: "x" }, true],
  ])("%s", (_, changes, expected) => {
    expect(hasChanges(initial, { ...initial, ...changes })).toBe(expected);
  });
});

describe("ErrorRevealer", () => {
  // Read through a closure, so a test can reassign it midway and the existing revealer sees the
  // new choice.
  let selection: { hasAccount: boolean; hasCategory: boolean };
  let seen: string[];
  let revealer: ErrorRevealer;

  beforeEach(() => {
    // Must come before the revealer starts, so that its timers run on the fake clock.
    vi.useFakeTimers();
    selection = { hasAccount: false, hasCategory: false };
    seen = [];
    revealer = new ErrorRevealer(
      () => selection,
      (revealed) =>
        seen.push(
          Object.entries(revealed)
            .filter(([, on]) => on)
            .map(([field]) => field)
            .join("+"),
        ),
    );
  });

  afterEach(() => {
    // Disposed while the fake clock is still installed, so cancelling a pending timer reaches the
    // clock that created it.
    revealer.dispose();
    vi.useRealTimers();
  });

  it("reveals the account after three seconds and the category only after an account is chosen", () => {
    revealer.start();
    vi.advanceTimersByTime(2999);
    expect(revealer.revealed.account).toBe(false);
    vi.advanceTimersByTime(1);
    expect(revealer.revealed.account).toBe(true);
    // Three more intervals pass without an account, and the category stays hidden: waiting alone
    // does not move the sequence on.
    vi.advanceTimersByTime(9000);
    expect(revealer.revealed.category).toBe(false);
    selection = { hasAccount: true, hasCategory: false };
    vi.advanceTimersByTime(3000);
    expect(revealer.revealed.category).toBe(true);
    expect(revealer.revealed.amount).toBe(false);
    selection = { hasAccount: true, hasCategory: true };
    vi.advanceTimersByTime(3000);
    // Exactly three reports: the intervals in which nothing new was revealed added none.
    expect(seen).toEqual(["account", "account+category", "account+category+amount"]);
    // Once all three fields are revealed, no timer may remain pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a stopped clock restarts on request, a reset one does not", () => {
    revealer.start();
    vi.advanceTimersByTime(2000);
    revealer.stop();
    vi.advanceTimersByTime(5000);
    expect(revealer.revealed.account).toBe(false);
    revealer.refresh();
    vi.advanceTimersByTime(3000);
    expect(revealer.revealed.account).toBe(true);
    selection = { hasAccount: true, hasCategory: false };
    // Reset keeps what is already revealed, but the later `refresh` no longer restarts the clock:
    // 10000 ms, over three intervals, reveal no category even though an account is chosen.
    revealer.reset();
    expect(revealer.revealed).toEqual({ account: true, category: false, amount: false });
    revealer.refresh();
    vi.advanceTimersByTime(10000);
    expect(revealer.revealed.category).toBe(false);
  });
});
