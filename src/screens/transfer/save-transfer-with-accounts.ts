import { EntityType } from "../../domain/models/entity-type";
import { LinkedEntityType } from "../../domain/models/linked-entity-type";
import type { Transfer } from "../../domain/models/transfer";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import { type TransferRepository, transferAccountsOf } from "../../domain/repositories/transfer/transfer-repository";
import {
  combineAlongside,
  type LinkRequest,
  type SyncLinkRepository,
} from "../../foundation/sync_records/sync-link-repository";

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
    requests.push({
      entityType: EntityType.Transfer,
      entityUid: transfer.uid,
      otherType,
      otherUid: chosen,
      single: true,
    });
  }
  await d.syncLinkRepository.storeLinks(
    requests,
    combineAlongside([
      d.transferRepository.stageSave(transfer, isNew),
      d.accountRepository.stageRecalculateBalances(touched, transferAccountsOf(transfer.uid)),
    ]),
  );
}
