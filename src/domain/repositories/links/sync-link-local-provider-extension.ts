import type { SyncLink } from "../../../foundation/sync_records/sync-link";
import type { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";

/** The side of a transfer: its paying or its receiving account. */
export type TransferSide = typeof LinkedEntityType.FromAccount | typeof LinkedEntityType.ToAccount;

const transferSides: readonly TransferSide[] = [LinkedEntityType.FromAccount, LinkedEntityType.ToAccount];

function distinct(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

/** The link look-ups of transfers and their two accounts. */
export const SyncLinkLocalProviderExtension = {
  /** The first live link of that side of the transfer, or null. */
  async getTransferLink(
    provider: SyncLinkLocalProvider,
    transferUid: string,
    side: TransferSide,
  ): Promise<SyncLink | null> {
    return (await provider.getSingleLink(EntityType.Transfer, transferUid, side)) ?? null;
  },

  /** Both account links of the transfer (only live ones unless `onlyActive` is false). */
  getLinkedAccountsForTransfer(
    provider: SyncLinkLocalProvider,
    transferUid: string,
    options: { onlyActive?: boolean } = {},
  ): Promise<SyncLink[]> {
    return provider.getListByConditions(EntityType.Transfer, {
      uid: transferUid,
      otherTypes: transferSides,
      onlyActive: options.onlyActive ?? true,
    });
  },

  /** The live account links of all the transfers, both sides. */
  getLinkedAccountsForTransfers(provider: SyncLinkLocalProvider, transferUids: readonly string[]): Promise<SyncLink[]> {
    return provider.getListForEntitiesByTypes(EntityType.Transfer, transferUids, transferSides);
  },

  /** The live links of one side of the transfer. */
  getLinkedAccountsForTransferByType(
    provider: SyncLinkLocalProvider,
    transferUid: string,
    side: TransferSide,
  ): Promise<SyncLink[]> {
    return provider.getListByConditions(EntityType.Transfer, { uid: transferUid, otherType: side });
  },

  /**
   * The accounts on the `secondSide` of the transfers whose `firstSide` is the account: for example, with
   * ToAccount then FromAccount, every account that has paid into this one. Distinct, in the database's order.
   */
  async getSecondLevelTransferLinksOtherUids(
    provider: SyncLinkLocalProvider,
    firstSide: TransferSide,
    accountUid: string,
    secondSide: TransferSide,
  ): Promise<string[]> {
    const owners = await provider.getOwnersList(EntityType.Transfer, firstSide, accountUid);
    const transferUids = distinct(owners.map((link) => link.entityUid));
    if (transferUids.length === 0) return [];
    const others = await provider.getListForEntitiesByTypes(EntityType.Transfer, transferUids, [secondSide]);
    return distinct(others.map((link) => link.otherUid));
  },
} as const;
