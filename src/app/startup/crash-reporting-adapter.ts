import type { AnalyticsInfo } from "../../domain/analytics-info";
import type { CrashReportingService, CrashReportOptions, UiErrorDetails } from "../../platform/crash-reporting-service";

/** Where the app's error reports go, with the user facts they carry (set without waiting, never failing). */
export interface CrashReportingAdapter extends AnalyticsInfo {
  recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions): Promise<void>;
  /** Records an error the UI framework caught while rendering, as fatal. */
  recordUiError(details: UiErrorDetails): Promise<void>;
  log(message: string): Promise<void>;
  /** The signed-in user's profile id, or "" once the user has left the profile. */
  setUserId(id: string): void;
  /** Forgets the user: the reports not sent yet, the log, the user id and the custom keys. */
  reset(): void;
}

/** Crash reporting over the cloud service, crash collection on. */
export class CloudCrashReportingAdapter implements CrashReportingAdapter {
  constructor(private readonly service: CrashReportingService) {}

  recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions): Promise<void> {
    return this.service.recordError(error, stackTrace, options);
  }

  recordUiError(details: UiErrorDetails): Promise<void> {
    return this.service.recordUiError(details);
  }

  log(message: string): Promise<void> {
    return this.service.log(message);
  }

  setCustomKey(key: string, value: string): void {
    this.service.setCustomKey(key, value).catch(() => undefined);
  }

  setUserId(id: string): void {
    this.service.setUserId(id).catch(() => undefined);
  }

  reset(): void {
    this.service.reset().catch(() => undefined);
  }
}

/** The stand-in when there is no crash-reporting service: reports go nowhere; UI errors are shown on the console. */
export class CrashlyticsAdapterDummy implements CrashReportingAdapter {
  constructor(private readonly console: Pick<Console, "error"> = globalThis.console) {}

  async recordError(_error: unknown, _stackTrace: string | undefined, _options: CrashReportOptions): Promise<void> {}

  async recordUiError(details: UiErrorDetails): Promise<void> {
    this.console.error("UI error:", details.error, details.componentStack ?? details.stack ?? "");
  }

  async log(_message: string): Promise<void> {}
  setCustomKey(_key: string, _value: string): void {}
  setUserId(_id: string): void {}
  reset(): void {}
}
