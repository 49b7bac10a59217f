import { Bloc, type Unsubscribe } from "../../../foundation/bloc/bloc";
import { blocObserver } from "../../../foundation/bloc/bloc-observer";
import type { AppWidgetPort } from "../../../platform/app-widget-port";
import type { AccountRepository } from "../../repositories/account/account-repository";
import type { SyncableSettingsRepository } from "../../repositories/syncable_settings/syncable-settings-repository";
import type { UserRepository } from "../../repositories/user/user-repository";
import {
  BalanceDefaultCurrencyChanged,
  type BalanceEvent,
  BalanceStarted,
  BalanceUpdated,
} from "./balance-bloc-events";
import { BalanceInitial, BalanceLoadSuccess, BalanceSetInitial, type BalanceState } from "./balance-bloc-states";
import type { BalanceRepository } from "./balance-repository";
import type { InitialBloc } from "./initial-bloc";
import { InitialSuccess } from "./initial-bloc-states";

export interface BalanceBlocDependencies {
  readonly initialBloc: InitialBloc;
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly syncableSettingsRepository: Pick<
    SyncableSettingsRepository,
    "getSettings" | "addListener" | "removeListener"
  >;
  readonly accountRepository: Pick<AccountRepository, "addBalanceListener" | "removeBalanceListener">;
  readonly balanceRepository: Pick<BalanceRepository, "calculateBalance">;
  readonly appWidget: AppWidgetPort;
}

/**
 * The total balance in the default currency, counted again whenever a balance or the default currency changes and
 * handed to the home-screen widget. Until the first run is over it only carries the default currency chosen so far.
 */
export class BalanceBloc extends Bloc<BalanceEvent, BalanceState> {
  private readonly initialSubscription: Unsubscribe;
  private settingsListening = false;

  /** Balance changes matter only once there is a total to change; during the first run they cost nothing. */
  private readonly onBalanceChanged = (): void => {
    if (this.state instanceof BalanceLoadSuccess) this.add(new BalanceUpdated());
  };

  private readonly onSettingsChanged = (): void => {
    void this.checkDefaultCurrency();
  };

  constructor(private readonly dependencies: BalanceBlocDependencies) {
    super(new BalanceInitial());
    this.onBlocEvent(BalanceStarted, () => this.onStarted());
    this.onBlocEvent(BalanceUpdated, () => this.computeState());
    this.onBlocEvent(BalanceDefaultCurrencyChanged, () => this.computeState());
    dependencies.accountRepository.addBalanceListener(this.onBalanceChanged);
    this.initialSubscription = dependencies.initialBloc.listen((state) => {
      if (state instanceof InitialSuccess) this.add(new BalanceUpdated());
    });
  }

  /** The currency of the current state, when it has one. */
  get currencyCode(): string | null {
    const state = this.state;
    if (state instanceof BalanceLoadSuccess) return state.balance.currencyCode;
    if (state instanceof BalanceSetInitial) return state.currencyCode;
    return null;
  }

  override async close(): Promise<void> {
    this.dependencies.accountRepository.removeBalanceListener(this.onBalanceChanged);
    if (this.settingsListening) this.dependencies.syncableSettingsRepository.removeListener(this.onSettingsChanged);
    this.settingsListening = false;
    this.initialSubscription();
    await super.close();
  }

  private async *onStarted(): AsyncGenerator<BalanceState> {
    yield* this.computeState();
    // Only now: a change of the default currency before this point is covered by the computation just made.
    if (!this.isClosed && !this.settingsListening) {
      this.dependencies.syncableSettingsRepository.addListener(this.onSettingsChanged);
      this.settingsListening = true;
    }
  }

  private async *computeState(): AsyncGenerator<BalanceState> {
    const user = await this.dependencies.userRepository.getUser();
    const settings = await this.dependencies.syncableSettingsRepository.getSettings();
    if (!user.isInitialized) {
      yield new BalanceSetInitial(settings.defaultCurrencyCode);
      return;
    }
    const balance = await this.dependencies.balanceRepository.calculateBalance();
    this.updateWidget(balance.balance.format());
    yield new BalanceLoadSuccess(balance.balance, balance.total);
  }

  /** Not waited for: a widget that cannot be updated changes nothing here. */
  private updateWidget(text: string): void {
    this.dependencies.appWidget.updateWidgetsData(text).catch((error: unknown) => {
      blocObserver().onError?.(this, error);
    });
  }

  private async checkDefaultCurrency(): Promise<void> {
    try {
      const settings = await this.dependencies.syncableSettingsRepository.getSettings();
      const current = this.currencyCode;
      if (current === null || settings.defaultCurrencyCode !== current) this.add(new BalanceDefaultCurrencyChanged());
    } catch (error) {
      blocObserver().onError?.(this, error);
    }
  }
}
