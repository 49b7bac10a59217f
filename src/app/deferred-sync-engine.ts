import type { SyncFile } from "../foundation/sync_records/sync-file";
import type { SyncLink } from "../foundation/sync_records/sync-link";
import { SyncRecordListeners } from "../foundation/sync_records/sync-record-listeners";
import type { JournalledChanges, SyncRepository } from "../foundation/sync_records/sync-repository";
import type { SyncableEntity } from "../foundation/sync_records/syncable-entity";
import type { DateTime } from "../foundation/utils/date-time";
import type { Duration } from "../foundation/utils/duration";
import type { LoginSyncEngine } from "../login/sync/login-sync-engine";
import type { SqlStatement } from "../platform/sqlite-driver";
import { normalizedNowFor } from "../sync/engine/sync-data-helpers";
import { SyncStateData } from "../sync/engine/sync-state-data";
import type { SyncedFiles } from "../ui_kit/photo/photo-services";
import type { AppSyncEngine } from "./app-sync-engine";

type FilesListener = (files: readonly SyncFile[]) => void;
type StateListener = (state: SyncStateData) => void;

/** What the stored synchronization metadata says before the engine exists. */
interface StoredSyncSwitch {
  readonly isSyncEnabled: boolean;
  readonly serverDateOffset: Duration | null;
}

export interface DeferredSyncEngineOptions {
  /** Loads the engine's code and builds the one engine. */
  readonly load: () => Promise<AppSyncEngine>;
  /** Reads the stored switch (one small read; the engine reads the same before every journal entry). */
  readonly readStored: () => Promise<StoredSyncSwitch>;
  /** Told of a failed load that no caller waits for. */
  readonly onLoadFailed?: (error: unknown) => void;
}

/**
 * The app's synchronization engine, whose code loads only once synchronization is switched on (read from the stored
 * metadata at construction) or something needs it to run: the first screen of someone who never signed in carries
 * none of it. Until then it answers as the engine answers while switched off — changes are not journalled, the clock
 * is corrected by the stored offset, the state is "disabled" once the stored switch has been read — and keeps every
 * listener, handing them to the engine when it arrives. A failed load is tried again by the next call that needs it.
 */
export class DeferredSyncEngine extends SyncRecordListeners implements SyncRepository, LoginSyncEngine, SyncedFiles {
  private engine: AppSyncEngine | null = null;
  private loading: Promise<AppSyncEngine> | null = null;
  private disposed = false;
  private heldPauses = 0;
  /** The read of the stored switch that the calls made since the last read began will share. */
  private nextStoredRead: Promise<StoredSyncSwitch> | null = null;
  private state: SyncStateData = SyncStateData.initializing;
  private readonly filesListeners = new Set<FilesListener>();
  private readonly stateListeners = new Set<StateListener>();

  constructor(private readonly options: DeferredSyncEngineOptions) {
    super();
    void this.settleStartState();
  }

  /** A signed-in user's engine starts at once; otherwise the state is the switched-off one. */
  private async settleStartState(): Promise<void> {
    let stored: StoredSyncSwitch;
    try {
      stored = await this.options.readStored();
    } catch (error) {
      // The engine reports its own failure to read the same metadata.
      this.startInBackground();
      this.options.onLoadFailed?.(error);
      return;
    }
    if (stored.isSyncEnabled) this.startInBackground();
    else if (this.engine === null && this.loading === null && !this.disposed) this.publish(SyncStateData.disabled);
  }

  /** Whether the engine's code has arrived and the engine runs. */
  get isLoaded(): boolean {
    return this.engine !== null;
  }

  private startInBackground(): void {
    this.started().catch((error: unknown) => this.options.onLoadFailed?.(error));
  }

  /** The engine, loading it the first time. */
  private started(): Promise<AppSyncEngine> {
    if (this.engine !== null) return Promise.resolve(this.engine);
    if (this.disposed) return Promise.reject(new Error("The synchronization engine was disposed"));
    if (this.loading === null) {
      this.loading = this.options.load().then(
        (engine) => this.attach(engine),
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  private attach(engine: AppSyncEngine): AppSyncEngine {
    if (this.disposed) {
      void engine.dispose();
      throw new Error("The synchronization engine was disposed");
    }
    this.engine = engine;
    engine.addListener((type, records) => {
      for (const listener of [...this.entityListeners]) listener(type, records);
    });
    engine.addLinksListener((links) => {
      for (const listener of [...this.linksListeners]) listener(links);
    });
    engine.addFilesListener((files) => {
      for (const listener of [...this.filesListeners]) listener(files);
    });
    engine.listenSyncState((state) => this.publish(state));
    for (; this.heldPauses > 0; this.heldPauses -= 1) void engine.pause();
    return engine;
  }

  private publish(state: SyncStateData): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) {
      if (this.stateListeners.has(listener)) listener(state);
    }
  }

  /** The engine when it is loaded or synchronization is switched on; null while it is off and not loaded. */
  private async engineIfNeeded(): Promise<AppSyncEngine | null> {
    if (this.engine !== null) return this.engine;
    if (this.disposed) return null;
    if (this.loading === null && !(await this.storedAfterNow()).isSyncEnabled) return null;
    return this.started();
  }

  /**
   * The stored switch, read after this call. The calls made at one moment share one read, which starts once they are
   * all made: a catch-up reports thousands of records and links at once after its commit, and while synchronization
   * is off each report would otherwise read the metadata again. A read that had begun before a call never answers it,
   * so a report made just after synchronization was switched on still sees it on.
   */
  private storedAfterNow(): Promise<StoredSyncSwitch> {
    if (this.nextStoredRead === null) {
      this.nextStoredRead = Promise.resolve().then(() => {
        this.nextStoredRead = null;
        return this.options.readStored();
      });
    }
    return this.nextStoredRead;
  }

  // State

  get currentSyncState(): SyncStateData {
    return this.engine?.currentSyncState ?? this.state;
  }

  listenSyncState(listener: StateListener): () => void {
    if (this.disposed) return () => {};
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  async lastSyncDate(): Promise<DateTime | null> {
    return (await this.engineForCall())?.lastSyncDate() ?? null;
  }

  /** The drawer's line asks this of whatever engine the repositories report to. */
  async lastSyncCompletedDate(): Promise<DateTime | null> {
    return (await this.engineIfNeeded())?.lastSyncCompletedDate() ?? null;
  }

  /** Nothing is journalled while synchronization is off, so nothing waits for the server. */
  async hasUnsyncedChanges(): Promise<boolean> {
    const engine = await this.engineIfNeeded();
    return engine === null ? false : engine.hasUnsyncedChanges();
  }

  async normalizedNow(): Promise<DateTime> {
    if (this.engine === null && this.loading === null && !this.disposed) {
      // The read that finds the switch off holds the offset as well.
      const stored = await this.storedAfterNow();
      if (!stored.isSyncEnabled) return normalizedNowFor(stored.serverDateOffset);
    }
    const engine = await this.engineIfNeeded();
    if (engine !== null) return engine.normalizedNow();
    return normalizedNowFor((await this.options.readStored()).serverDateOffset);
  }

  // Journal hooks: while synchronization is off the engine journals nothing, and switching it on journals what exists.

  async proceedEntity(record: SyncableEntity, isNew: boolean, options?: { sync?: boolean }): Promise<void> {
    const engine = await this.engineIfNeeded().catch(() => null);
    await engine?.proceedEntity(record, isNew, options);
  }

  async proceedLink(link: SyncLink): Promise<void> {
    const engine = await this.engineIfNeeded().catch(() => null);
    await engine?.proceedLink(link);
  }

  /** While synchronization is off and the engine not loaded, the write commits its own rows alone. */
  async commitJournalled(
    changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
    options?: { sync?: boolean },
  ): Promise<void> {
    const engine = await this.engineIfNeeded().catch(() => null);
    if (engine === null) await commit([]);
    else await engine.commitJournalled(changes, commit, options);
  }

  needSynchronize(): void {
    this.engineIfNeeded().then(
      (engine) => engine?.needSynchronize(),
      (error: unknown) => this.options.onLoadFailed?.(error),
    );
  }

  async moveUpFileInLoadQueue(uid: string): Promise<void> {
    const engine = await this.engineIfNeeded();
    await engine?.moveUpFileInLoadQueue(uid);
  }

  addFilesListener(listener: FilesListener): void {
    this.filesListeners.add(listener);
  }

  removeFilesListener(listener: FilesListener): void {
    this.filesListeners.delete(listener);
  }

  // Runs and lifecycle.

  async synchronize(options: { manual: boolean }): Promise<void> {
    await (await this.engineForCall())?.synchronize(options);
  }

  async enable(userId: number): Promise<void> {
    await (await this.started()).enable(userId);
  }

  async disable(): Promise<void> {
    const engine = await this.engineIfNeeded();
    await engine?.disable();
  }

  async clearAll(): Promise<void> {
    await (await this.engineForCall())?.clearAll();
  }

  /**
   * Holds synchronization still (a backup or a restore does, through `pause`, `resume` and `dispose`); a hold taken
   * while the engine is not loaded (synchronization off) is handed to it when it arrives.
   */
  async pause(): Promise<void> {
    const engine = await this.engineIfNeeded();
    if (engine === null) this.heldPauses += 1;
    else await engine.pause();
  }

  async resume(): Promise<void> {
    if (this.engine === null && this.loading === null && this.heldPauses > 0) {
      this.heldPauses -= 1;
      return;
    }
    await (await this.engineForCall())?.resume();
  }

  /** A run needs the engine: before it has loaded, none is under way. */
  async whenIdle(): Promise<void> {
    await this.engine?.whenIdle();
  }

  /** The engine for a call that needs it; none once disposed before it ever loaded. */
  private async engineForCall(): Promise<AppSyncEngine | null> {
    if (this.engine !== null) return this.engine;
    return this.disposed ? null : this.started();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.clearRecordListeners();
    this.filesListeners.clear();
    this.stateListeners.clear();
    await this.engine?.dispose();
  }
}
