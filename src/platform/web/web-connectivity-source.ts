import type { ConnectivityResult, ConnectivitySource } from "../connectivity-source";

/** The part of the browser's window this source reads. */
export interface OnlineStatusTarget {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

/**
 * The browser's connectivity: `navigator.onLine` and the "online" and "offline" events. A browser does not say which
 * kind of connection it uses, so being online is reported as "other".
 */
export class WebConnectivitySource implements ConnectivitySource {
  constructor(private readonly target: OnlineStatusTarget = window) {}

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return this.current();
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    let active = true;
    const report = () => {
      if (active) listener(this.current());
    };
    this.target.addEventListener("online", report);
    this.target.addEventListener("offline", report);
    // The state at subscription is reported too, once the caller has kept its subscription.
    queueMicrotask(report);
    return () => {
      active = false;
      this.target.removeEventListener("online", report);
      this.target.removeEventListener("offline", report);
    };
  }

  private current(): ConnectivityResult[] {
    return this.target.navigator.onLine ? ["other"] : ["none"];
  }
}
