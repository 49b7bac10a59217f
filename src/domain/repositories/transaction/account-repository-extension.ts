import type { SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import { AmountInCurrency } from "../../currencies/amount";
import type { Account } from "../../models/account";
import { AccountBalance } from "../../models/account-balance";
import { LinksRepositoryExtension } from "../links/links-repository-extension";
import type { TransactionRepository } from "./transaction-repository";

/** What a balance correction needs of the account repository. */
export interface CorrectedAccountSource {
  getBalanceByUid(uid: string): Promise<AccountBalance | null>;
  /** Recalculates and stores the balance at once. */
  recalculateBalance(accountUid: string): Promise<AccountBalance>;
}

/** The conversion every bookkeeping amount goes through. */
export interface CorrectionRates {
  forceConvert(amount: AmountInCurrency, target: string): Promise<AmountInCurrency>;
}

export const AccountRepositoryExtension = {
  /**
   * Books a correction of the account's balance by `delta` (minor units of its currency) as a transaction without
   * category, links it to the account and recalculates the balance at once. A zero delta writes nothing and gives the
   * stored balance (a zero one when there is none).
   */
  async correctAccount(
    accounts: CorrectedAccountSource,
    account: Account,
    defaultCurrencyCode: string,
    delta: bigint,
    links: SyncLinkRepository,
    rates: CorrectionRates,
    transactions: TransactionRepository,
  ): Promise<AccountBalance> {
    if (delta === 0n) {
      return (await accounts.getBalanceByUid(account.uid)) ?? new AccountBalance(account.uid, 0n);
    }
    const amount = new AmountInCurrency(delta, account.currencyCode);
    const inDefaultCurrency =
      account.currencyCode === defaultCurrencyCode ? amount : await rates.forceConvert(amount, defaultCurrencyCode);
    const correction = await transactions.saveCorrection(amount, inDefaultCurrency);
    if (correction !== null) {
      await LinksRepositoryExtension.linkAccountToTransaction(links, correction.uid, account.uid);
    }
    return accounts.recalculateBalance(account.uid);
  },
} as const;
