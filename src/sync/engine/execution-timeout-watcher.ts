import { Duration } from "../../foundation/utils/duration";

const longTick = new Duration({ milliseconds: 500 });

/**
 * Calls back once when a wait or a piece of work has gone on for `limit`, counted in ticks (a tenth of the limit under
 * six seconds, else 500 ms). It only reports: nothing is aborted. A stopped watcher never calls back.
 */
export class ExecutionTimeoutWatcher {
  readonly tick: Duration;
  private elapsed = Duration.zero;
  private timer: ReturnType<typeof setInterval> | null;

  constructor(
    readonly limit: Duration,
    private readonly onLimit: () => void,
  ) {
    // "Under six whole seconds": 6.5 s counts as six.
    this.tick = limit.inSeconds < 6 ? Duration.fromMicroseconds(Math.floor(limit.inMicroseconds / 10)) : longTick;
    this.timer = setInterval(() => this.onTick(), this.tick.inMicroseconds / 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private onTick(): void {
    this.elapsed = this.elapsed.plus(this.tick);
    if (this.elapsed.compareTo(this.limit) >= 0) {
      this.stop();
      this.onLimit();
    }
  }
}
