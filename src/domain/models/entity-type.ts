import { synchronizedRecords } from "../../foundation/local_store/stored-records";
import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/**
 * The kinds of synchronized records, one per declaration of `synchronizedRecords` and in its order. The member names
 * are the entity type names of the synchronization journal and of link records; `SettingsEntry` is the synchronized
 * settings entry.
 */
export const EntityType = enumMembers(synchronizedRecords.map((record) => record.syncType));
export type EntityType = MemberOf<typeof EntityType>;

export const EntityTypeNames = new EnumNames("EntityType", EntityType);

/** Entity type names to members, for the names that synchronization hands over. */
const EntityTypeConverter = {
  /** The member whose name equals the text exactly, or null. */
  fromString(name: string): EntityType | null {
    return EntityTypeNames.tryParse(name);
  },
} as const;

/** The member whose name equals the text exactly (letter case counts), or null; never fails. */
export function entityTypeFromString(name: string): EntityType | null {
  return EntityTypeConverter.fromString(name);
}
