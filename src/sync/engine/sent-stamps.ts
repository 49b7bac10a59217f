import type { JournalRow } from "../../foundation/local_store/journal-row";
import type { RecordStamps } from "../../foundation/sync_records/record-stamps";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import { DateTime } from "../../foundation/utils/date-time";
import { millisecondsToJson, nonNullableDateToJson } from "../../foundation/utils/json-converters";
import type { FirstJournalledLinks } from "../journal/first-journalled-links";
import type { FirstReadStamps } from "../journal/first-read-stamps";
import type { HeldCreations } from "../protocol/sync-post-dtos";

/** A record's times as its sent pages leave them on the server, in milliseconds (its creation when a page made it). */
interface SentTimes {
  readonly type: string;
  readonly uid: string;
  created: number | null;
  modified: number;
  /** The times in the form the record's row stores them, made again by each page that changes them. */
  stored?: RecordStamps;
}

function storedOf(times: SentTimes): RecordStamps {
  const { uid, created, modified } = times;
  return {
    uid,
    created: created === null ? null : millisecondsToJson(created),
    modified: millisecondsToJson(modified),
  };
}

/** The stamps as `SentStamps.read` gives them: the latest modification null for none. */
interface TakenStamps {
  readonly records: Map<string, RecordStamps[]>;
  readonly links: SyncLink[];
  readonly latest: DateTime | null;
}

/**
 * The relation a sent "link" or "unlink" row names, dated with the row's time. A first upload sends every relation, so
 * the link is made from the row's texts as they are; a row without them fails as reading a link without them does.
 */
function sentLink(action: JournalRow): SyncLink {
  const { entityType, entityUid, fieldName: otherType, fieldValue: otherUid } = action;
  const isRemoved = action.type === "unlink";
  if (typeof otherType !== "string" || typeof otherUid !== "string")
    return SyncLink.fromJson({
      entityType,
      entityUid,
      otherType,
      otherUid,
      isRemoved,
      modified: millisecondsToJson(action.date),
    });
  const modified = DateTime.fromMillisecondsSinceEpoch(action.date, { isUtc: true });
  return new SyncLink({ entityType, entityUid, otherType, otherUid, isRemoved, modified });
}

/**
 * The times the records and relations of this engine's kept pages take on the server, which sends them back to no
 * fetch of this engine: a record is dated by the latest date its pages gave it, never before its creation (its add's
 * date, or the one the server told for a record a page named without its add), a relation by its last action's. Where the server dates one otherwise (a later change of another
 * device), it fetches the record back, and the fetched row replaces these times. Kept in memory until a fetched page
 * is applied, which writes them first.
 */
export class SentStamps {
  private records = new Map<string, Map<string, SentTimes>>();
  private links = new Map<string, SyncLink>();
  /**
   * The relations whose rows held their stamp already when it was kept (see `FirstJournalledLinks`), while what the
   * first enabling knew still stands as it stood then (`heldAt`): only their time counts.
   */
  private heldLinks = new Set<string>();
  private heldAt = -1;
  /** The relations not among `heldLinks`: while those stand, what a read gives without looking at every relation. */
  private unheldLinks = new Map<string, SyncLink>();
  /**
   * The records whose stamp writes their row otherwise than the first enabling read it, by type, as the pages kept
   * leave them, kept while what that enabling read stands as it stood at the first page (`restampsAt`; undefined
   * before any page, null once it moved): what a read gives without looking at every record.
   */
  private restamps = new Map<string, Set<SentTimes>>();
  private restampsAt: number | null | undefined;
  /** The latest date of the records, and of the relations (sought again once a later row dated one earlier). */
  private latestOfRecords = -1;
  private latestOfLinks = -1;
  private linkDatedEarlier = false;
  private changes = 0;

  constructor(
    private readonly firstLinks: FirstJournalledLinks | null = null,
    private readonly firstStamps: FirstReadStamps | null = null,
  ) {}

  /**
   * Moves at every change, and whenever what the first enabling knew changes: what was read of the stamps at one count
   * still holds while it stands.
   */
  get generation(): number {
    return this.changes + (this.firstLinks?.generation ?? 0) + (this.firstStamps?.generation ?? 0);
  }

  /** Whether the marks of relations that hold their stamp still stand. */
  private get heldStand(): boolean {
    return this.heldLinks.size > 0 && this.firstLinks?.generation === this.heldAt;
  }

  /**
   * A page the server kept, its actions in usn order, with the creation dates the server holds for the records it
   * named without creating them (a row's own may be one a save wrote back from an older copy of its record).
   */
  add(actions: readonly JournalRow[], created: HeldCreations): void {
    this.changes += 1;
    const first = this.firstStamps;
    if (this.restampsAt === undefined) this.restampsAt = first?.generation ?? null;
    else if (this.restampsAt !== first?.generation) this.restampsAt = null;
    // A record's rows lie side by side in usn order: its times are looked up once for them all, where a look-up per
    // row in maps of every record sent cost most of a large upload's keeping.
    let ofType: Map<string, SentTimes> | undefined;
    let type: string | undefined;
    let times: SentTimes | undefined;
    let uid: string | undefined;
    // The texts the stamps are written in are made here, while later pages are on their way, rather than all at once
    // when they are written, which the fetch after the upload waits for.
    const changed: SentTimes[] = [];
    for (const action of actions) {
      const ms = action.date;
      if (action.type === "link" || action.type === "unlink") {
        const link = sentLink(action);
        // Its text is kept with its date-time, for the restamp's statement to find.
        const text = nonNullableDateToJson(link.modified);
        const key = `${link.entityType}\u0000${link.entityUid}\u0000${link.otherType}\u0000${link.otherUid}`;
        if ((this.links.get(key)?.modified.millisecondsSinceEpoch ?? ms) > ms) this.linkDatedEarlier = true;
        this.latestOfLinks = Math.max(this.latestOfLinks, ms);
        this.links.set(key, link);
        const firstLinks = this.firstLinks;
        if (firstLinks?.holds(action, text)) {
          if (this.heldAt !== firstLinks.generation) {
            this.heldLinks.clear();
            this.unheldLinks = new Map(this.links);
          }
          this.heldAt = firstLinks.generation;
          this.heldLinks.add(key);
          this.unheldLinks.delete(key);
        } else {
          this.heldLinks.delete(key);
          this.unheldLinks.set(key, link);
        }
        continue;
      }
      if (times === undefined || action.entityUid !== uid || action.entityType !== type) {
        if (ofType === undefined || action.entityType !== type) {
          type = action.entityType;
          ofType = this.records.get(type);
          if (ofType === undefined) {
            ofType = new Map<string, SentTimes>();
            this.records.set(type, ofType);
          }
        }
        uid = action.entityUid;
        times = ofType.get(uid);
        if (times === undefined) {
          times = { type, uid, created: action.type === "add" ? ms : null, modified: ms };
          ofType.set(uid, times);
          changed.push(times);
          continue;
        }
        changed.push(times);
      }
      if (action.type === "add") times.created = ms;
      times.modified = Math.max(times.modified, ms);
    }
    for (const { type, uid, created: at } of created) {
      const times = this.records.get(type)?.get(uid);
      if (times === undefined) continue;
      times.created = at;
      changed.push(times);
    }
    for (const times of changed) {
      const stored = storedOf(times);
      times.stored = stored;
      this.latestOfRecords = Math.max(this.latestOfRecords, times.modified);
      if (first === null || this.restampsAt === null) continue;
      let ofType = this.restamps.get(times.type);
      if (first.leavesAsStored(times.type, stored)) ofType?.delete(times);
      else {
        if (ofType === undefined) {
          ofType = new Set();
          this.restamps.set(times.type, ofType);
        }
        ofType.add(times);
      }
    }
  }

  /** `read`, and the stamps forgotten here. */
  take(): TakenStamps {
    const taken = this.read();
    this.clear();
    return taken;
  }

  /**
   * Every record's times by type and every relation as its pages left it whose row does not hold it already, and the
   * latest modification among them all.
   */
  read(): TakenStamps {
    const records = new Map<string, RecordStamps[]>();
    const first = this.firstStamps;
    if (first !== null && this.restampsAt === first.generation) {
      for (const [type, ofType] of this.restamps)
        if (ofType.size > 0)
          records.set(
            type,
            [...ofType].map((times) => times.stored ?? storedOf(times)),
          );
    } else {
      for (const [type, ofType] of this.records) {
        const stamps: RecordStamps[] = [];
        for (const times of ofType.values()) {
          const stamp = times.stored ?? storedOf(times);
          if (first?.leavesAsStored(type, stamp) !== true) stamps.push(stamp);
        }
        if (stamps.length > 0) records.set(type, stamps);
      }
    }
    const links = [...(this.heldStand ? this.unheldLinks : this.links).values()];
    let latest = this.latestOfRecords;
    if (!this.linkDatedEarlier) latest = Math.max(latest, this.latestOfLinks);
    else for (const link of this.links.values()) latest = Math.max(latest, link.modified.millisecondsSinceEpoch);
    return { records, links, latest: latest < 0 ? null : DateTime.fromMillisecondsSinceEpoch(latest, { isUtc: true }) };
  }

  get isEmpty(): boolean {
    return this.records.size === 0 && this.links.size === 0;
  }

  clear(): void {
    this.changes += 1;
    this.records = new Map();
    this.links = new Map();
    this.heldLinks = new Set();
    this.unheldLinks = new Map();
    this.restamps = new Map();
    this.restampsAt = undefined;
    this.latestOfRecords = -1;
    this.latestOfLinks = -1;
    this.linkDatedEarlier = false;
  }
}
