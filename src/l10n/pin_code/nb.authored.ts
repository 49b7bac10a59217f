import type { CatalogData } from "../message";

/** Norwegian Bokmål PIN lock texts that the nb.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodeNbAuthored = {
  pinChangePageEnterNewText: "Velg en ny PIN-kode",
  pinChangePageEnterPrevText: "Du må skrive inn den nåværende PIN-koden for å endre den.",
  pinChangePageRepeatNewText: "Skriv inn den nye PIN-koden på nytt",
  pinChangePageSucceedText: "PIN-koden er angitt",
  pinChangePageTitle: "Endre PIN-kode",
  pinCreateEnableBiometryText: "PIN-koden er angitt. Vil du slå på biometri?",
  pinCreateEnableFaceIDText: "PIN-koden er angitt. Vil du slå på Face ID?",
  pinCreateEnableTouchIDText: "PIN-koden er angitt. Vil du slå på Touch ID?",
  pinCreatePageEnterText: "Velg en PIN-kode",
  pinCreatePageRepeatText: "Skriv inn PIN-koden på nytt",
  pinCreatePageSucceedText: "PIN-koden er angitt",
  pinCreatePageTitle: "Angi PIN-kode",
  pinEnterAuthenticateErrorTitle: "Autentiseringsfeil",
  pinEnterBiometricAuthInProgressErrorText: "Autentiseringen pågår fortsatt. Vent litt.",
  pinEnterBiometricDisableIOSText:
    "Du har ikke satt opp biometrisk autentisering på enheten. Gå til innstillingene «Touch ID og kode» eller «Face ID og kode» for å slå den på",
  pinEnterBiometricDisableText:
    "Du har ikke satt opp biometrisk autentisering på enheten. Gå til innstillingene for å slå den på",
  pinEnterBiometricNoActivityErrorText: "Appen var inaktiv under autoriseringen. Prøv igjen.",
  pinEnterBiometricUnknownErrorText: "Det oppstod en ukjent feil. Skriv inn PIN-koden for å logge på.",
  pinEnterCheckFailedText: "PIN-koden kunne ikke kontrolleres. Prøv igjen.",
  pinEnterDamagedText:
    "Den lagrede PIN-koden kan ikke leses. Slett alle data på denne enheten for å bruke appen igjen.",
  pinEnterLockedOutText: "Du har overskredet maksimalt antall forsøk. Prøv igjen senere",
  pinEnterNotAvailableIOSText:
    "Biometrisk autentisering er ikke tilgjengelig på denne enheten. Kontroller at de nødvendige tillatelsene er gitt i innstillingene «Touch ID og kode» eller «Face ID og kode».",
  pinEnterNotAvailableText: "Biometrisk autentisering er ikke tilgjengelig på denne enheten",
  pinEnterOtherOperatingSystemText: "Operativsystemet støttes ikke",
  pinEnterPageBiometricHintText: "Fingeravtrykksensor",
  pinEnterPageBiometricText: "For å logge på må du\nfullføre autentiseringen",
  pinEnterPageBiometricTitle: "Autentisering med fingeravtrykk",
  pinEnterPageFingerprintCancelButton: "Avbryt",
  pinEnterPageFingerprintNotRecognizedText: "Fingeravtrykket ble ikke lest. Prøv igjen.",
  pinEnterPageFingerprintRequiredTitle: "Fingeravtrykk kreves",
  pinEnterPageFingerprintSuccessText: "Fingeravtrykket er lest",
  pinEnterPageGoToSettingsDescriptionText:
    "Du har ikke satt opp fingeravtrykk på enheten. Gå til Innstillinger > Sikkerhet for å legge til fingeravtrykket ditt.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Du har ikke satt opp biometrisk autentisering på enheten. Slå på Touch ID eller Face ID på telefonen.",
  pinEnterPageGoToSettingsText: "Gå til innstillinger",
  pinEnterPageIOSLockoutText: "Biometrisk autentisering er slått av. Lås og lås opp skjermen for å slå den på.",
  pinEnterPageText: "Du må skrive inn PIN-koden\nfor å logge på appen",
  pinEnterPermanentlyLockedOutText:
    "Du har overskredet maksimalt antall forsøk. For å låse opp trenger du sterk autentisering, for eksempel PIN-kode / mønster / passord",
  pinEnterWaitText: "For mange feil PIN-koder. Prøv igjen om $time",
  pinFaceIDText: "Bruk Face ID",
  pinPageEditPin: "Endre PIN-kode",
  pinPageInvalidCode: "Feil PIN-kode",
  pinPageInvalidRepeatCode: "PIN-koden ble gjentatt feil",
  pinPageNotSetStateMessage: "Du kan angi en firesifret PIN-kode for å logge på appen.",
  pinPageRemovePin: "Fjern PIN-kode",
  pinPageSetPin: "Angi PIN-kode",
  pinPageSetStateMessage: "PIN-kode for å logge på appen",
  pinPageTitle: "PIN-kode",
  pinRemovePageEnterPrevText: "Du må skrive inn den nåværende PIN-koden for å fjerne den",
  pinRemovePageSucceedText: "PIN-koden er slettet",
  pinRemovePageTitle: "Fjern PIN-kode",
  pinTouchIDText: "Bruk Touch ID",
  pinUseBiometryText: "Bruk biometriske data",
} as const satisfies CatalogData;
