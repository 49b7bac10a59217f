import type { CatalogData } from "../message";

/** Danish texts written for the keys the given module lacks. */
export const pinCodeDaAuthored = {
  pinChangePageEnterNewText: "Vælg en ny pinkode",
  pinChangePageEnterPrevText: "Du skal indtaste din nuværende pinkode for at ændre den.",
  pinChangePageRepeatNewText: "Indtast din nye pinkode igen",
  pinChangePageSucceedText: "Din pinkode er indstillet",
  pinChangePageTitle: "Skift pinkode",
  pinCreateEnableBiometryText: "Pinkoden er indstillet. Vil du aktivere biometri?",
  pinCreateEnableFaceIDText: "Pinkoden er indstillet. Vil du aktivere Face ID?",
  pinCreateEnableTouchIDText: "Pinkoden er indstillet. Vil du aktivere Touch ID?",
  pinCreatePageEnterText: "Vælg en pinkode",
  pinCreatePageRepeatText: "Indtast din pinkode igen",
  pinCreatePageSucceedText: "Din pinkode er indstillet",
  pinCreatePageTitle: "Indstil pinkode",
  pinEnterAuthenticateErrorTitle: "Godkendelsesfejl",
  pinEnterBiometricAuthInProgressErrorText: "Godkendelsen er stadig i gang. Vent venligst.",
  pinEnterBiometricDisableIOSText:
    'Du har ikke konfigureret biometrisk godkendelse på din enhed. Gå til indstillingerne "Touch ID og adgangskode" eller "Face ID og adgangskode" for at aktivere den',
  pinEnterBiometricDisableText:
    "Du har ikke konfigureret biometrisk godkendelse på din enhed. Gå til indstillingerne for at aktivere den",
  pinEnterBiometricNoActivityErrorText: "Appen var inaktiv under godkendelsen. Prøv igen.",
  pinEnterBiometricUnknownErrorText: "Der opstod en ukendt fejl. Indtast din pinkode for at logge ind.",
  pinEnterCheckFailedText: "Pinkoden kunne ikke kontrolleres. Prøv igen.",
  pinEnterDamagedText: "Den gemte pinkode kan ikke læses. Slet alle data på denne enhed for at bruge appen igen.",
  pinEnterLockedOutText: "Du har overskredet det maksimale antal forsøg. Prøv igen senere",
  pinEnterNotAvailableIOSText:
    'Biometrisk godkendelse er ikke tilgængelig på denne enhed. Sørg for, at de nødvendige tilladelser er givet i indstillingerne "Touch ID og adgangskode" eller "Face ID og adgangskode".',
  pinEnterNotAvailableText: "Biometrisk godkendelse er ikke tilgængelig på denne enhed",
  pinEnterOtherOperatingSystemText: "Styresystemet understøttes ikke",
  pinEnterPageBiometricHintText: "Fingeraftrykssensor",
  pinEnterPageBiometricText: "For at logge ind skal du\ngennemføre godkendelse",
  pinEnterPageBiometricTitle: "Godkendelse med fingeraftryk",
  pinEnterPageFingerprintCancelButton: "Annuller",
  pinEnterPageFingerprintNotRecognizedText: "Fingeraftrykket blev ikke læst. Prøv igen.",
  pinEnterPageFingerprintRequiredTitle: "Fingeraftryk påkrævet",
  pinEnterPageFingerprintSuccessText: "Fingeraftryk læst",
  pinEnterPageGoToSettingsDescriptionText:
    "Du har ikke registreret et fingeraftryk på din enhed. Gå til Indstillinger > Sikkerhed for at tilføje dit fingeraftryk.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Du har ikke konfigureret biometrisk godkendelse på din enhed. Aktivér Touch ID eller Face ID på din telefon.",
  pinEnterPageGoToSettingsText: "Gå til indstillinger",
  pinEnterPageIOSLockoutText:
    "Biometrisk godkendelse er deaktiveret. Lås skærmen, og lås den op igen for at aktivere den.",
  pinEnterPageText: "Du skal indtaste din pinkode\nfor at logge ind i appen",
  pinEnterPermanentlyLockedOutText:
    "Du har overskredet det maksimale antal forsøg. For at låse op skal du bruge en stærk godkendelse, f.eks. pinkode, mønster eller adgangskode",
  pinEnterWaitText: "For mange forkerte pinkoder. Prøv igen om $time",
  pinFaceIDText: "Brug Face ID",
  pinPageEditPin: "Skift pinkode",
  pinPageInvalidCode: "Ugyldig pinkode",
  pinPageInvalidRepeatCode: "Pinkoden blev gentaget forkert",
  pinPageNotSetStateMessage: "Du kan indstille en firecifret pinkode til at logge ind i appen.",
  pinPageRemovePin: "Fjern pinkode",
  pinPageSetPin: "Indstil pinkode",
  pinPageSetStateMessage: "Pinkode til at logge ind i appen",
  pinRemovePageEnterPrevText: "Du skal indtaste din nuværende pinkode for at fjerne den",
  pinRemovePageSucceedText: "Din pinkode er slettet",
  pinRemovePageTitle: "Fjern pinkode",
  pinTouchIDText: "Brug Touch ID",
  pinUseBiometryText: "Brug biometriske data",
} as const satisfies CatalogData;
