import type { CatalogData } from "../message";

/** Sign-in and profile texts in Greek, those no first screen shows. */
export const loginLaterEl = {
  _getProfileRemoveDialogDescription: [
    "Το ",
    1,
    "προφίλ",
    2,
    " και ",
    1,
    "όλα τα δεδομένα",
    2,
    " σας θα διαγραφούν από τον διακομιστή της εφαρμογής. Μετά τη διαγραφή, ",
    1,
    "δεν θα μπορείτε",
    2,
    " να ανακτήσετε τα δεδομένα σας.",
  ],
  authPageErrLongPassword: ["Ο κωδικός πρόσβασης δεν μπορεί να έχει περισσότερα από ", 1, " σύμβολα"],
  authPageErrShortPassword: ["Ο κωδικός πρόσβασης πρέπει να έχει τουλάχιστον ", 1, " σύμβολα"],
  authPageErrSymbolsPassword: [
    "Ο κωδικός πρόσβασης μπορεί να περιέχει μόνο λατινικά γράμματα, αριθμούς και τα σύμβολα ",
    1,
  ],
} as const satisfies CatalogData;
