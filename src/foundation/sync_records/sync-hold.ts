/** Synchronization as something held still: each pause is undone by one resume. */
export interface PausableSync {
  pause(): Promise<void> | void;
  resume(): Promise<void> | void;
  /** Settles once no run is under way (its requests answered); without it, the pause alone is waited for. */
  whenIdle?(): Promise<void>;
}

/** How long a hold waits for a run under way, as long as ending the session at the server may take. */
const syncHoldLimitMs = 5000;

/**
 * Pauses synchronization before a step that no run may meet, such as ending the session at the server (a run's
 * request after it is refused, and its token refresh too), and waits for a run under way to end. That wait is
 * bounded by `limitMs`, so that the step goes on when the server does not answer; the pause still takes once the
 * run's page ends. Gives the release, which resumes once the pause has taken; a pause that failed is not undone.
 */
export async function holdSync(sync: PausableSync, limitMs = syncHoldLimitMs): Promise<() => Promise<void>> {
  const paused = Promise.resolve()
    .then(() => sync.pause())
    .then(
      () => true,
      () => false,
    );
  const still = paused.then(async (ok) => {
    if (ok) await sync.whenIdle?.();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([still.catch(() => undefined), new Promise((resolve) => (timer = setTimeout(resolve, limitMs)))]);
  clearTimeout(timer);
  return async () => {
    if (await paused) await sync.resume();
  };
}
