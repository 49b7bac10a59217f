import { Duration } from "./duration";

/** Runs only the last of a burst of calls, once the calls have been quiet for the quiet period. */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly quietPeriod: Duration = Duration.fromMilliseconds(100)) {}

  run(action: () => void): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.quietPeriod.inMicroseconds / 1000);
  }

  /** Cancels the pending action, if any. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
