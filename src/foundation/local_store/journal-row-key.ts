import type { JournalActionType } from "../../contract/journal-row-kinds";
import { sha1Hex } from "../utils/sha1-hex";

/** The fields of a journal row that decide which earlier row a newer one replaces. */
export interface JournalRowKeyFields {
  readonly type: JournalActionType;
  readonly entityType: string;
  readonly entityUid: string;
  readonly fieldName: string | null;
  readonly fieldValue?: unknown;
}

/**
 * The journal row key: the lower-case hexadecimal SHA-1 digest of the UTF-8 text made of the action type, the entity
 * type, the entity uid and the field name ("null" when absent), followed by the field value (empty when absent) for
 * links and unlinks only. A newer change of one field thus replaces the older row, while links to different targets
 * keep separate rows.
 */
export function journalRowKey(fields: JournalRowKeyFields): string {
  const fieldName = fields.fieldName ?? "null";
  if (fields.type !== "link" && fields.type !== "unlink")
    return sha1Hex(fields.type, fields.entityType, fields.entityUid, fieldName);
  const value = fields.fieldValue === null || fields.fieldValue === undefined ? "" : String(fields.fieldValue);
  return sha1Hex(fields.type, fields.entityType, fields.entityUid, fieldName, value);
}
