/*
 * Turns the device's time zone name into a partial score, 0.3 or 0, which alone stays below the
 * detector's threshold of 0.75.
 */
import type { Logger } from "../../foundation/log/logger";
import type { DeviceRegionSettings } from "../../platform/device-region-settings";
import { RegionScorer, reportRegionFailure } from "./region-scorer";

/** A local time zone of the Americas or Honolulu: 0.3. */
export class UsTimezoneScorer extends RegionScorer {
  constructor(
    private readonly settings: Pick<DeviceRegionSettings, "timeZone">,
    logger: Logger | undefined,
  ) {
    super(logger);
  }

  protected async doScore(): Promise<number> {
    try {
      const zone = await this.settings.timeZone();
      this.log(`Current timezone: ${zone}`);
      // The prefix takes in the whole "America/" group, so "America/Toronto" scores like
      // "America/New_York"; Honolulu is filed under "Pacific/" and needs its own check.
      if (zone.startsWith("America/") || zone.includes("Honolulu")) {
        this.log(`Timezone looks like US timezone: ${zone}`);
        return 0.3;
      }
      this.log(`Timezone does not look like US timezone: ${zone}`);
      return 0;
    } catch (error) {
      reportRegionFailure(this.logger, error, "region_timezone_scorer_failure");
      // An unreadable zone adds nothing, leaving the other signals to decide.
      return 0;
    }
  }
}
