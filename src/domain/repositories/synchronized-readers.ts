import { EntityType } from "../models/entity-type";

/**
 * The record types with a class of their own (behaviour, domain value types in their columns): each is read by its
 * store's class, which holds its reader; the other declared types are read by the class their declaration gives.
 */
const ownClassTypes: ReadonlySet<EntityType> = new Set([
  EntityType.Account,
  EntityType.Transaction,
  EntityType.Transfer,
  EntityType.Category,
  EntityType.Reminding,
  EntityType.EntryColor,
  EntityType.SettingsEntry,
  EntityType.RegularPaymentPeriod,
  EntityType.Tag,
]);

/** Whether the record type is read by a class of its own rather than the one its declaration gives. */
export function hasOwnClass(syncType: EntityType): boolean {
  return ownClassTypes.has(syncType);
}
