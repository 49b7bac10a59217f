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

/** Runs `work` in a task of its own. */
const inNextTask = (work: () => void) => void setTimeout(work, 0);

/**
 * Asks each of the start's `Intl` services about `languageTag` once, so that their locale data is loaded: a start
 * that formats before its first screen (home's numbers) asks it while it waits for the database, and then finds the
 * data there instead of loading it in its way. Each service is asked in a task of its own (`schedule`): in one, the
 * loads were one long stretch, and the worker's answer that the database files are taken up waited behind it.
 */
export function loadLocaleData(languageTag: string, schedule: (work: () => void) => void = inNextTask): void {
  for (const service of startServices) {
    schedule(() => {
      try {
        service.supportedLocalesOf(languageTag);
      } catch {
        // A malformed tag loads nothing; the start's own checks settle it later.
      }
    });
  }
}
