import type { AdConsent, AdSdk } from "../ad-sdk";
import { CloudServiceUnavailableError } from "../cloud-service-unavailable";

/** An ad network whose SDK a browser does not have: initializing and loading fail, so no ad is ever shown. */
export class UnavailableAdSdk implements AdSdk {
  constructor(readonly network: string) {}

  async initialize(): Promise<void> {
    throw new CloudServiceUnavailableError(`${this.network} ads SDK`);
  }

  async preloadInterstitial(_adUnitId: string): Promise<void> {
    throw new CloudServiceUnavailableError(`${this.network} ads SDK`);
  }
}

/** The consent service of an ad network a browser does not have: it cannot be asked, so nothing is known. */
export class UnavailableAdConsent implements AdConsent {
  async update(): Promise<void> {
    throw new CloudServiceUnavailableError("Ads consent");
  }

  canRequestAds(): boolean | undefined {
    return undefined;
  }
}
