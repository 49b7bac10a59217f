import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";

export abstract class ThemeEvent extends Equatable {}

/** Read the stored choice. */
export class ThemeInitEvent extends ThemeEvent {}

/** A mode the user chose, once stored: applied at once. */
export class ThemeSetThemeModeEvent extends ThemeEvent {
  constructor(readonly mode: ThemeMode) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.mode];
  }
  override toString(): string {
    return `ThemeSetThemeModeEvent{mode: ${this.mode}}`;
  }
}

export abstract class ThemeState extends Equatable {}

class ThemeInitialState extends ThemeState {
  override toString(): string {
    return "ThemeInitialState{}";
  }
}

export class ThemeModeSetSuccessState extends ThemeState {
  constructor(readonly theme: ThemeMode) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.theme];
  }
  override toString(): string {
    return `ThemeModeSetSuccessState{theme: ${this.theme}}`;
  }
}

/** Where the theme choice is read from. */
export interface ThemeModeStore {
  getSelectedThemeMode(): Promise<ThemeMode>;
}

/**
 * The user's light, dark or follow-the-system choice: read once, then each new choice applied once the settings have
 * stored it (so one the database refused is never applied).
 */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor(private readonly store: ThemeModeStore) {
    super(new ThemeInitialState());
    this.onBlocEvent(ThemeInitEvent, () => this.onInit());
    this.onBlocEvent(ThemeSetThemeModeEvent, (event) => [new ThemeModeSetSuccessState(event.mode)]);
  }

  private async *onInit(): AsyncGenerator<ThemeState> {
    yield new ThemeModeSetSuccessState(await this.store.getSelectedThemeMode());
  }
}
