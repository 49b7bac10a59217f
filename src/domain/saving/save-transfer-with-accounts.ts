import {
  combineAlongside,
  type LinkRequest,
  type SyncLinkRepository,
} from "../../foundation/sync_records/sync-link-repository";
import { EntityType } from "../models/entity-type";
import { LinkedEntityType } from "../models/linked-entity-type";
import type { Transfer } from "../models/transfer";
import type { AccountRepository } from "../repositories/account/account-repository";
import { type TransferRepository, transferAccountsOf } from "../repositories/transfer/transfer-repository";
import { linkRequest } from "./link-request";

export interface TransferLinkDependencies {
  readonly transferRepository: Pick<TransferRepository, "getFromAccountUid" | "getToAccountUid" | "stageSave">;
  readonly syncLinkRepository: Pick<SyncLinkRepository, "storeLinks">;
  readonly accountRepository: Pick<AccountRepository, "stageRecalculateBalances">;
}

/**
 * Stores the transfer with its paying and its receiving account in one database transaction, together with the
 * balances of every account it touches now or touched before: a failure leaves the record, both links and every
 * balance as they were. A side already linked to the chosen account keeps its link.
 */
export async function saveTransferWithAccounts(
  d: TransferLinkDependencies,
  transfer: Transfer,
  isNew: boolean,
  fromAccountUid: string,
  toAccountUid: string,
): Promise<void> {
  const sides = [
    [LinkedEntityType.FromAccount, fromAccountUid, () => d.transferRepository.getFromAccountUid(transfer.uid)],
    [LinkedEntityType.ToAccount, toAccountUid, () => d.transferRepository.getToAccountUid(transfer.uid)],
  ] as const;
  const requests: LinkRequest[] = [];
  const touched: string[] = [];
  for (const [otherType, chosen, linked] of sides) {
    const previous = isNew ? null : await linked();
    touched.push(chosen);
    if (previous !== null) touched.push(previous);
    if (previous === chosen) continue;
    requests.push(linkRequest(EntityType.Transfer, transfer.uid, otherType, chosen, { single: true }));
  }
  await d.syncLinkRepository.storeLinks(
    requests,
    combineAlongside([
      d.transferRepository.stageSave(transfer, isNew),
      d.accountRepository.stageRecalculateBalances(touched, transferAccountsOf(transfer.uid)),
    ]),
  );
}
