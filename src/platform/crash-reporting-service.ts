/** Options of one crash report. */
export interface CrashReportOptions {
  readonly fatal: boolean;
  readonly reason?: string;
  readonly information?: readonly unknown[];
}

/** The details of an error the UI framework caught while rendering. */
export interface UiErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  /** Where in the view tree it happened, when known. */
  readonly componentStack?: string;
}

/** A crash-reporting service with crash collection switched on. */
export interface CrashReportingService {
  recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions): Promise<void>;
  /** Records an error of the UI framework, always as fatal. */
  recordUiError(details: UiErrorDetails): Promise<void>;
  /** Adds a line to the log that the next reports carry. */
  log(message: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  /** The signed-in user's id, or "" (none) without one. */
  setUserId(id: string | null): Promise<void>;
  /** Forgets the user: the reports not sent yet, the log, the user id and the custom keys. What comes after carries none. */
  reset(): Promise<void>;
}

/** Where the crash-reporting service comes from: none when the platform has no such service. */
export interface CrashReportingProvider {
  create(): Promise<CrashReportingService | undefined>;
}
