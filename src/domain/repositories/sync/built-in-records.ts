import { accountRecord, categoryRecord, syncableSettingsRecord } from "../../../foundation/local_store/stored-records";
import { type SyncableEntity, SyncableEntityExt } from "../../../foundation/sync_records/syncable-entity";
import { DateTime } from "../../../foundation/utils/date-time";
import { Account } from "../../models/account";
import type { DefaultCategoryType } from "../../models/default-category-type";
import {
  buildOtherCategory,
  buildStartingCategories,
  otherCategories,
  startingCategories,
} from "../../welcome/starting-categories";
import { mainAccountColor } from "../account/account-repository";
import { SyncableSettingsKeys } from "../syncable_settings/syncable-settings-repository";

/**
 * The names the device shows, in its language, for the first run's records while their own title is empty: a name
 * stored that equals one of these is no change of the user's.
 */
export interface FirstRunNames {
  startingCategory(member: DefaultCategoryType): string;
  readonly otherCategory: string;
  readonly mainAccount: string;
}

/** Whether a tracked field, given by name with its stored value, still holds what the first run gave it. */
export type FirstRunFieldCheck = (fieldName: string, value: unknown) => boolean;

/** A record every device's first run makes under the same uid, with the values it makes it with. */
interface FirstRunRecord {
  readonly fields: ReadonlyMap<string, unknown>;
  readonly shownTitle: (names: FirstRunNames) => string;
  /** Fields the first run sets from the device's own choice and that no later change of the record alters. */
  readonly fixed: ReadonlySet<string>;
}

const settingsKeys: ReadonlySet<string> = new Set(Object.values(SyncableSettingsKeys));
const noFields: ReadonlySet<string> = new Set();

function recordKey(entityType: string, uid: string): string {
  return `${entityType}\n${uid}`;
}

let firstRunRecords: ReadonlyMap<string, FirstRunRecord> | null = null;

/** Made by the first run's own code once, on first use; its times and chosen currency are not compared. */
function firstRunRecordsByKey(): ReadonlyMap<string, FirstRunRecord> {
  if (firstRunRecords !== null) return firstRunRecords;
  const made = new Map<string, FirstRunRecord>();
  const add = (record: SyncableEntity, shownTitle: FirstRunRecord["shownTitle"], fixed = noFields) =>
    made.set(recordKey(record.entityType, record.uid), {
      fields: SyncableEntityExt.getSyncFieldsMap(record),
      shownTitle,
      fixed,
    });
  const epoch = DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true });
  buildStartingCategories(epoch).forEach((category, index) => {
    const { member } = startingCategories[index];
    add(category, (names) => names.startingCategory(member));
  });
  // On a new device the fallback categories follow the starting ones of their type.
  for (const other of otherCategories) {
    const before = startingCategories.filter((item) => item.type === other.type).length;
    add(buildOtherCategory(other, before, epoch), (names) => names.otherCategory);
  }
  const main = Account.createDefault({ color: mainAccountColor, currencyCode: "" });
  add(main, (names) => names.mainAccount, new Set(["currencyCode"]));
  firstRunRecords = made;
  return made;
}

/** Not changed at all since it was made. */
function neverModified(record: SyncableEntity): boolean {
  return !record.modified.isAfter(record.created);
}

/** Every field holds what the record was made with. */
export const everyField: FirstRunFieldCheck = () => true;

/**
 * For a record that every device makes by itself at its first run under the same uid (the main account, the starting
 * and the two fallback categories, the first run's synchronized settings), which of its fields still hold the values
 * the first run gave them; null for any other record. A record never modified holds them all. Otherwise a field
 * counts as untouched while it equals what the first run's code makes; a title also while it is empty or equals the
 * name shown for it in the device's language (`names`), a last use while it is not after the record's creation (a use
 * is always later). The main account's currency, chosen at the first run, never changes. A setting's value is the
 * device's own choice, so a setting counts only as a whole.
 */
export function firstRunFieldsOf(
  record: SyncableEntity,
  names: () => FirstRunNames | null = () => null,
): FirstRunFieldCheck | null {
  if (record.entityType === syncableSettingsRecord.syncType) {
    return settingsKeys.has(record.uid) && neverModified(record) ? everyField : null;
  }
  if (record.entityType !== categoryRecord.syncType && record.entityType !== accountRecord.syncType) return null;
  const made = firstRunRecordsByKey().get(recordKey(record.entityType, record.uid));
  if (made === undefined) return null;
  if (neverModified(record)) return everyField;
  return (fieldName, value) => {
    if (made.fixed.has(fieldName)) return true;
    switch (fieldName) {
      case "title": {
        if (value === "") return true;
        const shown = names();
        return shown !== null && value === made.shownTitle(shown);
      }
      case "lastUse": {
        const lastUse = typeof value === "string" ? DateTime.tryParse(value) : null;
        return lastUse !== null && !lastUse.isAfter(record.created);
      }
      default:
        return made.fields.has(fieldName) && Object.is(made.fields.get(fieldName), value);
    }
  };
}
