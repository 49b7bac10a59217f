import type {
  CrashReportingProvider,
  CrashReportingService,
  CrashReportOptions,
  UiErrorDetails,
} from "../crash-reporting-service";

export interface RecordedCrashReport {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly options: CrashReportOptions;
}

/** A crash-reporting service for tests: keeps every report; `failWith` makes every report fail. */
export class RecordingCrashReportingService implements CrashReportingService {
  readonly reports: RecordedCrashReport[] = [];
  readonly uiErrors: UiErrorDetails[] = [];
  readonly lines: string[] = [];
  readonly keys = new Map<string, string>();
  userId: string | null = null;
  failWith: unknown;

  async recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.reports.push({ error, stackTrace, options });
  }

  async recordUiError(details: UiErrorDetails): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.uiErrors.push(details);
  }

  async log(message: string): Promise<void> {
    this.lines.push(message);
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async reset(): Promise<void> {
    this.reports.splice(0);
    this.uiErrors.splice(0);
    this.lines.splice(0);
    this.keys.clear();
    this.userId = null;
  }
}

/** Hands out the given service (none: the platform has no crash reporting). */
export class ScriptedCrashReportingProvider implements CrashReportingProvider {
  constructor(readonly service: CrashReportingService | undefined) {}

  async create(): Promise<CrashReportingService | undefined> {
    return this.service;
  }
}
