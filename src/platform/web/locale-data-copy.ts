import { loadLocaleData } from "./locale-data-warm-up";

/** The part of the worker's global scope the locale copy uses. */
export interface LocaleCopyScope {
  readonly navigator: { readonly languages?: readonly string[]; readonly language?: string };
  close(): void;
}

/**
 * The work of the SQLite worker's copy that only loads the browser's locale data, then closes. The browser process
 * keeps the `Intl` services' locale data for all its threads, and its first load takes 15 to 30 ms just after a
 * browser start: made here, the page's own warm-up finds it loaded and no longer holds the page's main thread, which
 * then takes the worker's answers sooner.
 */
export function localeDataCopy(scope: LocaleCopyScope): void {
  try {
    loadLocaleData(scope.navigator.languages?.[0] ?? scope.navigator.language ?? "en", (work) => work());
  } finally {
    scope.close();
  }
}
