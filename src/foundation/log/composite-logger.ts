import type { ErrorReportOptions, Logger } from "./logger";

/** Calls `operation` and turns a synchronous throw into a rejected completion. */
function settle(operation: () => Promise<void> | void): Promise<void> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Hands every line and report to each of its loggers in list order without waiting between them, then waits for all.
 * A failing logger does not keep the others from their call; the composite fails with the first failure once every
 * logger has completed.
 */
export class CompositeLogger implements Logger {
  readonly loggers: readonly Logger[];

  constructor(loggers: readonly Logger[]) {
    this.loggers = [...loggers];
  }

  info(message: string): Promise<void> {
    return this.all((logger) => logger.info(message));
  }

  error(error: unknown, stackTrace?: string, options?: ErrorReportOptions): Promise<void> {
    return this.all((logger) => logger.error(error, stackTrace, options));
  }

  private async all(call: (logger: Logger) => Promise<void> | void): Promise<void> {
    const outcomes = await Promise.allSettled(this.loggers.map((logger) => settle(() => call(logger))));
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === "rejected");
    if (failed) throw failed.reason;
  }
}
