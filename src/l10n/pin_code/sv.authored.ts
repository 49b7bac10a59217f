import type { CatalogData } from "../message";

/** Swedish texts of this package that the given catalog lacks, written for the app. */
export const pinCodeSvAuthored = {
  pinChangePageEnterNewText: "Välj en ny PIN-kod",
  pinChangePageEnterPrevText: "Ange din nuvarande PIN-kod för att ändra den.",
  pinChangePageRepeatNewText: "Ange den nya PIN-koden igen",
  pinChangePageSucceedText: "Din PIN-kod har ställts in",
  pinChangePageTitle: "Ändra PIN-kod",
  pinCreateEnableBiometryText: "PIN-koden har ställts in. Vill du aktivera biometri?",
  pinCreateEnableFaceIDText: "PIN-koden har ställts in. Vill du aktivera Face ID?",
  pinCreateEnableTouchIDText: "PIN-koden har ställts in. Vill du aktivera Touch ID?",
  pinCreatePageEnterText: "Välj en PIN-kod",
  pinCreatePageRepeatText: "Ange PIN-koden igen",
  pinCreatePageSucceedText: "Din PIN-kod har ställts in",
  pinCreatePageTitle: "Ställ in PIN-kod",
  pinEnterAuthenticateErrorTitle: "Autentiseringsfel",
  pinEnterBiometricAuthInProgressErrorText: "Autentiseringen pågår fortfarande. Vänta.",
  pinEnterBiometricDisableIOSText:
    "Du har inte ställt in biometrisk autentisering på enheten. Aktivera den under inställningarna ”Touch ID och lösenkod” eller ”Face ID och lösenkod”",
  pinEnterBiometricDisableText:
    "Du har inte ställt in biometrisk autentisering på enheten. Aktivera den i inställningarna",
  pinEnterBiometricNoActivityErrorText: "Appen var inaktiv under autentiseringen. Försök igen.",
  pinEnterBiometricUnknownErrorText: "Ett okänt fel uppstod. Ange din PIN-kod för att logga in.",
  pinEnterCheckFailedText: "Pinkoden kunde inte kontrolleras. Försök igen.",
  pinEnterDamagedText:
    "Den sparade pinkoden kan inte läsas. Radera all data på den här enheten för att använda appen igen.",
  pinEnterLockedOutText: "Du har överskridit det högsta antalet försök. Försök igen senare",
  pinEnterNotAvailableIOSText:
    "Biometrisk autentisering är inte tillgänglig på den här enheten. Kontrollera att rätt behörigheter har getts under inställningarna ”Touch ID och lösenkod” eller ”Face ID och lösenkod”.",
  pinEnterNotAvailableText: "Biometrisk autentisering är inte tillgänglig på den här enheten",
  pinEnterOtherOperatingSystemText: "Operativsystemet stöds inte",
  pinEnterPageBiometricHintText: "Fingeravtryckssensor",
  pinEnterPageBiometricText: "För att logga in måste du\nautentisera dig",
  pinEnterPageBiometricTitle: "Autentisering med fingeravtryck",
  pinEnterPageFingerprintCancelButton: "Avbryt",
  pinEnterPageFingerprintNotRecognizedText: "Fingeravtrycket kunde inte läsas. Försök igen.",
  pinEnterPageFingerprintRequiredTitle: "Fingeravtryck krävs",
  pinEnterPageFingerprintSuccessText: "Fingeravtrycket har lästs",
  pinEnterPageGoToSettingsDescriptionText:
    "Du har inte ställt in något fingeravtryck på enheten. Lägg till det under Inställningar > Säkerhet.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Du har inte ställt in biometrisk autentisering på enheten. Aktivera Touch ID eller Face ID på telefonen.",
  pinEnterPageGoToSettingsText: "Gå till inställningar",
  pinEnterPageIOSLockoutText: "Biometrisk autentisering är avstängd. Lås och lås upp skärmen för att aktivera den.",
  pinEnterPageText: "Ange din PIN-kod\nför att logga in i appen",
  pinEnterPermanentlyLockedOutText:
    "Du har överskridit det högsta antalet försök. För att låsa upp krävs stark autentisering, till exempel PIN-kod, mönster eller lösenord",
  pinEnterWaitText: "För många felaktiga pinkoder. Försök igen om $time",
  pinFaceIDText: "Använd Face ID",
  pinPageEditPin: "Ändra PIN-kod",
  pinPageInvalidCode: "Fel PIN-kod",
  pinPageInvalidRepeatCode: "PIN-koden angavs fel",
  pinPageNotSetStateMessage: "Du kan ställa in en fyrsiffrig PIN-kod för att logga in i appen.",
  pinPageRemovePin: "Ta bort PIN-kod",
  pinPageSetPin: "Ställ in PIN-kod",
  pinPageSetStateMessage: "PIN-kod för inloggning i appen",
  pinPageTitle: "PIN-kod",
  pinRemovePageEnterPrevText: "Ange din nuvarande PIN-kod för att ta bort den",
  pinRemovePageSucceedText: "Din PIN-kod har tagits bort",
  pinRemovePageTitle: "Ta bort PIN-kod",
  pinTouchIDText: "Använd Touch ID",
  pinUseBiometryText: "Använd biometriska data",
} as const satisfies CatalogData;
