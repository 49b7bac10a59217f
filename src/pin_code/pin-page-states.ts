import { Equatable } from "../foundation/bloc/equatable";
import type { PinCheck } from "./pin-code-checks";

/** Why a typed current PIN was not accepted. */
export type PinCheckFailure = Exclude<PinCheck, { readonly kind: "correct" }>;

/** A state of a typing screen: the digits shown when it appears (none for empty). */
export abstract class PinStateWithValue extends Equatable {
  constructor(readonly value: string | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** A state that asks for the PIN again, expecting the one typed first. */
export abstract class PinRepeatState extends PinStateWithValue {
  constructor(
    value: string | null,
    readonly expected: string,
  ) {
    super(value);
  }
  override get props(): readonly unknown[] {
    return [this.value, this.expected];
  }
}

/** A state after a current PIN that was not accepted; the cells start empty. */
export abstract class PinInvalidPrevState extends PinStateWithValue {
  constructor(readonly failure: PinCheckFailure) {
    super(null);
  }
  override get props(): readonly unknown[] {
    return [this.value, this.failure.kind, "waitMs" in this.failure ? this.failure.waitMs : 0];
  }
}

/** A value-less event or state. */
export abstract class PinPlain extends Equatable {}

/** An event that carries the typed digits. */
export abstract class PinValueEvent extends Equatable {
  constructor(readonly value: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.value];
  }
}
