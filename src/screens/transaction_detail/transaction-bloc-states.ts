import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { Tag } from "../../domain/models/tag";
import type { Transaction } from "../../domain/models/transaction";
import { Equatable } from "../../foundation/bloc/equatable";
import type { SyncFile } from "../../foundation/sync_records/sync-file";

export abstract class TransactionState extends Equatable {}

export class TransactionInitial extends TransactionState {}

export class TransactionLoadInProgress extends TransactionState {}

export class TransactionLoadSuccess extends TransactionState {
  constructor(
    readonly transaction: Transaction,
    readonly category: Category,
    readonly defaultCurrencyCode: string,
    readonly account: Account,
    /** The transaction's photo records, oldest first. */
    readonly photos: readonly SyncFile[],
    readonly tags: readonly Tag[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.transaction, this.defaultCurrencyCode, this.category, this.account, this.photos, this.tags];
  }
}

export class TransactionRemoveSuccess extends TransactionState {
  constructor(readonly uid: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.uid];
  }
}

/** The removal could not be written: nothing of it was stored, and the shown operation follows again. */
export class TransactionRemoveFailure extends TransactionState {}

/**
 * The operation was changed (by a synchronization, in another tab) while its deletion was being confirmed: nothing
 * was deleted; the detail shows it as stored next, and the deletion is asked again over it.
 */
export class TransactionChangedBeforeRemoval extends TransactionState {}
