import type { RecordingLogger } from "../../log/recording-logger";

/** The logger's error reports, each as "reason / information lines", sorted. */
export function recordedRowReports(logger: RecordingLogger): string[] {
  return logger.errors.map((entry) => [entry.reason, ...(entry.information ?? [])].join(" / ")).sort();
}

/** The reports a list gives for its broken rows of the kind, each a uid and its column at fault, sorted. */
export function expectedRowReports(name: string, broken: readonly (readonly [string, ...string[]])[]): string[] {
  return broken
    .map(([uid, ...rest]) => `unreadable_${name}_row / ${name}Uid: ${uid} / column: ${rest[rest.length - 1]}`)
    .sort();
}

/** Everything the logger heard, as one text, to check that no stored text or amount reached it. */
export function everythingLogged(logger: RecordingLogger): string {
  return JSON.stringify(
    logger.entries.map((entry) => ({ ...entry, error: String(entry.kind === "error" ? entry.error : "") })),
  );
}
