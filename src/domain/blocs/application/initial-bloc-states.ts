import { Equatable } from "../../../foundation/bloc/equatable";
import { EnumNames, enumMembers, type MemberOf } from "../../models/enum-names";

/** Where the first run stands: the sign-in choice is open, or it was finished and the next page is to be chosen. */
export const InitialProgressStep = enumMembers(["login", "settings"]);
export type InitialProgressStep = MemberOf<typeof InitialProgressStep>;

export const InitialProgressStepNames = new EnumNames("InitialProgressStep", InitialProgressStep);

export abstract class InitialState extends Equatable {}

export class InitialInit extends InitialState {}

/** The first run is under way; `initialized` tells whether the user settings already say it is over. */
export class InitialInProgress extends InitialState {
  constructor(
    readonly step: InitialProgressStep,
    readonly initialized: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.step, this.initialized];
  }

  override toString(): string {
    return `InitialInProgress{step: ${InitialProgressStepNames.describe(this.step)}, initialized: ${this.initialized}}`;
  }
}

/** The first run is over and the data version is current: the store may be used. */
export class InitialSuccess extends InitialState {}
