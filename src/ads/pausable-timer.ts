import type { Duration } from "../foundation/utils/duration";

/** A one-shot timer whose time runs only while it is resumed. */
export class PausableTimer {
  private remaining: number;
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  constructor(
    duration: Duration,
    private readonly action: () => void,
  ) {
    this.remaining = duration.inMilliseconds;
  }

  resume(): void {
    if (this.done || this.timer !== undefined) return;
    this.startedAt = Date.now();
    this.timer = setTimeout(() => {
      this.done = true;
      this.timer = undefined;
      this.action();
    }, this.remaining);
  }

  pause(): void {
    if (this.timer === undefined || this.startedAt === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.remaining = Math.max(0, this.remaining - (Date.now() - this.startedAt));
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.done = true;
  }
}
