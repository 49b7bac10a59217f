import type { Unsubscribe } from "../../foundation/bloc/bloc";
import type { Logger } from "../../foundation/log/logger";
import { LogsDomain } from "../../foundation/log/logs-domain";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { AppBloc } from "../app-bloc";
import { AppReady, type AppState } from "../app-bloc-states";

/** An ad source that can load the launch interstitial. */
export interface LaunchAdSource {
  /** Completes with whether the launch interstitial loaded; it may take longer than the launch waits. */
  loadLaunchAd(): Promise<boolean>;
}

export interface LaunchAdWatcherOptions {
  readonly bloc: AppBloc;
  /** Null when no ad source is configured: the wait ends at once, as not loaded. */
  readonly source: LaunchAdSource | null;
  /** When the app started; the launch waits at most the snapshot's launch-ad delay counted from then. */
  readonly appStartedAt: DateTime;
  readonly tracer: { traceLaunchTime(stamp: string): void };
  readonly logger: Logger | undefined;
}

const appDomain = LogsDomain.named("app");

/**
 * Ends the launch-ad wait once the launch snapshot is ready: at once (not loaded) without an ad source; otherwise when
 * the interstitial loaded or failed, or when the snapshot's longest launch-ad delay, counted from the app start, has
 * run out, whichever comes first. The wait is reported once per launch. Returns the function that stops watching.
 */
export function watchLaunchAd(options: LaunchAdWatcherOptions): Unsubscribe {
  const { bloc, source } = options;
  let started = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const complete = (loaded: boolean) => {
    if (stopped) return;
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    stop();
    options.tracer.traceLaunchTime("AdsLoadWatcher onComplete");
    bloc.adsLoadWaitingComplete(loaded);
  };

  const start = (state: AppReady) => {
    started = true;
    if (source === null) {
      complete(false);
      return;
    }
    const elapsed = DateTimeUtils.now().millisecondsSinceEpoch - options.appStartedAt.millisecondsSinceEpoch;
    const remaining = Math.max(0, state.maxLoadAdLaunchDelay.inMilliseconds - elapsed);
    timer = setTimeout(() => complete(false), remaining);
    source.loadLaunchAd().then(
      (loaded) => complete(loaded),
      (error: unknown) => {
        void appDomain.reportError(options.logger, error, error instanceof Error ? error.stack : undefined, {
          reason: "launch_ad_load_failed",
        });
        complete(false);
      },
    );
  };

  const onState = (state: AppState) => {
    if (!started && state instanceof AppReady) start(state);
  };
  const stop = bloc.listen(onState);
  onState(bloc.state);
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    stop();
  };
}
