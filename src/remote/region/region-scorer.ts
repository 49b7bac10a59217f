import type { Logger } from "../../foundation/log/logger";
import { LogsDomain } from "../../foundation/log/logs-domain";

export const regionDetectorDomain = LogsDomain.named("region_detector");

/** A score as a real number is written ("1.0", "0.3", "0.8999999999999999"). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** Reports a failure to crash reporting without holding the caller. */
export function reportRegionFailure(logger: Logger | undefined, error: unknown, reason: string): void {
  void regionDetectorDomain.reportError(logger, error, error instanceof Error ? error.stack : undefined, { reason });
}

/** One signal of where the user is, scored from 0 up; a scorer that fails scores 0 and is reported. */
export abstract class RegionScorer {
  constructor(protected readonly logger: Logger | undefined) {}

  protected abstract doScore(): Promise<number>;

  async score(): Promise<number> {
    try {
      return await this.doScore();
    } catch (error) {
      reportRegionFailure(this.logger, error, "region_scorer_failure");
      return 0;
    }
  }

  protected log(message: string): void {
    regionDetectorDomain.info(this.logger, message);
  }

  protected warn(message: string): void {
    regionDetectorDomain.warn(this.logger, message);
  }
}
