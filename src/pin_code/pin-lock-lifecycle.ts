import type { AppLifecycleState } from "../platform/app-lifecycle-source";
import { awayClock } from "./away-clock";
import type { PinHoldOver } from "./pin-hold-over";
import { PinLockAppPaused, PinLockAppResumed, type PinLockBloc } from "./pin-lock-bloc";
import type { PinLockStoppers } from "./pin-lock-stoppers";

/** How often a return held back by a stopper asks again whether the stopper has ended. */
export const stopperPollMs = 500;

const awayStates: readonly AppLifecycleState[] = ["hidden", "paused", "detached"];

/**
 * Turns the page's lifecycle into the lock's pauses and returns. The page going out of sight is a pause; coming back
 * into sight is a return. While a stopper runs (a picker, an advert) the return waits until it has ended and then
 * counts the time away up to the return: a stopper postpones the lock, never cancels it. During a hold-over a return
 * does not lock.
 */
export class PinLockLifecycle {
  private away = false;
  private pauseRecorded = false;
  private heldBack: { readonly at: number; readonly waiting: boolean } | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly bloc: PinLockBloc,
    private readonly stoppers: PinLockStoppers,
    private readonly holdOver: PinHoldOver,
    private readonly now: () => number = awayClock(),
  ) {}

  changed(state: AppLifecycleState): void {
    if (awayStates.includes(state)) this.paused();
    else if (this.away) this.resumed();
  }

  private paused(): void {
    this.away = true;
    this.stopPolling();
    // A return still held back keeps its pause and counts up to the next return: leaving again must not shorten
    // the time away.
    if (this.heldBack) {
      this.heldBack = undefined;
      return;
    }
    this.pauseRecorded = true;
    this.bloc.add(new PinLockAppPaused(this.now()));
  }

  private resumed(): void {
    this.away = false;
    const back = this.heldBack ?? { at: this.now(), waiting: this.holdOver.inProgress };
    if (this.pauseRecorded && !this.stoppers.canGoPause()) {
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
    this.bloc.add(new PinLockAppResumed(this.pauseRecorded && !back.waiting, back.at));
    this.pauseRecorded = false;
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  dispose(): void {
    this.stopPolling();
  }
}
