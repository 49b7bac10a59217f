import type { IntlDefaults } from "./intl-defaults";

// A worker shares the page's language settings and time zone, so its answer is the page's.
const options = new Intl.DateTimeFormat().resolvedOptions();
const answer: IntlDefaults = { locale: options.locale, timeZone: options.timeZone };
const scope = self as unknown as { postMessage(message: IntlDefaults): void; close(): void };
scope.postMessage(answer);
scope.close();
