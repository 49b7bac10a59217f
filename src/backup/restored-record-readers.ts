import { journalActionTypes, journalValueTypes } from "../contract/journal-row-kinds";
import { Account } from "../domain/models/account";
import { AccountBalance } from "../domain/models/account-balance";
import { Category, storedCategory } from "../domain/models/category";
import { EntryColor } from "../domain/models/entry-color";
import { RegularPaymentPeriod } from "../domain/models/regular-payment-period";
import { Reminding, storedReminding } from "../domain/models/reminding";
import { Tag } from "../domain/models/tag";
import { storedTransaction, Transaction } from "../domain/models/transaction";
import { Transfer } from "../domain/models/transfer";
import { RatesEntity } from "../domain/repositories/rates/rates-entity";
import { SyncKeyValueEntry, storedSettingsEntry } from "../domain/repositories/syncable_settings/sync-key-value-entry";
import { User } from "../domain/repositories/user/user";
import { keyValueMapOf } from "../foundation/local_store/key-value-local-provider-base";
import {
  amountColumn,
  type Column,
  type ColumnCodec,
  column,
  integerColumn,
  optionalTextColumn,
  textColumn,
  timeColumn,
} from "../foundation/local_store/stored-record";
import {
  accountRecord,
  colorRecord,
  regularPaymentPeriodRecord,
  syncFileRecord,
  syncLinkRecord,
  tagRecord,
  transferRecord,
} from "../foundation/local_store/stored-records";
import type { JsonMap } from "../foundation/sync_records/json-fields";
import { SyncFile } from "../foundation/sync_records/sync-file";
import { SyncLink } from "../foundation/sync_records/sync-link";
import { NotificationData, NotificationsSettings } from "../reminders/notifications/notification-data";
import { RemoteSettings } from "../remote/remote_settings/remote-settings";
import { SyncData } from "../sync/data/sync-data";
import { journalValueToText } from "../sync/journal/journal-value";
import { SyncAction, type SyncValueType, storedFieldValue } from "../sync/sync-action";
import type { RestoredRowReader } from "./restored-database-check";

/** A rate: a number, whole or not; no condition vouches for it, so its reader reads every row (a few pairs'). */
const rateValue: ColumnCodec<number | bigint> = {
  sqlType: "NUMERIC",
  read: (row, key) => {
    const value = row[key];
    if (typeof value !== "number" && typeof value !== "bigint") throw new TypeError(`"${key}" must be a number`);
    return value;
  },
  write: (value) => value,
};

/** One of `names`, or (when `nullable`) none. */
function memberColumn(names: readonly string[], nullable: boolean): ColumnCodec<string | null> {
  return {
    sqlType: "TEXT",
    read: (row, key) => {
      const value = row[key] ?? null;
      if ((value === null && nullable) || (typeof value === "string" && names.includes(value))) return value;
      throw new TypeError(`"${key}" must be one of ${names.join(", ")}`);
    },
    write: (value) => value,
  };
}

const journalValueType = memberColumn(journalValueTypes, true);

/** A journal row's value, read in the type its row names, as a send reads it. */
const journalValue: ColumnCodec<unknown> = {
  sqlType: "TEXT",
  read: (row, key) => storedFieldValue(row[key] ?? null, journalValueType.read(row, "valueType") as SyncValueType),
  write: (value, _key, row) =>
    journalValueToText(value, journalValueType.read(row as JsonMap, "valueType") as SyncValueType),
};

const journalColumns: readonly Column[] = [
  column("usn", integerColumn),
  column("entityUid", textColumn),
  column("entityType", textColumn),
  column("date", integerColumn),
  column("type", memberColumn(journalActionTypes, false)),
  column("fieldName", optionalTextColumn),
  column("valueType", journalValueType),
  column("fieldValue", journalValue),
];

const quotedNames = (names: readonly string[]) => names.map((name) => `'${name}'`).join(", ");

/**
 * A journal row as this app writes it: every text value of a text's type, every whole number's value as its digits
 * (booleans as 1 and 0). Others (a fraction's or a list's value) are read by the reader; on a ledger's journal, a
 * handful.
 */
const journalRowReadableSql = [
  "typeof(`usn`) = 'integer'",
  "typeof(`entityUid`) = 'text'",
  "typeof(`entityType`) = 'text'",
  "typeof(`date`) = 'integer'",
  `\`type\` IN (${quotedNames(journalActionTypes)})`,
  "(`fieldName` IS NULL OR typeof(`fieldName`) = 'text')",
  `(\`valueType\` IS NULL OR \`valueType\` IN (${quotedNames(journalValueTypes)}))`,
  "(`fieldValue` IS NULL OR typeof(`fieldValue`) <> 'text' OR IFNULL(`valueType` IN ('none', 'string'), 1) OR " +
    "(`valueType` IN ('int', 'bool') AND CAST(CAST(`fieldValue` AS INTEGER) AS TEXT) = `fieldValue`))",
].join(" AND ");

const keyValueColumns: readonly Column[] = [
  column("key", textColumn),
  column("value", optionalTextColumn),
  column("type", optionalTextColumn),
];

/** A table of a few settings, one a row: each row is read, as its map of one key. */
function keyValueReader(table: string, read: (map: JsonMap) => unknown): RestoredRowReader {
  return { table, columns: keyValueColumns, read: (row) => read(keyValueMapOf([row])), readableSql: "0" };
}

/**
 * The user's records as the screens read them, each table with the columns its reader reads (the domain's own
 * enumerations among them): every row of a restored file must read so.
 */
export const restoredRecordReaders: readonly RestoredRowReader[] = [
  { table: accountRecord.table, columns: accountRecord.columns, read: Account.fromJson },
  { table: storedTransaction.table, columns: storedTransaction.columns, read: Transaction.fromJson },
  { table: transferRecord.table, columns: transferRecord.columns, read: Transfer.fromJson },
  { table: storedCategory.table, columns: storedCategory.columns, read: Category.fromJson },
  { table: storedReminding.table, columns: storedReminding.columns, read: Reminding.fromJson },
  { table: colorRecord.table, columns: colorRecord.columns, read: EntryColor.fromJson },
  { table: storedSettingsEntry.table, columns: storedSettingsEntry.columns, read: SyncKeyValueEntry.fromJson },
  {
    table: regularPaymentPeriodRecord.table,
    columns: regularPaymentPeriodRecord.columns,
    read: RegularPaymentPeriod.fromJson,
  },
  { table: tagRecord.table, columns: tagRecord.columns, read: Tag.fromJson },
  { table: syncLinkRecord.table, columns: syncLinkRecord.columns, read: SyncLink.fromJson },
  // A file's folder on this device is not stored: none is needed to read the row.
  { table: syncFileRecord.table, columns: syncFileRecord.columns, read: (row) => SyncFile.fromJson(row, null) },
  // The accounts' balances: derived, but what the accounts screen shows.
  { table: "account_balance", columns: ["uid", column("value", amountColumn())], read: AccountBalance.fromJson },
  // The stored rates, which conversions read before they ask the server: one that cannot be read fails them.
  {
    table: "rates",
    columns: [
      column("fromCurrencyCode", textColumn),
      column("toCurrencyCode", textColumn),
      column("modified", timeColumn),
      column("value", rateValue),
    ],
    read: RatesEntity.fromJson,
  },
  // The journal of changes to send: a row a send cannot read fails every synchronization from then on.
  { table: "sync_action", columns: journalColumns, read: SyncAction.fromJson, readableSql: journalRowReadableSql },
  // The scheduled notifications and their settings, read whenever a reminder is saved or the app starts, the device's
  // settings, the synchronization's state, the server's settings and the signed-in profile, each read whole at every
  // start or synchronization, where one row of a value of another kind fails the read: a few rows each, every one read.
  {
    table: "app_notifications_data",
    columns: [
      column("id", integerColumn),
      column("created", textColumn),
      column("entityType", textColumn),
      column("entityId", textColumn),
    ],
    read: NotificationData.fromJson,
    readableSql: "0",
  },
  keyValueReader("app_notifications_settings", NotificationsSettings.fromJson),
  keyValueReader("user", User.fromJson),
  keyValueReader("sync_data", SyncData.fromJson),
  keyValueReader("zv_remote_settings", RemoteSettings.fromJson),
  // The profile's model from the session's chunk, which the start has loaded: imported here, it would leave that chunk
  // for one of its own, one more file before a new profile's first screen.
  keyValueReader("user_profile", async (map) =>
    (await import("../login/blocs/user-session-work")).UserProfile.fromJson(map),
  ),
];
