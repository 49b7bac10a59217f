import type { CatalogData } from "../message";

/** Sign-in and profile texts in Greek. */
export const loginEl = {
  _syncAttentionDialogNoSyncSinceText: ["Τελευταίος συγχρονισμός την ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Υπάρχουν δεδομένα στη συσκευή σας που δεν έχουν συγχρονιστεί με τον διακομιστή. Παρακαλώ ακυρώστε αυτήν την ενέργεια και εκτελέστε πρώτα συγχρονισμό από το μενού της εφαρμογής. Αν πατήσετε το ",
    1,
    ", αυτά τα δεδομένα ενδέχεται να χαθούν οριστικά.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "Διαγράφετε το προφίλ σας, κάτι που συνεπάγεται ",
    1,
    "την οριστική",
    2,
    " διαγραφή από τους διακομιστές μας ",
    1,
    "όλων των δεδομένων σας",
    2,
    ".",
  ],
} as const satisfies CatalogData;
