import type { CatalogData } from "../message";

/** Image picker texts in Greek. */
export const imagePickerEl = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Πρόσφατο",
  multiImageAccessAllTip:
    "Η εφαρμογή μπορεί να έχει πρόσβαση μόνο σε ορισμένα στοιχεία της συσκευής. Μεταβείτε στις ρυθμίσεις συστήματος και επιτρέψτε στην εφαρμογή να έχει πρόσβαση σε όλα τα στοιχεία της συσκευής.",
  multiImageAccessLimitedAssets: "Συνεχίστε με περιορισμένη πρόσβαση",
  multiImageAccessiblePathName: "Προσβάσιμα στοιχεία",
  multiImageChangeAccessibleLimitedAssets: "Ενημέρωση λίστας στοιχείων περιορισμένης πρόσβασης",
  multiImageEmptyList: "Κενή λίστα",
  multiImageGoToSystemSettings: "Μεταβείτε στις ρυθμίσεις συστήματος",
  multiImagePickerCancel: "Ακύρωση",
  multiImagePickerConfirm: "Επιβεβαίωση",
  multiImagePickerEdit: "Επεξεργασία",
  multiImagePickerLoadFailed: "Αδυναμία φόρτωσης",
  multiImagePickerOriginal: "Προέλευση",
  multiImagePickerPreview: "Προεπισκόπηση",
  multiImagePickerSelect: "Επιλογή",
  multiImagePickerUnSupportedAssetType: "Μη υποστηριζόμενος τύπος στοιχείου.",
  multiImageUnableToAccessAll: "Δεν είναι δυνατή η πρόσβαση σε όλα τα στοιχεία της συσκευής",
  multiImageViewingLimitedAssetsTip: "Δείτε μόνο στοιχεία και άλμπουμ που είναι προσβάσιμα στην εφαρμογή.",
} as const satisfies CatalogData;
