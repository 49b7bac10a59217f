import type { Logger } from "../../foundation/log/logger";
import { Duration } from "../../foundation/utils/duration";
import type { Result } from "../result";
import { RegionScorer, reportRegionFailure } from "./region-scorer";

/** What the scorer asks of the country lookup. */
export interface CountryLookup {
  getCountry(): Promise<Result<string>>;
}

const timedOut = Symbol("timed out");

/**
 * The country of the device's address (compared in capitals): 1.0 inside the set, else 0. The lookup may take 2 s;
 * after that the score is 0, while the lookup itself goes on and serves later callers.
 */
export class IpScorer extends RegionScorer {
  private readonly countries: ReadonlySet<string>;

  constructor(
    private readonly geoIp: CountryLookup,
    logger: Logger | undefined,
    countries: Iterable<string> = ["US"],
    private readonly limit = new Duration({ seconds: 2 }),
  ) {
    super(logger);
    this.countries = new Set([...countries].map((code) => code.toUpperCase()));
  }

  protected async doScore(): Promise<number> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const limit = new Promise<typeof timedOut>((resolve) => {
        timer = setTimeout(() => resolve(timedOut), this.limit.inMilliseconds);
      });
      const result = await Promise.race([this.geoIp.getCountry(), limit]);
      if (result === timedOut) {
        this.warn(`IP scoring timed out after ${this.limit}`);
        return 0;
      }
      if (!result.isValue) {
        this.warn(`GeoIP error: ${result.error}`);
        return 0;
      }
      const code = result.value.toUpperCase();
      this.log(`GeoIP detected country: ${code}`);
      return this.countries.has(code) ? 1.0 : 0;
    } catch (error) {
      reportRegionFailure(this.logger, error, "region_ip_scorer_failure");
      return 0;
    } finally {
      clearTimeout(timer);
    }
  }
}
