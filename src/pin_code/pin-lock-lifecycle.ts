import type { AppLifecycleState } from "../platform/app-lifecycle-source";
import { awayClock } from "./away-clock";
import type { PinHoldOver } from "./pin-hold-over";
import {
  outlastsDelay,
  PinLockAppPaused,
  PinLockAppResumed,
  type PinLockBloc,
  PinLockUnlockRequired,
} from "./pin-lock-bloc";
import type { PinLockStoppers } from "./pin-lock-stoppers";

/** How often a return held back by a stopper asks again whether the stopper has ended. */
export const stopperPollMs = 500;

const awayStates: readonly AppLifecycleState[] = ["hidden", "paused", "detached"];

/** The page's cover while it is out of sight, and what tells whether a return locks. */
export interface PinLockAwayCover {
  readonly cover: { show(): void; hide(): void };
  readonly lockDelayMs: number;
  /** Whether a PIN may be stored, as far as is known at once (the last read, kept in step with every write). */
  mayHavePin(): boolean;
  /** Whether a PIN is stored: what the lock's own check on a return past the delay answers. */
  hasPin(): Promise<boolean>;
}

/**
 * Turns the page's lifecycle into the lock's pauses and returns. The page going out of sight is a pause; coming back
 * into sight is a return. While a stopper runs (a picker, an advert) the return waits until it has ended and then
 * counts the time away up to the return: a stopper postpones the lock, never cancels it. During a hold-over a return
 * does not lock.
 *
 * With a cover, a page that leaves sight with a PIN set is covered at once, unless a stopper or a hold-over runs (the
 * picker's or the sign-in's page is the user's own errand, and the return does not lock). A return that will not lock
 * takes the cover away at once; one that locks leaves it for the lock's entry to take over, or takes it away when the
 * lock's check finds no PIN after all; one held back by a stopper takes it away, so the stopper's own view is seen.
 */
export class PinLockLifecycle {
  private away = false;
  private pauseRecorded = false;
  private pausedAt: number | undefined;
  private heldBack: { readonly at: number; readonly waiting: boolean } | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private readonly now: () => number;
  private readonly awayCover: PinLockAwayCover | undefined;

  constructor(
    private readonly bloc: PinLockBloc,
    private readonly stoppers: PinLockStoppers,
    private readonly holdOver: PinHoldOver,
    options: { readonly now?: () => number; readonly awayCover?: PinLockAwayCover } = {},
  ) {
    this.now = options.now ?? awayClock();
    this.awayCover = options.awayCover;
  }

  changed(state: AppLifecycleState): void {
    if (awayStates.includes(state)) this.paused();
    else if (this.away) this.resumed();
  }

  private paused(): void {
    this.away = true;
    this.stopPolling();
    this.coverIfLocking();
    // A return still held back keeps its pause and counts up to the next return: leaving again must not shorten
    // the time away.
    if (this.heldBack) {
      this.heldBack = undefined;
      return;
    }
    this.pauseRecorded = true;
    this.pausedAt = this.now();
    this.bloc.add(new PinLockAppPaused(this.pausedAt));
  }

  private coverIfLocking(): void {
    const away = this.awayCover;
    if (!away?.mayHavePin() || this.bloc.state instanceof PinLockUnlockRequired) return;
    if (!this.stoppers.canGoPause() || this.holdOver.inProgress) return;
    away.cover.show();
  }

  private resumed(): void {
    this.away = false;
    const back = this.heldBack ?? { at: this.now(), waiting: this.holdOver.inProgress };
    if (this.pauseRecorded && !this.stoppers.canGoPause()) {
      this.awayCover?.cover.hide();
      this.heldBack = back;
      this.poll ??= setInterval(() => {
        if (this.stoppers.canGoPause()) this.decide(back);
      }, stopperPollMs);
      return;
    }
    this.decide(back);
  }

  private decide(back: { readonly at: number; readonly waiting: boolean }): void {
    this.stopPolling();
    this.heldBack = undefined;
    const checkLock = this.pauseRecorded && !back.waiting;
    this.bloc.add(new PinLockAppResumed(checkLock, back.at));
    this.pauseRecorded = false;
    this.uncoverUnlessLocking(checkLock && outlastsDelay(this.pausedAt, back.at, this.awayCover?.lockDelayMs ?? 0));
  }

  private uncoverUnlessLocking(outlasted: boolean): void {
    const away = this.awayCover;
    if (!away) return;
    if (!outlasted || this.bloc.state instanceof PinLockUnlockRequired) {
      away.cover.hide();
      return;
    }
    away.hasPin().then(
      (has) => {
        if (!has) away.cover.hide();
      },
      () => away.cover.hide(),
    );
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  dispose(): void {
    this.stopPolling();
    this.awayCover?.cover.hide();
  }
}
