/** How long an outside sign-in may keep the app from locking, at most. */
const holdOverSeconds = 300;

/**
 * While a hold-over runs, coming back to the app never locks it: an outside sign-in page takes the user away for a
 * while. It ends when stopped or by itself after its time.
 */
export class PinHoldOver {
  private timer: ReturnType<typeof setTimeout> | undefined;

  get inProgress(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the hold-over, or restarts its time when it runs already. */
  start(timeSeconds = holdOverSeconds): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
    }, timeSeconds * 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
