/** The step of a synchronization that failed last, by its stored name. */
export const failedSyncTypes = ["timestamp", "get", "send", "uploadFiles", "downloadFiles"] as const;
export type FailedSyncType = (typeof failedSyncTypes)[number];

/** The state of file synchronization, by its stored name. */
export const syncFilesStates = ["initializing", "none", "pending", "ok", "failed", "disabled"] as const;
export type SyncFilesState = (typeof syncFilesStates)[number];

/**
 * The classified error of a failed synchronization, by its stored name. Both spellings of the links error are members:
 * files written by older versions hold the first one.
 */
export const syncErrors = [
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
