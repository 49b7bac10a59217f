import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { Equatable } from "../../foundation/bloc/equatable";

export abstract class EditAccountState extends Equatable {}

export class EditAccountInitial extends EditAccountState {}

/** The form is shown and editable. */
export class EditAccountInProgress extends EditAccountState {
  constructor(
    readonly defaultCurrencyCode: string,
    /** The active accounts in display order. */
    readonly accounts: readonly AccountWithBalance[],
    readonly sumRounding: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.defaultCurrencyCode, this.accounts, this.sumRounding];
  }
}

/** The screen runs the delete dialogs. */
export class EditAccountConfirmToDeleteInProgress extends EditAccountState {
  constructor(
    readonly defaultCurrencyCode: string,
    readonly accounts: readonly AccountWithBalance[],
    readonly sumRounding: boolean,
    /** The account has at least one transaction or transfer. */
    readonly hasOperations: boolean,
    /** The account's balance as the dialogs are asked, minor units: what they say would move or be zeroed. */
    readonly balance: bigint,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.defaultCurrencyCode, this.accounts, this.sumRounding, this.hasOperations, this.balance];
  }
}

/** A save or a deletion is running. */
export class EditAccountSaveInProgress extends EditAccountState {}

/** Done; the screen closes with the stored account and its new balance. */
export class EditAccountSaveSuccess extends EditAccountState {
  constructor(readonly account: AccountWithBalance) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.account];
  }
}

/**
 * The account was deleted (or taken from the list) elsewhere while the form was open: nothing was written. The screen
 * tells the user, then closes with the account as stored, for the opener to drop it.
 */
export class EditAccountSaveVanished extends EditAccountSaveSuccess {}

/** The database refused the save: the screen says so and the form comes back as it was. */
export class EditAccountSaveFailure extends EditAccountState {}

/** Nothing was deleted (no account, or the main account); the screen closes without a result. */
export class EditAccountExitInProgress extends EditAccountState {}

/** Why a deletion stopped before changing anything. */
/** The balance had nowhere to go, or the database refused the write. */
export type EditAccountDeleteFailureReason = "transfer_target_missing" | "account_delete_failed";

/**
 * The deletion stopped and nothing was changed: the balance had nowhere to go. The screen says so and stays, so the
 * money never leaves the total unnoticed.
 */
export class EditAccountDeleteFailure extends EditAccountState {
  constructor(readonly reason: EditAccountDeleteFailureReason) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reason];
  }
}
