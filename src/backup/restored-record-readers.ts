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
import {
  amountColumn,
  type ColumnCodec,
  column,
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
import { SyncFile } from "../foundation/sync_records/sync-file";
import { SyncLink } from "../foundation/sync_records/sync-link";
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
];
