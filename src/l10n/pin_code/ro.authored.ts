import type { CatalogData } from "../message";

/** Romanian texts of this package that the given catalog lacks, written for the app. */
export const pinCodeRoAuthored = {
  pinChangePageEnterNewText: "Alegeți un PIN nou",
  pinChangePageEnterPrevText: "Pentru a schimba PIN-ul, introduceți PIN-ul actual.",
  pinChangePageRepeatNewText: "Reintroduceți noul PIN",
  pinChangePageSucceedText: "PIN-ul a fost setat",
  pinChangePageTitle: "Schimbați PIN-ul",
  pinCreateEnableBiometryText: "PIN-ul a fost setat cu succes. Activați biometria?",
  pinCreateEnableFaceIDText: "PIN-ul a fost setat cu succes. Activați Face ID?",
  pinCreateEnableTouchIDText: "PIN-ul a fost setat cu succes. Activați Touch ID?",
  pinCreatePageEnterText: "Alegeți un PIN",
  pinCreatePageRepeatText: "Reintroduceți PIN-ul",
  pinCreatePageSucceedText: "PIN-ul a fost setat",
  pinCreatePageTitle: "Setați PIN-ul",
  pinEnterAuthenticateErrorTitle: "Eroare de autentificare",
  pinEnterBiometricAuthInProgressErrorText: "Autentificarea este încă în curs. Vă rugăm să așteptați.",
  pinEnterBiometricDisableIOSText:
    "Nu ați configurat autentificarea biometrică pe dispozitiv. Pentru a o activa, accesați setările „Touch ID și cod” sau „Face ID și cod”",
  pinEnterBiometricDisableText:
    "Nu ați configurat autentificarea biometrică pe dispozitiv. Pentru a o activa, accesați setările",
  pinEnterBiometricNoActivityErrorText: "Aplicația a fost inactivă în timpul autentificării. Încercați din nou.",
  pinEnterBiometricUnknownErrorText: "A apărut o eroare necunoscută. Introduceți PIN-ul pentru a vă conecta.",
  pinEnterCheckFailedText: "PIN-ul nu a putut fi verificat. Încercați din nou.",
  pinEnterDamagedText:
    "PIN-ul salvat nu poate fi citit. Pentru a folosi din nou aplicația, ștergeți toate datele de pe acest dispozitiv.",
  pinEnterLockedOutText: "Ați depășit numărul maxim de încercări. Încercați din nou mai târziu",
  pinEnterNotAvailableIOSText:
    "Autentificarea biometrică nu este disponibilă pe acest dispozitiv. Verificați dacă permisiunile necesare au fost acordate în setările „Touch ID și cod” sau „Face ID și cod”.",
  pinEnterNotAvailableText: "Autentificarea biometrică nu este disponibilă pe acest dispozitiv",
  pinEnterOtherOperatingSystemText: "Sistem de operare neacceptat",
  pinEnterPageBiometricHintText: "Senzor de amprentă",
  pinEnterPageBiometricText: "Pentru a vă conecta,\nautentificați-vă",
  pinEnterPageBiometricTitle: "Autentificare cu amprenta",
  pinEnterPageFingerprintCancelButton: "Anulați",
  pinEnterPageFingerprintNotRecognizedText: "Amprenta nu a fost citită. Încercați din nou.",
  pinEnterPageFingerprintRequiredTitle: "Este necesară amprenta",
  pinEnterPageFingerprintSuccessText: "Amprentă citită",
  pinEnterPageGoToSettingsDescriptionText:
    "Nu ați configurat o amprentă pe dispozitiv. Accesați Setări > Securitate pentru a adăuga amprenta.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Nu ați configurat autentificarea biometrică pe dispozitiv. Activați Touch ID sau Face ID pe telefon.",
  pinEnterPageGoToSettingsText: "Accesați setările",
  pinEnterPageIOSLockoutText:
    "Autentificarea biometrică este dezactivată. Blocați și deblocați ecranul pentru a o activa.",
  pinEnterPageText: "Introduceți PIN-ul\npentru a intra în aplicație",
  pinEnterPermanentlyLockedOutText:
    "Ați depășit numărul maxim de încercări. Pentru deblocare este necesară o autentificare puternică, de exemplu PIN, model sau parolă",
  pinEnterWaitText: "Prea multe coduri PIN greșite. Încercați din nou peste $time",
  pinFaceIDText: "Folosiți Face ID",
  pinPageEditPin: "Schimbați PIN-ul",
  pinPageInvalidCode: "PIN incorect",
  pinPageInvalidRepeatCode: "PIN-ul a fost reintrodus greșit",
  pinPageNotSetStateMessage: "Puteți seta un PIN din 4 cifre pentru a intra în aplicație.",
  pinPageRemovePin: "Eliminați PIN-ul",
  pinPageSetPin: "Setați PIN-ul",
  pinPageSetStateMessage: "PIN pentru intrarea în aplicație",
  pinPageTitle: "Cod PIN",
  pinRemovePageEnterPrevText: "Pentru a elimina PIN-ul, introduceți PIN-ul actual",
  pinRemovePageSucceedText: "PIN-ul a fost șters",
  pinRemovePageTitle: "Eliminați PIN-ul",
  pinTouchIDText: "Folosiți Touch ID",
  pinUseBiometryText: "Folosiți datele biometrice",
} as const satisfies CatalogData;
