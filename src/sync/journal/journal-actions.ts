import { fieldsSentTogether } from "../../contract/fields-sent-together";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { SyncableEntityExt } from "../../foundation/sync_records/syncable-entity";
import { DateTime } from "../../foundation/utils/date-time";
import type { SyncDataFields } from "../data/sync-data";
import type { SyncDateInfo } from "../data/sync-date-utils";
import type { JournalledValue, SyncAction } from "../sync-action";
import type { ActionsGenerator } from "./actions-generator";
import { sameJournalValue } from "./journal-value";

/**
 * The date of a value nobody has changed since its record was made alike on every device (a built-in record as the
 * first run left it): earlier than any real change, so the account's own value wins over it wherever one exists.
 */
export const neverChangedDate = DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true });

export function later(a: DateTime | null, b: DateTime): DateTime {
  return a === null || a.isBefore(b) ? b : a;
}

/**
 * The metadata after a batch of journal actions whose last is `last`: the usn counter becomes its usn,
 * `lastEntitiesModified` the later of the stored one and the batch's record date, and `lastModifiedDate` the newest
 * action date (it never moves back, so no later action is dated before one already journalled).
 */
export function actionsInfoChanges(
  current: Pick<SyncDataFields, "lastModifiedDate" | "lastEntitiesModified">,
  last: Pick<SyncAction, "usn" | "date">,
  lastModified: DateTime,
) {
  return {
    usn: last.usn,
    lastModifiedDate: later(current.lastModifiedDate, last.date),
    lastEntitiesModified: later(current.lastEntitiesModified, lastModified),
  } satisfies Partial<SyncDataFields>;
}

/** Whether a tracked field of a record, by name with its current value, holds a value nobody has changed. */
export type NeverChangedField = (fieldName: string, value: unknown) => boolean;

/**
 * The actions that bring the journal in line with a record, given the record's journalled "add" and "update" rows:
 * an "add" first when it has none (dated with its creation time), then an "update" for every tracked field whose
 * current value differs from the journalled one or was never journalled, and for every field sent together with
 * such a field (`fieldsSentTogether`). A field journalled for the first time whose value `neverChanged` names is dated as never
 * changed; any other with `date`.
 */
export function modifiedActionsFrom(
  generator: ActionsGenerator,
  journalled: readonly JournalledValue[],
  usn: number,
  data: SyncDateInfo,
  record: SyncableEntity,
  date: DateTime | null,
  neverChanged: NeverChangedField | null = null,
): SyncAction[] {
  const values = new Map<string, unknown>();
  let hasAdd = false;
  for (const row of journalled) {
    if (row.type === "add") hasAdd = true;
    else if (row.type === "update" && row.fieldName !== null) values.set(row.fieldName, row.fieldValue);
  }
  const created: SyncAction[] = [];
  const next = () => usn + created.length;
  if (!hasAdd) created.push(generator.createAddByExisted(next(), data, record));
  const fields = SyncableEntityExt.getSyncFieldsMap(record);
  const changed = new Set<string>();
  for (const [name, value] of fields) {
    if (!values.has(name) || !sameJournalValue(values.get(name), value)) changed.add(name);
  }
  for (const group of fieldsSentTogether(record.entityType)) {
    if (group.some((name) => changed.has(name))) for (const name of group) if (fields.has(name)) changed.add(name);
  }
  for (const [name, value] of fields) {
    if (!changed.has(name)) continue;
    const fieldDate = !values.has(name) && neverChanged?.(name, value) ? neverChangedDate : date;
    created.push(generator.createUpdate(next(), data, record.uid, record.entityType, name, value, fieldDate));
  }
  return created;
}
