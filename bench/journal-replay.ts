import { SyncRepositoryStandIn } from "../src/app/sync-repository-stand-in";
import type { SyncLink } from "../src/foundation/sync_records/sync-link";
import type {
  JournalledChanges,
  SyncEntitiesListener,
  SyncLinksListener,
  SyncRepository,
} from "../src/foundation/sync_records/sync-repository";
import type { SyncableEntity } from "../src/foundation/sync_records/syncable-entity";
import type { DateTime } from "../src/foundation/utils/date-time";
import type { SqlStatement } from "../src/platform/sqlite-driver";

/** The uid of the transaction a write stores, which names the write here; null for a write of none. */
function transactionOf(changes: JournalledChanges): string | null {
  return changes.records.find((change) => change.record.entityType === "Transaction")?.record.uid ?? null;
}

/**
 * The app's engine, keeping the journal statements (rows and metadata) each committed save of a transaction wrote,
 * by the transaction's uid.
 */
export class JournalRecorder implements SyncRepository {
  private readonly recorded = new Map<string, readonly SqlStatement[]>();

  constructor(private readonly engine: SyncRepository) {}

  /** The statements the save of the transaction journalled; they are given once. */
  take(uid: string): readonly SqlStatement[] {
    const statements = this.recorded.get(uid);
    if (statements === undefined) throw new Error(`No journal was recorded for ${uid}`);
    this.recorded.delete(uid);
    return statements;
  }

  commitJournalled(
    changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
    options?: { sync?: boolean },
  ): Promise<void> {
    const uid = transactionOf(changes);
    return this.engine.commitJournalled(
      changes,
      async (journal) => {
        await commit(journal);
        if (uid !== null && journal.length > 0) this.recorded.set(uid, journal);
      },
      options,
    );
  }

  proceedEntity(record: SyncableEntity, isNew: boolean, options?: { sync?: boolean }): Promise<void> {
    return this.engine.proceedEntity(record, isNew, options);
  }

  proceedLink(link: SyncLink): Promise<void> {
    return this.engine.proceedLink(link);
  }

  needSynchronize(): void {
    this.engine.needSynchronize();
  }

  normalizedNow(): Promise<DateTime> {
    return this.engine.normalizedNow();
  }

  moveUpFileInLoadQueue(uid: string): Promise<void> {
    return this.engine.moveUpFileInLoadQueue(uid);
  }

  addListener(listener: SyncEntitiesListener): void {
    this.engine.addListener(listener);
  }

  removeListener(listener: SyncEntitiesListener): void {
    this.engine.removeListener(listener);
  }

  addLinksListener(listener: SyncLinksListener): void {
    this.engine.addLinksListener(listener);
  }

  removeLinksListener(listener: SyncLinksListener): void {
    this.engine.removeLinksListener(listener);
  }
}

/**
 * No engine at all: each save of a transaction commits, with its own rows, the journal statements the recorder's
 * save of the same transaction wrote, as they were (prepared and bound as the app binds them). What is left is what
 * writing the journal costs SQLite, without making it. Like a signed-in engine it holds the metadata instead of
 * reading the stored switch, as the signed-out engine does a few times per save (small reads, a few hundredths of a
 * millisecond): the floor is lower by them.
 */
export class JournalReplay extends SyncRepositoryStandIn {
  constructor(private readonly recorder: JournalRecorder) {
    super();
  }

  override async commitJournalled(
    changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
  ): Promise<void> {
    const uid = transactionOf(changes);
    await commit(uid === null ? [] : this.recorder.take(uid));
  }
}
