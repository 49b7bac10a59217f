import { Duration } from "../../foundation/utils/duration";
import { Throttle } from "../../foundation/utils/throttle";

/** What a tap on the synchronization line uses. */
export interface SyncTapOptions {
  readonly isInternetAvailable: () => Promise<boolean>;
  /** Asks for a synchronization (with one turn of the icon). */
  readonly requestSync: () => void;
  /** The dialog of a tap while offline; its retry checks again. None: an offline tap does nothing more. */
  readonly showNetworkError?: (retry: () => void) => Promise<void>;
  /** Whether the line is still shown (a dialog is not opened for a line that is gone). */
  readonly isMounted: () => boolean;
  /** One turn of the icon, for a retry from the dialog. */
  readonly turnOnce: () => void;
}

const retrySpacing = Duration.fromMilliseconds(200);
const retryDelayMs = 500;

/**
 * The tap of the synchronization line: online it asks for a synchronization; offline it explains in a dialog whose
 * retry (at most one per 200 ms) waits 500 ms and checks again. One connectivity check at a time: taps during a check
 * are ignored.
 */
export class SyncTap {
  private checking = false;
  private readonly retries = new Throttle(retrySpacing, { leading: true, trailing: false });

  constructor(private readonly options: SyncTapOptions) {}

  get isCheckingConnection(): boolean {
    return this.checking;
  }

  async tap(afterDelayMs?: number): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    let online: boolean;
    try {
      if (afterDelayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, afterDelayMs));
      online = await this.options.isInternetAvailable();
    } finally {
      this.checking = false;
    }
    if (online) {
      this.options.requestSync();
      return;
    }
    if (!this.options.isMounted() || this.options.showNetworkError === undefined) return;
    await this.options.showNetworkError(() =>
      this.retries.run(() => {
        this.options.turnOnce();
        void this.tap(retryDelayMs).catch(() => undefined);
      }),
    );
  }

  dispose(): void {
    this.retries.reset();
  }
}
