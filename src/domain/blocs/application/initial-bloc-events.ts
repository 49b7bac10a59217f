import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class InitialEvent extends Equatable {}

/** The main UI was built; `initialized` is what the user settings said at launch. */
export class InitialStarted extends InitialEvent {
  constructor(readonly initialized: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initialized];
  }

  override toString(): string {
    return `InitialStarted{initialized: ${this.initialized}}`;
  }
}

/** The sign-in choice was finished, by signing in or by going on without an account. */
export class InitialLoginCompleted extends InitialEvent {
  override toString(): string {
    return "InitialLoginCompleted{}";
  }
}

/**
 * A synchronization of the signed-in account completed while the first run is under way: what it brought may be a
 * bookkeeping set up on another device.
 */
export class InitialSynchronized extends InitialEvent {
  override toString(): string {
    return "InitialSynchronized{}";
  }
}

/** The first run is over. */
export class InitialCompleted extends InitialEvent {
  override toString(): string {
    return "InitialCompleted{}";
  }
}
