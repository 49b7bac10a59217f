import { loadLocaleData } from "./locale-data-warm-up";

/** The part of the worker's global scope the warm-up copy uses. */
export interface WarmUpScope {
  readonly name: string;
  readonly navigator: { readonly languages?: readonly string[]; readonly language?: string };
  close(): void;
}

/**
 * The warm-up copy's work: SQLite's code compiled ahead (`loadHost`'s warm-up), then the copy closed. The browser
 * process keeps the `Intl` services' locale data for all its threads, and its first load takes 15 to 30 ms just after
 * a browser start: made here while the host's chunk comes, the page's own warm-up finds it loaded and no longer holds
 * the page's main thread, which then takes the worker's answers sooner.
 */
export function warmUpCopy(
  scope: WarmUpScope,
  loadHost: () => Promise<{ warmUpSqliteWorker(): Promise<void> }>,
): Promise<void> {
  const host = loadHost();
  loadLocaleData(scope.navigator.languages?.[0] ?? scope.navigator.language ?? "en", (work) => work());
  return host
    .then(({ warmUpSqliteWorker }) => warmUpSqliteWorker())
    .catch(() => undefined)
    .finally(() => scope.close());
}
