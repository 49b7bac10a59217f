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

/**
 * A page's choice could not be stored: the currency as stored, the page whose choice it was (which tells it), and
 * each refusal its own state (`refusal` counts them), so every one is told.
 */
export class WelcomeNotStored extends WelcomeLoadSuccess {
  constructor(
    currencyCode: string,
    readonly page: "currency" | "balance",
    readonly refusal: number,
  ) {
    super(currencyCode);
  }

  override get props(): readonly unknown[] {
    return [this.currencyCode, this.page, this.refusal];
  }
}
