import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { ErrorReportOptions, Logger } from "./logger";

/** The logger carried by a `Logging` node to everything below it. */
export class LoggingScope implements Logger {
  constructor(readonly logger: Logger) {}

  async info(message: string): Promise<void> {
    await this.logger.info(message);
  }

  async error(error: unknown, stackTrace?: string, options: ErrorReportOptions = {}): Promise<void> {
    await this.logger.error(error, stackTrace, { ...options, fatal: options.fatal ?? false });
  }
}

const LoggingContext = createContext<LoggingScope | undefined>(undefined);

/**
 * Places a logger above its children. Nodes below are told of a change only when the logger object itself changes.
 */
export function Logging({ logger, children }: { readonly logger: Logger; readonly children?: ReactNode }) {
  const scope = useMemo(() => new LoggingScope(logger), [logger]);
  return <LoggingContext.Provider value={scope}>{children}</LoggingContext.Provider>;
}

/** The nearest `Logging` above, or undefined when there is none (logging is then silently off). */
export function useLogging(): LoggingScope | undefined {
  return useContext(LoggingContext);
}

/** Writes a line to the given scope (from `useLogging`); nothing when there is none. */
export function logInfo(logging: LoggingScope | undefined, message: string): Promise<void> | undefined {
  return logging?.info(message);
}

/** Reports a non-fatal error to the given scope (from `useLogging`); nothing when there is none. */
export function logError(
  logging: LoggingScope | undefined,
  error: unknown,
  stackTrace?: string,
  options: { readonly reason?: string; readonly information?: readonly unknown[] } = {},
): Promise<void> | undefined {
  return logging?.error(error, stackTrace, { reason: options.reason, information: options.information, fatal: false });
}

/** Reports a notice or a navigation skipped because its view had gone. */
export function useUnmountedReport(): (action: string) => void {
  const logging = useLogging();
  return (action) =>
    void logError(logging, new Error(`Context is unmounted, before ${action}`), new Error().stack, {
      reason: "Сontext is unmounted error",
    });
}
