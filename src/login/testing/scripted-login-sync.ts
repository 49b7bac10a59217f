import type { DateTime } from "../../foundation/utils/date-time";
import { UserSessionInitial, type UserSessionState } from "../blocs/user-session-bloc";
import type { LoginSyncEngine, LoginSyncStateData } from "../sync/login-sync-engine";

/** An engine state for tests: a state, with every other field at its quiet default unless given. */
export function syncStateOf(
  fields: Partial<LoginSyncStateData> & Pick<LoginSyncStateData, "state">,
): LoginSyncStateData {
  return {
    syncFilesState: "none",
    syncError: null,
    errorData: null,
    syncCompletedDate: null,
    isPending: false,
    ...fields,
  };
}

/** A synchronization engine whose state, dates and answers a test sets. */
export class ScriptedLoginSync implements LoginSyncEngine {
  currentSyncState: LoginSyncStateData = syncStateOf({ state: "waiting" });
  lastSync: DateTime | null = null;
  /** What `hasUnsyncedChanges` answers: a value, or an error it throws. */
  unsynced: boolean | Error = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(data: LoginSyncStateData) => void>();

  publish(data: LoginSyncStateData): void {
    this.currentSyncState = data;
    for (const listener of [...this.listeners]) listener(data);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listenSyncState(listener: (data: LoginSyncStateData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async lastSyncDate(): Promise<DateTime | null> {
    return this.lastSync;
  }

  async hasUnsyncedChanges(): Promise<boolean> {
    this.calls.push("hasUnsyncedChanges");
    if (this.unsynced instanceof Error) throw this.unsynced;
    return this.unsynced;
  }

  synchronize(options: { manual: boolean }): void {
    this.calls.push(`synchronize manual=${options.manual}`);
  }

  enable(userId: number): void {
    this.calls.push(`enable ${userId}`);
  }

  disable(): void {
    this.calls.push("disable");
  }

  clearAll(): void {
    this.calls.push("clearAll");
  }

  pause(): void {
    this.calls.push("pause");
  }

  resume(): void {
    this.calls.push("resume");
  }
}

/** A session holder's state and its announcements, moved by the test. */
export class ScriptedSession {
  state: UserSessionState = new UserSessionInitial();
  private readonly listeners = new Set<(state: UserSessionState) => void>();

  move(state: UserSessionState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onState: (state: UserSessionState) => void): () => void {
    this.listeners.add(onState);
    return () => this.listeners.delete(onState);
  }
}
