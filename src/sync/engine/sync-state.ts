/** The overall state of the synchronization engine (its members in no meaningful order). */
const syncStates = ["initializing", "disabled", "waiting", "pending", "ok", "failed"] as const;
export type SyncState = (typeof syncStates)[number];

/** The state of file synchronization, stored by name. */
const syncFilesStates = ["initializing", "none", "pending", "ok", "failed", "disabled"] as const;
export type SyncFilesState = (typeof syncFilesStates)[number];

/** The step whose failure is stored, by name. */
const failedSyncTypes = ["timestamp", "get", "send", "uploadFiles", "downloadFiles"] as const;
export type FailedSyncType = (typeof failedSyncTypes)[number];

/**
 * The classified failure of a step, stored by name. "updateLinksExeption" is made by no step: a value stored under
 * that older spelling still reads back.
 */
const syncErrors = [
  "authIncorrectCriticalVersion",
  "syncIncorrectData",
  "syncBlocked",
  "syncNotSaved",
  "syncEntityNotFound",
  "syncFieldNotFound",
  "syncEmptyFile",
  "syncInternalSyncError",
  "syncTemporarilyImpossible",
  "updateEntityError",
  "downloadFilesError",
  "networkError",
  "authError",
  "temporaryServerError",
  "internalError",
  "updateLinksExeption",
  "updateLinksException",
  "clientTimeout",
  "syncIsNotActive",
  "unknown",
] as const;
export type SyncError = (typeof syncErrors)[number];
