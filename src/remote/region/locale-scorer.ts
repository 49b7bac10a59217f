import { canonicalCountryCode, localeFromLanguageTag } from "../../foundation/l10n/locale";
import type { Logger } from "../../foundation/log/logger";
import type { DeviceRegionSettings } from "../../platform/device-region-settings";
import { RegionScorer, reportRegionFailure, scoreText } from "./region-scorer";

type LocaleSettings = Pick<DeviceRegionSettings, "deviceLocaleName" | "platformLanguageTag">;

/** The device's default locale (0.6) and the primary platform locale (0.4) naming the target country. */
export class LocaleScorer extends RegionScorer {
  constructor(
    private readonly settings: LocaleSettings,
    logger: Logger | undefined,
    private readonly target = "US",
  ) {
    super(logger);
  }

  protected async doScore(): Promise<number> {
    const score = (await this.devicePart()) + this.platformPart();
    this.log(`Locale score: ${scoreText(score)}`);
    return score;
  }

  private async devicePart(): Promise<number> {
    try {
      const text = await this.settings.deviceLocaleName();
      this.log(`Device locale: ${text}`);
      const parts = text.split("_");
      if (parts.length >= 2 && parts[1].toUpperCase() === this.target) {
        this.log(`Device locale indicates ${this.target} region: ${text}`);
        return 0.6;
      }
      return 0;
    } catch (error) {
      reportRegionFailure(this.logger, error, "region_locale_scorer_device_locale_failure");
      return 0;
    }
  }

  private platformPart(): number {
    const tag = this.settings.platformLanguageTag();
    const locale = tag === undefined ? undefined : localeFromLanguageTag(tag);
    const country = canonicalCountryCode(locale?.countryCode)?.toUpperCase();
    this.log(
      `Platform locale: ${locale === undefined ? null : [locale.languageCode, country].filter(Boolean).join("_")}`,
    );
    if (country !== this.target) return 0;
    this.log(`Platform locale country code indicates ${this.target} region: ${country}`);
    return 0.4;
  }
}
