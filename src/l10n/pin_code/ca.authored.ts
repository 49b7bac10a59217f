import type { CatalogData } from "../message";

/** Catalan texts written for the keys the given module lacks. */
export const pinCodeCaAuthored = {
  pinChangePageEnterNewText: "Trieu un PIN nou",
  pinChangePageEnterPrevText: "Heu d'introduir el PIN actual per canviar-lo.",
  pinChangePageRepeatNewText: "Torneu a introduir el PIN nou",
  pinChangePageSucceedText: "S'ha definit el PIN",
  pinChangePageTitle: "Canvia el PIN",
  pinCreateEnableBiometryText: "El PIN s'ha configurat correctament. Voleu activar la biometria?",
  pinCreateEnableFaceIDText: "El PIN s'ha configurat correctament. Voleu activar Face ID?",
  pinCreateEnableTouchIDText: "El PIN s'ha configurat correctament. Voleu activar Touch ID?",
  pinCreatePageEnterText: "Trieu un PIN",
  pinCreatePageRepeatText: "Torneu a introduir el PIN",
  pinCreatePageSucceedText: "S'ha definit el PIN",
  pinCreatePageTitle: "Defineix el PIN",
  pinEnterAuthenticateErrorTitle: "Error d'autenticació",
  pinEnterBiometricAuthInProgressErrorText: "L'autenticació encara està en curs. Espereu.",
  pinEnterBiometricDisableIOSText:
    'No heu configurat l\'autenticació biomètrica al dispositiu. Aneu a la configuració "Touch ID i codi" o "Face ID i codi" per activar-la',
  pinEnterBiometricDisableText:
    "No heu configurat l'autenticació biomètrica al dispositiu. Aneu a la configuració per activar-la",
  pinEnterBiometricNoActivityErrorText: "L'aplicació estava inactiva durant l'autorització. Torneu-ho a provar.",
  pinEnterBiometricUnknownErrorText: "S'ha produït un error desconegut. Introduïu el PIN per iniciar la sessió.",
  pinEnterCheckFailedText: "No s'ha pogut comprovar el PIN. Torneu-ho a provar.",
  pinEnterDamagedText:
    "No es pot llegir el PIN desat. Per tornar a fer servir l'aplicació, suprimiu totes les dades d'aquest dispositiu.",
  pinEnterLockedOutText: "Heu superat el nombre màxim d'intents. Torneu-ho a provar més tard",
  pinEnterNotAvailableIOSText:
    'L\'autenticació biomètrica no està disponible en aquest dispositiu. Assegureu-vos que s\'han concedit els permisos necessaris a la configuració "Touch ID i codi" o "Face ID i codi".',
  pinEnterNotAvailableText: "L'autenticació biomètrica no està disponible en aquest dispositiu",
  pinEnterOtherOperatingSystemText: "Sistema operatiu no compatible",
  pinEnterPageBiometricHintText: "Sensor d'empremtes",
  pinEnterPageBiometricText: "Per iniciar la sessió heu de\ncompletar l'autenticació",
  pinEnterPageBiometricTitle: "Autenticació amb empremta",
  pinEnterPageFingerprintCancelButton: "Cancel·la",
  pinEnterPageFingerprintNotRecognizedText: "No s'ha llegit l'empremta. Torneu-ho a provar.",
  pinEnterPageFingerprintRequiredTitle: "Cal l'empremta",
  pinEnterPageFingerprintSuccessText: "S'ha llegit l'empremta",
  pinEnterPageGoToSettingsDescriptionText:
    "No heu configurat cap empremta al dispositiu. Aneu a Configuració > Seguretat per afegir-la.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "No heu configurat l'autenticació biomètrica al dispositiu. Activeu Touch ID o Face ID al telèfon.",
  pinEnterPageGoToSettingsText: "Ves a la configuració",
  pinEnterPageIOSLockoutText:
    "L'autenticació biomètrica està desactivada. Bloquegeu i desbloquegeu la pantalla per activar-la.",
  pinEnterPageText: "Heu d'introduir el PIN\nper entrar a l'aplicació",
  pinEnterPermanentlyLockedOutText:
    "Heu superat el nombre màxim d'intents. Per desbloquejar necessitareu una autenticació segura, com ara el PIN, el patró o la contrasenya",
  pinEnterWaitText: "Massa PIN incorrectes. Torneu-ho a provar d'aquí a $time",
  pinFaceIDText: "Utilitza Face ID",
  pinPageEditPin: "Canvia el PIN",
  pinPageInvalidCode: "PIN no vàlid",
  pinPageInvalidRepeatCode: "El PIN repetit no coincideix",
  pinPageNotSetStateMessage: "Podeu definir un PIN de 4 dígits per entrar a l'aplicació.",
  pinPageRemovePin: "Elimina el PIN",
  pinPageSetPin: "Defineix el PIN",
  pinPageSetStateMessage: "PIN per entrar a l'aplicació",
  pinRemovePageEnterPrevText: "Heu d'introduir el PIN actual per eliminar-lo",
  pinRemovePageSucceedText: "S'ha suprimit el PIN",
  pinRemovePageTitle: "Elimina el PIN",
  pinTouchIDText: "Utilitza Touch ID",
  pinUseBiometryText: "Utilitza les dades biomètriques",
} as const satisfies CatalogData;
