import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { Category } from "../../domain/models/category";
import type { Transaction } from "../../domain/models/transaction";
import { Equatable } from "../../foundation/bloc/equatable";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { DateTime } from "../../foundation/utils/date-time";
import type { EditTransactionSaveValues } from "./edit-transaction-events";

export abstract class EditTransactionState extends Equatable {}

export class EditTransactionInitial extends EditTransactionState {}

export interface EditTransactionFormData {
  readonly updatedAt: DateTime;
  readonly categories: readonly Category[];
  readonly transaction: Transaction | null;
  readonly categoryUid: string | null;
  readonly photos: readonly SyncFile[];
  readonly accountUid: string | null;
  readonly defaultCurrencyCode: string;
  readonly defaultAccount: Account | null;
  readonly accounts: readonly AccountWithBalance[];
  readonly showTutorial: boolean;
  readonly lastUsedTransactionDate: DateTime | null;
  readonly sumRounding: boolean;
  readonly commentSuggestions: readonly string[];
}

/** The form's data. Equal states (photos aside) are not emitted twice; `updatedAt` tells answers apart. */
export class EditTransactionInProgress extends EditTransactionState implements EditTransactionFormData {
  readonly updatedAt!: DateTime;
  readonly categories!: readonly Category[];
  readonly transaction!: Transaction | null;
  readonly categoryUid!: string | null;
  readonly photos!: readonly SyncFile[];
  readonly accountUid!: string | null;
  readonly defaultCurrencyCode!: string;
  readonly defaultAccount!: Account | null;
  readonly accounts!: readonly AccountWithBalance[];
  readonly showTutorial!: boolean;
  readonly lastUsedTransactionDate!: DateTime | null;
  readonly sumRounding!: boolean;
  readonly commentSuggestions!: readonly string[];

  constructor(data: EditTransactionFormData) {
    super();
    Object.assign(this, data);
  }

  copyWith(changes: Partial<EditTransactionFormData>): EditTransactionInProgress {
    return new EditTransactionInProgress({ ...this, ...changes });
  }

  override get props(): readonly unknown[] {
    return [
      this.updatedAt,
      this.categories,
      this.transaction,
      this.categoryUid,
      this.accountUid,
      this.defaultCurrencyCode,
      this.defaultAccount,
      this.accounts,
      this.showTutorial,
      this.lastUsedTransactionDate,
      this.sumRounding,
      this.commentSuggestions,
    ];
  }
}

export class EditTransactionSaveInProgress extends EditTransactionState {}

export class EditTransactionSaveSuccess extends EditTransactionState {
  constructor(
    readonly transaction: Transaction,
    readonly tagChanged: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.transaction, this.tagChanged];
  }
}

/**
 * The edited transaction is gone (deleted elsewhere, for example by synchronization) and nothing was saved: the form
 * tells the user and keeps the values, which `EditTransactionSaveAsNewPressed` stores as a new transaction.
 */
export class EditTransactionSaveVanished extends EditTransactionState {
  constructor(
    readonly transactionUid: string,
    readonly values: EditTransactionSaveValues,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.transactionUid, this.values];
  }
}

/** The save failed and stored nothing; the form state that follows makes the form usable again. */
export class EditTransactionSaveFailure extends EditTransactionState {}

export class EditTransactionExitInProgress extends EditTransactionState {}

export class EditTransactionExitSuccess extends EditTransactionState {
  constructor(readonly tagChanged: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tagChanged];
  }
}
