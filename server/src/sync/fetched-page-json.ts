import type { FetchedPageJson } from "../../../src/contract/sync-wire";
import {
  fileRemotePathKey,
  type LinkKey,
  linkKeys,
  linkTypeName,
  serverWrittenKeys,
} from "../../../src/contract/synchronized-types";
import { valueMembersOf, valuesOf } from "../storage/record-fields-text";
import type { ChangedSyncRecord, StoredSyncLink } from "../storage/sync-store";
import { type BytesOut, JsonPieces } from "./json-pieces";
import { fileTypeName, recordTypesInApplyOrder } from "./sync-record-types";

/** A page of changes as this server writes it: the declared answer with every part, the newer ones included. */
type FetchedPage = Required<FetchedPageJson>;
type FetchedEntities = FetchedPage["entities"][number];

const iso = (ms: number) => new Date(ms).toISOString();

/** The names a record's answer gives itself: a field of the same name is left to the parsed path, which sets it over. */
const ownNames: ReadonlySet<string> = new Set(serverWrittenKeys);
const ownNamesOfFiles: ReadonlySet<string> = new Set([...ownNames, fileRemotePathKey]);

/** The value of each key the server writes into a record it sends, given the time of the record's latest change. */
const serverWritten: {
  readonly [K in (typeof serverWrittenKeys)[number]]: (record: ChangedSyncRecord, latest: number) => string;
} = {
  uid: (record) => record.uid,
  created: (record) => iso(record.created),
  modified: (_record, latest) => iso(latest),
};

/** Each of those keys as the text that opens its member. */
const serverWrittenHeads = serverWrittenKeys.map((key) => [key, `${JSON.stringify(key)}:`] as const);

/**
 * Writes a record in the JSON form of its row on a device; a file record names its stored file when there is one.
 * The row's values are written in as the bytes it keeps, without being parsed and written again, and as a piece of
 * their own: a large record's values go to the answer without being copied at all.
 */
function writeRecord(out: JsonPieces, record: ChangedSyncRecord, filesHeld: ReadonlySet<string>): void {
  const isFile = record.entityType === fileTypeName;
  const kept = valueMembersOf(record.fieldsBytes, record.created, isFile ? ownNamesOfFiles : ownNames);
  const remotePath = isFile ? (filesHeld.has(record.uid) ? record.uid : null) : undefined;
  if (kept !== undefined) {
    let head = "{";
    for (const [key, opening] of serverWrittenHeads) {
      head += `${head === "{" ? "" : ","}${opening}${JSON.stringify(serverWritten[key](record, kept.latest))}`;
    }
    out.write(head);
    if (kept.members.length > 0) {
      out.write(",");
      out.write(kept.members);
    }
    out.write(remotePath === undefined ? "}" : `,${JSON.stringify(fileRemotePathKey)}:${JSON.stringify(remotePath)}}`);
    return;
  }
  const { values, latest } = valuesOf(record.fieldsBytes.toString("utf8"), record.created);
  // Without a prototype, so that copying a field named "__proto__" copies it instead of replacing the prototype.
  const json: Record<string, unknown> = Object.create(null);
  for (const key of serverWrittenKeys) json[key] = serverWritten[key](record, latest);
  Object.assign(json, values);
  if (remotePath !== undefined) json[fileRemotePathKey] = remotePath;
  out.write(JSON.stringify(json));
}

/** The value of each key of a relation's JSON. */
const linkValue: { readonly [K in LinkKey]: (link: StoredSyncLink) => unknown } = {
  entityType: (link) => link.entityType,
  entityUid: (link) => link.entityUid,
  otherType: (link) => link.otherType,
  otherUid: (link) => link.otherUid,
  isRemoved: (link) => link.isRemoved,
  modified: (link) => iso(link.modified),
};

function linkJson(link: StoredSyncLink): string {
  const json: Record<string, unknown> = {};
  for (const key of linkKeys) json[key] = linkValue[key](link);
  return JSON.stringify(json);
}

/**
 * A fetched page's answer (a `FetchedPageJson`) from the rows its snapshot read: the records grouped by type in the
 * order devices apply them (types a newer app added after the app's own), each list in the order of the changes, the
 * relations last, then `rest`. Written record by record in pieces (`JsonPieces`) into `into`, between which other
 * requests run.
 */
export async function writeFetchedPage(
  into: BytesOut,
  records: readonly ChangedSyncRecord[],
  filesHeld: ReadonlySet<string>,
  links: readonly StoredSyncLink[],
  rest: Omit<FetchedPage, "entities">,
): Promise<void> {
  const byType = new Map<string, ChangedSyncRecord[]>();
  for (const type of recordTypesInApplyOrder(records.map((record) => record.entityType))) byType.set(type, []);
  for (const record of records) byType.get(record.entityType)?.push(record);
  const out = new JsonPieces(into);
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
  out.end();
}
