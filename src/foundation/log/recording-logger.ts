import type { ErrorReportOptions, Logger } from "./logger";

export type RecordedLog =
  | { readonly kind: "info"; readonly message: string }
  | {
      readonly kind: "error";
      readonly error: unknown;
      readonly stackTrace: string | undefined;
      readonly reason: string | undefined;
      readonly information: readonly unknown[] | undefined;
      readonly fatal: boolean;
    };

/** A logger for tests: keeps every line and report it was handed, in arrival order. */
export class RecordingLogger implements Logger {
  readonly entries: RecordedLog[] = [];

  info(message: string): void {
    this.entries.push({ kind: "info", message });
  }

  error(error: unknown, stackTrace?: string, options: ErrorReportOptions = {}): void {
    this.entries.push({
      kind: "error",
      error,
      stackTrace,
      reason: options.reason,
      information: options.information,
      fatal: options.fatal ?? false,
    });
  }

  get lines(): string[] {
    return this.entries.flatMap((entry) => (entry.kind === "info" ? [entry.message] : []));
  }

  get errors(): Extract<RecordedLog, { kind: "error" }>[] {
    return this.entries.flatMap((entry) => (entry.kind === "error" ? [entry] : []));
  }
}
