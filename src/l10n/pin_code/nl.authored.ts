import type { CatalogData } from "../message";

/** Dutch PIN lock texts that the nl.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodeNlAuthored = {
  pinChangePageEnterNewText: "Kies een nieuwe pincode",
  pinChangePageEnterPrevText: "Voer je huidige pincode in om hem te wijzigen.",
  pinChangePageRepeatNewText: "Voer je nieuwe pincode opnieuw in",
  pinChangePageSucceedText: "Je pincode is ingesteld",
  pinChangePageTitle: "Pincode wijzigen",
  pinCreateEnableBiometryText: "De pincode is ingesteld. Biometrie inschakelen?",
  pinCreateEnableFaceIDText: "De pincode is ingesteld. Face ID inschakelen?",
  pinCreateEnableTouchIDText: "De pincode is ingesteld. Touch ID inschakelen?",
  pinCreatePageEnterText: "Kies een pincode",
  pinCreatePageRepeatText: "Voer je pincode opnieuw in",
  pinCreatePageSucceedText: "Je pincode is ingesteld",
  pinCreatePageTitle: "Pincode instellen",
  pinEnterAuthenticateErrorTitle: "Verificatiefout",
  pinEnterBiometricAuthInProgressErrorText: "De verificatie is nog bezig. Even geduld.",
  pinEnterBiometricDisableIOSText:
    "Je hebt op je apparaat geen biometrische verificatie ingesteld. Schakel deze in via de instellingen 'Touch ID en toegangscode' of 'Face ID en toegangscode'",
  pinEnterBiometricDisableText:
    "Je hebt op je apparaat geen biometrische verificatie ingesteld. Schakel deze in via de instellingen",
  pinEnterBiometricNoActivityErrorText: "De app was inactief tijdens de autorisatie. Probeer het opnieuw.",
  pinEnterBiometricUnknownErrorText: "Er is een onbekende fout opgetreden. Voer je pincode in om in te loggen.",
  pinEnterCheckFailedText: "De pincode kon niet worden gecontroleerd. Probeer het opnieuw.",
  pinEnterDamagedText:
    "De opgeslagen pincode kan niet worden gelezen. Wis alle gegevens op dit apparaat om de app weer te gebruiken.",
  pinEnterLockedOutText: "Je hebt het maximale aantal pogingen overschreden. Probeer het later opnieuw",
  pinEnterNotAvailableIOSText:
    "Biometrische verificatie is niet beschikbaar op dit apparaat. Controleer of de nodige toestemmingen zijn gegeven in de instellingen 'Touch ID en toegangscode' of 'Face ID en toegangscode'.",
  pinEnterNotAvailableText: "Biometrische verificatie is niet beschikbaar op dit apparaat",
  pinEnterOtherOperatingSystemText: "Besturingssysteem niet ondersteund",
  pinEnterPageBiometricHintText: "Vingerafdruksensor",
  pinEnterPageBiometricText: "Om in te loggen moet je\nde verificatie voltooien",
  pinEnterPageBiometricTitle: "Verificatie met vingerafdruk",
  pinEnterPageFingerprintCancelButton: "Annuleren",
  pinEnterPageFingerprintNotRecognizedText: "Vingerafdruk niet gelezen. Probeer het opnieuw.",
  pinEnterPageFingerprintRequiredTitle: "Vingerafdruk vereist",
  pinEnterPageFingerprintSuccessText: "Vingerafdruk gelezen",
  pinEnterPageGoToSettingsDescriptionText:
    "Je hebt op je apparaat geen vingerafdruk ingesteld. Ga naar Instellingen > Beveiliging om je vingerafdruk toe te voegen.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Je hebt op je apparaat geen biometrische verificatie ingesteld. Schakel Touch ID of Face ID in op je telefoon.",
  pinEnterPageGoToSettingsText: "Naar instellingen",
  pinEnterPageIOSLockoutText:
    "Biometrische verificatie is uitgeschakeld. Vergrendel en ontgrendel je scherm om deze in te schakelen.",
  pinEnterPageText: "Voer je pincode in\nom in te loggen in de app",
  pinEnterPermanentlyLockedOutText:
    "Je hebt het maximale aantal pogingen overschreden. Om te ontgrendelen heb je sterke verificatie nodig, zoals je pincode / patroon / wachtwoord",
  pinEnterWaitText: "Te veel onjuiste pincodes. Probeer het over $time opnieuw",
  pinFaceIDText: "Face ID gebruiken",
  pinPageEditPin: "Pincode wijzigen",
  pinPageInvalidCode: "Onjuiste pincode",
  pinPageInvalidRepeatCode: "Pincode onjuist herhaald",
  pinPageNotSetStateMessage: "Je kunt een pincode van 4 cijfers instellen om in te loggen in de app.",
  pinPageRemovePin: "Pincode verwijderen",
  pinPageSetPin: "Pincode instellen",
  pinPageSetStateMessage: "Pincode om in te loggen in de app",
  pinRemovePageEnterPrevText: "Voer je huidige pincode in om hem te verwijderen",
  pinRemovePageSucceedText: "Je pincode is verwijderd",
  pinRemovePageTitle: "Pincode verwijderen",
  pinTouchIDText: "Touch ID gebruiken",
  pinUseBiometryText: "Biometrische gegevens gebruiken",
} as const satisfies CatalogData;
