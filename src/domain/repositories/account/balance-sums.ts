import type { SqlStatement } from "../../../platform/sqlite-driver";

/** The transaction part of an account's balance: the exact signed sum of its transactions in its currency. */
export interface TransactionBalanceSum {
  getBalanceInAccountCurrencyBy(accountUid: string): Promise<bigint>;
  /** The same sum as a query giving the split parts `sum_low` and `sum_high`. */
  balanceSumSelect(accountUid: string): SqlStatement;
  /** `balanceSumSelect` of the account an enclosing statement names in `column` (a column reference). */
  balanceSumSelectOf(column: string): SqlStatement;
  /** The part of that sum the transactions give in each account, as rows of `uid` and the same split parts. */
  balanceContributionsByAccount(transactionUids: readonly string[]): SqlStatement;
  /** The row of `balanceContributionsByAccount` that one link row of an enclosing statement gives, binding nothing. */
  balanceContributionOfLink(link: string, account: string): string;
}

/** The transfer part of an account's balance: what it received less what it paid, exactly. */
export interface TransferBalanceSum {
  getSumAmountInAccountCurrencyBy(accountUid: string): Promise<bigint>;
  /** The same sum as a query giving the split parts `res_low` and `res_high`. */
  balanceSumSelect(accountUid: string): SqlStatement;
  /** `balanceSumSelect` of the account an enclosing statement names in `column` (a column reference). */
  balanceSumSelectOf(column: string): SqlStatement;
}
