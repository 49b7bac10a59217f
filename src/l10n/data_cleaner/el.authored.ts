import type { CatalogData } from "../message";

/** Greek texts written for the keys the given module lacks. */
export const dataCleanerElAuthored = {
  dataCleanerNotAllDeleted: "Ορισμένα δεδομένα δεν ήταν δυνατό να διαγραφούν. Δοκιμάστε ξανά.",
} as const satisfies CatalogData;
