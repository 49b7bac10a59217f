/** Options of an error report. `information` lines accompany the report; `fatal` defaults to false. */
export interface ErrorReportOptions {
  readonly reason?: string;
  readonly information?: readonly unknown[];
  readonly fatal?: boolean;
}

/** A target for log lines and error reports. Either operation may complete at once or return a pending completion. */
export interface Logger {
  info(message: string): Promise<void> | void;
  error(error: unknown, stackTrace?: string, options?: ErrorReportOptions): Promise<void> | void;
}
