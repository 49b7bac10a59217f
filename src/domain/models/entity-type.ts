import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/**
 * The kinds of synchronized records. The member names are the entity type names of the synchronization journal and
 * of link records; `SettingsEntry` is the synchronized settings entry.
 */
export const EntityType = enumMembers([
  "Transaction",
  "Category",
  "EntryColor",
  "Reminding",
  "SettingsEntry",
  "Account",
  "Transfer",
  "RegularPaymentPeriod",
  "Tag",
]);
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
