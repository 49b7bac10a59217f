import type { ErrorReportOptions, Logger } from "../../foundation/log/logger";
import type { CrashReportingAdapter } from "./crash-reporting-adapter";

/** The app's logging handle: lines become crash-report breadcrumbs, errors become reports (non-fatal unless said). */
export class CrashReportingLogger implements Logger {
  constructor(readonly adapter: CrashReportingAdapter) {}

  info(message: string): Promise<void> {
    return this.adapter.log(message);
  }

  error(error: unknown, stackTrace?: string, options: ErrorReportOptions = {}): Promise<void> {
    return this.adapter.recordError(error, stackTrace, {
      fatal: options.fatal ?? false,
      reason: options.reason,
      information: options.information,
    });
  }
}
