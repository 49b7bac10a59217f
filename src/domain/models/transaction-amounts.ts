import { StateError } from "../../foundation/utils/state-error";
import { AmountInCurrency } from "../currencies/amount";

/** The stored amounts of an operation: what its amount in each of its currencies is read from. */
export interface TransactionAmountColumns {
  readonly uid: string;
  /** Always present, without sign (the type gives the sign). */
  readonly amountInDefaultCurrency: bigint;
  /** The currency the amount was entered in; absent when entered, default and account currency are one. */
  readonly realCurrencyCode: string | null;
  readonly amountInRealCurrency: bigint | null;
  readonly accountCurrencyCode: string | null;
  readonly amountInAccountCurrency: bigint | null;
}

/**
 * The amount in the account's currency: the entered amount when the account currency is absent or the entered one,
 * else the account amount; labelled with the account currency, else the entered one.
 */
export function accountAmountOf(columns: TransactionAmountColumns): AmountInCurrency {
  const useEntered = columns.accountCurrencyCode === null || columns.accountCurrencyCode === columns.realCurrencyCode;
  const value = useEntered ? columns.amountInRealCurrency : columns.amountInAccountCurrency;
  const code = columns.accountCurrencyCode ?? columns.realCurrencyCode;
  return labelled(columns.uid, value, code, "account amount");
}

/** The amount as entered (the default-currency amount when none was entered in another currency). */
export function realAmountOf(columns: TransactionAmountColumns): AmountInCurrency {
  return labelled(
    columns.uid,
    columns.amountInRealCurrency ?? columns.amountInDefaultCurrency,
    columns.realCurrencyCode ?? columns.accountCurrencyCode,
    "entered amount",
  );
}

/**
 * A record without the currency or amount needed here (an unmigrated version-1 record) cannot be shown as an amount:
 * that is a fault of the caller, reported as such rather than shown as a wrong amount.
 */
function labelled(uid: string, value: bigint | null, code: string | null, what: string): AmountInCurrency {
  if (value === null || code === null) {
    throw new StateError(`Transaction ${uid} has no ${what}: its currency or amount is missing`);
  }
  return new AmountInCurrency(value, code);
}
