import { Bloc } from "../foundation/bloc/bloc";
import { Equatable } from "../foundation/bloc/equatable";
import { PredictedState } from "./stored-pin";

/** What the lock needs of the PIN store: whether a PIN is set, and what the last read found. */
export interface PinLockSource {
  hasPinCode(): Promise<boolean>;
  readonly predictedState: PredictedState;
}

export abstract class PinLockEvent extends Equatable {}
export class PinLockStarted extends PinLockEvent {
  /** An outside sign-in this tab left for is coming back: the start does not lock. */
  constructor(readonly heldOver = false) {
    super();
  }
}
export class PinLockAppPaused extends PinLockEvent {
  constructor(readonly at: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.at];
  }
}
/** The app came back at `at`; `checkLock` is false when nothing may lock it (a hold-over, no pause recorded). */
export class PinLockAppResumed extends PinLockEvent {
  constructor(
    readonly checkLock: boolean,
    readonly at: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.checkLock, this.at];
  }
}
export class PinLockUnlocked extends PinLockEvent {}
/** The user asks the lock to look at the secure store again after it failed to answer. */
export class PinLockRetried extends PinLockEvent {}

export abstract class PinLockState extends Equatable {}
export class PinLockInitial extends PinLockState {
  constructor(readonly predictedState: PredictedState) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.predictedState];
  }
}
export class PinLockUnlockRequired extends PinLockState {}
/**
 * The secure store failed to tell whether a PIN is set: the app stays covered (a PIN may be set), and the cover says
 * so and offers to look again, where it stood blank for good.
 */
export class PinLockUnreadable extends PinLockState {}
class PinLockUnlockSuccess extends PinLockState {}

/** Whether the app is to be covered now: the entry is up, or at start-up the store may still find a PIN. */
export function coversApp(state: PinLockState): boolean {
  if (state instanceof PinLockUnlockRequired || state instanceof PinLockUnreadable) return true;
  return state instanceof PinLockInitial && state.predictedState !== PredictedState.notLocked;
}

/**
 * Whether a return at `at` comes after more than the lock delay away: a time away exactly equal to the delay does not
 * lock, and a return with no pause time known counts as long.
 */
export function outlastsDelay(pausedAt: number | undefined, at: number, lockDelayMs: number): boolean {
  return pausedAt === undefined || at - pausedAt > lockDelayMs;
}

async function* none(): AsyncGenerator<PinLockState> {}

/**
 * Locks the app at a cold start and when it comes back after being away longer than the lock delay, when a PIN is
 * set. A time away exactly equal to the delay does not lock.
 */
export class PinLockBloc extends Bloc<PinLockEvent, PinLockState> {
  private pausedAt: number | undefined;

  constructor(
    private readonly source: PinLockSource,
    private readonly lockDelayMs: number,
  ) {
    super(new PinLockInitial(source.predictedState));
    this.onBlocEvent(PinLockStarted, (event) => (event.heldOver ? this.heldOver() : this.check()));
    this.onBlocEvent(PinLockAppPaused, (event) => this.onPaused(event));
    this.onBlocEvent(PinLockAppResumed, (event) => this.onResumed(event));
    this.onBlocEvent(PinLockUnlocked, () => this.onUnlocked());
    this.onBlocEvent(PinLockRetried, () => (this.state instanceof PinLockUnreadable ? this.check() : none()));
  }

  // biome-ignore lint/correctness/useYield: a pause only records its time
  private async *onPaused(event: PinLockAppPaused): AsyncGenerator<PinLockState> {
    this.pausedAt = event.at;
  }

  private async *onResumed(event: PinLockAppResumed): AsyncGenerator<PinLockState> {
    if (!event.checkLock) return;
    const pausedAt = this.pausedAt;
    this.pausedAt = undefined;
    if (this.state instanceof PinLockUnlockRequired || this.state instanceof PinLockUnreadable) return;
    if (!outlastsDelay(pausedAt, event.at, this.lockDelayMs)) return;
    yield* this.check();
  }

  private async *heldOver(): AsyncGenerator<PinLockState> {
    yield new PinLockUnlockSuccess();
  }

  private async *onUnlocked(): AsyncGenerator<PinLockState> {
    yield new PinLockUnlockSuccess();
  }

  private async *check(): AsyncGenerator<PinLockState> {
    let hasPin: boolean;
    try {
      hasPin = await this.source.hasPinCode();
    } catch (error) {
      yield new PinLockUnreadable();
      // Reported as every failed handling is.
      throw error;
    }
    yield hasPin ? new PinLockUnlockRequired() : new PinLockUnlockSuccess();
  }

  override async close(): Promise<void> {
    this.pausedAt = undefined;
    await super.close();
  }
}
