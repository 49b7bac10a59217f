import type { Logger } from "./logger";
import { LogsDomain } from "./logs-domain";

/**
 * What a class that logs tells its `DomainLogger`. The getters are read at each call, so a class may switch its
 * logger, tag or sub-tags at any time; without a logger the class writes nothing.
 */
export interface LogSource {
  readonly logsDomain: string;
  readonly tag?: string;
  readonly subTags?: readonly string[];
  readonly logger: Logger | undefined;
}

export interface ErrorReportArguments {
  readonly reason?: string;
  readonly information?: readonly unknown[];
  readonly fatal?: boolean;
}

/**
 * The logging operations of a class, held by the class and fed by its `LogSource`. Lines and reports go through the
 * class's domain with its tag and sub-tags.
 */
export class DomainLogger {
  private logs: LogsDomain | undefined;

  constructor(private readonly source: LogSource) {}

  private get domain(): LogsDomain {
    this.logs ??= LogsDomain.named(this.source.logsDomain);
    return this.logs;
  }

  log(message: string): void {
    this.domain.info(this.source.logger, message, this.source);
  }

  warn(message: string): void {
    this.domain.warn(this.source.logger, message, this.source);
  }

  /** Completes when the logger has taken the report; not fatal unless asked. */
  reportError(error: unknown, stackTrace: string | undefined, report: ErrorReportArguments = {}): Promise<void> {
    return this.domain.reportError(this.source.logger, error, stackTrace, {
      tag: this.source.tag,
      subTags: this.source.subTags,
      reason: report.reason,
      information: report.information,
      fatal: report.fatal ?? false,
    });
  }

  /** Reports without waiting; a failure of the logger goes nowhere. */
  unawaitedReportError(
    error: unknown,
    stackTrace: string | undefined,
    reason?: string,
    report: { readonly information?: readonly unknown[] } = {},
  ): void {
    this.reportError(error, stackTrace, { reason, information: report.information }).catch(() => undefined);
  }

  debug(_message: string): void {}
  verbose(_message: string): void {}
  debugWarn(_message: string): void {}
  debugErr(_message: string): void {}
}
