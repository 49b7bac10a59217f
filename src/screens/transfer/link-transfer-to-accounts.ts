import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import { LinksRepositoryExtension } from "../../domain/repositories/links/links-repository-extension";
import type { TransferRepository } from "../../domain/repositories/transfer/transfer-repository";
import type { SyncLinkRepository } from "../../foundation/sync_records/sync-link-repository";

export interface TransferLinkDependencies {
  readonly transferRepository: Pick<TransferRepository, "getFromAccountUid" | "getToAccountUid">;
  readonly syncLinkRepository: SyncLinkRepository;
  readonly accountRepository: Pick<AccountRepository, "needRecalculateBalance">;
}

/**
 * Links the transfer to its paying and its receiving account, paying side first. A side already linked to the chosen
 * account is left alone; a moved side asks for the balances of the chosen and of the previous account.
 */
export async function linkTransferToAccounts(
  d: TransferLinkDependencies,
  transferUid: string,
  fromAccountUid: string,
  isNew: boolean,
  toAccountUid: string,
): Promise<void> {
  const sides = [
    [
      fromAccountUid,
      () => d.transferRepository.getFromAccountUid(transferUid),
      LinksRepositoryExtension.linkFromAccountToTransfer,
    ],
    [
      toAccountUid,
      () => d.transferRepository.getToAccountUid(transferUid),
      LinksRepositoryExtension.linkToAccountToTransfer,
    ],
  ] as const;
  for (const [chosen, linked, link] of sides) {
    const previous = isNew ? null : await linked();
    if (previous === chosen) continue;
    await link(d.syncLinkRepository, transferUid, chosen);
    d.accountRepository.needRecalculateBalance({ accountUid: chosen });
    if (previous !== null) d.accountRepository.needRecalculateBalance({ accountUid: previous });
  }
}
