import type { SyncStateData, SyncStateSource } from "../../domain/regular_payments/sync-state-source";
import type { DateTime } from "../../foundation/utils/date-time";
import type { SessionSync } from "../blocs/user-session-bloc";

/** How the engine's files pass stands. */
type LoginSyncFilesState = "disabled" | "none" | "initializing" | "pending" | "ok" | "failed";

/** The engine's published state as the account feature reads it. */
export interface LoginSyncStateData extends SyncStateData {
  readonly syncFilesState: LoginSyncFilesState;
  /** The classified failure (the engine's own names, such as "networkError" or "authError"). */
  readonly syncError: string | null;
  /** What failed behind it, a remote error when the server answered. */
  readonly errorData: unknown;
  readonly syncCompletedDate: DateTime | null;
  readonly isPending: boolean;
}

/** The synchronization engine as the account feature uses it: switched by the session, watched by the screens. */
export interface LoginSyncEngine extends SessionSync, SyncStateSource {
  readonly currentSyncState: LoginSyncStateData;
  listenSyncState(listener: (data: LoginSyncStateData) => void): () => void;
  /** When a synchronization last completed; none before the first. */
  lastSyncDate(): Promise<DateTime | null>;
  /** Something local has not reached the server yet (false while synchronization is off). */
  hasUnsyncedChanges(): Promise<boolean>;
  /** Queues a synchronization; a manual one is sent as forced. */
  synchronize(options: { manual: boolean }): Promise<void> | void;
}

/** The synchronization states after which a first synchronization counts as finished. */
export function isSyncFinished(data: SyncStateData): boolean {
  return data.state === "ok" || data.state === "failed";
}
