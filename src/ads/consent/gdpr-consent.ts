/** Where the user's consent to adverts stands. */
export type GDPRConsentStatus = "notRequired" | "obtained" | "required" | "unknown";

export type GDPRFormErrorStatus =
  "consentFormIsUnavailable" | "consentFormLoadError" | "consentFormErrorShowing" | "consentFormShowForbidden";

/** A consent form that could not be shown or failed; never thrown, always answered. */
export class GDPRFormError {
  constructor(
    readonly status: GDPRFormErrorStatus,
    readonly error: unknown = undefined,
  ) {}

  toString(): string {
    return `GDPRFormError{status: GDPRFormErrorStatus.${this.status}, error: ${String(this.error ?? null)}}`;
  }
}

/** What asking the user gave: the status after the form, or why there was no form. */
export type GDPRRequestResult = GDPRConsentStatus | GDPRFormError;

export function isConsentStatus(result: GDPRRequestResult | undefined): result is GDPRConsentStatus {
  return typeof result === "string";
}

/** The consent platform as the ads layer asks it. */
export interface GDPRConsentAdapter {
  /** Prepares the consent information; safe to call more than once. */
  initialize(): Promise<void>;
  getConsentStatus(): Promise<GDPRConsentStatus>;
  /** Status `obtained` or `notRequired`. */
  hasConsent(): Promise<boolean>;
  /** Status `required`. */
  needRequestConsent(): Promise<boolean>;
  requestConsent(): Promise<GDPRRequestResult>;
  requestEditUserConsentSettings(): Promise<GDPRRequestResult>;
  isConsentButtonAvailable(): Promise<boolean>;
  /** Whether the stored answers allow personalised adverts. */
  canShowPersonalizedAds(): Promise<boolean>;
}

/** Purpose `n` (from 1) is granted in a purpose text of "0"/"1" characters. */
function granted(text: string, n: number): boolean {
  return text.length >= n && text[n - 1] === "1";
}

/**
 * Whether the consent framework's purpose texts allow personalised adverts: purposes 1, 3 and 4 by consent, and
 * 2, 7, 9 and 10 by consent or legitimate interest.
 */
export function purposesAllowPersonalisedAds(consents: string, legitimateInterests: string): boolean {
  return (
    [1, 3, 4].every((n) => granted(consents, n)) &&
    [2, 7, 9, 10].every((n) => granted(legitimateInterests, n) || granted(consents, n))
  );
}
