import type { Logger } from "../../foundation/log/logger";
import { RegionScorer, scoreText } from "./region-scorer";
import type { TelephonyRegionSource } from "./telephony-region-info";

/** The SIM card's and the mobile network's countries: both the target 1.0, one 0.6 (the other unknown) or 0.3. */
export class AndroidTelephonyScorer extends RegionScorer {
  constructor(
    private readonly resolver: TelephonyRegionSource,
    logger: Logger | undefined,
    private readonly target = "US",
  ) {
    super(logger);
  }

  protected async doScore(): Promise<number> {
    const info = await this.resolver.getInfoFromTelephony();
    this.log(`Telephony region info: ${info}`);
    const sim = info?.simCountryIso?.toUpperCase() ?? null;
    const network = info?.networkCountryIso?.toUpperCase() ?? null;
    if (sim === null && network === null) {
      this.warn("No telephony country info available");
      return 0;
    }
    const score = this.scoreOf(sim, network);
    if (score > 0) this.log(`Telephony score: ${scoreText(score)}`);
    return score;
  }

  private scoreOf(sim: string | null, network: string | null): number {
    if (sim === this.target && network === this.target) {
      this.log("Both SIM and Network telephony data indicate US region");
      return 1.0;
    }
    if (sim === this.target) {
      this.log(`SIM telephony data indicates ${this.target} region`);
      return network === null ? 0.6 : 0.3;
    }
    if (network === this.target) {
      this.log(`Network telephony data indicates ${this.target} region`);
      return sim === null ? 0.6 : 0.3;
    }
    this.log(`Telephony data does not indicate ${this.target} region`);
    return 0;
  }
}
