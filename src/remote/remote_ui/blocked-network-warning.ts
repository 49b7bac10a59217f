import type { PreferenceStore } from "../../platform/preference-store";
import { BlockedNetworkErrorInterceptor } from "../error-interceptors";
import type { RemoteBase } from "../remote-base";

/** The preference holding the instant (ISO-8601, UTC) until which the warning stays silent. */
export const blockedNetworkSilenceKey = "org.zarvo.remote.ui:warning_suspend_until:blocked_network_error_info";
const blockedNetworkSilenceDays = 10;

/**
 * The blocked-network warning of one run: it listens for block pages on the main client, shows the warning at most
 * once per run, and not while the user has silenced it. `show` answers whether "Don't show again" was ticked.
 */
export class BlockedNetworkWarning {
  private canShow: boolean | undefined;
  private shown = false;
  private running: Promise<void> | undefined;
  private readonly interceptor: BlockedNetworkErrorInterceptor;

  constructor(
    private readonly core: Pick<RemoteBase, "addInterceptor" | "removeInterceptor">,
    private readonly preferences: PreferenceStore,
    private readonly show: () => Promise<boolean>,
    private readonly confirmSilence: () => Promise<void>,
    private readonly now: () => number = Date.now,
  ) {
    this.interceptor = new BlockedNetworkErrorInterceptor(() => void this.react());
  }

  start(): void {
    void this.core.addInterceptor(this.interceptor);
  }

  stop(): void {
    void this.core.removeInterceptor(this.interceptor);
  }

  /** The silence end, or none (absent, empty or unreadable). */
  suspendedUntil(): number | undefined {
    const text = this.preferences.getString(blockedNetworkSilenceKey);
    if (text === null || text === "") return undefined;
    const at = Date.parse(text);
    return Number.isNaN(at) ? undefined : at;
  }

  /** Concurrent triggers share one reaction; after the warning was shown nothing more happens this run. */
  react(): Promise<void> {
    this.running ??= this.reactOnce().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async reactOnce(): Promise<void> {
    if (this.shown) return;
    if (this.canShow === undefined) {
      const until = this.suspendedUntil();
      this.canShow = until === undefined || until < this.now();
    }
    if (!this.canShow) return;
    const silence = await this.show();
    this.shown = true;
    if (silence) {
      const until = this.now() + blockedNetworkSilenceDays * 86_400_000;
      this.preferences.setString(blockedNetworkSilenceKey, new Date(until).toISOString());
      await this.confirmSilence();
    }
  }
}
