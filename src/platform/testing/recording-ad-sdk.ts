import type { AdConsent, AdSdk } from "../ad-sdk";

/** An ad SDK for tests: records initializations and preloads; `initError` / `preloadError` make them fail. */
export class RecordingAdSdk implements AdSdk {
  initializations = 0;
  readonly preloads: string[] = [];
  initError: unknown;
  preloadError: unknown;

  constructor(readonly network: string) {}

  async initialize(): Promise<void> {
    this.initializations += 1;
    if (this.initError !== undefined) throw this.initError;
  }

  async preloadInterstitial(adUnitId: string): Promise<void> {
    this.preloads.push(adUnitId);
    if (this.preloadError !== undefined) throw this.preloadError;
  }
}

/** Consent for tests: answers the scripted value; `updateError` makes the update fail. */
export class ScriptedAdConsent implements AdConsent {
  updates = 0;
  updateError: unknown;

  constructor(public answer: boolean | undefined = undefined) {}

  async update(): Promise<void> {
    this.updates += 1;
    if (this.updateError !== undefined) throw this.updateError;
  }

  canRequestAds(): boolean | undefined {
    return this.answer;
  }
}
