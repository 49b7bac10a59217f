import {
  fileFieldsNoDeviceSends,
  linkTypeName,
  removedKey,
  serverWrittenKeys,
  syncFileType,
  synchronizedTypes,
} from "../../../src/contract/synchronized-types";

/** The record type that carries uploaded files. */
export const fileTypeName = syncFileType.syncType;

/**
 * The record types the app synchronizes, in the order a device applies them, with the fields it tracks one by one
 * ("isRemoved" last). A record is handed out only once every tracked field has a value (a device cannot read it
 * otherwise), so a record whose creation arrives in two pages waits for the second.
 */
export const syncRecordTypes: ReadonlyMap<string, readonly string[]> = new Map(
  [...synchronizedTypes, syncFileType].map((type) => [type.syncType, [...type.synchronized, removedKey]]),
);

/** What a record of a type the server does not know needs: "isRemoved", the field a device sends last of a new one. */
const unknownTypeTracked: readonly string[] = [removedKey];

/** The fields a record of the type needs before it is handed out. */
export function trackedFieldsOf(entityType: string): readonly string[] {
  return syncRecordTypes.get(entityType) ?? unknownTypeTracked;
}

/**
 * The record types in the order a device applies them: the app's own, then those a newer app added, by name (their
 * own order is not known here).
 */
export function recordTypesInApplyOrder(held: Iterable<string>): string[] {
  const added = [...new Set(held)].filter((type) => !syncRecordTypes.has(type) && type !== linkTypeName).sort();
  return [...syncRecordTypes.keys(), ...added];
}

/** Keys of a record's JSON that the server itself writes; no device may set them as fields. */
export function isServerOwnedField(entityType: string, fieldName: string): boolean {
  if ((serverWrittenKeys as readonly string[]).includes(fieldName)) return true;
  return entityType === syncFileType.syncType && fileFieldsNoDeviceSends.includes(fieldName);
}
