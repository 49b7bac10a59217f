import type { CatalogData } from "../message";

/** German texts written for the keys the given module lacks. */
export const pinCodeDeAuthored = {
  pinChangePageEnterNewText: "Neue PIN festlegen",
  pinChangePageEnterPrevText: "Sie müssen Ihre aktuelle PIN eingeben, um sie zu ändern.",
  pinChangePageRepeatNewText: "Neue PIN erneut eingeben",
  pinChangePageSucceedText: "Ihre PIN wurde festgelegt",
  pinChangePageTitle: "PIN ändern",
  pinCreateEnableBiometryText: "Die PIN wurde erfolgreich eingerichtet. Biometrie aktivieren?",
  pinCreateEnableFaceIDText: "Die PIN wurde erfolgreich eingerichtet. Face ID aktivieren?",
  pinCreateEnableTouchIDText: "Die PIN wurde erfolgreich eingerichtet. Touch ID aktivieren?",
  pinCreatePageEnterText: "PIN festlegen",
  pinCreatePageRepeatText: "PIN erneut eingeben",
  pinCreatePageSucceedText: "Ihre PIN wurde festgelegt",
  pinCreatePageTitle: "PIN festlegen",
  pinEnterAuthenticateErrorTitle: "Authentifizierungsfehler",
  pinEnterBiometricAuthInProgressErrorText: "Die Authentifizierung läuft noch. Bitte warten Sie.",
  pinEnterBiometricDisableIOSText:
    'Sie haben auf Ihrem Gerät keine biometrische Authentifizierung eingerichtet. Bitte aktivieren Sie sie in den Einstellungen "Touch ID & Code" oder "Face ID & Code"',
  pinEnterBiometricDisableText:
    "Sie haben auf Ihrem Gerät keine biometrische Authentifizierung eingerichtet. Bitte aktivieren Sie sie in den Einstellungen",
  pinEnterBiometricNoActivityErrorText: "Die App war während der Anmeldung inaktiv. Bitte versuchen Sie es erneut.",
  pinEnterBiometricUnknownErrorText:
    "Ein unbekannter Fehler ist aufgetreten. Bitte geben Sie Ihre PIN ein, um sich anzumelden.",
  pinEnterCheckFailedText: "Die PIN konnte nicht geprüft werden. Bitte versuchen Sie es erneut.",
  pinEnterDamagedText:
    "Die gespeicherte PIN kann nicht gelesen werden. Um die App wieder zu nutzen, löschen Sie alle Daten auf diesem Gerät.",
  pinEnterLockedOutText:
    "Sie haben die maximale Anzahl an Eingabeversuchen überschritten. Bitte versuchen Sie es später erneut",
  pinEnterNotAvailableIOSText:
    'Biometrische Authentifizierung ist auf diesem Gerät nicht verfügbar. Bitte stellen Sie sicher, dass in den Einstellungen "Touch ID & Code" oder "Face ID & Code" die nötigen Berechtigungen erteilt wurden.',
  pinEnterNotAvailableText: "Biometrische Authentifizierung ist auf diesem Gerät nicht verfügbar",
  pinEnterOtherOperatingSystemText: "Nicht unterstütztes Betriebssystem",
  pinEnterPageBiometricHintText: "Fingerabdrucksensor",
  pinEnterPageBiometricText: "Zur Anmeldung müssen Sie sich\nauthentifizieren",
  pinEnterPageBiometricTitle: "Anmeldung per Fingerabdruck",
  pinEnterPageFingerprintCancelButton: "Abbrechen",
  pinEnterPageFingerprintNotRecognizedText: "Fingerabdruck nicht erkannt. Bitte versuchen Sie es erneut.",
  pinEnterPageFingerprintRequiredTitle: "Fingerabdruck erforderlich",
  pinEnterPageFingerprintSuccessText: "Fingerabdruck erkannt",
  pinEnterPageGoToSettingsDescriptionText:
    "Sie haben auf Ihrem Gerät keinen Fingerabdruck eingerichtet. Bitte fügen Sie ihn unter Einstellungen > Sicherheit hinzu.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Sie haben auf Ihrem Gerät keine biometrische Authentifizierung eingerichtet. Bitte aktivieren Sie Touch ID oder Face ID auf Ihrem Telefon.",
  pinEnterPageGoToSettingsText: "Zu den Einstellungen",
  pinEnterPageIOSLockoutText:
    "Die biometrische Authentifizierung ist deaktiviert. Bitte sperren und entsperren Sie Ihren Bildschirm, um sie zu aktivieren.",
  pinEnterPageText: "Geben Sie Ihre PIN ein,\num sich bei der App anzumelden",
  pinEnterPermanentlyLockedOutText:
    "Sie haben die maximale Anzahl an Eingabeversuchen überschritten. Zum Entsperren ist eine starke Authentifizierung wie PIN, Muster oder Passwort nötig",
  pinEnterWaitText: "Zu viele falsche PINs. Versuchen Sie es in $time erneut",
  pinFaceIDText: "Face ID verwenden",
  pinPageEditPin: "PIN ändern",
  pinPageInvalidCode: "Ungültige PIN",
  pinPageInvalidRepeatCode: "PIN falsch wiederholt",
  pinPageNotSetStateMessage: "Sie können eine 4-stellige PIN für die Anmeldung bei der App festlegen.",
  pinPageRemovePin: "PIN entfernen",
  pinPageSetPin: "PIN festlegen",
  pinPageSetStateMessage: "PIN für die Anmeldung bei der App",
  pinRemovePageEnterPrevText: "Sie müssen Ihre aktuelle PIN eingeben, um sie zu entfernen",
  pinRemovePageSucceedText: "Ihre PIN wurde gelöscht",
  pinRemovePageTitle: "PIN entfernen",
  pinTouchIDText: "Touch ID verwenden",
  pinUseBiometryText: "Biometrische Daten verwenden",
} as const satisfies CatalogData;
