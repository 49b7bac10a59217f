/** The overall state of the synchronization engine (its members in no meaningful order). */
export type SyncState = "initializing" | "disabled" | "waiting" | "pending" | "ok" | "failed";

// The stored enumerations live beside the metadata that stores them.
export type { FailedSyncType, SyncError, SyncFilesState } from "../data/sync-data-enums";
