import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class ChristmasDecorationsEvent extends Equatable {}

export class ChristmasDecorationsInitialized extends ChristmasDecorationsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The user switched the seasonal decorations on or off. */
export class ChristmasDecorationsEnabledChanged extends ChristmasDecorationsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.enabled];
  }
}
