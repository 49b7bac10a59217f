/** The part of the platform's in-app review service used here: the app's bundle name (application id). */
export interface BundleNameSource {
  getBundleName(): Promise<string | null | undefined>;
}

/** Opens an address outside the app. */
export interface UrlLauncher {
  launchUrl(url: string): Promise<unknown>;
}

/** Where an app's page in the RuStore store lives: this prefix followed by the bundle name. */
export const ruStoreAppPageAddress = "https://www.rustore.ru/catalog/app/";

/** Opens the app's page in the store. Never fails towards the caller. */
export class AppsStoreUtils {
  constructor(
    private readonly review: BundleNameSource,
    private readonly launcher: UrlLauncher,
    private readonly appPageAddress: string = ruStoreAppPageAddress,
  ) {}

  showAppInStore(): Promise<void> {
    return this.openAppPage();
  }

  showReview(): Promise<void> {
    return this.openAppPage();
  }

  private async openAppPage(): Promise<void> {
    try {
      const bundleName = await this.review.getBundleName();
      if (!bundleName) return;
      await this.launcher.launchUrl(`${this.appPageAddress}${bundleName}`);
    } catch {
      // Opening the store is a courtesy: a failure leaves the user where they are.
    }
  }
}
