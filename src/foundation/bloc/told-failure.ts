import type { ErrorReportOptions, Logger } from "../log/logger";

/**
 * A write's states; when it throws, the error reported to `logger` (a report that fails too is dropped, so the screen
 * never stays waiting) and then the states of `afterFailure`: the failure the screen tells, and the state it goes
 * back to.
 */
export async function* withToldFailure<S>(
  work: AsyncGenerator<S>,
  logger: Logger | undefined,
  report: ErrorReportOptions,
  afterFailure: () => AsyncGenerator<S>,
): AsyncGenerator<S> {
  try {
    yield* work;
  } catch (error) {
    try {
      await logger?.error(error, error instanceof Error ? error.stack : undefined, report);
    } catch {
      // The screen must come back all the same.
    }
    yield* afterFailure();
  }
}
