import {
  categoryRecord,
  remindingRecord,
  transactionRecord,
  transferRecord,
} from "../../foundation/local_store/stored-records";

/**
 * The amounts stored without sign: those balances and sums count, the record's type (or the transfer's direction)
 * giving it, and the limits set against them. No file or page the app writes holds a negative one; one would turn an
 * expense into money gained, or stand for a limit nobody could have typed.
 */
const unsignedAmountColumns = [
  {
    record: transactionRecord,
    fields: ["amountInDefaultCurrency", "amountInRealCurrency", "amountInAccountCurrency"],
  },
  { record: transferRecord, fields: ["fromAmount", "toAmount"] },
  // A regular payment's amount becomes the amounts of the operations the engine books for it.
  { record: remindingRecord, fields: ["amount"] },
  // A category's monthly limit: its field takes no sign, and zero means none.
  { record: categoryRecord, fields: ["limitAmount"] },
] as const;

/** The unsigned amounts by synchronized type name. */
export const unsignedAmountFieldsByType: ReadonlyMap<string, readonly string[]> = new Map(
  unsignedAmountColumns.map(({ record, fields }) => [record.syncType, fields]),
);

/**
 * The tables holding a negative unsigned amount, each once. Read as a real number, an amount kept as text ("-250")
 * or as a real number counts by its sign as the app's reading would give it.
 */
export const negativeAmountTablesSql = unsignedAmountColumns
  .map(
    ({ record, fields }) =>
      `SELECT '${record.table}' AS name WHERE EXISTS (SELECT 1 FROM \`${record.table}\` WHERE ${fields
        .map((field) => `CAST(\`${field}\` AS REAL) < 0`)
        .join(" OR ")})`,
  )
  .join(" UNION ALL ");
