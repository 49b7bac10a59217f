/** The outcome of one direction of a file pass. */
export type SyncFilesResult =
  | { readonly kind: "unnecessary" }
  | { readonly kind: "succeed"; readonly nothingAttempted: boolean; readonly allCompleted: boolean }
  | { readonly kind: "failed"; readonly nonFatal: boolean };

export const filesUnnecessary: SyncFilesResult = { kind: "unnecessary" };

export function filesSucceed(nothingAttempted: boolean, allCompleted: boolean): SyncFilesResult {
  return { kind: "succeed", nothingAttempted, allCompleted };
}

export function filesFailed(nonFatal: boolean): SyncFilesResult {
  return { kind: "failed", nonFatal };
}

/** The progress of one direction: nothing finished yet, all fine so far, a passing failure, a lasting one. */
export type SyncFileProgress = "pending" | "ok" | "nonFatalError" | "failed";

/** Some direction failed for a lasting reason. */
export function hasFatalError(results: readonly SyncFilesResult[]): boolean {
  return results.some((result) => result.kind === "failed" && !result.nonFatal);
}

/** Every direction had nothing to do or succeeded, and a success that attempted nothing is not the only kind. */
export function isAllUnnecessaryOrSucceedAndHasProcessed(results: readonly SyncFilesResult[]): boolean {
  const successes = results.filter((result) => result.kind === "succeed");
  const hasProcessedOrNoOneSucceed =
    successes.length === 0 || successes.some((result) => result.kind === "succeed" && !result.nothingAttempted);
  return results.every((result) => result.kind !== "failed") && hasProcessedOrNoOneSucceed;
}

/** Every direction had nothing to do or completed every transfer. */
export function isAllCompletedOrUnnecessary(results: readonly SyncFilesResult[]): boolean {
  return results.every((result) => result.kind === "unnecessary" || (result.kind === "succeed" && result.allCompleted));
}
