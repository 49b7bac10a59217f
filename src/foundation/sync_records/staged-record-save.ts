import type { LocalProviderBase, Mappable } from "../local_store/local-provider-base";
import type { AlongsideWrite } from "./sync-link-repository";
import type { SyncableEntity } from "./syncable-entity";

/**
 * The write of a record's row (a record's save, `recordSaveStatement`) and its journal for a caller that commits it together with other
 * rows. It needs only the table's insert, so a repository whose code loads on first use answers it at once.
 */
export function stagedRecordSave(
  table: Pick<LocalProviderBase, "recordSaveStatement">,
  record: SyncableEntity & Mappable,
  isNew: boolean,
): AlongsideWrite {
  return { statements: [table.recordSaveStatement(record.toJson())], journal: [{ record, isNew }] };
}
