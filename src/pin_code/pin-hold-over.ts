/** How long an outside sign-in may keep the app from locking, at most. */
const holdOverSeconds = 300;

/**
 * Where a running hold-over's end outlives the page: an outside sign-in by redirect unloads the app and loads it
 * again on the way back, in the same tab.
 */
export interface HoldOverKeeper {
  read(): number | null;
  write(until: number | null): void;
}

const keptKey = "ledgrin.pinHoldOverUntil";

/** The tab's session storage, when the platform has one: gone with the tab, never shared with another. */
export function sessionHoldOverKeeper(
  storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> | undefined = globalThis.sessionStorage,
): HoldOverKeeper | undefined {
  if (storage === undefined) return undefined;
  return {
    read: () => {
      const until = Number(storage.getItem(keptKey));
      return Number.isFinite(until) && until > 0 ? until : null;
    },
    write: (until) => (until === null ? storage.removeItem(keptKey) : storage.setItem(keptKey, String(until))),
  };
}

/**
 * While a hold-over runs, coming back to the app never locks it: an outside sign-in page takes the user away for a
 * while. It ends when stopped or by itself after its time; with a keeper, also across a load of the page.
 */
export class PinHoldOver {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly keeper?: HoldOverKeeper,
    private readonly now: () => number = Date.now,
  ) {}

  get inProgress(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the hold-over, or restarts its time when it runs already. */
  start(timeSeconds = holdOverSeconds): void {
    this.stop();
    this.run(this.now() + timeSeconds * 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.keeper?.write(null);
  }

  /**
   * Takes up a hold-over an earlier load of this page started, for the time it has left; true when one runs now.
   * One whose time is up is dropped.
   */
  resume(): boolean {
    const until = this.keeper?.read() ?? null;
    // Nothing kept is the common case: writing to the tab's storage then would only cost the start its time.
    if (until === null) return false;
    if (until <= this.now() || until > this.now() + holdOverSeconds * 1000) {
      this.keeper?.write(null);
      return false;
    }
    this.run(until);
    return true;
  }

  private run(until: number): void {
    this.keeper?.write(until);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.keeper?.write(null);
    }, until - this.now());
  }
}
