import type { Unsubscribe } from "../../../foundation/bloc/bloc";
import type { RatesRepository } from "../../repositories/rates/rates-repository";

/** The first-run state holder as the rates holder watches it: its state now and the states it moves to. */
export interface FirstRunStates {
  readonly state: unknown;
  listen(onState: (state: unknown) => void, onDone?: () => void): Unsubscribe;
}

/** The synchronized settings as the rates holder reads them: the default currency and a change notification. */
export interface DefaultCurrencySettings {
  getSettings(): Promise<{ readonly defaultCurrencyCode?: string | null }>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The currencies the user enters besides the default one, most recently used first. */
export interface EnteredCurrencies {
  getLatestOtherCurrencies(currencyCode: string, limit: number): Promise<readonly string[]>;
}

export interface RatesBlocDependencies {
  /** The first-run state holder; the rates wait for its success state. */
  readonly initialBloc: FirstRunStates;
  /** Whether a state of the first-run state holder is its success state. */
  readonly isInitialSuccess: (state: unknown) => boolean;
  readonly ratesRepository: Pick<RatesRepository, "loadRates">;
  readonly settingsRepository: DefaultCurrencySettings;
  readonly transactionRepository: EnteredCurrencies;
  /**
   * What the first refresh also waits for (the launch screen gone): its reads, the server's answer and the code that
   * reads it would otherwise compete with the first screen's.
   */
  readonly mayStart?: () => Promise<unknown>;
}
