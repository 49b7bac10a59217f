/** The locale `Intl` formats with when given none, and the system's time zone. */
export interface IntlDefaults {
  readonly locale: string;
  readonly timeZone: string;
}

function readHere(): IntlDefaults {
  const options = new Intl.DateTimeFormat().resolvedOptions();
  return { locale: options.locale, timeZone: options.timeZone };
}

function makeDefaultsWorker(): Worker {
  return new Worker(new URL("./intl-defaults-worker.ts", import.meta.url), { type: "module", name: "intl-defaults" });
}

/** How long the worker may take before the page reads the defaults itself. */
const workerPatienceMs = 3000;

/**
 * Reads the defaults in a worker of their own. Both come from a date format, and the first one a page makes loads the
 * calendar's patterns: tens of milliseconds on a phone, one long task on the page's thread. Where no worker can run,
 * or it fails or does not answer in time, they are read here.
 */
export function readIntlDefaults(makeWorker = makeDefaultsWorker): Promise<IntlDefaults> {
  return new Promise((resolve) => {
    let worker: Worker | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = (defaults: IntlDefaults) => {
      clearTimeout(timer);
      worker?.terminate();
      resolve(defaults);
    };
    const fallBack = () => answer(readHere());
    try {
      worker = makeWorker();
    } catch {
      fallBack();
      return;
    }
    timer = setTimeout(fallBack, workerPatienceMs);
    worker.onmessage = (event: MessageEvent<Partial<IntlDefaults> | null>) => {
      const { locale, timeZone } = event.data ?? {};
      if (typeof locale === "string" && typeof timeZone === "string") answer({ locale, timeZone });
      else fallBack();
    };
    worker.onerror = fallBack;
    worker.onmessageerror = fallBack;
  });
}

let defaults: Promise<IntlDefaults> | undefined;

/** The defaults, read once per page (neither changes without a restart of the browser). */
export function intlDefaults(): Promise<IntlDefaults> {
  defaults ??= typeof Worker === "undefined" ? Promise.resolve(readHere()) : readIntlDefaults();
  return defaults;
}
