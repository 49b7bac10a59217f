import type { Logger } from "../../foundation/log/logger";
import type { DeviceRegionSettings } from "../../platform/device-region-settings";
import { AndroidTelephonyScorer } from "./android-telephony-scorer";
import { type CountryLookup, IpScorer } from "./ip-scorer";
import { LocaleScorer } from "./locale-scorer";
import { type RegionScorer, regionDetectorDomain, scoreText } from "./region-scorer";
import type { TelephonyRegionSource } from "./telephony-region-info";
import { UsTimezoneScorer } from "./us-timezone-scorer";

const threshold = 0.75;

/**
 * Guesses whether the user is in the United States: four signals (telephony, locale, time zone, the address's country)
 * are scored at once and added as they come; the answer is yes as soon as the sum reaches 0.75. Never fails.
 */
export class USRegionDetector {
  private readonly scorers: readonly RegionScorer[];

  constructor(
    geoIp: CountryLookup,
    private readonly logger: Logger | undefined,
    resolver: TelephonyRegionSource,
    settings: DeviceRegionSettings,
  ) {
    this.scorers = [
      new AndroidTelephonyScorer(resolver, logger),
      new LocaleScorer(settings, logger),
      new UsTimezoneScorer(settings, logger),
      new IpScorer(geoIp, logger),
    ];
  }

  evaluate(): Promise<boolean> {
    regionDetectorDomain.info(this.logger, `Starting US region detection with threshold ${scoreText(threshold)}`);
    return new Promise((resolve) => {
      let sum = 0;
      let finished = 0;
      let concluded = false;
      for (const scorer of this.scorers) {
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
          } else if (finished === this.scorers.length) {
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
