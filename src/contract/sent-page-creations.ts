import type { SentActionJson } from "./sync-wire";

/** What both sides read of a sent page's action to tell which records it names without creating them. */
type NamingAction = Pick<SentActionJson, "usn" | "type" | "entityType" | "entityUid" | "date">;

/** A record a sent page names without its "add", with the latest date the page's changes give it. */
export interface NamedRecord {
  readonly entityType: string;
  readonly uid: string;
  readonly latest: number;
}

/** The page's actions in usn order: the page itself when it is in that order already, as both sides hold it. */
function inUsnOrder<A extends NamingAction>(page: readonly A[]): readonly A[] {
  for (let at = 1; at < page.length; at++)
    if (page[at].usn < page[at - 1].usn) return [...page].sort((a, b) => a.usn - b.usn);
  return page;
}

/**
 * The records a sent page changes without creating them (no "add" of theirs in the page), in the order the page first
 * names them (its actions in usn order, as the server applies them), each with the latest date the page gives it.
 * Device and server both derive this list from the same page, so an answer can give their creation dates by place
 * instead of naming each record again. Records are looked up by type, then by uid: a text joined of the two for each
 * of a page's hundreds of actions cost most of the work.
 */
export function recordsNamedWithoutAdd(page: readonly NamingAction[]): NamedRecord[] {
  const actions = inUsnOrder(page);
  // By type, by uid: the record named, or null for one the page creates.
  const records = new Map<string, Map<string, { entityType: string; uid: string; latest: number } | null>>();
  const ofType = (entityType: string) => {
    let uids = records.get(entityType);
    if (uids === undefined) {
      uids = new Map();
      records.set(entityType, uids);
    }
    return uids;
  };
  for (const action of actions) if (action.type === "add") ofType(action.entityType).set(action.entityUid, null);
  const named: NamedRecord[] = [];
  for (const action of actions) {
    if (action.type !== "update") continue;
    const uids = ofType(action.entityType);
    const record = uids.get(action.entityUid);
    if (record === null) continue;
    if (record === undefined) {
      const first = { entityType: action.entityType, uid: action.entityUid, latest: action.date };
      uids.set(action.entityUid, first);
      named.push(first);
    } else record.latest = Math.max(record.latest, action.date);
  }
  return named;
}

/**
 * The answer's `createdBefore`: for each named record, in its place, how long before its latest date (ms) the server
 * holds it created (negative when after), with the zeros at the end left out, so that a page of records changed only
 * when they were made costs an empty list.
 */
export function createdBeforeOf(named: readonly NamedRecord[], createdOf: (record: NamedRecord) => number): number[] {
  const before = named.map((record) => record.latest - createdOf(record));
  let length = before.length;
  while (length > 0 && before[length - 1] === 0) length -= 1;
  before.length = length;
  return before;
}

/**
 * The creation dates an answer's `createdBefore` gives the named records, or null when it cannot be theirs (longer
 * than the records it is for): what the page leaves is then unknown to the device.
 */
export function creationsOf(
  named: readonly NamedRecord[],
  createdBefore: readonly number[],
): { type: string; uid: string; created: number }[] | null {
  if (createdBefore.length > named.length) return null;
  return named.map(({ entityType, uid, latest }, place) => ({
    type: entityType,
    uid,
    created: latest - (createdBefore[place] ?? 0),
  }));
}
