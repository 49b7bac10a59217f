import { accountRecord, categoryRecord, syncableSettingsRecord } from "../../../foundation/local_store/stored-records";
import type { SyncableEntity } from "../../../foundation/sync_records/syncable-entity";
import { otherExpenseCategoryUid, otherIncomeCategoryUid } from "../../models/category";
import { DefaultAccountConverter } from "../../models/default-account";
import { DefaultCategoryExtension } from "../../models/default-category-type";
import { SyncableSettingsKeys } from "../syncable_settings/syncable-settings-repository";

const otherCategoryUids: ReadonlySet<string> = new Set([otherIncomeCategoryUid, otherExpenseCategoryUid]);
const settingsKeys: ReadonlySet<string> = new Set(Object.values(SyncableSettingsKeys));

/**
 * Whether the record is one that every device makes by itself at its first run, under the same fixed uid on each:
 * the main account, the starting and the two fallback categories, and the first run's synchronized settings.
 */
export function isBuiltInRecord(record: SyncableEntity): boolean {
  switch (record.entityType) {
    case accountRecord.syncType:
      return DefaultAccountConverter.fromUid(record.uid) !== null;
    case categoryRecord.syncType:
      return DefaultCategoryExtension.fromUid(record.uid) !== null || otherCategoryUids.has(record.uid);
    case syncableSettingsRecord.syncType:
      return settingsKeys.has(record.uid);
    default:
      return false;
  }
}
