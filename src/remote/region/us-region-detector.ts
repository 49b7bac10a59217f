import type { Logger } from "../../foundation/log/logger";
import type { DeviceRegionSettings } from "../../platform/device-region-settings";
import type { CountryLookup } from "./ip-scorer";
import { regionDetectorDomain, scoreText } from "./region-scorer";
import type { RegionSignalSources } from "./region-scorers";
import type { TelephonyRegionSource } from "./telephony-region-info";

const threshold = 0.75;

/**
 * Guesses whether the user is in the United States: four signals (telephony, locale, time zone, the address's country)
 * are scored at once and added as they come; the answer is yes as soon as the sum reaches 0.75. The scorers' code
 * loads with the first detection (a start does not need it); once it is there, a detection never fails.
 */
export class USRegionDetector {
  private readonly sources: RegionSignalSources;

  constructor(
    geoIp: CountryLookup,
    private readonly logger: Logger | undefined,
    resolver: TelephonyRegionSource,
    settings: DeviceRegionSettings,
  ) {
    this.sources = { geoIp, logger, resolver, settings };
  }

  async evaluate(): Promise<boolean> {
    const scorers = (await import("./region-scorers")).regionScorers(this.sources);
    regionDetectorDomain.info(this.logger, `Starting US region detection with threshold ${scoreText(threshold)}`);
    return new Promise((resolve) => {
      let sum = 0;
      let finished = 0;
      let concluded = false;
      for (const scorer of scorers) {
        void scorer.score().then((score) => {
          // Scorers still running once the answer is known are not listened to any more.
          if (concluded) return;
          sum += score;
          finished += 1;
          if (sum >= threshold) {
            concluded = true;
            regionDetectorDomain.info(
              this.logger,
              `Score is enough (${scoreText(sum)} >= ${scoreText(threshold)}), concluding US region`,
            );
            resolve(true);
          } else if (finished === scorers.length) {
            concluded = true;
            regionDetectorDomain.info(
              this.logger,
              `Final score: ${scoreText(sum)} (threshold: ${scoreText(threshold)})`,
            );
            resolve(false);
          }
        });
      }
    });
  }
}
