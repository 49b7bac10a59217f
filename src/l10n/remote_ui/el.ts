import type { CatalogData } from "../message";

/** Remote-error texts in Greek. */
export const remoteUiEl = {
  networkIsBlockedErrorMessage:
    "Η τρέχουσα σύνδεση δικτύου περιορίζει την πρόσβαση στον διακομιστή. Ορισμένες λειτουργίες δικτύου δεν θα είναι διαθέσιμες. Δοκιμάστε να χρησιμοποιήσετε άλλο δίκτυο.",
} as const satisfies CatalogData;
