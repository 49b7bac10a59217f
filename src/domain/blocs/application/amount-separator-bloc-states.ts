import { Equatable } from "../../../foundation/bloc/equatable";
import type { AmountSeparatorType } from "../../models/amount-separator-type";

export abstract class AmountSeparatorState extends Equatable {}

export class AmountSeparatorInitial extends AmountSeparatorState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The separator now in effect for every formatted amount. */
export class AmountSeparatorLoadSuccess extends AmountSeparatorState {
  constructor(readonly amountSeparator: AmountSeparatorType) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.amountSeparator];
  }
}
