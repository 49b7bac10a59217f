import type { AppNavigator } from "./app-navigator";

/** What the ads root offers the navigator: a ready interstitial before a screen opens, and the apology after it. */
export interface AdsShowGate {
  /** The ads engine finished its initialization; before that no advert is tried. */
  readonly ready: boolean;
  /** Whether the ads root is still in the app. */
  readonly mounted: boolean;
  /** Shows a ready advert; answers the total shown on this device once it closed, or none. */
  showIfReady(): Promise<number | undefined>;
  /** The apology for the first advert ever, over the screen just opened; completes when it is closed. */
  showApology(): Promise<void>;
}

/**
 * Pushes that give the ads engine a chance to show a ready interstitial before the next screen opens; without an ads
 * root it is a plain navigator. One is made for each use.
 */
export class AdsNavigator {
  constructor(
    readonly ads: AdsShowGate | undefined,
    readonly navigator: AppNavigator,
  ) {}

  /** The ads-aware navigator over the app navigator, with the ads root registered there (if any). */
  static of(navigator: AppNavigator): AdsNavigator {
    return new AdsNavigator(navigator.adsGate, navigator);
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.withAd(() => this.navigator.pushNamed<R>(name, args));
  }

  /** Replaces the current screen (no result for the replaced one). */
  pushReplacementNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.withAd(() => this.navigator.replaceNamed<R>(name, args));
  }

  /** Never shows an advert. */
  pop(result?: unknown): boolean {
    return this.navigator.pop(result);
  }

  private async withAd<R>(push: () => Promise<R | undefined>): Promise<R | undefined> {
    const ads = this.ads;
    if (!ads?.ready) return push();
    let total: number | undefined;
    try {
      total = await ads.showIfReady();
    } catch {
      total = undefined;
    }
    // The push never waits for the pushed route; the caller's wait ends when that route is popped.
    const result = push();
    // An answer of 1 is the first advert ever on this device (also when it failed to show after being accepted).
    if (total === 1 && ads.mounted) await ads.showApology();
    return result;
  }
}
