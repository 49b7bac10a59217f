/**
 * The process-wide current default locale name: used by lookups that name no locale, by plural choice and by date
 * formats that name none. The app-message load sets it; until then it is "en_US".
 */
const INITIAL_DEFAULT_LOCALE = "en_US";

let current = INITIAL_DEFAULT_LOCALE;

/** Told the current default locale name at once and after every change (number formatting follows it this way). */
export type DefaultLocaleListener = (localeName: string) => void;

const listeners = new Set<DefaultLocaleListener>();

export function defaultLocaleName(): string {
  return current;
}

export function setDefaultLocaleName(name: string): void {
  current = name;
  for (const listener of [...listeners]) listener(name);
}

/**
 * Calls `listener` with the current name now and with each new one; the answer stops it. Adding the same listener
 * twice calls it once per change.
 */
export function listenDefaultLocale(listener: DefaultLocaleListener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

/** Back to the state of a fresh process (for tests). */
export function resetDefaultLocaleName(): void {
  setDefaultLocaleName(INITIAL_DEFAULT_LOCALE);
}
