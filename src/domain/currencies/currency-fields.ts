import {
  accountRecord,
  syncableSettingsRecord,
  transactionRecord,
  transferRecord,
} from "../../foundation/local_store/stored-records";
import { SyncableSettingsKeys } from "../repositories/syncable_settings/syncable-settings-repository";

/** The records' fields that name a currency, which must be one of the table's: by record type, with its table. */
const currencyColumns = [
  { record: accountRecord, fields: ["currencyCode"] },
  { record: transactionRecord, fields: ["realCurrencyCode", "accountCurrencyCode"] },
  { record: transferRecord, fields: ["fromCurrencyCode", "toCurrencyCode"] },
] as const;

/** The fields naming a currency by synchronized type name; the default currency's setting names one by its value. */
export const currencyFieldsByType: ReadonlyMap<string, readonly string[]> = new Map(
  currencyColumns.map(({ record, fields }) => [record.syncType, fields]),
);

/** The synchronized setting whose value is a currency code. */
export const currencySetting = { type: syncableSettingsRecord.syncType, key: SyncableSettingsKeys.defaultCurrencyCode };

/** Every currency code the database's records and settings name, each once. */
export const storedCurrencyCodesSql = `SELECT DISTINCT code FROM (${[
  ...currencyColumns.flatMap(({ record, fields }) =>
    fields.map((field) => `SELECT \`${field}\` AS code FROM \`${record.table}\``),
  ),
  `SELECT \`value\` AS code FROM \`${syncableSettingsRecord.table}\` WHERE \`uid\` = '${currencySetting.key}'`,
].join(" UNION ALL ")}) WHERE code IS NOT NULL`;
