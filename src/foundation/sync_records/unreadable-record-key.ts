import { firstUnreadableKey } from "../local_store/unreadable-rows";
import { type JsonMap, requireText } from "./json-fields";
import { RemovableSyncEntity } from "./removable-sync-entity";

/**
 * The first column of a stored record's row that cannot be read: its uid, times and removal mark first, then the
 * record's own `fields` in their order; null when all of them read. Only for reporting a broken row.
 */
export function unreadableRecordKey(
  json: JsonMap,
  fields: readonly (readonly [string, () => unknown])[],
): string | null {
  return firstUnreadableKey([
    ["uid", () => requireText(json, "uid")],
    ["created", () => RemovableSyncEntity.readBaseJson({ ...json, modified: null })],
    ["modified", () => RemovableSyncEntity.readBaseJson(json)],
    ...fields,
  ]);
}
