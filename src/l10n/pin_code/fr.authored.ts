import type { CatalogData } from "../message";

/** French texts written for the keys the given module lacks. */
export const pinCodeFrAuthored = {
  pinChangePageEnterNewText: "Choisissez un nouveau code PIN",
  pinChangePageEnterPrevText: "Vous devez saisir votre code PIN actuel pour le modifier.",
  pinChangePageRepeatNewText: "Saisissez à nouveau votre nouveau code PIN",
  pinChangePageSucceedText: "Votre code PIN a été défini",
  pinChangePageTitle: "Modifier le code PIN",
  pinCreateEnableBiometryText: "Le code PIN a été configuré. Activer la biométrie ?",
  pinCreateEnableFaceIDText: "Le code PIN a été configuré. Activer Face ID ?",
  pinCreateEnableTouchIDText: "Le code PIN a été configuré. Activer Touch ID ?",
  pinCreatePageEnterText: "Choisissez un code PIN",
  pinCreatePageRepeatText: "Saisissez à nouveau votre code PIN",
  pinCreatePageSucceedText: "Votre code PIN a été défini",
  pinCreatePageTitle: "Définir un code PIN",
  pinEnterAuthenticateErrorTitle: "Erreur d'authentification",
  pinEnterBiometricAuthInProgressErrorText: "L'authentification est toujours en cours. Veuillez patienter.",
  pinEnterBiometricDisableIOSText:
    'Vous n\'avez pas configuré l\'authentification biométrique sur votre appareil. Activez-la dans les réglages "Touch ID et code" ou "Face ID et code"',
  pinEnterBiometricDisableText:
    "Vous n'avez pas configuré l'authentification biométrique sur votre appareil. Activez-la dans les réglages",
  pinEnterBiometricNoActivityErrorText: "L'application était inactive pendant l'autorisation. Veuillez réessayer.",
  pinEnterBiometricUnknownErrorText:
    "Une erreur inconnue s'est produite. Saisissez votre code PIN pour vous connecter.",
  pinEnterCheckFailedText: "Le code PIN n'a pas pu être vérifié. Veuillez réessayer.",
  pinEnterDamagedText:
    "Le code PIN enregistré est illisible. Pour utiliser à nouveau l'application, supprimez toutes les données de cet appareil.",
  pinEnterLockedOutText: "Vous avez dépassé le nombre maximal de tentatives. Veuillez réessayer plus tard",
  pinEnterNotAvailableIOSText:
    'L\'authentification biométrique n\'est pas disponible sur cet appareil. Vérifiez que les autorisations nécessaires ont été accordées dans les réglages "Touch ID et code" ou "Face ID et code".',
  pinEnterNotAvailableText: "L'authentification biométrique n'est pas disponible sur cet appareil",
  pinEnterOtherOperatingSystemText: "Système d'exploitation non pris en charge",
  pinEnterPageBiometricHintText: "Capteur d'empreintes",
  pinEnterPageBiometricText: "Pour vous connecter, vous devez\nvous authentifier",
  pinEnterPageBiometricTitle: "Authentification par empreinte",
  pinEnterPageFingerprintCancelButton: "Annuler",
  pinEnterPageFingerprintNotRecognizedText: "Empreinte non reconnue. Veuillez réessayer.",
  pinEnterPageFingerprintRequiredTitle: "Empreinte requise",
  pinEnterPageFingerprintSuccessText: "Empreinte reconnue",
  pinEnterPageGoToSettingsDescriptionText:
    "Vous n'avez pas enregistré d'empreinte sur votre appareil. Ajoutez-en une dans Paramètres > Sécurité.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Vous n'avez pas configuré l'authentification biométrique sur votre appareil. Activez Touch ID ou Face ID sur votre téléphone.",
  pinEnterPageGoToSettingsText: "Ouvrir les paramètres",
  pinEnterPageIOSLockoutText:
    "L'authentification biométrique est désactivée. Verrouillez puis déverrouillez votre écran pour l'activer.",
  pinEnterPageText: "Saisissez votre code PIN\npour accéder à l'application",
  pinEnterPermanentlyLockedOutText:
    "Vous avez dépassé le nombre maximal de tentatives. Pour déverrouiller, une authentification forte est requise : code PIN, schéma ou mot de passe",
  pinEnterWaitText: "Trop de codes PIN erronés. Réessayez dans $time",
  pinFaceIDText: "Utiliser Face ID",
  pinPageEditPin: "Modifier le code PIN",
  pinPageInvalidCode: "Code PIN incorrect",
  pinPageInvalidRepeatCode: "Les codes PIN ne correspondent pas",
  pinPageNotSetStateMessage: "Vous pouvez définir un code PIN à 4 chiffres pour accéder à l'application.",
  pinPageRemovePin: "Supprimer le code PIN",
  pinPageSetPin: "Définir un code PIN",
  pinPageSetStateMessage: "Code PIN d'accès à l'application",
  pinRemovePageEnterPrevText: "Vous devez saisir votre code PIN actuel pour le supprimer",
  pinRemovePageSucceedText: "Votre code PIN a été supprimé",
  pinRemovePageTitle: "Supprimer le code PIN",
  pinTouchIDText: "Utiliser Touch ID",
  pinUseBiometryText: "Utiliser la biométrie",
} as const satisfies CatalogData;
