import { localeFromLanguageTag } from "../../foundation/l10n/locale";
import { MissingChannelMethodError } from "../app-widget-channel";
import type { DeviceRegionSettings } from "../device-region-settings";
import { getInfoFromTelephonyMethod, type RegionResolverChannel } from "../region-resolver-channel";
import type { IntlDefaults } from "./intl-defaults";

/** The defaults' code, which only the region's scorers ask for, after the first screen, comes with their first question. */
async function intlDefaults(): Promise<IntlDefaults> {
  return (await import("./intl-defaults")).intlDefaults();
}

/** A browser sees no SIM card and no mobile network: the telephony facts are always none. */
export class WebRegionResolverChannel implements RegionResolverChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string): Promise<unknown> {
    if (method !== getInfoFromTelephonyMethod) throw new MissingChannelMethodError(this.name, method);
    return null;
  }
}

/**
 * The browser's settings: its own default locale (the one `Intl` formats with, which follows the browser's and the
 * system's language), the first of the languages it asks pages for, and the system's time zone.
 */
export class WebDeviceRegionSettings implements DeviceRegionSettings {
  constructor(private readonly browser: Pick<Navigator, "languages" | "language"> = navigator) {}

  async deviceLocaleName(): Promise<string> {
    const locale = localeFromLanguageTag((await intlDefaults()).locale);
    return locale.countryCode === undefined ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
  }

  platformLanguageTag(): string | undefined {
    return this.browser.languages?.[0] ?? (this.browser.language || undefined);
  }

  async timeZone(): Promise<string> {
    return (await intlDefaults()).timeZone;
  }
}
