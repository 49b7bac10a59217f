import type { ConnectivityResult } from "../platform/connectivity-source";
import type { AdProvider, AdsBlockReason, AdsLoadFailedCause } from "./ads-vocabulary";

/** Sends one analytics event with text parameters. */
export type LogEvent = (name: string, parameters?: Readonly<Record<string, string>>) => void;

/** The ads layer's analytics events, each "ads_" and its name; nothing is sent without a callback. */
export class ZarvoAdsAnalytics {
  constructor(private readonly logEvent: LogEvent | undefined) {}

  private send(name: string, parameters?: Record<string, string>): void {
    try {
      this.logEvent?.(`ads_${name}`, parameters);
    } catch {
      // Analytics never stop the adverts.
    }
  }

  failedToLoad(
    attempt: number,
    cause: AdsLoadFailedCause,
    connectivity: readonly ConnectivityResult[],
    provider: AdProvider,
  ): void {
    this.send("load_failed", {
      attempt: String(attempt),
      cause,
      connection: connectivity.join(", "),
      provider,
    });
  }

  loadSucceed(attempt: number, provider: AdProvider): void {
    this.send("load_succeed", { attempt: String(attempt), provider });
  }

  showBlockedBy(reason: AdsBlockReason): void {
    this.send("not_shown", { reason });
  }

  tryShow(): void {
    this.send("try_show");
  }

  shown(provider: AdProvider): void {
    this.send("shown", { provider });
  }

  requestOrChangeConsentsSettings(allowed: boolean): void {
    this.send("user_consent_tracking", { personalized_advertising_allowed: allowed ? "YES" : "NO" });
  }
}
