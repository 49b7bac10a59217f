import type { Transaction } from "../../domain/models/transaction";
import { Equatable } from "../../foundation/bloc/equatable";

abstract class TransactionEventWith extends Equatable {
  constructor(readonly transaction: Transaction) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.transaction];
  }
}

export type TransactionEvent =
  TransactionDetailShown | TransactionUpdated | TransactionRemovePressed | TransactionFilesLoaded;

/** The detail screen opened for the transaction. */
export class TransactionDetailShown extends TransactionEventWith {}

/** The screen wants the transaction read again after an edit or a copy. */
export class TransactionUpdated extends TransactionEventWith {}

/** The user confirmed the deletion. */
export class TransactionRemovePressed extends TransactionEventWith {}

/** Synchronization downloaded the files of these records. */
export class TransactionFilesLoaded extends Equatable {
  constructor(readonly uids: readonly string[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.uids];
  }
}
