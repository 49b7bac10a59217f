import type { CatalogData } from "../message";

/** Catalan texts written for the keys the given module lacks. */
export const uiKitCaAuthored = {
  actionMoreDetails: "Més detalls",
  actionWait: "Espereu",
  attentionExcl: "Atenció!",
  buttonBack: "Enrere",
  buttonCancel: "Cancel·la",
  buttonChoose: "Selecciona",
  buttonClose: "Tanca",
  buttonContinue: "Continua",
  buttonCreate: "Crea",
  buttonDelete: "Suprimeix",
  buttonDone: "Fet",
  buttonOk: "D'acord",
  buttonSave: "Desa",
  buttonUpdate: "Actualitza",
  buttonYes: "Sí",
  currentVersion: "Versió actual",
  descriptionVersionsError:
    "Esteu fent servir una versió obsoleta de l'aplicació! Per sincronitzar les vostres dades, actualitzeu-la a la darrera versió.",
  doNotShowAgain: "No ho tornis a mostrar",
  filesSync: "S'estan sincronitzant els fitxers...",
  gettingEntities: "S'estan obtenint les dades...",
  inProgress: "en curs",
  remoteInvalidAnswerError: "Error del servidor. Poseu-vos en contacte amb l'equip d'assistència.",
  remoteMaintenanceError: "El servidor està en manteniment. Disculpeu les molèsties!",
  remoteNetworkError: "Error de xarxa. Torneu-ho a provar.",
  remoteNoConnectionError: "No s'ha pogut completar la sol·licitud. Comproveu la connexió a internet.",
  remoteRequestCancelError: "S'ha cancel·lat la sol·licitud. Torneu-ho a provar.",
  remoteServerReceiveTimeoutError:
    "No es pot connectar amb el servidor. Comproveu la connexió o torneu-ho a provar més tard.",
  remoteServerUnavailableError: "Servidor no disponible. Torneu-ho a provar més tard.",
  remoteUnknownError: "La sol·licitud al servidor ha fallat. Torneu-ho a provar més tard.",
  requiredVersion: "Versió necessària",
  settingsScreenTitle: "Configuració",
  syncInProgress: "S'està sincronitzant...",
} as const satisfies CatalogData;
