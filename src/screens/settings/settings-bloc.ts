import { AmountSeparatorTypeChanged } from "../../domain/blocs/application/amount-separator-bloc-events";
import { BalanceUpdated } from "../../domain/blocs/application/balance-bloc-events";
import { ChristmasDecorationsEnabledChanged } from "../../domain/blocs/application/christmas-decorations-bloc-events";
import type { Account } from "../../domain/models/account";
import type { UserDefaultAccountType } from "../../domain/models/user-default-account-type";
import type { UserProfileSource } from "../../domain/regular_payments/user-profile-source";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import { type UserRepository, UserRepositoryExtension } from "../../domain/repositories/user/user-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import { FirstWeekDayTypeChanged } from "../../l10n/first-weekday-bloc";
import { LocalizationSetLocaleEvent } from "../../l10n/localization-bloc";
import { ThemeSetThemeModeEvent } from "../../ui_kit/theme/theme-bloc";
import {
  SettingsAmountSeparatorChanged,
  SettingsChristmasDecorationsChanged,
  SettingsCompactListViewChanged,
  SettingsDefaultDisplayAccountChanged,
  SettingsDefaultOperationAccountChanged,
  SettingsDefaultPeriodTypeChanged,
  type SettingsEvent,
  SettingsFirstWeekDayChanged,
  SettingsLocaleChanged,
  SettingsPreferIncomeEnabled,
  SettingsRecalculateBalanceButtonPressed,
  SettingsShowAccountsAdjustmentsChanged,
  SettingsShown,
  SettingsSumRoundingChanged,
  SettingsThemeModeChanged,
} from "./settings-bloc-events";
import {
  SettingsBalanceCalculateFailure,
  SettingsBalanceCalculateSuccess,
  SettingsInitial,
  SettingsLoadInProgress,
  SettingsLoadSuccess,
  SettingsRecalculatingBalanceInProgress,
  type SettingsState,
  SettingsWriteFailure,
} from "./settings-bloc-states";

/**
 * The app-wide holders of the settings that apply across the app. They only apply a choice: this holder stores it
 * first, so one the database refuses is told here and never applied.
 */
export interface AppWideSettingHolders {
  readonly theme: { add(event: ThemeSetThemeModeEvent): void };
  readonly firstWeekDay: { add(event: FirstWeekDayTypeChanged): void };
  readonly localization: { add(event: LocalizationSetLocaleEvent): void };
  readonly amountSeparator: { add(event: AmountSeparatorTypeChanged): void };
  /** None while the seasonal decorations are off: the switch is then only stored. */
  readonly christmasDecorations: { add(event: ChristmasDecorationsEnabledChanged): void } | null;
}

export interface SettingsBlocDependencies {
  readonly userProfileRepository: UserProfileSource;
  readonly userRepository: UserRepository;
  readonly accountRepository: Pick<AccountRepository, "getByUid" | "getList" | "recalculateAll">;
  /** The app-wide total balance, told to count again after a recalculation. */
  readonly balanceBloc: { add(event: BalanceUpdated): void };
  readonly appWide: AppWideSettingHolders;
  readonly logger?: Logger;
}

/**
 * Behind the settings screens: loads the user settings they show, writes each change and loads again, and
 * recalculates every balance; a setting that applies across the app is applied once stored. A change emits no loading state, so a screen keeps its content until the new settings
 * arrive. A write that fails is reported and told, and the settings as stored are loaded again, so the screen never
 * shows a change that was not kept.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly dependencies: SettingsBlocDependencies) {
    super(new SettingsInitial());
    const user = dependencies.userRepository;
    const { appWide } = dependencies;
    this.onBlocEvent(SettingsShown, () => this.onShown());
    this.onBlocEvent(SettingsPreferIncomeEnabled, (event) =>
      this.written(user.setPreferredTransactionType(event.enabled ? "Income" : "Expense")),
    );
    this.onBlocEvent(SettingsCompactListViewChanged, (event) => this.written(user.setCompactList(event.compactList)));
    this.onBlocEvent(SettingsShowAccountsAdjustmentsChanged, (event) =>
      this.written(user.setShowAccountsAdjustments(event.showAccountsAdjustments)),
    );
    this.onBlocEvent(SettingsSumRoundingChanged, (event) => this.written(user.setSumRounding(event.sumRounding)));
    this.onBlocEvent(SettingsDefaultOperationAccountChanged, (event) =>
      this.written(user.setDefaultAccount(event.accountUid)),
    );
    this.onBlocEvent(SettingsDefaultDisplayAccountChanged, (event) =>
      this.written(user.setDefaultDisplayAccount(event.accountUid)),
    );
    this.onBlocEvent(SettingsDefaultPeriodTypeChanged, (event) =>
      this.written(user.setDefaultPeriod(event.periodType)),
    );
    this.onBlocEvent(SettingsThemeModeChanged, ({ mode }) =>
      this.written(user.setSelectedThemeMode(mode), () => appWide.theme.add(new ThemeSetThemeModeEvent(mode))),
    );
    this.onBlocEvent(SettingsFirstWeekDayChanged, ({ type }) =>
      this.written(user.setFirstWeekDay(type), () => appWide.firstWeekDay.add(new FirstWeekDayTypeChanged(type))),
    );
    this.onBlocEvent(SettingsLocaleChanged, ({ locale, isAuto }) =>
      this.written(user.setSelectedLocale(isAuto ? undefined : locale), () =>
        appWide.localization.add(new LocalizationSetLocaleEvent(locale, isAuto)),
      ),
    );
    this.onBlocEvent(SettingsAmountSeparatorChanged, ({ type }) =>
      this.written(user.setAmountSeparator(type), () =>
        appWide.amountSeparator.add(new AmountSeparatorTypeChanged(type)),
      ),
    );
    this.onBlocEvent(SettingsChristmasDecorationsChanged, ({ enabled }) =>
      this.written(user.setChristmasDecoration(enabled), () =>
        appWide.christmasDecorations?.add(new ChristmasDecorationsEnabledChanged(enabled)),
      ),
    );
    this.onBlocEvent(SettingsRecalculateBalanceButtonPressed, () => this.onRecalculate());
  }

  /** Adds the change of the default account of new operations ("" for none). */
  defaultOperationAccountChanged(accountUid: string): void {
    this.add(new SettingsDefaultOperationAccountChanged(accountUid));
  }

  /** Adds the change of the account the home screen shows ("" for the total). */
  defaultDisplayAccountChanged(accountUid: string): void {
    this.add(new SettingsDefaultDisplayAccountChanged(accountUid));
  }

  private async *onShown(): AsyncGenerator<SettingsState> {
    yield new SettingsLoadInProgress();
    yield await this.load();
  }

  /**
   * The write is started by the handler's caller; it is awaited before `applied` (a setting that applies across the
   * app) and the load.
   */
  private written(write: Promise<unknown>, applied?: () => void): AsyncGenerator<SettingsState> {
    const load = () => this.load();
    return withToldFailure(
      (async function* () {
        await write;
        applied?.();
        yield await load();
      })(),
      this.dependencies.logger,
      { reason: "setting_not_saved" },
      async function* () {
        yield new SettingsWriteFailure();
        yield await load();
      },
    );
  }

  private async *onRecalculate(): AsyncGenerator<SettingsState> {
    yield new SettingsRecalculatingBalanceInProgress();
    try {
      await this.dependencies.accountRepository.recalculateAll();
    } catch (error) {
      // The loading dialog must not stay open: the user is told, and the settings are read again.
      try {
        await this.dependencies.logger?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: "balance_recalculation_failed",
        });
      } catch {
        // Reporting that fails too changes nothing for the user.
      }
      yield new SettingsBalanceCalculateFailure();
      yield await this.load();
      return;
    }
    this.dependencies.balanceBloc.add(new BalanceUpdated());
    yield new SettingsBalanceCalculateSuccess();
    yield await this.load();
  }

  private async load(): Promise<SettingsLoadSuccess> {
    const { userRepository, userProfileRepository, accountRepository } = this.dependencies;
    const user = await userRepository.getUser();
    const profile = await userProfileRepository.getProfile();
    const operationAccount = await this.activeAccountOrNull(user.defaultAccountUid, "addOperation");
    const displayAccount = await this.activeAccountOrNull(user.defaultAccountDisplayUid, "display");
    const accounts = await accountRepository.getList();
    return new SettingsLoadSuccess(
      user.defaultPeriod,
      user.defaultDiagramPeriod,
      profile.isAuthorized,
      operationAccount,
      displayAccount,
      accounts,
      user.sumRounding,
      user.showAccountsAdjustments,
      user.compactList,
      user.preferredTransactionType,
    );
  }

  /**
   * The default account of that kind while it is active. One that was deleted or deactivated since is cleared from
   * the settings (a clearing the database refuses is reported, and the screen shows all the same); a uid that matches
   * no account is left stored.
   */
  private async activeAccountOrNull(uid: string, type: UserDefaultAccountType): Promise<Account | null> {
    if (uid === "") return null;
    const account = await this.dependencies.accountRepository.getByUid(uid);
    if (account === null) return null;
    if (!account.isRemovedOrNotActive) return account;
    try {
      await UserRepositoryExtension.resetDefaultAccount(this.dependencies.userRepository, type);
    } catch (error) {
      // The settings show all the same, the account as not chosen; a later load clears it again.
      try {
        await this.dependencies.logger?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: "default_account_not_cleared",
        });
      } catch {
        // Reporting that fails too changes nothing for the user.
      }
    }
    return null;
  }
}
