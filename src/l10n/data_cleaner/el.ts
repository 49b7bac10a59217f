import type { CatalogData } from "../message";

/** Data cleanup texts in Greek. */
export const dataCleanerEl = {
  dataCleanerAuthAttempt:
    "Μόνο τα δεδομένα σε αυτήν τη συσκευή θα διαγραφούν. Εάν θέλετε να διαγράψετε τον λογαριασμό σας από το διακομιστή, μεταβείτε στη σελίδα Προφίλ",
  dataCleanerConfirm: "Όλα τα δεδομένα σας στην εφαρμογή θα διαγραφούν από τη συσκευή σας. Θέλετε να συνεχίσετε;",
  dataCleanerRemoveAllData: "Διαγράψτε όλα τα δεδομένα",
  dataCleanerToProfileLabel: "Πήγαινε στο προφίλ",
} as const satisfies CatalogData;
