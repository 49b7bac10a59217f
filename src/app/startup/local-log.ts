import type { ErrorReportOptions, Logger } from "../../foundation/log/logger";
import type { AnalyticsAdapter } from "./analytics-adapter";

/**
 * The app's recent log in memory: the newest lines up to a fixed count, each cut to a fixed length, so a long session
 * never grows it. The support form may attach it to a message.
 */
export class LocalLog {
  private readonly entries: string[] = [];

  constructor(
    readonly maxLines = 200,
    readonly maxLineLength = 500,
    private readonly now: () => number = Date.now,
  ) {}

  add(line: string): void {
    const stamped = `${new Date(this.now()).toISOString()} ${line.replaceAll("\n", " | ")}`;
    this.entries.push(stamped.length > this.maxLineLength ? `${stamped.slice(0, this.maxLineLength - 1)}…` : stamped);
    if (this.entries.length > this.maxLines) this.entries.splice(0, this.entries.length - this.maxLines);
  }

  /** The kept lines, oldest first. */
  lines(): readonly string[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries.splice(0);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Writes the app's lines and error reports (reason, kind and message; never the information lines) to a local log. */
export class LocalLogLogger implements Logger {
  constructor(readonly log: LocalLog) {}

  info(message: string): void {
    this.log.add(message);
  }

  error(error: unknown, _stackTrace?: string, options: ErrorReportOptions = {}): void {
    this.log.add(`ERROR${options.fatal === true ? " (fatal)" : ""} ${options.reason ?? "-"}: ${describe(error)}`);
  }
}

/** Events that are also noted by name in the local log, then handed to the adapter they wrap. */
export class LocalLogAnalytics implements Pick<AnalyticsAdapter, "logEvent"> {
  constructor(
    private readonly log: LocalLog,
    readonly inner: Pick<AnalyticsAdapter, "logEvent">,
  ) {}

  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): void {
    this.log.add(`[analytics] ${name}`);
    this.inner.logEvent(name, parameters);
  }
}
