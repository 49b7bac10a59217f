import { type ReactNode, useRef } from "react";
import { CompositeLogger } from "./composite-logger";
import type { Logger } from "./logger";
import { Logging, type LoggingScope, useLogging } from "./logging";

function compose(outer: LoggingScope | undefined, own: readonly Logger[]): Logger {
  if (outer) return new CompositeLogger([outer, ...own]);
  return own.length === 1 ? own[0] : new CompositeLogger(own);
}

export type LoggingComposerProps =
  | { readonly loggers: readonly Logger[]; readonly children?: ReactNode }
  | { readonly logger: Logger; readonly children?: ReactNode };

/**
 * Joins the logging above with loggers of its own and provides the result below: the outer logging first, then its
 * own loggers in order. The composed logger is kept until the logging above changes.
 */
export function LoggingComposer(props: LoggingComposerProps) {
  const outer = useLogging();
  const composed = useRef<{ outer: LoggingScope | undefined; logger: Logger } | null>(null);
  if (composed.current === null || composed.current.outer !== outer) {
    const own = "loggers" in props ? props.loggers : [props.logger];
    composed.current = { outer, logger: compose(outer, own) };
  }
  return <Logging logger={composed.current.logger}>{props.children}</Logging>;
}
