import type { CatalogData } from "../message";

/** Italian PIN lock texts that the it.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodeItAuthored = {
  pinChangePageEnterNewText: "Scegli un nuovo PIN",
  pinChangePageEnterPrevText: "Per cambiare il PIN devi inserire quello attuale.",
  pinChangePageRepeatNewText: "Inserisci di nuovo il nuovo PIN",
  pinChangePageSucceedText: "Il PIN è stato impostato",
  pinChangePageTitle: "Cambia PIN",
  pinCreateEnableBiometryText: "Il PIN è stato impostato. Vuoi attivare la biometria?",
  pinCreateEnableFaceIDText: "Il PIN è stato impostato. Vuoi attivare Face ID?",
  pinCreateEnableTouchIDText: "Il PIN è stato impostato. Vuoi attivare Touch ID?",
  pinCreatePageEnterText: "Scegli un PIN",
  pinCreatePageRepeatText: "Inserisci di nuovo il PIN",
  pinCreatePageSucceedText: "Il PIN è stato impostato",
  pinCreatePageTitle: "Imposta PIN",
  pinEnterAuthenticateErrorTitle: "Errore di autenticazione",
  pinEnterBiometricAuthInProgressErrorText: "L'autenticazione è ancora in corso. Attendi.",
  pinEnterBiometricDisableIOSText:
    'Non hai configurato l\'autenticazione biometrica sul dispositivo. Attivala nelle impostazioni "Touch ID e codice" o "Face ID e codice"',
  pinEnterBiometricDisableText:
    "Non hai configurato l'autenticazione biometrica sul dispositivo. Attivala nelle impostazioni",
  pinEnterBiometricNoActivityErrorText: "L'app è rimasta inattiva durante l'autorizzazione. Riprova.",
  pinEnterBiometricUnknownErrorText: "Si è verificato un errore sconosciuto. Inserisci il PIN per accedere.",
  pinEnterCheckFailedText: "Impossibile verificare il PIN. Riprova.",
  pinEnterDamagedText:
    "Impossibile leggere il PIN salvato. Per usare di nuovo l'app, elimina tutti i dati su questo dispositivo.",
  pinEnterLockedOutText: "Hai superato il numero massimo di tentativi. Riprova più tardi",
  pinEnterNotAvailableIOSText:
    'L\'autenticazione biometrica non è disponibile su questo dispositivo. Verifica di aver concesso le autorizzazioni necessarie nelle impostazioni "Touch ID e codice" o "Face ID e codice".',
  pinEnterNotAvailableText: "L'autenticazione biometrica non è disponibile su questo dispositivo",
  pinEnterOtherOperatingSystemText: "Sistema operativo non supportato",
  pinEnterPageBiometricHintText: "Sensore di impronte digitali",
  pinEnterPageBiometricText: "Per accedere devi\ncompletare l'autenticazione",
  pinEnterPageBiometricTitle: "Autenticazione con impronta digitale",
  pinEnterPageFingerprintCancelButton: "Annulla",
  pinEnterPageFingerprintNotRecognizedText: "Impronta non letta. Riprova.",
  pinEnterPageFingerprintRequiredTitle: "Impronta digitale richiesta",
  pinEnterPageFingerprintSuccessText: "Impronta letta",
  pinEnterPageGoToSettingsDescriptionText:
    "Non hai configurato un'impronta digitale sul dispositivo. Vai in Impostazioni > Sicurezza per aggiungerla.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Non hai configurato l'autenticazione biometrica sul dispositivo. Attiva Touch ID o Face ID sul telefono.",
  pinEnterPageGoToSettingsText: "Vai alle impostazioni",
  pinEnterPageIOSLockoutText: "L'autenticazione biometrica è disattivata. Blocca e sblocca lo schermo per attivarla.",
  pinEnterPageText: "Per accedere all'app\ndevi inserire il PIN",
  pinEnterPermanentlyLockedOutText:
    "Hai superato il numero massimo di tentativi. Per sbloccare serve un'autenticazione forte, come PIN / sequenza / password",
  pinEnterWaitText: "Troppi PIN errati. Riprova tra $time",
  pinFaceIDText: "Usa Face ID",
  pinPageEditPin: "Cambia PIN",
  pinPageInvalidCode: "PIN errato",
  pinPageInvalidRepeatCode: "PIN reinserito in modo errato",
  pinPageNotSetStateMessage: "Puoi impostare un PIN di 4 cifre per accedere all'app.",
  pinPageRemovePin: "Rimuovi PIN",
  pinPageSetPin: "Imposta PIN",
  pinPageSetStateMessage: "PIN per accedere all'app",
  pinRemovePageEnterPrevText: "Per rimuovere il PIN devi inserire quello attuale",
  pinRemovePageSucceedText: "Il PIN è stato eliminato",
  pinRemovePageTitle: "Rimuovi PIN",
  pinTouchIDText: "Usa Touch ID",
  pinUseBiometryText: "Usa i dati biometrici",
} as const satisfies CatalogData;
