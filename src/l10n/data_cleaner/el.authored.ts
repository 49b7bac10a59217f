import type { CatalogData } from "../message";

/** Greek texts written for the keys the given module lacks. */
export const dataCleanerElAuthored = {
  dataCleanerAllDeleted: "Όλα τα δεδομένα σε αυτήν τη συσκευή διαγράφηκαν.",
  dataCleanerNotAllDeleted: "Ορισμένα δεδομένα δεν ήταν δυνατό να διαγραφούν. Δοκιμάστε ξανά.",
} as const satisfies CatalogData;
