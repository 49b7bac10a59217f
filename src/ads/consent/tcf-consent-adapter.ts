import { loadWebTag, type ScriptHost } from "../web/web-tag-loader";
import {
  type GDPRConsentAdapter,
  type GDPRConsentStatus,
  GDPRFormError,
  type GDPRRequestResult,
  purposesAllowPersonalisedAds,
} from "./gdpr-consent";

/** The consent framework's answer (the fields read here). */
export interface TcData {
  readonly gdprApplies?: boolean;
  readonly eventStatus?: "tcloaded" | "cmpuishown" | "useractioncomplete";
  readonly tcString?: string;
  readonly purpose?: {
    readonly consents?: Readonly<Record<string, boolean>>;
    readonly legitimateInterests?: Readonly<Record<string, boolean>>;
  };
}

type TcfApi = (command: string, version: number, callback: (data: TcData, success: boolean) => void) => void;

export interface TcfWindow {
  __tcfapi?: TcfApi;
}

export interface TcfConsentOptions {
  readonly target: TcfWindow;
  /** The consent platform's script; none when the page embeds it another way. */
  readonly cmpUrl?: string;
  readonly scripts?: ScriptHost;
  readonly origin?: string;
  /** How long to wait for the consent platform to answer at start. */
  readonly startLimitMs?: number;
}

/** A purpose map as the "0"/"1" text of purposes 1 to 10. */
function purposeText(map: Readonly<Record<string, boolean>> | undefined): string {
  return Array.from({ length: 10 }, (_, index) => (map?.[String(index + 1)] === true ? "1" : "0")).join("");
}

/**
 * Consent through the IAB Transparency and Consent Framework v2.2 interface (`__tcfapi`) of the page's consent
 * platform. The platform shows its own form when consent is needed; nothing known means status unknown, which the
 * ads engine treats as no personalised adverts.
 */
export class TcfConsentAdapter implements GDPRConsentAdapter {
  private started: Promise<void> | undefined;
  private latest: TcData | undefined;
  private readonly waiting = new Set<(data: TcData) => void>();

  constructor(private readonly o: TcfConsentOptions) {}

  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    try {
      if (this.o.cmpUrl) await loadWebTag(this.o.cmpUrl, this.o.scripts, this.o.origin);
    } catch {
      return;
    }
    const api = this.o.target.__tcfapi;
    if (!api) return;
    const first = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, this.o.startLimitMs ?? 5_000);
      api("addEventListener", 2, (data, success) => {
        if (!success) return;
        this.latest = data;
        clearTimeout(timer);
        resolve();
        for (const listener of [...this.waiting]) listener(data);
      });
    });
    await first;
  }

  async getConsentStatus(): Promise<GDPRConsentStatus> {
    await this.initialize();
    return statusOf(this.latest);
  }

  async hasConsent(): Promise<boolean> {
    const status = await this.getConsentStatus();
    return status === "obtained" || status === "notRequired";
  }

  async needRequestConsent(): Promise<boolean> {
    return (await this.getConsentStatus()) === "required";
  }

  /** Waits for the user to answer the platform's form. */
  private answered(): Promise<GDPRConsentStatus> {
    return new Promise((resolve) => {
      const listener = (data: TcData) => {
        if (data.eventStatus !== "useractioncomplete") return;
        this.waiting.delete(listener);
        resolve(statusOf(data));
      };
      this.waiting.add(listener);
    });
  }

  async requestConsent(): Promise<GDPRRequestResult> {
    await this.initialize();
    if (!this.o.target.__tcfapi) return new GDPRFormError("consentFormIsUnavailable");
    if (statusOf(this.latest) !== "required") return statusOf(this.latest);
    return this.answered();
  }

  async requestEditUserConsentSettings(): Promise<GDPRRequestResult> {
    if (!(await this.isConsentButtonAvailable())) return new GDPRFormError("consentFormShowForbidden");
    const api = this.o.target.__tcfapi;
    if (!api) return new GDPRFormError("consentFormIsUnavailable");
    const answer = this.answered();
    try {
      // Not part of the framework itself, but offered by the common consent platforms to reopen their form.
      api("displayConsentUi", 2, () => undefined);
    } catch (error) {
      return new GDPRFormError("consentFormErrorShowing", error);
    }
    return answer;
  }

  async isConsentButtonAvailable(): Promise<boolean> {
    return this.o.target.__tcfapi !== undefined && (await this.getConsentStatus()) === "obtained";
  }

  async canShowPersonalizedAds(): Promise<boolean> {
    await this.initialize();
    const purpose = this.latest?.purpose;
    return purposesAllowPersonalisedAds(purposeText(purpose?.consents), purposeText(purpose?.legitimateInterests));
  }
}

function statusOf(data: TcData | undefined): GDPRConsentStatus {
  if (data === undefined) return "unknown";
  if (data.gdprApplies === false) return "notRequired";
  if (data.eventStatus === "cmpuishown") return "required";
  if (data.eventStatus === "tcloaded" || data.eventStatus === "useractioncomplete") {
    return data.tcString ? "obtained" : "required";
  }
  return "unknown";
}
