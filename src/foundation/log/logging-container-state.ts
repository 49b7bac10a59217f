import type { ErrorReportOptions, Logger } from "./logger";
import type { LoggingScope } from "./logging";

/**
 * The logging handle of services that live outside the view tree (the database among them). It forwards to the
 * `Logging` its container found above it and does nothing while there is none.
 */
export class LoggingContainerState implements Logger {
  private logging: LoggingScope | undefined;

  /** Called by the container whenever the logging above it may have changed. */
  attach(logging: LoggingScope | undefined): void {
    this.logging = logging;
  }

  async info(message: string): Promise<void> {
    if (this.logging) await this.logging.info(message);
  }

  async error(error: unknown, stackTrace?: string, options?: ErrorReportOptions): Promise<void> {
    if (this.logging) await this.logging.error(error, stackTrace, options);
  }
}
