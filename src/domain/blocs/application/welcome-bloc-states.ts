import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class WelcomeState extends Equatable {}

export class WelcomeInitState extends WelcomeState {
  override toString(): string {
    return "WelcomeInitState{}";
  }
}

/** The currency the currency page shows. */
export class WelcomeLoadSuccess extends WelcomeState {
  constructor(readonly currencyCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currencyCode];
  }
}

/** The default currency, the main account and its starting balance are in place; the home screen may open. */
export class WelcomeSetupSuccess extends WelcomeState {
  override toString(): string {
    return "WelcomeSetupSuccess{}";
  }
}
