import type { SyncStateData, SyncStateSource } from "../domain/regular_payments/sync-state-source";
import type { SyncLink } from "../foundation/sync_records/sync-link";
import { SyncRecordListeners } from "../foundation/sync_records/sync-record-listeners";
import type { JournalledChanges, SyncRepository } from "../foundation/sync_records/sync-repository";
import type { SyncableEntity } from "../foundation/sync_records/syncable-entity";
import type { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import type { SqlStatement } from "../platform/sqlite-driver";

const disabledState: SyncStateData = { state: "disabled" };

/**
 * A synchronization engine that stays switched off, for tests and test pages that need none: reported records and
 * links are journalled nowhere, no synchronization is ever scheduled, no server time offset is known and nothing
 * arrives from a server. Listeners are kept (and can be removed) but are never called. The app runs the real engine
 * (`createAppSyncEngine`).
 */
export class SyncRepositoryStandIn extends SyncRecordListeners implements SyncRepository, SyncStateSource {
  private readonly stateListeners = new Set<(data: SyncStateData) => void>();

  get currentSyncState(): SyncStateData {
    return disabledState;
  }

  async proceedEntity(_record: SyncableEntity, _isNew: boolean, _options?: { sync?: boolean }): Promise<void> {}

  async proceedLink(_link: SyncLink): Promise<void> {}

  /** Nothing is journalled: the write commits its own rows alone. */
  async commitJournalled(
    _changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
  ): Promise<void> {
    await commit([]);
  }

  needSynchronize(): void {}

  /** No synchronization ever completes. */
  async lastSyncCompletedDate(): Promise<DateTime | null> {
    return null;
  }

  /** Synchronization is disabled: a request does nothing. */
  synchronize(_options: { manual: boolean }): void {}

  private pauses = 0;
  private disposed = false;

  /** How many holds are on synchronization now (a backup or a restore each keeps one while it runs). */
  get pauseCount(): number {
    return this.pauses;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Holds synchronization still; there is no timer to stop while it is disabled. */
  pause(): void {
    this.pauses += 1;
  }

  resume(): void {
    if (this.pauses > 0) this.pauses -= 1;
  }

  dispose(): void {
    this.disposed = true;
    this.clearRecordListeners();
    this.stateListeners.clear();
  }

  /** Without a server there is no offset to correct by: the app clock's time. */
  async normalizedNow(): Promise<DateTime> {
    return DateTimeUtils.now();
  }

  async moveUpFileInLoadQueue(_uid: string): Promise<void> {}

  /** The state stays "disabled" for the life of this engine, so a listener is never called. */
  listenSyncState(listener: (data: SyncStateData) => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  /** How many listeners of each kind are registered (what a closing state holder must give back). */
  get listenerCounts(): { readonly entities: number; readonly links: number; readonly states: number } {
    return { entities: this.entityListeners.size, links: this.linksListeners.size, states: this.stateListeners.size };
  }
}
