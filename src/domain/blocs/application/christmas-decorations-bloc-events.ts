import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class ChristmasDecorationsEvent extends Equatable {}

export class ChristmasDecorationsInitialized extends ChristmasDecorationsEvent {}

/** The user switched the seasonal decorations on or off, once stored: applied at once. */
export class ChristmasDecorationsEnabledChanged extends ChristmasDecorationsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.enabled];
  }
}
