import type { DateTime } from "../../utils/date-time";
import { DateTimeUtils } from "../../utils/date-time-utils";
import type { SyncLink } from "../sync-link";
import type { SyncEntitiesListener, SyncLinksListener, SyncRepository } from "../sync-repository";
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
 * A synchronization engine for tests: records every call in order, answers `normalizedNow` from a settable time (the
 * clock when none is set), and can be told to fail its reports.
 */
export class RecordingSyncRepository implements SyncRepository {
  readonly calls: SyncCall[] = [];
  readonly entityListeners: SyncEntitiesListener[] = [];
  readonly linksListeners: SyncLinksListener[] = [];
  /** The time `normalizedNow` gives; the clock's time when null. */
  now: DateTime | null = null;
  /** How many times `normalizedNow` was asked. */
  normalizedNowCount = 0;
  /** When set, reports fail with this error (after being recorded). */
  failReportsWith: Error | null = null;

  async proceedEntity(record: SyncableEntity, isNew: boolean, options: { sync?: boolean } = {}): Promise<void> {
    this.calls.push({ kind: "proceedEntity", record, isNew, sync: options.sync ?? true });
    if (this.failReportsWith) throw this.failReportsWith;
  }

  async proceedLink(link: SyncLink): Promise<void> {
    this.calls.push({ kind: "proceedLink", link });
    if (this.failReportsWith) throw this.failReportsWith;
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
