import { Bloc, type Unsubscribe } from "../../../foundation/bloc/bloc";
import { blocObserver } from "../../../foundation/bloc/bloc-observer";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import type { RatesBlocDependencies } from "./rates-bloc-dependencies";
import { RatesCurrencyChanged, type RatesEvent, RatesInitialCompleted } from "./rates-bloc-events";
import {
  RatesInitial,
  type RatesState,
  RatesUpdateFailed,
  RatesUpdateInProgress,
  RatesUpdateSuccess,
} from "./rates-bloc-states";

/** How many entered currencies get their rates refreshed. */
const refreshedCurrenciesLimit = 10;

/**
 * Keeps the rates from the default currency fresh: once the first run is over (and the start allows, when it says), and
 * again whenever the default currency
 * changes, loads in one request the rates into the currencies the user actually enters, so that later conversions find
 * fresh stored rates. A failed load is not retried until the default currency changes or the app starts again.
 */
export class RatesBloc extends Bloc<RatesEvent, RatesState> {
  private initialSubscription: Unsubscribe | null = null;
  private listening = false;
  private readonly onSettingsChanged = (): void => {
    void this.checkDefaultCurrency();
  };

  constructor(private readonly dependencies: RatesBlocDependencies) {
    super(new RatesInitial());
    this.onBlocEvent(RatesInitialCompleted, () => this.initialCompleted());
    this.onBlocEvent(RatesCurrencyChanged, () => this.update());

    const { initialBloc, isInitialSuccess } = dependencies;
    if (isInitialSuccess(initialBloc.state)) {
      this.add(new RatesInitialCompleted());
    } else {
      this.initialSubscription = initialBloc.listen((state) => {
        if (isInitialSuccess(state)) this.add(new RatesInitialCompleted());
      });
    }
  }

  override async close(): Promise<void> {
    if (this.listening) this.dependencies.settingsRepository.removeListener(this.onSettingsChanged);
    this.listening = false;
    this.cancelInitialSubscription();
    await super.close();
  }

  private async *initialCompleted(): AsyncGenerator<RatesState> {
    this.cancelInitialSubscription();
    await this.dependencies.mayStart?.();
    if (this.isClosed) return;
    yield* this.update();
    // Registered only now: changes during the very first update go unnoticed.
    if (!this.isClosed) {
      this.dependencies.settingsRepository.addListener(this.onSettingsChanged);
      this.listening = true;
    }
  }

  private async *update(): AsyncGenerator<RatesState> {
    yield new RatesUpdateInProgress();
    const settings = await this.dependencies.settingsRepository.getSettings();
    const defaultCode = settings.defaultCurrencyCode;
    if (defaultCode == null) {
      yield new RatesInitial();
      return;
    }
    const targets = [
      ...(await this.dependencies.transactionRepository.getLatestOtherCurrencies(
        defaultCode,
        refreshedCurrenciesLimit,
      )),
    ];
    if (targets.length === 0) {
      if (defaultCode !== "USD") targets.push("USD");
      if (defaultCode !== "EUR") targets.push("EUR");
    }
    const time = DateTimeUtils.now();
    const loaded = await this.dependencies.ratesRepository.loadRates(defaultCode, targets);
    yield loaded ? new RatesUpdateSuccess(defaultCode, time) : new RatesUpdateFailed(defaultCode, time);
  }

  /** Called on every change of the synchronized settings: starts an update unless the default currency is the same. */
  private async checkDefaultCurrency(): Promise<void> {
    const state = this.state;
    if (state instanceof RatesUpdateSuccess || state instanceof RatesUpdateFailed) {
      try {
        const settings = await this.dependencies.settingsRepository.getSettings();
        const code = settings.defaultCurrencyCode;
        if (code == null || code === state.defaultCurrencyCode) return;
      } catch (error) {
        blocObserver().onError?.(this, error);
        return;
      }
    }
    this.add(new RatesCurrencyChanged());
  }

  private cancelInitialSubscription(): void {
    this.initialSubscription?.();
    this.initialSubscription = null;
  }
}
