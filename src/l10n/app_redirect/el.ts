import type { CatalogData } from "../message";

/** Store-redirect texts in Greek. */
export const appRedirectEl = {
  redirectDialogText: "Για να συνεχίσετε να εργάζεστε με την εφαρμογή, εγκαταστήστε τη νέα έκδοση",
  redirectDialogUpdateButton: "Ενημέρωση",
} as const satisfies CatalogData;
