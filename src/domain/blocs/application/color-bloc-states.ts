import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class ColorState extends Equatable {}

export class ColorInitial extends ColorState {
  override toString(): string {
    return "ColorInitial{}";
  }
}

/** The colours to show, last used first (ARGB values). */
export class ColorLoadSuccess extends ColorState {
  constructor(readonly colors: readonly number[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.colors];
  }

  override toString(): string {
    return `ColorLoadSuccess{colors: [${this.colors.join(", ")}]}`;
  }
}
