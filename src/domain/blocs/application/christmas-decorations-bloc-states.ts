import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class ChristmasDecorationsState extends Equatable {}

/** Nothing read yet: no decorations are shown. */
export class ChristmasDecorationsInitial extends ChristmasDecorationsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChristmasDecorationsLoadSuccess extends ChristmasDecorationsState {
  constructor(readonly showChristmasDecoration: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showChristmasDecoration];
  }
}
