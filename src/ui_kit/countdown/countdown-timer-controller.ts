/**
 * Counts 8 seconds down in ticks of 10 ms. Each tick takes 0.01 off the remaining time (by count, not by measured
 * time), so with floating-point steps the tick that reaches 0 is the 801st.
 */
export class CountdownTimerController {
  static readonly seconds = 8;
  static readonly tickMilliseconds = 10;

  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  remaining = 0;

  constructor(private readonly onFinished: () => void) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts counting down unless it already is. */
  start(): void {
    if (this.timer !== null || this.disposed) return;
    this.remaining = CountdownTimerController.seconds;
    this.timer = setInterval(() => this.tick(), CountdownTimerController.tickMilliseconds);
    this.notify();
  }

  /** Stops a running countdown (remaining becomes 0); nothing when none runs. */
  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    this.remaining = 0;
    this.notify();
  }

  /** Cancels any countdown without telling anyone, and lets the listeners go. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.disposed = true;
    this.listeners.clear();
  }

  private tick(): void {
    this.remaining -= 0.01;
    if (this.remaining <= 0) {
      this.stop();
      this.onFinished();
    } else {
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
