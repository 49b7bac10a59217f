import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { Category } from "../../domain/models/category";
import type { Reminding } from "../../domain/models/reminding";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";

export abstract class EditRemindingState extends Equatable {}

export class EditRemindingInitial extends EditRemindingState {}

export interface EditRemindingLoaded {
  readonly accounts: readonly AccountWithBalance[];
  readonly categories: readonly Category[];
  readonly defaultCurrencyCode: string;
  readonly category: Category | null;
  readonly account: Account | null;
  readonly sumRounding: boolean;
  readonly enableAutomaticallyPayments: boolean;
  readonly hasTransactionToday: boolean;
  readonly preferredTransactionType: TransactionType;
}

export class EditRemindingLoadSuccess extends EditRemindingState {
  constructor(readonly data: EditRemindingLoaded) {
    super();
  }

  override get props(): readonly unknown[] {
    const d = this.data;
    return [
      d.accounts,
      d.categories,
      d.defaultCurrencyCode,
      d.category,
      d.account,
      d.sumRounding,
      d.enableAutomaticallyPayments,
      d.hasTransactionToday,
      d.preferredTransactionType,
    ];
  }
}

/** The reminder as stored: saved, or removed and disabled. */
export class EditRemindingSaveSuccess extends EditRemindingState {
  constructor(readonly reminding: Reminding) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reminding];
  }
}

/**
 * The reminder was deleted elsewhere while the form was open: nothing was written. The screen tells the user, then
 * closes with the reminder as removed, for the opener to drop it.
 */
export class EditRemindingSaveVanished extends EditRemindingSaveSuccess {}

/** The database refused the save or the removal: the screen says so and the form stays as it was. */
export class EditRemindingSaveFailure extends EditRemindingState {}
