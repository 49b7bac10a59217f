import type { AmountInCurrency } from "../../domain/currencies/amount";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateTime } from "../../foundation/utils/date-time";

export abstract class EditTransferEvent extends Equatable {}

/** The screen opened; the vector images it shows are cached ahead. */
export class EditTransferShown extends EditTransferEvent {
  constructor(readonly assetNames: readonly string[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.assetNames];
  }
}

/** The form's values, sent once on save. */
export interface EditTransferValues {
  readonly fromAccountUid: string;
  readonly toAccountUid: string;
  /** In the paying account's currency. */
  readonly fromAmount: AmountInCurrency;
  /** In the receiving account's currency; the from amount when both accounts share one. */
  readonly toAmount: AmountInCurrency;
  /** The chosen day at 00:00. */
  readonly date: DateTime;
  readonly comment: string;
}

export class EditTransferSavePressed extends EditTransferEvent {
  constructor(readonly values: EditTransferValues) {
    super();
  }
  override get props(): readonly unknown[] {
    const v = this.values;
    return [v.fromAccountUid, v.toAccountUid, v.fromAmount, v.toAmount, v.date, v.comment];
  }
}

/** After the edited transfer vanished: store the form's values as a new transfer. */
export class EditTransferSaveAsNewPressed extends EditTransferEvent {}
