import type { Logger } from "./logger";

/** Where a line or a report goes and how it is labelled. */
export interface LogLabel {
  readonly tag?: string;
  readonly subTags?: readonly string[];
}

/** Options of an error report made through a domain. */
export interface DomainErrorReport extends LogLabel {
  readonly reason?: string;
  readonly information?: readonly unknown[];
  readonly fatal?: boolean;
}

const ignore = (): void => undefined;

/**
 * A named log domain. It turns messages into lines that name the domain, the writer's tag and sub-tags and a level
 * letter, and hands them to a logger.
 *
 * Lines of every domain pass through one write chain for the whole process, so they reach their loggers in the order
 * they were written even though each write may be asynchronous. Every link swallows its own logger's failure, so one
 * broken logger never holds back the lines and reports that follow it.
 */
export class LogsDomain {
  /**
   * When set, lines are handed to their logger at once instead of through the chain (keeps test output in step with
   * the code under test). Off unless a test turns it on.
   */
  static isTestRun = false;

  private static readonly domains = new Map<string, LogsDomain>();
  private static sequence: Promise<void> = Promise.resolve();

  private constructor(readonly name: string) {}

  /** The one domain of that name, created and registered on first request. */
  static named(name: string): LogsDomain {
    let domain = LogsDomain.domains.get(name);
    if (!domain) {
      domain = new LogsDomain(name);
      LogsDomain.domains.set(name, domain);
    }
    return domain;
  }

  /** Names of every domain created so far, in creation order. */
  static get names(): readonly string[] {
    return [...LogsDomain.domains.keys()];
  }

  /** Completes once every line written before this call has been delivered. */
  static whenWritten(): Promise<void> {
    return LogsDomain.sequence;
  }

  info(logger: Logger | undefined, message: string, label: LogLabel = {}): void {
    this.write(logger, "i", message, label);
  }

  warn(logger: Logger | undefined, message: string, label: LogLabel = {}): void {
    this.write(logger, "w", message, label);
  }

  format(
    tag: string | undefined,
    subTags: readonly string[] | undefined,
    level: string | undefined,
    message: string,
  ): string {
    let line = `[${this.name}`;
    if (tag !== undefined) line += `:${tag}`;
    if (subTags && subTags.length > 0) line += `:${subTags.join(":")}`;
    line += "] ";
    if (level) line += `${level} `;
    return line + message;
  }

  /**
   * Reports an error once every line written before it has been delivered, and completes when the logger has taken the
   * report. The report itself does not hold the chain: later lines may go out while it waits for the logger.
   */
  async reportError(
    logger: Logger | undefined,
    error: unknown,
    stackTrace: string | undefined,
    report: DomainErrorReport = {},
  ): Promise<void> {
    const text = String(error);
    if (!logger) return;
    if (!LogsDomain.isTestRun) await LogsDomain.sequence;
    await logger.error(this.format(report.tag, report.subTags, undefined, text), stackTrace, {
      reason: report.reason,
      information: report.information,
      fatal: report.fatal ?? false,
    });
  }

  /** Verbose output is never produced; kept so callers may leave such calls in place. */
  verbose(_message: string): void {}
  debugWarn(_message: string): void {}
  debugErr(_message: string): void {}
  setVerbose(_verbose: boolean): void {}

  private write(logger: Logger | undefined, level: string, message: string, label: LogLabel): void {
    if (!logger) return;
    const line = this.format(label.tag, label.subTags, level, message);
    // Bound now: the line goes to this logger even if the writer switches loggers before the line goes out.
    const deliver = logger.info.bind(logger);
    if (LogsDomain.isTestRun) {
      try {
        Promise.resolve(deliver(line)).catch(ignore);
      } catch {
        // A failing logger must not break its caller.
      }
      return;
    }
    LogsDomain.sequence = LogsDomain.sequence.then(() => deliver(line)).then(ignore, ignore);
  }
}
