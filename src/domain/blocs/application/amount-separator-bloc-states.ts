import { Equatable } from "../../../foundation/bloc/equatable";
import type { AmountSeparatorType } from "../../models/amount-separator-type";

export abstract class AmountSeparatorState extends Equatable {}

export class AmountSeparatorInitial extends AmountSeparatorState {}

/** The separator now in effect for every formatted amount. */
export class AmountSeparatorLoadSuccess extends AmountSeparatorState {
  constructor(readonly amountSeparator: AmountSeparatorType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.amountSeparator];
  }
}
