import type { Duration } from "./duration";

export interface ThrottleOptions {
  /** Run the call that opens a period at once. */
  readonly leading?: boolean;
  /** Run the last call made during a period when the period ends. */
  readonly trailing?: boolean;
}

/**
 * Lets an action run at most once per period. With `leading`, the call that opens a period runs at once and later
 * calls of that period are dropped unless `trailing` is set too; with `trailing`, the latest call of a period runs when
 * the period ends, and such runs are themselves spaced one period apart.
 */
export class Throttle {
  readonly leading: boolean;
  readonly trailing: boolean;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: (() => void) | null = null;

  constructor(
    readonly period: Duration,
    { leading = true, trailing = false }: ThrottleOptions = {},
  ) {
    this.leading = leading;
    this.trailing = trailing;
  }

  run(action: () => void): void {
    if (this.timer === null) {
      this.startPeriod();
      if (this.leading) {
        action();
        return;
      }
    }
    if (this.trailing) this.pending = action;
  }

  /** Cancels the running period and drops the pending action. */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private startPeriod(): void {
    this.timer = setTimeout(() => this.endPeriod(), this.period.inMicroseconds / 1000);
  }

  private endPeriod(): void {
    const action = this.pending;
    this.pending = null;
    if (!this.trailing || action === null) {
      this.timer = null;
      return;
    }
    this.startPeriod();
    action();
  }
}
