import { transactionType, transferType } from "./synchronized-types";

type Groups = readonly (readonly string[])[];

/**
 * Tracked fields of a type that hold one figure between them: an operation's amount in the default, the entered and
 * the account's currency; what leaves one account in a transfer and what arrives in the other. A device that changes
 * any field of a group sends all of them at once, so that the server, keeping each field's latest change, keeps the
 * whole group from one device and never one field from each (money neither device ever entered).
 */
const together: ReadonlyMap<string, Groups> = new Map<string, Groups>([
  [
    transactionType.syncType,
    [
      [
        "amountInDefaultCurrency",
        "realCurrencyCode",
        "amountInRealCurrency",
        "accountCurrencyCode",
        "amountInAccountCurrency",
      ],
    ],
  ],
  [transferType.syncType, [["fromAmount", "fromCurrencyCode", "toAmount", "toCurrencyCode"]]],
]);

const none: Groups = [];

/** The groups of fields of the type that are sent together; none for most types. */
export function fieldsSentTogether(entityType: string): Groups {
  return together.get(entityType) ?? none;
}
