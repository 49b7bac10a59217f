import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { AppUnpauseActionSettings } from "./unpause-action-settings";

/** Leaving the app this soon after the activation arms the action. */
const pauseWindowMs = 10_000;
/** Coming back within this long after leaving runs it. */
const resumeWindowMs = 600_000;

/**
 * Runs an action once when the user comes back to the app after leaving it right after a trigger (opening a web page,
 * say): activated, then paused within 10 s, then resumed within 600 s of the pause. The moments are stored, so the
 * action also runs when the app was ended in the background and starts again in time.
 */
export class AppUnpauseAction {
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly scope: string,
    private readonly action: () => void | Promise<void>,
    private readonly settings: AppUnpauseActionSettings,
  ) {}

  /** Starts watching the lifecycle and runs a pending action (one armed before the app was ended). */
  init(lifecycle: AppLifecycleSource): Promise<void> {
    this.stopWatching ??= lifecycle.onChange((state) => {
      if (state === "resumed") void this.doActionIfActivated();
      else if (state === "paused") void this.pause();
    });
    return this.doActionIfActivated();
  }

  activate(): Promise<void> {
    return this.settings.setActivationDate(this.scope, DateTimeUtils.now());
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  async pause(): Promise<void> {
    const activated = await this.settings.getActivationDate(this.scope);
    if (activated === null) return;
    const now = DateTimeUtils.now();
    if (now.difference(activated).inMilliseconds >= pauseWindowMs) await this.cancelActivation();
    else await this.settings.setAppPauseAfterActivationDate(this.scope, now);
  }

  async doActionIfActivated(): Promise<void> {
    const paused = await this.settings.getAppPauseAfterActivationDate(this.scope);
    if (paused === null) return;
    try {
      if (DateTimeUtils.now().difference(paused).inMilliseconds < resumeWindowMs) await this.action();
    } finally {
      await this.cancelActivation();
    }
  }

  private async cancelActivation(): Promise<void> {
    await this.settings.setAppPauseAfterActivationDate(this.scope, null);
    await this.settings.setActivationDate(this.scope, null);
  }
}
