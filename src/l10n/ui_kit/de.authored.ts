import type { CatalogData } from "../message";

/** German texts written for the keys the given module lacks. */
export const uiKitDeAuthored = {
  actionMoreDetails: "Weitere Details",
  actionWait: "Warten",
  attentionExcl: "Achtung!",
  buttonBack: "Zurück",
  buttonCancel: "Abbrechen",
  buttonChoose: "Auswählen",
  buttonClose: "Schließen",
  buttonContinue: "Weiter",
  buttonCreate: "Erstellen",
  buttonDelete: "Löschen",
  buttonDone: "Fertig",
  buttonNo: "Nein",
  buttonSave: "Speichern",
  buttonUpdate: "Aktualisieren",
  buttonYes: "Ja",
  currentVersion: "Aktuelle Version",
  descriptionVersionsError:
    "Sie verwenden eine veraltete Version der App! Bitte aktualisieren Sie auf die neueste Version, um Ihre Daten zu synchronisieren.",
  doNotShowAgain: "Nicht mehr anzeigen",
  filesSync: "Dateien werden synchronisiert...",
  gettingEntities: "Daten werden abgerufen...",
  inProgress: "läuft",
  remoteInvalidAnswerError: "Serverfehler. Bitte wenden Sie sich an den Support.",
  remoteMaintenanceError: "Der Server wird gerade gewartet. Wir entschuldigen uns für etwaige Unannehmlichkeiten!",
  remoteNetworkError: "Netzwerkfehler. Bitte versuchen Sie es erneut.",
  remoteNoConnectionError: "Die Anfrage konnte nicht abgeschlossen werden. Bitte prüfen Sie Ihre Internetverbindung.",
  remoteRequestCancelError: "Anfrage abgebrochen. Bitte versuchen Sie es erneut.",
  remoteServerReceiveTimeoutError:
    "Keine Verbindung zum Server. Bitte prüfen Sie Ihre Verbindung oder versuchen Sie es später erneut.",
  remoteServerUnavailableError: "Server nicht erreichbar. Bitte versuchen Sie es später erneut.",
  remoteUnknownError: "Serveranfrage fehlgeschlagen. Bitte versuchen Sie es später erneut.",
  requiredVersion: "Erforderliche Version",
  settingsScreenTitle: "Einstellungen",
  syncInProgress: "Synchronisierung...",
} as const satisfies CatalogData;
