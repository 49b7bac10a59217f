import { Bloc, type Unsubscribe } from "../../../foundation/bloc/bloc";
import type { Locale } from "../../../foundation/l10n/locale";
import { changeSeparator } from "../../currencies/amount-separator";
import type { AmountSeparatorType } from "../../models/amount-separator-type";
import type { UserRepository } from "../../repositories/user/user-repository";
import {
  type AmountSeparatorEvent,
  AmountSeparatorInitialized,
  AmountSeparatorLocaleChanged,
  AmountSeparatorTypeChanged,
} from "./amount-separator-bloc-events";
import {
  AmountSeparatorInitial,
  AmountSeparatorLoadSuccess,
  type AmountSeparatorState,
} from "./amount-separator-bloc-states";

/** The app's language holder as this holder watches it: its state now and the states it moves to. */
export interface LanguageStates {
  readonly state: unknown;
  listen(onState: (state: unknown) => void, onDone?: () => void): Unsubscribe;
}

export interface AmountSeparatorBlocDependencies {
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly localizationBloc: LanguageStates;
  /** The locale a state of the language holder sets, or null for a state that sets none. */
  readonly localeOf: (state: unknown) => Locale | null;
  /** Keeps the separator for every later amount format; the currency table's switch unless replaced. */
  readonly changeSeparator?: (type: AmountSeparatorType) => void;
}

/**
 * Applies the user's decimal separator to the number format of amounts, for the language in effect; a new choice once
 * the settings have stored it, so one the database refused is never applied.
 */
export class AmountSeparatorBloc extends Bloc<AmountSeparatorEvent, AmountSeparatorState> {
  private readonly subscription: Unsubscribe;
  private readonly changeSeparator: (type: AmountSeparatorType) => void;

  constructor(private readonly dependencies: AmountSeparatorBlocDependencies) {
    super(new AmountSeparatorInitial());
    this.changeSeparator = dependencies.changeSeparator ?? changeSeparator;
    this.onBlocEvent(AmountSeparatorInitialized, () => this.onInitialized());
    this.onBlocEvent(AmountSeparatorTypeChanged, (event) => this.onTypeChanged(event));
    this.onBlocEvent(AmountSeparatorLocaleChanged, () => this.onLocaleChanged());
    this.subscription = dependencies.localizationBloc.listen((state) => {
      const locale = dependencies.localeOf(state);
      if (locale !== null) this.add(new AmountSeparatorLocaleChanged(locale));
    });
  }

  override async close(): Promise<void> {
    this.subscription();
    await super.close();
  }

  private async *onInitialized(): AsyncGenerator<AmountSeparatorState> {
    const locale = await this.waitForLocale();
    if (locale === null) return;
    const user = await this.dependencies.userRepository.getUser();
    yield this.apply(user.amountSeparator);
  }

  private async *onTypeChanged(event: AmountSeparatorTypeChanged): AsyncGenerator<AmountSeparatorState> {
    const locale = await this.waitForLocale();
    if (locale === null) return;
    yield this.apply(event.type);
  }

  private async *onLocaleChanged(): AsyncGenerator<AmountSeparatorState> {
    const user = await this.dependencies.userRepository.getUser();
    yield this.apply(user.amountSeparator);
  }

  // The locale only decides when the choice applies: amounts take their patterns from the formatting locale in force.
  private apply(type: AmountSeparatorType): AmountSeparatorState {
    this.changeSeparator(type);
    return new AmountSeparatorLoadSuccess(type);
  }

  /** The locale in effect, waiting for the language holder to set one; null when it closes first. */
  private waitForLocale(): Promise<Locale | null> {
    const { localizationBloc, localeOf } = this.dependencies;
    const current = localeOf(localizationBloc.state);
    if (current !== null) return Promise.resolve(current);
    return new Promise((resolve) => {
      let done = false;
      let stop: Unsubscribe | null = null;
      const finish = (locale: Locale | null) => {
        if (done) return;
        done = true;
        stop?.();
        resolve(locale);
      };
      stop = localizationBloc.listen(
        (state) => {
          const locale = localeOf(state);
          if (locale !== null) finish(locale);
        },
        () => finish(null),
      );
      if (done) stop();
    });
  }
}
