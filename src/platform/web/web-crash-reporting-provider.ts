import type { CrashReportingProvider, CrashReportingService } from "../crash-reporting-service";

/** A browser has no crash-reporting service: there is none to create, and the app uses its do-nothing adapter. */
export class WebCrashReportingProvider implements CrashReportingProvider {
  async create(): Promise<CrashReportingService | undefined> {
    return undefined;
  }
}
