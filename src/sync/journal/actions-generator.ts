import type { SyncLink } from "../../foundation/sync_records/sync-link";
import { type SyncableEntity, SyncableEntityExt } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import { type SyncDateInfo, SyncDateInfoExt } from "../data/sync-date-utils";
import { SyncAction, type SyncActionType } from "../sync-action";

/**
 * Builds journal actions. Every operation takes the current usn counter and the metadata (for dates) and numbers the
 * actions it makes consecutively from the counter + 1. It holds no state.
 */
export class ActionsGenerator {
  /** One action, dated with the given date or, without one, the next action date of the metadata. */
  create(
    usn: number,
    data: SyncDateInfo,
    entityUid: string,
    entityType: string,
    type: SyncActionType,
    date: DateTime | null = null,
    field: { fieldName?: string | null; fieldValue?: unknown } = {},
  ): SyncAction {
    return SyncAction.create({
      usn: usn + 1,
      entityUid,
      entityType,
      date: date ?? SyncDateInfoExt.getNormalizedDateForAction(data),
      type,
      fieldName: field.fieldName ?? null,
      fieldValue: field.fieldValue ?? null,
    });
  }

  createAdd(usn: number, data: SyncDateInfo, entityUid: string, entityType: string): SyncAction {
    return this.create(usn, data, entityUid, entityType, "add");
  }

  /** The "add" of a record that already existed, dated with its creation time. */
  createAddByExisted(usn: number, data: SyncDateInfo, record: SyncableEntity): SyncAction {
    const date = SyncDateInfoExt.normalizeDate(data, record.created);
    return this.create(usn, data, record.uid, record.entityType, "add", date);
  }

  createAddByEntities(usn: number, data: SyncDateInfo, records: readonly SyncableEntity[]): SyncAction[] {
    return records.map((record, index) => this.createAddByExisted(usn + index, data, record));
  }

  createUpdate(
    usn: number,
    data: SyncDateInfo,
    entityUid: string,
    entityType: string,
    fieldName: string,
    fieldValue: unknown,
    date: DateTime | null = null,
  ): SyncAction {
    return this.create(usn, data, entityUid, entityType, "update", date, { fieldName, fieldValue });
  }

  /**
   * One "update" per tracked field, in the record's tracked order, each with the field's JSON value; dated with
   * `date`, or per field when it is a function of the field.
   */
  createUpdateByEntity(
    usn: number,
    data: SyncDateInfo,
    record: SyncableEntity,
    date: DateTime | null | ((fieldName: string, value: unknown) => DateTime | null) = null,
  ) {
    const fields = [...SyncableEntityExt.getSyncFieldsMap(record)];
    return fields.map(([name, value], index) =>
      this.createUpdate(
        usn + index,
        data,
        record.uid,
        record.entityType,
        name,
        value,
        typeof date === "function" ? date(name, value) : date,
      ),
    );
  }

  /** The action of a relation: "unlink" for a removed link and "link" otherwise, unless a type is given. */
  createByLink(
    usn: number,
    data: SyncDateInfo,
    link: SyncLink,
    options: { type?: SyncActionType; manualDate?: DateTime | null } = {},
  ): SyncAction {
    const type = options.type ?? (link.isRemoved ? "unlink" : "link");
    return this.create(usn, data, link.entityUid, link.entityType, type, options.manualDate ?? null, {
      fieldName: link.otherType,
      fieldValue: link.otherUid,
    });
  }
}
