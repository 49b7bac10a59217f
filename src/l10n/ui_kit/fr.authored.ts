import type { CatalogData } from "../message";

/** French texts written for the keys the given module lacks. */
export const uiKitFrAuthored = {
  actionMoreDetails: "Plus de détails",
  actionWait: "Patienter",
  buttonBack: "Retour",
  buttonCancel: "Annuler",
  buttonChoose: "Sélectionner",
  buttonClose: "Fermer",
  buttonContinue: "Continuer",
  buttonCreate: "Créer",
  buttonDelete: "Supprimer",
  buttonDone: "Terminé",
  buttonNo: "Non",
  buttonSave: "Enregistrer",
  buttonUpdate: "Mettre à jour",
  buttonYes: "Oui",
  currentVersion: "Version actuelle",
  descriptionVersionsError:
    "Vous utilisez une version obsolète de l'application ! Pour synchroniser vos données, veuillez passer à la dernière version.",
  doNotShowAgain: "Ne plus afficher",
  filesSync: "Synchronisation des fichiers...",
  gettingEntities: "Récupération des données...",
  inProgress: "en cours",
  remoteInvalidAnswerError: "Erreur du serveur. Veuillez contacter l'assistance.",
  remoteMaintenanceError: "Le serveur est en maintenance. Veuillez nous excuser pour la gêne occasionnée !",
  remoteNetworkError: "Erreur réseau. Veuillez réessayer.",
  remoteNoConnectionError: "Impossible de traiter la demande. Veuillez vérifier votre connexion Internet.",
  remoteRequestCancelError: "Demande annulée. Veuillez réessayer.",
  remoteServerReceiveTimeoutError:
    "Impossible de se connecter au serveur. Vérifiez votre connexion ou réessayez plus tard.",
  remoteServerUnavailableError: "Serveur indisponible. Veuillez réessayer plus tard.",
  remoteUnknownError: "La requête au serveur a échoué. Veuillez réessayer plus tard.",
  requiredVersion: "Version requise",
  settingsScreenTitle: "Paramètres",
  syncInProgress: "Synchronisation...",
} as const satisfies CatalogData;
