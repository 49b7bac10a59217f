import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class ColorEvent extends Equatable {}

/** The app started: load the colours to show. */
export class ColorStarted extends ColorEvent {
  override toString(): string {
    return "ColorStarted{}";
  }
}

/** The user chose a colour (an ARGB value). */
export class ColorUsed extends ColorEvent {
  constructor(readonly color: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.color];
  }

  override toString(): string {
    return `ColorUsed{color: ${this.color}}`;
  }
}

/** Used colours arrived from another device. */
export class ColorsSynced extends ColorEvent {
  override toString(): string {
    return "ColorsSynced{}";
  }
}
