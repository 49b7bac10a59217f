import type { AnalyticsConfig, ServerLimits } from "../config";
import type { RateRule } from "./rate-limiter";

const hourMs = 3_600_000;
const quarterHourMs = 15 * 60_000;

/** The limits counted per subject in the store, by what they count. */
export interface RateRules {
  /** Support messages per caller address. */
  readonly supportMessages: RateRule;
  /** Sign-in tries (right or wrong, known address or not) per caller address. */
  readonly signInTries: RateRule;
  /** Sign-up requests per caller address. */
  readonly signUps: RateRule;
  /** Password-reset requests (known address or not) per caller address. */
  readonly resetRequests: RateRule;
  /** Mails (links and codes) to one address, whoever asked. */
  readonly mailsToAddress: RateRule;
  /** Mails one caller address asked for, to whichever addresses. */
  readonly mailsByCaller: RateRule;
  /** Analytics batches per caller address. */
  readonly analyticsBatches: RateRule;
  /** The bytes of analytics batches per caller address, counted by the batch. */
  readonly analyticsBytes: RateRule;
}

export function rateRules(limits: ServerLimits, analytics: AnalyticsConfig): RateRules {
  return {
    supportMessages: { bucket: "support", limit: limits.supportMessagesPerHour, windowMs: hourMs },
    signInTries: { bucket: "sign-in-tries", limit: limits.signInTriesPerCaller, windowMs: quarterHourMs },
    signUps: { bucket: "sign-ups", limit: limits.signUpsPerCaller, windowMs: hourMs },
    resetRequests: { bucket: "reset-requests", limit: limits.resetRequestsPerCaller, windowMs: hourMs },
    mailsToAddress: { bucket: "mails-to", limit: limits.mailsPerAddress, windowMs: hourMs },
    mailsByCaller: { bucket: "mails-by", limit: limits.mailsPerCaller, windowMs: hourMs },
    analyticsBatches: { bucket: "analytics", limit: analytics.batchesPerHour, windowMs: hourMs },
    analyticsBytes: { bucket: "analytics-bytes", limit: analytics.bytesPerDay, windowMs: 24 * hourMs },
  };
}
