import { AmountInCurrency } from "../currencies/amount";
import type { Transaction } from "../models/transaction";

/** What the form gives for the amounts of one save. */
export interface EnteredAmounts {
  /** The amount as entered, in the entered currency (any scale: it is rescaled to the currency's digits). */
  readonly amount: AmountInCurrency;
  /** The amount in the account's currency when the form shows two amounts; none repeats the entered amount. */
  readonly accountAmount: AmountInCurrency | null;
  /** The entered currency. */
  readonly currencyCode: string;
}

/** The three amounts a transaction stores. */
export interface StoredAmounts {
  readonly amountInDefaultCurrency: bigint;
  readonly realCurrencyCode: string | null;
  readonly amountInRealCurrency: bigint | null;
  readonly accountCurrencyCode: string | null;
  readonly amountInAccountCurrency: bigint | null;
}

export interface AmountContext {
  readonly defaultCurrencyCode: string;
  readonly accountCurrencyCode: string;
  /** The record as stored before this save; none for a new record. */
  readonly stored: Transaction | null;
  /** The entered amount in the default currency, at today's rate. Asked only when the rule needs it. */
  readonly convert: (amount: AmountInCurrency, target: string) => Promise<AmountInCurrency>;
}

/**
 * The default-currency, entered and account amounts of a transaction. An amount entered in the default currency is
 * its default amount; one entered in another currency on an account in the default currency takes the account amount;
 * otherwise the entered amount is converted, but only when it changed, so an edit of the comment alone keeps the
 * stored default amount and asks for no rate. The entered amount is stored only when it is not the account's own
 * currency or the default one; the account amount only when the account's currency is not the entered one.
 */
export async function deriveTransactionAmounts(
  entered: EnteredAmounts,
  context: AmountContext,
): Promise<StoredAmounts> {
  const defaultCode = context.defaultCurrencyCode;
  const accountCode = context.accountCurrencyCode;
  const realCode = entered.currencyCode;
  const real = new AmountInCurrency(0n, realCode).changeAmount(entered.amount);
  const account = new AmountInCurrency(0n, accountCode).changeAmount(entered.accountAmount ?? entered.amount);
  const { stored } = context;
  const changed = stored === null || stored.realCurrencyCode !== realCode || stored.amountInRealCurrency !== real.value;
  const convertedOrStored = async (): Promise<bigint> =>
    changed || stored === null
      ? new AmountInCurrency(0n, defaultCode).changeAmount(await context.convert(real, defaultCode)).value
      : stored.amountInDefaultCurrency;
  const withReal = { realCurrencyCode: realCode, amountInRealCurrency: real.value };
  const withAccount = { accountCurrencyCode: accountCode, amountInAccountCurrency: account.value };
  const noReal = { realCurrencyCode: null, amountInRealCurrency: null };
  const noAccount = { accountCurrencyCode: null, amountInAccountCurrency: null };
  if (realCode === defaultCode) {
    return {
      amountInDefaultCurrency: real.value,
      ...(accountCode === realCode ? noReal : withReal),
      ...withAccount,
    };
  }
  if (accountCode === realCode) {
    return { amountInDefaultCurrency: await convertedOrStored(), ...withReal, ...noAccount };
  }
  if (accountCode === defaultCode) {
    return { amountInDefaultCurrency: account.value, ...withReal, ...withAccount };
  }
  return { amountInDefaultCurrency: await convertedOrStored(), ...withReal, ...withAccount };
}
