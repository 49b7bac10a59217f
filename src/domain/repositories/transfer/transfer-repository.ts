import { commitAlongside } from "../../../foundation/sync_records/journalled-store";
import { storedForRemoval } from "../../../foundation/sync_records/stored-for-removal";
import type { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import { type AlongsideWrite, combineAlongside } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import type { DateRange } from "../../../foundation/utils/date-range";
import type { Account } from "../../models/account";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType, LinkedEntityTypeExtension } from "../../models/linked-entity-type";
import type { Transfer } from "../../models/transfer";
import { TransferWithAccounts } from "../../models/transfer-read-models";
import type { LinkedAccounts } from "../account/account-balance-local-provider";
import { SyncLinkLocalProviderExtension, type TransferSide } from "../links/sync-link-local-provider-extension";
import type { TransferLocalProvider } from "./transfer-local-provider";
import { stagedTransferSave } from "./transfer-staging";

/** What the transfers need of the account repository. */
export interface TransferAccountSource {
  /** The active accounts. */
  getAccounts(): Promise<readonly Account[]>;
  /** The account, removed ones included, or null. */
  getByUid(uid: string): Promise<Account | null>;
  /**
   * The statements that store the accounts' balances summed again, for the transaction of a change; with `linkedTo`
   * also of every account those records are linked to as the statements run.
   */
  stageRecalculateBalances(accountUids: readonly string[], linkedTo?: LinkedAccounts): AlongsideWrite;
}

export interface TransferListOptions {
  accountUids?: readonly string[] | null;
  dateRange?: DateRange | null;
  uid?: string | null;
}

/** A transfer's accounts, as its links name them when a statement runs. */
export function transferAccountsOf(uid: string): LinkedAccounts {
  return {
    entityType: EntityType.Transfer,
    uids: [uid],
    otherTypes: [LinkedEntityType.FromAccount, LinkedEntityType.ToAccount],
  };
}

/** What a version of the transfer adds to the balance of that side's account; nothing once removed. */
function balanceChange(transfer: Transfer, side: TransferSide): bigint {
  if (transfer.isRemoved) return 0n;
  return side === LinkedEntityType.FromAccount
    ? -transfer.fromAmountInCurrency.value
    : transfer.toAmountInCurrency.value;
}

/** The transfers' repository as the app hands it out, whose code loads with its first call but for `stageSave`. */
export type Transfers = Pick<
  TransferRepository,
  | "save"
  | "remove"
  | "stageSave"
  | "getListBy"
  | "getWithAccounts"
  | "getFromAccountUid"
  | "getToAccountUid"
  | "hasTransferForAccountUid"
>;

/**
 * The domain face of the transfers: saving (journal, balance requests for the sides an edit changed) and lists with
 * both accounts. It keeps no cache and no listeners.
 */
export class TransferRepository {
  constructor(
    private readonly accounts: TransferAccountSource,
    private readonly sync: SyncRepository,
    private readonly provider: TransferLocalProvider,
    private readonly links: SyncLinkLocalProvider,
  ) {}

  /**
   * Stores the transfer (insert or replace) with the balances of the sides an edit changes, in one transaction. A new
   * transfer moves no balance: the caller links it to its two accounts with them.
   */
  async save(transfer: Transfer): Promise<Transfer> {
    const stored = await this.provider.getByUid(transfer.uid);
    const moved: string[] = [];
    if (stored !== null) {
      const links = await SyncLinkLocalProviderExtension.getLinkedAccountsForTransfer(this.links, transfer.uid);
      for (const side of [LinkedEntityType.FromAccount, LinkedEntityType.ToAccount] as const) {
        const accountUid = LinkedEntityTypeExtension.firstUidIn(side, links);
        if (accountUid === null) continue;
        const account = await this.accounts.getByUid(accountUid);
        if (account === null) continue;
        if (balanceChange(transfer, side) !== balanceChange(stored, side)) moved.push(accountUid);
      }
    }
    const writes = [this.stageSave(transfer, stored === null)];
    if (moved.length > 0) writes.push(this.accounts.stageRecalculateBalances(moved, transferAccountsOf(transfer.uid)));
    await commitAlongside(this.sync, this.provider, combineAlongside(writes));
    return transfer;
  }

  /**
   * Stores the removed copy of the transfer as stored, not of the caller's copy (a change synchronization stored
   * meanwhile goes with it), both balances moving in the same commit; one removed meanwhile is given as stored, and
   * one never stored is refused. Its links stay.
   */
  async remove(transfer: Transfer): Promise<Transfer> {
    const stored = await storedForRemoval(this.provider, "transfer", transfer.uid);
    if (stored.isRemoved) return stored;
    return this.save(stored.copyRemoved());
  }

  /**
   * The write of the transfer and its journal for a caller that commits it together with its links and balances.
   */
  stageSave(transfer: Transfer, isNew: boolean): AlongsideWrite {
    return stagedTransferSave(this.provider, transfer, isNew);
  }

  /**
   * The transfers that pass the filters with both accounts. One whose account row is missing, or whose two accounts
   * are both removed, is left out; one with a single removed account stays, as it moved the other one's balance.
   */
  async getListBy(options: TransferListOptions = {}): Promise<TransferWithAccounts[]> {
    const transfers = await this.provider.getListBy({
      accountUids: options.accountUids,
      dateRange: options.dateRange,
      transferUid: options.uid,
    });
    if (transfers.length === 0) return [];
    const known = new Map((await this.accounts.getAccounts()).map((item) => [item.uid, item]));
    const missing = new Set<string>();
    const links = await SyncLinkLocalProviderExtension.getLinkedAccountsForTransfers(
      this.links,
      transfers.map((item) => item.uid),
    );
    const paying = new Map<string, Account>();
    const receiving = new Map<string, Account>();
    for (const link of links) {
      let account = known.get(link.otherUid) ?? null;
      if (account === null && !missing.has(link.otherUid)) {
        const found = await this.accounts.getByUid(link.otherUid);
        if (found === null) {
          missing.add(link.otherUid);
        } else {
          known.set(found.uid, found);
          account = found;
        }
      }
      if (account === null) continue;
      (link.otherType === LinkedEntityType.FromAccount ? paying : receiving).set(link.entityUid, account);
    }
    const result: TransferWithAccounts[] = [];
    for (const transfer of transfers) {
      const from = paying.get(transfer.uid);
      const to = receiving.get(transfer.uid);
      if (from !== undefined && to !== undefined) result.push(new TransferWithAccounts(transfer, from, to));
    }
    return result;
  }

  async getWithAccounts(uid: string): Promise<TransferWithAccounts | null> {
    return (await this.getListBy({ uid }))[0] ?? null;
  }

  async getFromAccountUid(transferUid: string): Promise<string | null> {
    const link = await SyncLinkLocalProviderExtension.getTransferLink(this.links, transferUid, "FromAccount");
    return link?.otherUid ?? null;
  }

  async getToAccountUid(transferUid: string): Promise<string | null> {
    const link = await SyncLinkLocalProviderExtension.getTransferLink(this.links, transferUid, "ToAccount");
    return link?.otherUid ?? null;
  }

  hasTransferForAccountUid(accountUid: string): Promise<boolean> {
    return this.provider.hasTransferForAccountUid(accountUid);
  }
}
