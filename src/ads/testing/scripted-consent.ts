import {
  type GDPRConsentAdapter,
  type GDPRConsentStatus,
  GDPRFormError,
  type GDPRRequestResult,
  purposesAllowPersonalisedAds,
} from "../consent/gdpr-consent";

/** A consent platform for tests: a scripted status, purpose texts, and the status the form leaves. */
export class ScriptedConsent implements GDPRConsentAdapter {
  requests = 0;
  initializations = 0;

  constructor(
    public status: GDPRConsentStatus,
    public purposeConsents = "1111111111",
    public legitimateInterests = "",
    public afterForm: GDPRConsentStatus = "obtained",
  ) {}

  async initialize(): Promise<void> {
    this.initializations += 1;
  }
  async getConsentStatus(): Promise<GDPRConsentStatus> {
    return this.status;
  }
  async hasConsent(): Promise<boolean> {
    return this.status === "obtained" || this.status === "notRequired";
  }
  async needRequestConsent(): Promise<boolean> {
    return this.status === "required";
  }
  async requestConsent(): Promise<GDPRRequestResult> {
    this.requests += 1;
    this.status = this.afterForm;
    return this.status;
  }
  async requestEditUserConsentSettings(): Promise<GDPRRequestResult> {
    if (!(await this.isConsentButtonAvailable())) return new GDPRFormError("consentFormShowForbidden");
    return this.requestConsent();
  }
  async isConsentButtonAvailable(): Promise<boolean> {
    return this.status === "obtained";
  }
  async canShowPersonalizedAds(): Promise<boolean> {
    return purposesAllowPersonalisedAds(this.purposeConsents, this.legitimateInterests);
  }
}
