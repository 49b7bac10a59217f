/**
 * The `Intl` services the start asks first: the week data's and the formatting locale's checks, the plural rules of
 * the texts. The first of them a browser process makes loads its locale data, a good part of a frame; each further
 * kind then loads its own share.
 */
const startServices: ReadonlyArray<{ supportedLocalesOf(locales: string): string[] }> = [
  Intl.DateTimeFormat,
  Intl.NumberFormat,
  Intl.PluralRules,
];

/**
 * Asks each of the start's `Intl` services about `languageTag` once, so that their locale data is loaded: a start
 * that formats before its first screen (home's numbers) asks it while it waits for the database, and then finds the
 * data there instead of loading it in its way.
 */
export function loadLocaleData(languageTag: string): void {
  for (const service of startServices) {
    try {
      service.supportedLocalesOf(languageTag);
    } catch {
      // A malformed tag loads nothing; the start's own checks settle it later.
    }
  }
}
