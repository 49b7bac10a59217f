import type { CatalogData } from "../message";

/** Slovenian texts written for the keys the given module lacks. */
export const loginSlAuthored = {
  passwordTooCommonError: "To geslo je med najpogostejšimi in ga je lahko uganiti. Izberite drugo.",
} as const satisfies CatalogData;
