import type { SyncableEntity } from "../../../foundation/sync_records/syncable-entity";
import { isRegularTransactionUid } from "../../blocs/mixins/regular_payment/regular-transaction-uid";
import { EntityType } from "../../models/entity-type";
import { everyField, type FirstRunFieldCheck, type FirstRunNames, firstRunFieldsOf } from "./built-in-records";

/**
 * Which fields of a record that every device makes alike under the same uid still hold what it was made with, or
 * null for any other record: the first run's records (`firstRunFieldsOf`), and a regular payment's booking not changed
 * since it was booked, which every device books for the same day under the same uid. Such a field is journalled as
 * never changed, so that a change made on any device, a deletion included, wins over a device booking the day again.
 */
export function madeAlikeFieldsOf(
  record: SyncableEntity,
  names: () => FirstRunNames | null = () => null,
): FirstRunFieldCheck | null {
  if (record.entityType === EntityType.Transaction) {
    const asBooked = isRegularTransactionUid(record.uid) && !record.modified.isAfter(record.created);
    return asBooked ? everyField : null;
  }
  return firstRunFieldsOf(record, names);
}
