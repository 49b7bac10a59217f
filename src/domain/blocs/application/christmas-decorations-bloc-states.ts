import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class ChristmasDecorationsState extends Equatable {}

/** Nothing read yet: no decorations are shown. */
export class ChristmasDecorationsInitial extends ChristmasDecorationsState {}

export class ChristmasDecorationsLoadSuccess extends ChristmasDecorationsState {
  constructor(readonly showChristmasDecoration: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.showChristmasDecoration];
  }
}
