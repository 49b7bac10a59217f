/**
 * The process-wide current default locale name: used by lookups that name no locale, by plural choice and by date
 * formats that name none. The app-message load sets it; until then it is "en_US".
 */
const INITIAL_DEFAULT_LOCALE = "en_US";

let current = INITIAL_DEFAULT_LOCALE;

export function defaultLocaleName(): string {
  return current;
}

export function setDefaultLocaleName(name: string): void {
  current = name;
}

/** Back to the state of a fresh process (for tests). */
export function resetDefaultLocaleName(): void {
  current = INITIAL_DEFAULT_LOCALE;
}
