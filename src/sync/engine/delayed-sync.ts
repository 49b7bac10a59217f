import type { Duration } from "../../foundation/utils/duration";

/**
 * A requested synchronization, run once after the delay. A request while one is pending joins it (it is not
 * postponed); cancelling drops the pending one so the next request waits the whole delay again.
 */
export class DelayedSync {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly delay: Duration,
    private readonly synchronize: () => void,
  ) {}

  get isPending(): boolean {
    return this.timer !== null;
  }

  request(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.synchronize();
    }, this.delay.inMilliseconds);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
