import type { Logger } from "../../foundation/log/logger";
import type { DeviceRegionSettings } from "../../platform/device-region-settings";
import type { CountryLookup } from "./ip-scorer";
import type { TelephonyRegionSource } from "./telephony-region-info";

/** What is asked of a US-region detector. */
export interface UsRegionDetection {
  /** Whether the user is likely in the United States. */
  evaluate(): Promise<boolean>;
}

/**
 * A US-region detector whose code loads with its evaluation: the detection runs only when the remote configuration
 * asks for its test, after the launch, so the start carries none of it. A detector that cannot be loaded fails the
 * evaluation with the loader's error.
 */
export class UsRegionDetectorOnLoad implements UsRegionDetection {
  constructor(
    private readonly geoIp: CountryLookup,
    private readonly logger: Logger | undefined,
    private readonly resolver: TelephonyRegionSource,
    private readonly settings: DeviceRegionSettings,
  ) {}

  async evaluate(): Promise<boolean> {
    const { USRegionDetector } = await import("./us-region-detector");
    return new USRegionDetector(this.geoIp, this.logger, this.resolver, this.settings).evaluate();
  }
}
