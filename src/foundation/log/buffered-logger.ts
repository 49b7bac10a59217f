import type { ErrorReportOptions, Logger } from "./logger";

/**
 * Holds lines until a target exists, for code that logs before the app's loggers are in place. Error reports made
 * before then are dropped: only lines are kept.
 */
export class BufferedLogger implements Logger {
  private readonly buffer: string[] = [];
  private target: Logger | undefined;

  async info(message: string): Promise<void> {
    if (!this.target) {
      this.buffer.push(message);
      return;
    }
    await this.target.info(message);
  }

  async error(error: unknown, stackTrace?: string, options?: ErrorReportOptions): Promise<void> {
    if (!this.target) return;
    await this.target.error(error, stackTrace, options);
  }

  /**
   * Hands the kept lines to the new target in the order they were logged, all before any later line, then forwards
   * everything to it. The flush does not yield, so nothing can come between the kept lines.
   */
  setLogger(target: Logger): void {
    if (target === this.target) return;
    this.target = undefined;
    while (this.buffer.length > 0) {
      const message = this.buffer.shift() as string;
      try {
        Promise.resolve(target.info(message)).catch(() => undefined);
      } catch {
        // One line the target refuses must not cost the lines after it.
      }
    }
    this.target = target;
  }
}
