import type { SyncLink } from "../../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../../foundation/sync_records/syncable-entity";
import { Account } from "../../models/account";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import { SyncLinkLocalProviderExtension, type TransferSide } from "../links/sync-link-local-provider-extension";
import { updateAccountCache } from "./account-cache-update";
import type { AccountRepositoryInside } from "./account-repository";

/** Synchronized batches larger than these are not examined record by record: every balance is recalculated. */
const maxSyncedTransactionsExamined = 100;
const maxSyncedTransfersExamined = 100;
const maxSyncedAccountsExamined = 10;
const maxSyncedLinksExamined = 200;

const accountRoles: ReadonlySet<string> = new Set([
  LinkedEntityType.Account,
  LinkedEntityType.FromAccount,
  LinkedEntityType.ToAccount,
]);

/**
 * How the account repository answers records and links that synchronization stored: it asks for the balances they
 * may move and takes arrived accounts into its list. No start stores synchronized records before its first screen,
 * so the repository loads this with the first that arrive.
 */
export class AccountSyncReactions {
  constructor(private readonly repository: AccountRepositoryInside) {}

  /** Answers the records of a transaction, account or transfer type that synchronization stored. */
  onRecordsChanged(typeName: string, records: readonly SyncableEntity[]): Promise<void> {
    switch (typeName) {
      case EntityType.Transaction:
        return this.onTransactionsChanged(records);
      case EntityType.Account:
        return this.onAccountsChanged(records.filter((record) => record instanceof Account));
      case EntityType.Transfer:
        return this.onTransfersChanged(records);
      default:
        return Promise.resolve();
    }
  }

  async onTransactionsChanged(transactions: readonly SyncableEntity[]): Promise<void> {
    if (transactions.length > maxSyncedTransactionsExamined) {
      this.repository.needRecalculateBalance();
      return;
    }
    for (const transaction of transactions) {
      // Removed links too: the account a transaction was moved away from needs its balance back.
      const links = await this.repository.links.getListByConditions(EntityType.Transaction, {
        uid: transaction.uid,
        otherType: LinkedEntityType.Account,
        onlyActive: false,
      });
      for (const link of links) this.repository.needRecalculateBalance({ accountUid: link.otherUid });
    }
  }

  async onTransfersChanged(transfers: readonly SyncableEntity[]): Promise<void> {
    if (transfers.length > maxSyncedTransfersExamined) {
      this.repository.needRecalculateBalance();
      return;
    }
    for (const transfer of transfers) {
      const links = await SyncLinkLocalProviderExtension.getLinkedAccountsForTransfer(
        this.repository.links,
        transfer.uid,
        {
          onlyActive: false,
        },
      );
      for (const link of links) this.repository.needRecalculateBalance({ accountUid: link.otherUid });
    }
  }

  async onAccountsChanged(accounts: readonly Account[]): Promise<void> {
    const examined = accounts.length <= maxSyncedAccountsExamined;
    if (!examined) this.repository.needRecalculateBalance();
    const cacheUpdates: Promise<void>[] = [];
    for (const account of accounts) {
      if (examined) {
        if (!this.repository.cache.current?.has(account.uid)) {
          await this.selectOtherAffectedAccountsAndRecalculateBalance(account.uid);
        }
        this.repository.needRecalculateBalance({ accountUid: account.uid });
      }
      cacheUpdates.push(updateAccountCache(this.repository, { account }));
    }
    // Listeners read the list at once, so the cache must hold the arrived accounts before they hear of them.
    await Promise.allSettled(cacheUpdates);
    if (accounts.length > 0) {
      this.repository.notifyAccountsArrived();
    }
  }

  /**
   * A transfer counts in no balance while one of its account rows is missing, so an account new to this device changes
   * the balances of the accounts on the other side of its transfers.
   */
  private async selectOtherAffectedAccountsAndRecalculateBalance(uid: string): Promise<void> {
    const payers = await SyncLinkLocalProviderExtension.getSecondLevelTransferLinksOtherUids(
      this.repository.links,
      LinkedEntityType.ToAccount,
      uid,
      LinkedEntityType.FromAccount,
    );
    const receivers = await SyncLinkLocalProviderExtension.getSecondLevelTransferLinksOtherUids(
      this.repository.links,
      LinkedEntityType.FromAccount,
      uid,
      LinkedEntityType.ToAccount,
    );
    for (const other of new Set([...payers, ...receivers]))
      this.repository.inBackground(this.recalculateIfExists(other));
  }

  async onLinksChanged(links: readonly SyncLink[]): Promise<void> {
    if (links.length > maxSyncedLinksExamined) {
      this.repository.needRecalculateBalance();
      return;
    }
    for (const link of links) {
      if (link.entityType === EntityType.Account) {
        this.repository.needRecalculateBalance({ accountUid: link.entityUid });
      } else if (accountRoles.has(link.otherType)) {
        if (link.entityType === EntityType.Transfer) await this.findOtherAccountAndRecalculateBalance(link);
        this.repository.needRecalculateBalance({ accountUid: link.otherUid });
      }
    }
  }

  private async findOtherAccountAndRecalculateBalance(link: SyncLink): Promise<void> {
    const otherSide: TransferSide =
      link.otherType === LinkedEntityType.FromAccount ? LinkedEntityType.ToAccount : LinkedEntityType.FromAccount;
    const others = await SyncLinkLocalProviderExtension.getLinkedAccountsForTransferByType(
      this.repository.links,
      link.entityUid,
      otherSide,
    );
    for (const uid of new Set(others.map((other) => other.otherUid)))
      this.repository.inBackground(this.recalculateIfExists(uid));
  }

  private async recalculateIfExists(uid: string): Promise<void> {
    if (!this.repository.cache.current?.has(uid) && !(await this.repository.accounts.exists(uid))) return;
    this.repository.needRecalculateBalance({ accountUid: uid });
  }
}
