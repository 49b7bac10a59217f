import { combineAlongside, type SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import { AmountInCurrency } from "../../currencies/amount";
import type { Account } from "../../models/account";
import { AccountBalance } from "../../models/account-balance";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import type { TransactionRepository } from "../transaction/transaction-repository";
import type { CorrectedAccountSource, CorrectionRates } from "./account-repository";

/**
 * Books a correction of the account's balance by `delta` (minor units of its currency) as a transaction without
 * category, linked to the account, in one database transaction with the account's balance. A zero delta writes
 * nothing and gives the stored balance (a zero one when there is none).
 */
export async function correctAccount(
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
}
