import type { SeriesStart } from "../../domain/models/reminding-period-extension";
import type { DateTime } from "../../foundation/utils/date-time";

/** How long the form waits before revealing the next field's error. */
const errorRevealDelayMs = 3000;

export interface NameFieldState {
  readonly nameHasFocus: boolean;
  /** The name error text, or null. */
  readonly nameError: string | null;
}

/**
 * The name is checked only when its field gains or loses focus: losing focus with an empty name sets the error;
 * gaining focus clears it only when the name is not empty.
 */
export function onNameFocusChanged(
  state: NameFieldState,
  hasFocus: boolean,
  name: string,
  requiredText: string,
): NameFieldState {
  const candidate = name.trim() === "" ? requiredText : null;
  if (hasFocus === state.nameHasFocus) return state;
  return { nameHasFocus: hasFocus, nameError: !hasFocus || candidate === null ? candidate : state.nameError };
}

/**
 * A name typed while "Required field" stands answers it at once: the save button, which the error disables, takes the
 * next tap (waiting for the field to be left would spend that tap on leaving it). Emptying the name shows nothing
 * until the field is left.
 */
export function onNameTextChanged(state: NameFieldState, name: string): NameFieldState {
  return state.nameError !== null && name.trim() !== "" ? { ...state, nameError: null } : state;
}

export function isNameErrorShown(state: NameFieldState, name: string): boolean {
  return state.nameError !== null && (name !== "" || !state.nameHasFocus);
}

export interface SaveConditions {
  readonly name: string;
  readonly nameError: string | null;
  readonly isAutomatic: boolean;
  readonly amount: bigint;
  /** Whether the amount field reads its text as an amount: a typed amount past the limit is never saved as another. */
  readonly amountValid: boolean;
  readonly hasAccount: boolean;
  readonly hasCategory: boolean;
}

/**
 * The save button's condition. A name of white space only never passes, even before its field was left: a reminder
 * without a name would show an empty notification.
 */
export function canSave(c: SaveConditions): boolean {
  if (c.nameError !== null || c.name.trim() === "" || !c.amountValid) return false;
  if (!c.isAutomatic) return true;
  return c.amount > 0n && c.hasAccount && c.hasCategory;
}

export interface EditedValues {
  readonly name: string;
  readonly period: string;
  readonly start: SeriesStart;
  readonly endDate: DateTime | null;
  readonly accountUid: string | null;
  readonly categoryUid: string | null;
  readonly amount: bigint;
  readonly comment: string;
}

function sameMoment(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.isAtSameMomentAs(b);
}

/** Whether leaving must ask first; the automatic switch and the transaction type alone do not count. */
export function hasChanges(initial: EditedValues, current: EditedValues): boolean {
  return (
    initial.name !== current.name ||
    initial.period !== current.period ||
    !sameMoment(initial.start.firstOccurrence, current.start.firstOccurrence) ||
    !initial.start.time.equals(current.start.time) ||
    !sameMoment(initial.endDate, current.endDate) ||
    initial.accountUid !== current.accountUid ||
    initial.categoryUid !== current.categoryUid ||
    initial.amount !== current.amount ||
    initial.comment !== current.comment
  );
}

export type ErrorField = "account" | "category" | "amount";
const errorFields: readonly ErrorField[] = ["account", "category", "amount"];

export type ErrorRevealed = Readonly<Record<ErrorField, boolean>>;

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Reveals the payment fields' errors one at a time, three seconds apart, while the user works: first the account,
 * then the category once an account is chosen, then the amount once both are. Opening a picker stops the clock; a
 * later restart request starts it again, unless it was reset.
 */
export class ErrorRevealer {
  private revealedNow: Record<ErrorField, boolean> = { account: false, category: false, amount: false };
  private handle: unknown = null;
  /** A timer was started and not reset: restart requests start it again. */
  private kept = false;

  constructor(
    private readonly selection: () => { hasAccount: boolean; hasCategory: boolean },
    private readonly onChange: (revealed: ErrorRevealed) => void,
    private readonly timers: Timers = globalTimers,
  ) {}

  get revealed(): ErrorRevealed {
    return { ...this.revealedNow };
  }

  start(): void {
    this.cancel();
    this.kept = true;
    this.handle = this.timers.setTimeout(() => this.fire(), errorRevealDelayMs);
  }

  stop(): void {
    this.cancel();
  }

  refresh(): void {
    if (this.kept) this.start();
  }

  reset(): void {
    this.cancel();
    this.kept = false;
    const { hasAccount, hasCategory } = this.selection();
    this.revealedNow = { account: hasAccount, category: hasCategory, amount: false };
    this.onChange(this.revealed);
  }

  dispose(): void {
    this.cancel();
    this.kept = false;
  }

  private cancel(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }

  private fire(): void {
    this.handle = null;
    const index = errorFields.findIndex((field) => !this.revealedNow[field]);
    if (index < 0) return;
    const field = errorFields[index];
    const { hasAccount, hasCategory } = this.selection();
    const may = field === "account" || (field === "category" ? hasAccount : hasAccount && hasCategory);
    if (may) {
      this.revealedNow = { ...this.revealedNow, [field]: true };
      this.onChange(this.revealed);
    }
    if (index < errorFields.length - 1 || !may) this.start();
  }
}
