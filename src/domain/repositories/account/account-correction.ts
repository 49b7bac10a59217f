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
import type { TransactionRepository } from "../transaction/transaction-repository";
import type { CorrectedAccountSource, CorrectionRates } from "./account-repository";

/**
 * Books a correction of the account's balance by `delta` (minor units of its currency) as a transaction without
 * category, linked to the account, in one database transaction with the account's balance and the `alongside` writes
 * (the account's own record, when a form saves it with the balance typed in). A zero delta writes only those and
 * gives the stored balance (a zero one when there is none).
 */
export async function correctAccount(
  accounts: CorrectedAccountSource,
  account: Account,
  defaultCurrencyCode: string,
  delta: bigint,
  links: SyncLinkRepository,
  rates: CorrectionRates,
  transactions: TransactionRepository,
  alongside: readonly AlongsideWrite[] = [],
): Promise<AccountBalance> {
  if (delta === 0n) {
    if (alongside.length > 0) await links.storeLinks([], combineAlongside(alongside));
    return (await accounts.getBalanceByUid(account.uid)) ?? new AccountBalance(account.uid, 0n);
  }
  const amount = new AmountInCurrency(delta, account.currencyCode);
  const inDefaultCurrency =
    account.currencyCode === defaultCurrencyCode ? amount : await rates.forceConvert(amount, defaultCurrencyCode);
  const correction = transactions.correctionFor(amount, inDefaultCurrency);
  if (correction !== null) {
    // The correction, its account link, the balance it moves and the writes alongside are stored together or not at
    // all.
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
      combineAlongside([
        ...alongside,
        transactions.stageSave(correction, true),
        accounts.stageRecalculateBalances([account.uid]),
      ]),
    );
  }
  return accounts.recalculateBalance(account.uid);
}
