import { AmountInCurrency } from "../../domain/currencies/amount";
import { accountAmountOf, realAmountOf, type TransactionAmountColumns } from "../../domain/models/transaction-amounts";

/** What a row shows of its amounts: the main one in the list's currency, and a second one in another currency. */
export interface RowAmounts {
  readonly main: AmountInCurrency;
  readonly second: AmountInCurrency | null;
}

/**
 * The main amount is the account amount when the account is in the list's currency, else the stored default-currency
 * amount labelled with the list's currency. The second is the entered amount, or the account amount when the entry
 * was in the main currency; it shows only in a currency other than the main one.
 */
export function rowAmounts(transaction: TransactionAmountColumns, listCurrencyCode: string): RowAmounts {
  const accountAmount = accountAmountOf(transaction);
  const realAmount = realAmountOf(transaction);
  const main =
    accountAmount.currencyCode === listCurrencyCode
      ? accountAmount
      : new AmountInCurrency(transaction.amountInDefaultCurrency, listCurrencyCode);
  const candidate = realAmount.currencyCode === main.currencyCode ? accountAmount : realAmount;
  return { main, second: candidate.currencyCode === main.currencyCode ? null : candidate };
}
