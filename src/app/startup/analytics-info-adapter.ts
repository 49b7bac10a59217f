import type { AnalyticsInfo } from "../../domain/analytics-info";

/** What takes the user facts: the crash-reporting adapter and the analytics adapter. */
interface UserFactsTarget extends AnalyticsInfo {
  setUserId(id: string): void;
  reset(): void;
}

/**
 * The user facts (custom keys and the user id) for both services at once: crash reporting first, then analytics,
 * leaving out an absent one. Made, it tells both that this build is no debug and no demo build.
 */
export class AnalyticsInfoAdapter implements AnalyticsInfo {
  private readonly targets: readonly UserFactsTarget[];

  constructor(crashReporting?: UserFactsTarget, analytics?: UserFactsTarget) {
    this.targets = [crashReporting, analytics].filter((target) => target !== undefined);
    this.setBuildKeys();
  }

  /**
   * Forgets the user in both services (what they hold unsent, the user id, every custom key) and tells them again
   * what this build is: the app as a new user finds it.
   */
  reset(): void {
    for (const target of this.targets) {
      try {
        target.reset();
      } catch {
        // As below.
      }
    }
    this.setBuildKeys();
  }

  private setBuildKeys(): void {
    this.setCustomKey("debug", "false");
    this.setCustomKey("demo", "false");
  }

  setCustomKey(key: string, value: string): void {
    for (const target of this.targets) {
      try {
        target.setCustomKey(key, value);
      } catch {
        // A failing service never stops the other, nor the caller.
      }
    }
  }

  /** The signed-in user's profile id in decimal digits; "" once the user has left the profile. */
  setUserId(id: string): void {
    for (const target of this.targets) {
      try {
        target.setUserId(id);
      } catch {
        // As above.
      }
    }
  }
}
