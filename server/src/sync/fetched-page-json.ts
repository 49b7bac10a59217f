import type { FetchedPageJson } from "../../../src/contract/sync-wire";
import { valueMembersOf, valuesOf } from "../storage/record-fields-text";
import type { ChangedSyncRecord, StoredSyncLink } from "../storage/sync-store";
import { JsonPieces } from "./json-pieces";
import { fileTypeName, linkTypeName, recordTypesInApplyOrder } from "./sync-record-types";

/** A page of changes as this server writes it: the declared answer with every part, the newer ones included. */
type FetchedPage = Required<FetchedPageJson>;
type FetchedEntities = FetchedPage["entities"][number];

const iso = (ms: number) => new Date(ms).toISOString();

/** The names a record's answer gives itself: a field of the same name is left to the parsed path, which sets it over. */
const ownNames = new Set(["uid", "created", "modified"]);
const ownNamesOfFiles = new Set([...ownNames, "remotePath"]);

/**
 * Writes a record in the JSON form of its row on a device; a file record names its stored file when there is one.
 * The row's values are written in as they are kept, without being parsed and written again, and as a piece of their
 * own: a large record's values go to the answer's bytes without first being copied into a text of the whole record.
 */
function writeRecord(out: JsonPieces, record: ChangedSyncRecord, filesHeld: ReadonlySet<string>): void {
  const isFile = record.entityType === fileTypeName;
  const kept = valueMembersOf(record.fieldsText, record.created, isFile ? ownNamesOfFiles : ownNames);
  const remotePath = isFile ? (filesHeld.has(record.uid) ? record.uid : null) : undefined;
  if (kept !== undefined) {
    out.write(
      `{"uid":${JSON.stringify(record.uid)},"created":"${iso(record.created)}","modified":"${iso(kept.latest)}"`,
    );
    if (kept.members !== "") {
      out.write(",");
      out.write(kept.members);
    }
    out.write(remotePath === undefined ? "}" : `,"remotePath":${JSON.stringify(remotePath)}}`);
    return;
  }
  const { values, latest } = valuesOf(record.fieldsText, record.created);
  const json: Record<string, unknown> = {
    uid: record.uid,
    created: iso(record.created),
    modified: iso(latest),
  };
  Object.assign(json, values);
  if (remotePath !== undefined) json.remotePath = remotePath;
  out.write(JSON.stringify(json));
}

function linkJson(link: StoredSyncLink): string {
  return JSON.stringify({
    entityType: link.entityType,
    entityUid: link.entityUid,
    otherType: link.otherType,
    otherUid: link.otherUid,
    isRemoved: link.isRemoved,
    modified: iso(link.modified),
  });
}

/**
 * A fetched page's answer (a `FetchedPageJson`) from the rows its snapshot read: the records grouped by type in the
 * order devices apply them (types a newer app added after the app's own), each list in the order of the changes, the
 * relations last, then `rest`. Written record by record in pieces (`JsonPieces`), between which other requests run.
 */
export async function fetchedPageJson(
  records: readonly ChangedSyncRecord[],
  filesHeld: ReadonlySet<string>,
  links: readonly StoredSyncLink[],
  rest: Omit<FetchedPage, "entities">,
): Promise<Buffer> {
  const byType = new Map<string, ChangedSyncRecord[]>();
  for (const type of recordTypesInApplyOrder(records.map((record) => record.entityType))) byType.set(type, []);
  for (const record of records) byType.get(record.entityType)?.push(record);
  const out = new JsonPieces();
  out.write('{"entities":[');
  let first = true;
  const list = async <T extends { position: number }>(type: string, items: readonly T[], write: (item: T) => void) => {
    if (items.length === 0) return;
    const head: Omit<FetchedEntities, "list" | "usns"> = { type };
    out.write(`${first ? "" : ","}${JSON.stringify(head).slice(0, -1)},"list":[`);
    first = false;
    for (const [index, item] of items.entries()) {
      if (index > 0) out.write(",");
      write(item);
      if (out.isSliceFull) await out.turn();
    }
    const usns: FetchedEntities["usns"] = items.map((item) => item.position);
    out.write(`],"usns":${JSON.stringify(usns)}}`);
  };
  for (const [type, items] of byType) await list(type, items, (record) => writeRecord(out, record, filesHeld));
  await list(linkTypeName, links, (link) => out.write(linkJson(link)));
  out.write(`],${JSON.stringify(rest).slice(1)}`);
  return out.body();
}
