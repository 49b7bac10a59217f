import type { SqlStatement } from "../../../platform/sqlite-driver";
import type { DateTime } from "../../utils/date-time";
import { DateTimeUtils } from "../../utils/date-time-utils";
import type { SyncLink } from "../sync-link";
import type { JournalledChanges, SyncEntitiesListener, SyncLinksListener, SyncRepository } from "../sync-repository";
import type { SyncableEntity } from "../syncable-entity";

export type SyncCall =
  | { kind: "proceedEntity"; record: SyncableEntity; isNew: boolean; sync: boolean }
  | { kind: "proceedLink"; link: SyncLink }
  | { kind: "needSynchronize" }
  | { kind: "moveUpFileInLoadQueue"; uid: string };

/** A link report as the journal would see it: "link" for a live link, "unlink" for a removed one. */
export interface LinkJournalEntry {
  type: "link" | "unlink";
  entityType: string;
  entityUid: string;
  otherType: string;
  otherUid: string;
  modified: DateTime;
}

/**
 * A synchronization engine for tests: records every call in order and answers `normalizedNow` from a settable time
 * (the clock when none is set).
 */
export class RecordingSyncRepository implements SyncRepository {
  readonly calls: SyncCall[] = [];
  readonly entityListeners: SyncEntitiesListener[] = [];
  readonly linksListeners: SyncLinksListener[] = [];
  /** The time `normalizedNow` gives; the clock's time when null. */
  now: DateTime | null = null;
  /** How many times `normalizedNow` was asked. */
  normalizedNowCount = 0;

  async proceedEntity(record: SyncableEntity, isNew: boolean, options: { sync?: boolean } = {}): Promise<void> {
    this.calls.push({ kind: "proceedEntity", record, isNew, sync: options.sync ?? true });
  }

  async proceedLink(link: SyncLink): Promise<void> {
    this.calls.push({ kind: "proceedLink", link });
  }

  /**
   * Commits without journal rows, then records each record and link as the report it stands for, in order (each record
   * with the write's `sync`); a failed commit records nothing.
   */
  async commitJournalled(
    changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
    options: { sync?: boolean } = {},
  ): Promise<void> {
    await commit([]);
    const sync = options.sync ?? true;
    for (const { record, isNew } of changes.records) this.calls.push({ kind: "proceedEntity", record, isNew, sync });
    for (const link of changes.links) this.calls.push({ kind: "proceedLink", link });
  }

  needSynchronize(): void {
    this.calls.push({ kind: "needSynchronize" });
  }

  async normalizedNow(): Promise<DateTime> {
    this.normalizedNowCount++;
    return this.now ?? DateTimeUtils.now();
  }

  async moveUpFileInLoadQueue(uid: string): Promise<void> {
    this.calls.push({ kind: "moveUpFileInLoadQueue", uid });
  }

  addListener(listener: SyncEntitiesListener): void {
    this.entityListeners.push(listener);
  }

  removeListener(listener: SyncEntitiesListener): void {
    const index = this.entityListeners.indexOf(listener);
    if (index >= 0) this.entityListeners.splice(index, 1);
  }

  addLinksListener(listener: SyncLinksListener): void {
    this.linksListeners.push(listener);
  }

  removeLinksListener(listener: SyncLinksListener): void {
    const index = this.linksListeners.indexOf(listener);
    if (index >= 0) this.linksListeners.splice(index, 1);
  }

  /** Tells the entity listeners that records of the type arrived from the server, as a fetched page does. */
  deliver(entityType: string, records: readonly SyncableEntity[] = []): void {
    for (const listener of [...this.entityListeners]) listener(entityType, records);
  }

  /** Tells the links listeners that links arrived from the server and were stored. */
  deliverLinks(links: readonly SyncLink[]): void {
    for (const listener of [...this.linksListeners]) listener(links);
  }

  /** The reported links in order, as journal entries. */
  linkJournal(): LinkJournalEntry[] {
    return this.calls.flatMap((call) =>
      call.kind === "proceedLink"
        ? [
            {
              type: call.link.isRemoved ? ("unlink" as const) : ("link" as const),
              entityType: call.link.entityType,
              entityUid: call.link.entityUid,
              otherType: call.link.otherType,
              otherUid: call.link.otherUid,
              modified: call.link.modified,
            },
          ]
        : [],
    );
  }

  /** Forgets the recorded calls. */
  clear(): void {
    this.calls.length = 0;
    this.normalizedNowCount = 0;
  }
}
