import { Equatable } from "../../foundation/bloc/equatable";

export abstract class EditAccountEvent extends Equatable {}

/** The edit-account screen opened. */
export class EditAccountShown extends EditAccountEvent {}

/** The user saved a complete form; the balance is in minor units of the chosen currency. */
export class EditAccountSavePressed extends EditAccountEvent {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly currencyCode: string,
    /** 32-bit ARGB. */
    readonly color: number,
    readonly balance: bigint,
    readonly ignoreInBalance: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.icon, this.currencyCode, this.color, this.balance, this.ignoreInBalance];
  }

  // Titles and balances stay out of log lines.
  override toString(): string {
    return `EditAccountSavePressed{currencyCode=${this.currencyCode}, ignoreInBalance=${this.ignoreInBalance}}`;
  }
}

/** The user pressed the delete button. */
export class EditAccountDeletePressed extends EditAccountEvent {}

/** The user left the delete dialogs without deleting. */
export class EditAccountDeleteCanceled extends EditAccountEvent {}

/** The delete countdown ran out. */
export class EditAccountDeleteConfirmed extends EditAccountEvent {
  constructor(
    /** Move the balance to another account (else a correction brings it to zero). */
    readonly transfer: boolean,
    /** Delete with all operations (else only remove the account from the list). */
    readonly remove: boolean,
    readonly targetAccountUid: string | null,
    /** What the dialogs told: the balance and whether the account had operations when they were asked. */
    readonly asked: { readonly balance: bigint; readonly hasOperations: boolean },
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.transfer, this.remove, this.targetAccountUid, this.asked.balance, this.asked.hasOperations];
  }
}
