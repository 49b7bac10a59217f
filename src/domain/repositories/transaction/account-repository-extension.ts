import {
  type AlongsideWrite,
  combineAlongside,
  type SyncLinkRepository,
} from "../../../foundation/sync_records/sync-link-repository";
import { AmountInCurrency } from "../../currencies/amount";
import type { Account } from "../../models/account";
import { AccountBalance } from "../../models/account-balance";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import type { TransactionRepository } from "./transaction-repository";

/** What a balance correction needs of the account repository. */
export interface CorrectedAccountSource {
  getBalanceByUid(uid: string): Promise<AccountBalance | null>;
  /** Recalculates and stores the balance at once. */
  recalculateBalance(accountUid: string): Promise<AccountBalance>;
  /** The balance writes that go into the transaction storing a change of the accounts' records. */
  stageRecalculateBalances(accountUids: readonly string[]): AlongsideWrite;
}

/** The conversion every bookkeeping amount goes through. */
export interface CorrectionRates {
  forceConvert(amount: AmountInCurrency, target: string): Promise<AmountInCurrency>;
}

export const AccountRepositoryExtension = {
  /**
   * Books a correction of the account's balance by `delta` (minor units of its currency) as a transaction without
   * category, linked to the account, in one database transaction with the account's balance. A zero delta writes nothing and gives the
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
    const correction = transactions.correctionFor(amount, inDefaultCurrency);
    if (correction !== null) {
      // The correction, its account link and the balance it moves are stored together or not at all.
      await links.storeLinks(
        [
          {
            entityType: EntityType.Transaction,
            entityUid: correction.uid,
            otherType: LinkedEntityType.Account,
            otherUid: account.uid,
            single: true,
          },
        ],
        combineAlongside([transactions.stageSave(correction, true), accounts.stageRecalculateBalances([account.uid])]),
      );
    }
    return accounts.recalculateBalance(account.uid);
  },
} as const;
