import type { CatalogData } from "../message";

/** Spanish texts written for the keys the given module lacks. */
export const pinCodeEsAuthored = {
  pinChangePageEnterNewText: "Elige un PIN nuevo",
  pinChangePageEnterPrevText: "Debes introducir tu PIN actual para cambiarlo.",
  pinChangePageRepeatNewText: "Vuelve a introducir el PIN nuevo",
  pinChangePageSucceedText: "Tu PIN se ha configurado",
  pinChangePageTitle: "Cambiar PIN",
  pinCreateEnableBiometryText: "El PIN se ha configurado correctamente. ¿Activar la biometría?",
  pinCreateEnableFaceIDText: "El PIN se ha configurado correctamente. ¿Activar Face ID?",
  pinCreateEnableTouchIDText: "El PIN se ha configurado correctamente. ¿Activar Touch ID?",
  pinCreatePageEnterText: "Elige un PIN",
  pinCreatePageRepeatText: "Vuelve a introducir el PIN",
  pinCreatePageSucceedText: "Tu PIN se ha configurado",
  pinCreatePageTitle: "Configurar PIN",
  pinEnterAuthenticateErrorTitle: "Error de autenticación",
  pinEnterBiometricAuthInProgressErrorText: "La autenticación aún está en curso. Espera, por favor.",
  pinEnterBiometricDisableIOSText:
    'No has configurado la autenticación biométrica en tu dispositivo. Ve a los ajustes "Touch ID y código" o "Face ID y código" para activarla',
  pinEnterBiometricDisableText:
    "No has configurado la autenticación biométrica en tu dispositivo. Ve a los ajustes para activarla",
  pinEnterBiometricNoActivityErrorText: "La aplicación estuvo inactiva durante la autorización. Inténtalo de nuevo.",
  pinEnterBiometricUnknownErrorText: "Se ha producido un error desconocido. Introduce tu PIN para iniciar sesión.",
  pinEnterCheckFailedText: "No se ha podido comprobar el PIN. Inténtalo de nuevo.",
  pinEnterDamagedText:
    "No se puede leer el PIN guardado. Para volver a usar la aplicación, elimina todos los datos de este dispositivo.",
  pinEnterLockedOutText: "Has superado el número máximo de intentos. Inténtalo más tarde",
  pinEnterNotAvailableIOSText:
    'La autenticación biométrica no está disponible en este dispositivo. Asegúrate de haber concedido los permisos necesarios en los ajustes "Touch ID y código" o "Face ID y código".',
  pinEnterNotAvailableText: "La autenticación biométrica no está disponible en este dispositivo",
  pinEnterOtherOperatingSystemText: "Sistema operativo no compatible",
  pinEnterPageBiometricHintText: "Sensor de huellas",
  pinEnterPageBiometricText: "Para iniciar sesión debes\ncompletar la autenticación",
  pinEnterPageBiometricTitle: "Autenticación con huella",
  pinEnterPageFingerprintCancelButton: "Cancelar",
  pinEnterPageFingerprintNotRecognizedText: "No se ha leído la huella. Inténtalo de nuevo.",
  pinEnterPageFingerprintRequiredTitle: "Se requiere la huella",
  pinEnterPageFingerprintSuccessText: "Huella leída",
  pinEnterPageGoToSettingsDescriptionText:
    "No has configurado ninguna huella en tu dispositivo. Ve a Ajustes > Seguridad para añadirla.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "No has configurado la autenticación biométrica en tu dispositivo. Activa Touch ID o Face ID en tu teléfono.",
  pinEnterPageGoToSettingsText: "Ir a ajustes",
  pinEnterPageIOSLockoutText:
    "La autenticación biométrica está desactivada. Bloquea y desbloquea la pantalla para activarla.",
  pinEnterPageText: "Debes introducir tu PIN\npara entrar en la aplicación",
  pinEnterPermanentlyLockedOutText:
    "Has superado el número máximo de intentos. Para desbloquear necesitarás una autenticación segura, como tu PIN, patrón o contraseña",
  pinEnterWaitText: "Demasiados PIN incorrectos. Vuelve a intentarlo en $time",
  pinFaceIDText: "Usar Face ID",
  pinPageEditPin: "Cambiar PIN",
  pinPageInvalidCode: "PIN incorrecto",
  pinPageInvalidRepeatCode: "El PIN repetido no coincide",
  pinPageNotSetStateMessage: "Puedes configurar un PIN de 4 dígitos para entrar en la aplicación.",
  pinPageRemovePin: "Quitar PIN",
  pinPageSetPin: "Configurar PIN",
  pinPageSetStateMessage: "PIN para entrar en la aplicación",
  pinRemovePageEnterPrevText: "Debes introducir tu PIN actual para quitarlo",
  pinRemovePageSucceedText: "Tu PIN se ha eliminado",
  pinRemovePageTitle: "Quitar PIN",
  pinTouchIDText: "Usar Touch ID",
  pinUseBiometryText: "Usar datos biométricos",
} as const satisfies CatalogData;
