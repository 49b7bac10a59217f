import type { CatalogData } from "../message";

/** App-icon texts in Greek. */
export const appIconEl = {
  changeIconAndroidConfirmMessage:
    "Η ενημέρωση του εικονιδίου θα κλείσει την εφαρμογή. Θα χρειαστεί να την επανεκκινήσετε. Θέλετε να συνεχίσετε;!",
  changeIconErrorMessage: "Δεν είναι δυνατή η αλλαγή του εικονιδίου της εφαρμογής",
  changeIconTitle: "Εικονίδιο εφαρμογής",
} as const satisfies CatalogData;
