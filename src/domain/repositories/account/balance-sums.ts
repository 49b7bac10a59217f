/** The transaction part of an account's balance: the exact signed sum of its transactions in its currency. */
export interface TransactionBalanceSum {
  getBalanceInAccountCurrencyBy(accountUid: string): Promise<bigint>;
}

/** The transfer part of an account's balance: what it received less what it paid, exactly. */
export interface TransferBalanceSum {
  getSumAmountInAccountCurrencyBy(accountUid: string): Promise<bigint>;
}
