import type { CatalogData } from "../message";

/** Support texts in Greek. */
export const supportEl = {
  confirmButtonSend: "Στείλετε",
  inputEmail: "Διεύθυνση ηλεκτρονικού ταχυδρομείου",
  inputEmailHelperText: "Θα σταλεί απάντηση σε αυτήν τη διεύθυνση email",
  inputMessage: "Κείμενο μηνύματος",
  inputTheme: "Θέμα μηνύματος",
  sentEmailPageButtonText: "Εντάξει",
  sentEmailPageMessage: "Το μήνυμα σας εστάλει! Θα λάβετε μια απάντηση σύντομα.",
  title: "Επικοινωνήστε με την ομάδα υποστήριξης",
  validatorEmail: "Μη έγκυρη διεύθυνση e-mail",
  validatorEmptyDescription: "Πρέπει να εισάγετε ένα μήνυμα",
  validatorEmptyEmail: "Δεν έχετε εισαγάγει διεύθυνση email",
  validatorEmptyTheme: "Πρέπει να εισάγετε ένα θέμα",
} as const satisfies CatalogData;
