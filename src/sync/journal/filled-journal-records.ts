import { type SyncAction, type SyncActionType, syncActionRowColumns } from "../sync-action";
import type { JournalRowChunks } from "./journal-row-chunks";

const [usnAt, uidAt, typeAt, kindAt] = (["usn", "entityUid", "entityType", "type"] as const).map((column) =>
  syncActionRowColumns.indexOf(column),
);

function isRelation(kind: SyncActionType): boolean {
  return kind === "link" || kind === "unlink";
}

/**
 * What a journal being filled from nothing holds, known without reading it: the records that have rows of their own
 * and the records that have relation rows. A new device's fetch asks the journal, for every record of every page,
 * which rows it holds, and it holds none but those of earlier pages; with this, only the records that some earlier
 * page (or the device itself) journalled are read.
 *
 * Rows are counted when their statements are made, before their commit: a record counted that the journal does not
 * hold costs only a read. What is known is trusted only while the journal's highest usn is the one the counted rows
 * leave (`stillHolds`): any other write to the journal, or counted rows that were not committed, leave another one.
 */
export class FilledJournalRecords {
  /** The uids of the records with rows of their own, by type. */
  private readonly records = new Map<string, Set<string>>();
  /**
   * The records with relation rows, each with the lowest usn of its relation rows written during the fill; -1 for one
   * the journal held before it (its rows may stand at any usn).
   */
  private readonly relations = new Map<string, number>();

  constructor(private highestUsn: number) {}

  /**
   * Counts a row of the journal, a relation's or the record's own, as read (no usn: it may stand anywhere) or as about
   * to be written at `usn`.
   */
  addRow(relation: boolean, entityType: string, entityUid: string, usn = -1): void {
    if (relation) {
      if (!this.relations.has(entityUid)) this.relations.set(entityUid, usn);
    } else {
      const uids = this.records.get(entityType);
      if (uids === undefined) this.records.set(entityType, new Set([entityUid]));
      else uids.add(entityUid);
    }
  }

  /** Counts the rows of the actions, about to be written; the journal's highest usn is then theirs. */
  addActions(actions: readonly SyncAction[]): void {
    for (const action of actions) this.addWritten(action.type, action.entityType, action.entityUid, action.usn);
  }

  /** As `addActions`, for rows collected as their values. */
  addCollected(rows: JournalRowChunks): void {
    rows.eachRow((values, at) =>
      this.addWritten(
        values[at + kindAt] as SyncActionType,
        values[at + typeAt] as string,
        values[at + uidAt] as string,
        values[at + usnAt] as number,
      ),
    );
  }

  private addWritten(kind: SyncActionType, entityType: string, entityUid: string, usn: number): void {
    this.addRow(isRelation(kind), entityType, entityUid, usn);
    if (usn > this.highestUsn) this.highestUsn = usn;
  }

  /** Whether what is known still describes a journal whose highest usn is `usn`. */
  stillHolds(usn: number): boolean {
    return usn === this.highestUsn;
  }

  /** Whether the record may have rows of its own ("add" and "update") in the journal. */
  mayHoldRecord(entityType: string, uid: string): boolean {
    return this.records.get(entityType)?.has(uid) ?? false;
  }

  /** Whether the record may have relation rows ("link" and "unlink") in the journal. */
  mayHoldRelationsOf(entityUid: string): boolean {
    return this.relations.has(entityUid);
  }

  /**
   * The lowest usn at which the records' relation rows may stand: every one of them was written during the fill, at
   * or above it. Null when some record's relations were in the journal before the fill (they may stand anywhere).
   */
  relationsSince(entityUids: readonly string[]): number | null {
    let lowest = Number.POSITIVE_INFINITY;
    for (const uid of entityUids) {
      const since = this.relations.get(uid) ?? -1;
      if (since < 0) return null;
      if (since < lowest) lowest = since;
    }
    return lowest;
  }
}
