import { Duration } from "./duration";
import { StateError } from "./state-error";

/** A uniformly random number in [0, 1). */
export type RandomSource = () => number;

export interface CancelableRetryOptions<T> {
  /** Starts one attempt and yields its result. */
  readonly action: () => Promise<T> | T;
  /** Says whether the result calls for another attempt. */
  readonly shouldRetry: (result: T) => Promise<boolean> | boolean;
  /** The delay unit of the back-off. */
  readonly baseDelay: Duration;
  /** The cap of a single delay. */
  readonly maxDelay: Duration;
  /** The largest number of repeated attempts after the first one. */
  readonly maxRetries: number;
  /** The share of random spread of each delay. */
  readonly jitterFactor?: number;
  /** The spread's random source; all instances share `Math.random` unless given another. */
  readonly random?: RandomSource;
}

/** A wait that ends after its delay, or earlier when cancelled; `ended` tells which (true: the delay ran out). */
class CancellableWait {
  readonly ended: Promise<boolean>;
  private finish: (elapsed: boolean) => void = () => {};
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(delay: Duration) {
    this.ended = new Promise((resolve) => {
      this.finish = resolve;
    });
    this.timer = setTimeout(() => this.finish(true), delay.inMicroseconds / 1000);
  }

  async cancel(): Promise<void> {
    clearTimeout(this.timer);
    this.finish(false);
    await this.ended;
  }
}

/**
 * Runs an action again, with exponential back-off and random spread, while its result asks for it, up to
 * `maxRetries` repeats. `cancel` stops the loop: a wait in progress ends at once, an attempt in progress is let finish
 * and its result returned. An instance runs once at a time and can be run again afterwards.
 */
export class CancelableRetry<T> {
  readonly action: () => Promise<T> | T;
  readonly shouldRetry: (result: T) => Promise<boolean> | boolean;
  readonly baseDelay: Duration;
  readonly maxDelay: Duration;
  readonly maxRetries: number;
  readonly jitterFactor: number;
  private readonly random: RandomSource;
  private pendingWait: CancellableWait | null = null;
  private running = false;
  private cancelled = false;

  constructor(options: CancelableRetryOptions<T>) {
    this.action = options.action;
    this.shouldRetry = options.shouldRetry;
    this.baseDelay = options.baseDelay;
    this.maxDelay = options.maxDelay;
    this.maxRetries = options.maxRetries;
    this.jitterFactor = options.jitterFactor ?? 0.25;
    this.random = options.random ?? Math.random;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the attempts; yields the last attempt's result. Fails with "Already running" while a run is in progress. */
  async run(): Promise<T> {
    if (this.running) throw new StateError("Already running");
    this.running = true;
    this.cancelled = false;
    let retries = 0;
    try {
      for (;;) {
        const result = await this.action();
        if (this.cancelled || retries >= this.maxRetries || (await this.shouldRetry(result)) !== true) return result;
        retries += 1;
        const wait = new CancellableWait(this.delayBefore(retries));
        this.pendingWait = wait;
        const elapsed = await wait.ended;
        this.pendingWait = null;
        if (!elapsed) return result;
      }
    } finally {
      this.running = false;
    }
  }

  /** Stops the loop and ends a wait in progress. */
  async cancel(): Promise<void> {
    this.cancelled = true;
    await this.pendingWait?.cancel();
  }

  /** The wait before repeated attempt `attempt` (from 1): doubling from twice the base, spread, then capped. */
  delayBefore(attempt: number): Duration {
    const spread = 1 + this.jitterFactor * (2 * this.random() - 1);
    const delay = Duration.fromMicroseconds(
      Math.round(this.baseDelay.inMicroseconds * 2 ** Math.min(attempt, 31) * spread),
    );
    return delay.compareTo(this.maxDelay) >= 0 ? this.maxDelay : delay;
  }
}
