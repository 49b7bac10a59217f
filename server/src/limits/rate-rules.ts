import type { ServerLimits } from "../config";
import type { RateRule } from "./rate-limiter";

const hourMs = 3_600_000;

/** The limits counted per subject in the store, by what they count. */
export interface RateRules {
  /** Support messages per caller address. */
  readonly supportMessages: RateRule;
}

export function rateRules(limits: ServerLimits): RateRules {
  return {
    supportMessages: { bucket: "support", limit: limits.supportMessagesPerHour, windowMs: hourMs },
  };
}
