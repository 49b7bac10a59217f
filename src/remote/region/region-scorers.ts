import type { Logger } from "../../foundation/log/logger";
import type { DeviceRegionSettings } from "../../platform/device-region-settings";
import { AndroidTelephonyScorer } from "./android-telephony-scorer";
import { type CountryLookup, IpScorer } from "./ip-scorer";
import { LocaleScorer } from "./locale-scorer";
import type { RegionScorer } from "./region-scorer";
import type { TelephonyRegionSource } from "./telephony-region-info";
import { UsTimezoneScorer } from "./us-timezone-scorer";

/** What the region signals are read from. */
export interface RegionSignalSources {
  readonly geoIp: CountryLookup;
  readonly logger: Logger | undefined;
  readonly resolver: TelephonyRegionSource;
  readonly settings: DeviceRegionSettings;
}

/** The four signals of the US-region detection: telephony, locale, time zone and the address's country. */
export function regionScorers({ geoIp, logger, resolver, settings }: RegionSignalSources): readonly RegionScorer[] {
  return [
    new AndroidTelephonyScorer(resolver, logger),
    new LocaleScorer(settings, logger),
    new UsTimezoneScorer(settings, logger),
    new IpScorer(geoIp, logger),
  ];
}
