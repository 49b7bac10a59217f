import type { SqlStatement } from "../../platform/sqlite-driver";
import type { RowMap } from "../local_store/local-provider-base";
import { saveJournalled } from "./journalled-store";
import { storedForRemoval } from "./stored-for-removal";
import type { AlongsideWrite } from "./sync-link-repository";
import type { SyncEntitiesListener, SyncRepository } from "./sync-repository";
import type { SyncableEntity } from "./syncable-entity";
import type { SyncableEntityLocalProviderMixin } from "./syncable-entity-local-provider";

/** A record of a removable type: it and its removal are stored as rows of its table. */
type StoredEntity = SyncableEntity & { readonly isRemoved: boolean; toJson(): RowMap };

/** Hears records after they were stored: saved or removed here, or arrived by synchronization. */
export type RecordsObserver<T> = (records: readonly T[]) => void;

/**
 * The repository of one synchronized record type over its store: it lists, reads, saves and removes records, each
 * write with its journal in the write's own transaction, and tells its observers of every stored change, its own and
 * synchronization's. Keeps no cache. A type with reads or rules of its own extends it.
 */
export class JournalledRepository<T extends StoredEntity> {
  private readonly observers = new Set<RecordsObserver<T>>();
  private readonly arrived: SyncEntitiesListener = (typeName, records) => {
    if (typeName === this.typeName) this.tell(records as readonly T[]);
  };

  constructor(
    protected readonly sync: SyncRepository,
    protected readonly store: SyncableEntityLocalProviderMixin<T>,
    /** The type name synchronization knows the records by. */
    private readonly typeName: string,
  ) {}

  /** The live records, in the table's order; a row that cannot be read is left out (and reported by its store). */
  list(): Promise<T[]> {
    return this.store.getLiveList();
  }

  /** The live record of that uid, or null (also when it was removed). */
  async get(uid: string): Promise<T | null> {
    const found = await this.store.getByUid(uid);
    return found === null || found.isRemoved ? null : found;
  }

  /**
   * Stores the record (its row replaced as a whole, or left as it is when only its modification time would change)
   * with its journal in one transaction, then tells the observers.
   */
  async save(record: T, isNew: boolean): Promise<T> {
    await saveJournalled(this.sync, this.store, record, isNew);
    this.stored(record);
    this.tell([record]);
    return record;
  }

  /** `save` for a caller that commits the record's row and journal together with other rows; told once stored. */
  stageSave(record: T, isNew: boolean): AlongsideWrite {
    return this.stageWrite(record, isNew, [this.store.recordSaveStatement(record.toJson())]);
  }

  /** `stageSave` with other statements storing the record (only some of its columns). */
  protected stageWrite(record: T, isNew: boolean, statements: readonly SqlStatement[]): AlongsideWrite {
    return {
      statements,
      journal: [{ record, isNew }],
      onStored: () => {
        this.stored(record);
        this.tell([record]);
      },
    };
  }

  /** Runs once a save of the record here has committed, before the observers hear of it (a cache keeps it here). */
  protected stored(_record: T): void {}

  /**
   * Stores the removed copy of the record as stored (its row stays, marked, so the removal travels) and gives it;
   * one removed meanwhile is given as stored, and one never stored is refused (`storedForRemoval`).
   */
  async remove(record: T & { copyRemoved(): T }): Promise<T> {
    const stored = await storedForRemoval(this.store, this.typeName, record.uid);
    if (stored.isRemoved) return stored;
    // The row is read by this type's own reader, so it is a record of the caller's kind.
    return this.save((stored as typeof record).copyRemoved(), false);
  }

  /** Tells `observer` of every stored change from now on, until the function it gives is called. */
  observe(observer: RecordsObserver<T>): () => void {
    if (this.observers.size === 0) this.sync.addListener(this.arrived);
    this.observers.add(observer);
    return () => {
      if (!this.observers.delete(observer)) return;
      if (this.observers.size === 0) this.sync.removeListener(this.arrived);
    };
  }

  /**
   * Each observer is told apart from the others: the write has committed by now, so an observer that throws must
   * neither keep the rest from hearing of it nor make the save look failed to its caller.
   */
  private tell(records: readonly T[]): void {
    for (const observer of [...this.observers]) {
      if (!this.observers.has(observer)) continue;
      try {
        observer(records);
      } catch (error) {
        console.error("A records observer failed", error);
      }
    }
  }
}
