import type { CatalogData } from "../message";

/** Greek texts written for the keys the given module lacks. */
export const pinCodeElAuthored = {
  pinChangePageEnterNewText: "Επιλέξτε νέο PIN",
  pinChangePageEnterPrevText: "Πρέπει να εισαγάγετε το τρέχον PIN για να το αλλάξετε.",
  pinChangePageRepeatNewText: "Εισαγάγετε ξανά το νέο PIN",
  pinChangePageSucceedText: "Το PIN ορίστηκε",
  pinChangePageTitle: "Αλλαγή PIN",
  pinCreateEnableBiometryText: "Το PIN ορίστηκε επιτυχώς. Ενεργοποίηση βιομετρικών;",
  pinCreateEnableFaceIDText: "Το PIN ορίστηκε επιτυχώς. Ενεργοποίηση Face ID;",
  pinCreateEnableTouchIDText: "Το PIN ορίστηκε επιτυχώς. Ενεργοποίηση Touch ID;",
  pinCreatePageEnterText: "Επιλέξτε PIN",
  pinCreatePageRepeatText: "Εισαγάγετε ξανά το PIN",
  pinCreatePageSucceedText: "Το PIN ορίστηκε",
  pinCreatePageTitle: "Ορισμός PIN",
  pinEnterAuthenticateErrorTitle: "Σφάλμα ταυτοποίησης",
  pinEnterBiometricAuthInProgressErrorText: "Η ταυτοποίηση βρίσκεται ακόμη σε εξέλιξη. Περιμένετε.",
  pinEnterBiometricDisableIOSText:
    'Δεν έχετε ρυθμίσει βιομετρική ταυτοποίηση στη συσκευή σας. Ενεργοποιήστε τη από τις ρυθμίσεις "Touch ID και κωδικός" ή "Face ID και κωδικός"',
  pinEnterBiometricDisableText:
    "Δεν έχετε ρυθμίσει βιομετρική ταυτοποίηση στη συσκευή σας. Ενεργοποιήστε τη από τις ρυθμίσεις",
  pinEnterBiometricNoActivityErrorText: "Η εφαρμογή ήταν ανενεργή κατά την εξουσιοδότηση. Δοκιμάστε ξανά.",
  pinEnterBiometricUnknownErrorText: "Παρουσιάστηκε άγνωστο σφάλμα. Εισαγάγετε το PIN σας για να συνδεθείτε.",
  pinEnterCheckFailedText: "Δεν ήταν δυνατός ο έλεγχος του PIN. Δοκιμάστε ξανά.",
  pinEnterDamagedText:
    "Το αποθηκευμένο PIN δεν μπορεί να διαβαστεί. Για να χρησιμοποιήσετε ξανά την εφαρμογή, διαγράψτε όλα τα δεδομένα σε αυτή τη συσκευή.",
  pinEnterLockedOutText: "Υπερβήκατε τον μέγιστο αριθμό προσπαθειών. Δοκιμάστε αργότερα",
  pinEnterNotAvailableIOSText:
    'Η βιομετρική ταυτοποίηση δεν είναι διαθέσιμη σε αυτή τη συσκευή. Βεβαιωθείτε ότι έχουν δοθεί οι απαραίτητες άδειες στις ρυθμίσεις "Touch ID και κωδικός" ή "Face ID και κωδικός".',
  pinEnterNotAvailableText: "Η βιομετρική ταυτοποίηση δεν είναι διαθέσιμη σε αυτή τη συσκευή",
  pinEnterOtherOperatingSystemText: "Μη υποστηριζόμενο λειτουργικό σύστημα",
  pinEnterPageBiometricHintText: "Αισθητήρας δακτυλικού αποτυπώματος",
  pinEnterPageBiometricText: "Για να συνδεθείτε, πρέπει\nνα ολοκληρώσετε την ταυτοποίηση",
  pinEnterPageBiometricTitle: "Ταυτοποίηση με δακτυλικό αποτύπωμα",
  pinEnterPageFingerprintCancelButton: "Ακύρωση",
  pinEnterPageFingerprintNotRecognizedText: "Το δακτυλικό αποτύπωμα δεν αναγνωρίστηκε. Δοκιμάστε ξανά.",
  pinEnterPageFingerprintRequiredTitle: "Απαιτείται δακτυλικό αποτύπωμα",
  pinEnterPageFingerprintSuccessText: "Το δακτυλικό αποτύπωμα αναγνωρίστηκε",
  pinEnterPageGoToSettingsDescriptionText:
    "Δεν έχετε ρυθμίσει δακτυλικό αποτύπωμα στη συσκευή σας. Προσθέστε το από Ρυθμίσεις > Ασφάλεια.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Δεν έχετε ρυθμίσει βιομετρική ταυτοποίηση στη συσκευή σας. Ενεργοποιήστε το Touch ID ή το Face ID στο τηλέφωνό σας.",
  pinEnterPageGoToSettingsText: "Μετάβαση στις ρυθμίσεις",
  pinEnterPageIOSLockoutText:
    "Η βιομετρική ταυτοποίηση είναι απενεργοποιημένη. Κλειδώστε και ξεκλειδώστε την οθόνη για να την ενεργοποιήσετε.",
  pinEnterPageText: "Εισαγάγετε το PIN σας\nγια να συνδεθείτε στην εφαρμογή",
  pinEnterPermanentlyLockedOutText:
    "Υπερβήκατε τον μέγιστο αριθμό προσπαθειών. Για ξεκλείδωμα απαιτείται ισχυρή ταυτοποίηση, όπως PIN, μοτίβο ή κωδικός πρόσβασης",
  pinEnterWaitText: "Πάρα πολλά λανθασμένα PIN. Δοκιμάστε ξανά σε $time",
  pinFaceIDText: "Χρήση Face ID",
  pinPageEditPin: "Αλλαγή PIN",
  pinPageInvalidCode: "Μη έγκυρο PIN",
  pinPageInvalidRepeatCode: "Το PIN δεν επαναλήφθηκε σωστά",
  pinPageNotSetStateMessage: "Μπορείτε να ορίσετε ένα τετραψήφιο PIN για σύνδεση στην εφαρμογή.",
  pinPageRemovePin: "Κατάργηση PIN",
  pinPageSetPin: "Ορισμός PIN",
  pinPageSetStateMessage: "PIN για σύνδεση στην εφαρμογή",
  pinPageTitle: "Κωδικός PIN",
  pinRemovePageEnterPrevText: "Πρέπει να εισαγάγετε το τρέχον PIN για να το καταργήσετε",
  pinRemovePageSucceedText: "Το PIN διαγράφηκε",
  pinRemovePageTitle: "Κατάργηση PIN",
  pinTouchIDText: "Χρήση Touch ID",
  pinUseBiometryText: "Χρήση βιομετρικών δεδομένων",
} as const satisfies CatalogData;
