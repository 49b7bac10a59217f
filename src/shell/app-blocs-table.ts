import type { AppWorkingState } from "../app/app-bloc-states";
import { IntentsBloc } from "../app/blocs/intents-bloc";
import { IntentAppLaunchedEvent } from "../app/blocs/intents-bloc-events";
import { LifecycleBloc, LifecycleResume } from "../app/blocs/lifecycle-bloc";
import type { IntentHandlerModule } from "../app/modules/intent-handler-module";
import { AmountSeparatorBloc } from "../domain/blocs/application/amount-separator-bloc";
import { AmountSeparatorInitialized } from "../domain/blocs/application/amount-separator-bloc-events";
import { AppAccountsBloc } from "../domain/blocs/application/app-accounts-bloc";
import { AppAccountsAppStarted } from "../domain/blocs/application/app-accounts-bloc-events";
import { appHolderKeys } from "../domain/blocs/application/app-holder-keys";
import { BalanceBloc } from "../domain/blocs/application/balance-bloc";
import { BalanceStarted } from "../domain/blocs/application/balance-bloc-events";
import { ChristmasDecorationsBloc } from "../domain/blocs/application/christmas-decorations-bloc";
import { ChristmasDecorationsInitialized } from "../domain/blocs/application/christmas-decorations-bloc-events";
import type { ColorBloc } from "../domain/blocs/application/color-bloc";
import { DefaultCategoriesBloc } from "../domain/blocs/application/default-categories-bloc";
import { DefaultCategoriesAppStarted } from "../domain/blocs/application/default-categories-bloc-events";
import { InitialBloc } from "../domain/blocs/application/initial-bloc";
import { InitialStarted } from "../domain/blocs/application/initial-bloc-events";
import { InitialSuccess } from "../domain/blocs/application/initial-bloc-states";
import { RatesBloc } from "../domain/blocs/application/rates-bloc";
import type { WelcomeBloc } from "../domain/blocs/application/welcome-bloc";
import { firstRunGateOf } from "../domain/regular_payments/first-run-gate";
import type {
  RegularPaymentsBloc,
  RegularPaymentsBlocCollaborators,
} from "../domain/regular_payments/regular-payments-bloc";
import type { SyncStateSource } from "../domain/regular_payments/sync-state-source";
import type { UserProfileSource } from "../domain/regular_payments/user-profile-source";
import type { AppRepositories } from "../domain/repositories/app-repositories";
import type { Logger } from "../foundation/log/logger";
import { type LocalizationBloc, LocalizationLocaleSetSuccessState } from "../l10n/localization-bloc";
import type { AppWidgetPort } from "../platform/app-widget-port";
import type { ConnectivitySource } from "../platform/connectivity-source";
import type { NotifyOpenHandlerBloc } from "../reminders/open/notify-open-handler-bloc";
import type { RemindingSchedulerBloc } from "../reminders/scheduler/reminding-scheduler-bloc";
import type { ScheduledAlertNotificationBloc } from "../reminders/standard/scheduled-alert-notification-bloc";
import type { StandardRemindingBloc } from "../reminders/standard/standard-reminding-bloc";
import type { AnyAppBlocEntry } from "./app-blocs";
import { appBloc, keyedAppBloc } from "./app-blocs";
import { type WelcomeSyncSource, welcomeAccountSyncOf } from "./held-starting-balance-of";

export interface AppBlocTableSources {
  readonly repositories: AppRepositories;
  /** The launch snapshot in force when the main UI is built. */
  readonly snapshot: AppWorkingState;
  readonly logger: Logger;
  /** The synchronization engine's published state, which the regular payments wait on. */
  readonly syncStates: SyncStateSource;
  readonly connectivity: ConnectivitySource;
  readonly userProfile: UserProfileSource;
  /** The photo records, loaded on their first need (the start carries none of their code). */
  readonly photoRecords: RegularPaymentsBlocCollaborators["photoRecords"];
  readonly intentHandler: IntentHandlerModule;
  /** The home-screen widget the total balance is shown in. */
  readonly appWidget: AppWidgetPort;
  /** Whether the remote configuration turns the seasonal decoration on; decided at each build of the table. */
  readonly remoteConfig: {
    readonly showChristmasDecoration: boolean;
    /** Whether the second return alert is planned; read when the alerts are decided. Off when not given. */
    readonly showAutomatic72HoursNotification?: boolean;
  };
  /** The device's locale name ("de_AT"), whose currency the welcome pages offer first. */
  readonly deviceLocaleName: () => string;
  /** The language state of the locale scope above the main UI; the amount separator follows it. */
  readonly localizationBloc?: LocalizationBloc;
  /**
   * Settles once the launch screen has gone, by when the first screen has asked for its data: the start's balance
   * repair waits for it. Without it, the repair begins in the task after the accounts are published.
   */
  readonly launchEnded?: () => Promise<unknown>;
  /** The account's synchronization as the welcome pages see it. None where the app has no engine. */
  readonly accountSync?: WelcomeSyncSource;
}

/**
 * The app-wide state holders of the main UI, in their fixed order: each creator may read the ones before it. Made at
 * once: the first-run holder (so `InitialStarted` is the first event of all), the accounts, the default categories,
 * the rates, the intents (listening to the host from the start), the amount separator (under a locale scope, whose
 * language it follows), after the first run the total balance, and, when the remote configuration turns it on, the
 * seasonal decoration; on first read: the lifecycle and, during the first run, the total balance. Keyed lines, whose code comes with their first reader: the colours (the colour
 * pickers read them), the welcome pages' holder, the regular payments (home's duties read them, so their catch-up runs at each start once home shows,
 * or sooner for a screen or a tapped notification that needs them), the standard reminders and the return alerts
 * (both driven by home's duties), the reminder scheduler and the notification open handler.
 */
export function appBlocTable(sources: AppBlocTableSources): readonly AnyAppBlocEntry[] {
  const { repositories: r, snapshot, logger, accountSync } = sources;
  return [
    appBloc({ type: LifecycleBloc, lazy: true, create: () => new LifecycleBloc() }),
    keyedAppBloc<typeof ColorBloc>({
      key: appHolderKeys.colors,
      create: (_read, Colors) => Colors.started(r.colorRepository, r.syncRepository),
    }),
    appBloc({
      type: InitialBloc,
      lazy: false,
      create: () =>
        new InitialBloc({
          userRepository: r.userRepository,
          syncableSettingsRepository: r.syncableSettingsRepository,
          accountRepository: r.accountRepository,
          transactionRepository: r.transactionRepository,
          logger,
        }),
      start: (bloc) => bloc.add(new InitialStarted(snapshot.user.isInitialized)),
    }),
    keyedAppBloc<typeof RegularPaymentsBloc>({
      key: appHolderKeys.regularPayments,
      create: (read, RegularPayments) =>
        RegularPayments.started({
          initialBloc: firstRunGateOf(read(InitialBloc), InitialSuccess),
          remindingRepository: r.remindingRepository,
          accountRepository: r.accountRepository,
          categoryRepository: r.categoryRepository,
          transactionRepository: r.transactionRepository,
          syncLinkRepository: r.syncLinkRepository,
          syncRepository: r.syncRepository,
          syncableSettingsRepository: r.syncableSettingsRepository,
          ratesRepository: r.ratesRepository,
          userProfileRepository: sources.userProfile,
          regularPaymentPeriodRepository: r.regularPaymentPeriodRepository,
          photoRecords: sources.photoRecords,
          syncStates: sources.syncStates,
          connectivity: sources.connectivity,
          logger,
        }),
    }),
    appBloc({
      type: BalanceBloc,
      // A returning user's start opens on home, whose app bar shows the total: counted from the start, it is there
      // (from the answers the launch read) when home draws its first numbers, instead of a frame after them.
      lazy: !snapshot.user.isInitialized,
      create: (read) =>
        new BalanceBloc({
          initialBloc: read(InitialBloc),
          userRepository: r.userRepository,
          syncableSettingsRepository: r.syncableSettingsRepository,
          accountRepository: r.accountRepository,
          balanceRepository: r.balanceRepository,
          appWidget: sources.appWidget,
        }),
      start: (bloc) => bloc.add(new BalanceStarted()),
    }),
    keyedAppBloc<typeof WelcomeBloc>({
      key: appHolderKeys.welcome,
      create: (read, Welcome) =>
        new Welcome({
          syncableSettingsRepository: r.syncableSettingsRepository,
          accountRepository: r.accountRepository,
          transactionRepository: r.transactionRepository,
          syncLinkRepository: r.syncLinkRepository,
          ratesRepository: r.ratesRepository,
          balanceBloc: read(BalanceBloc),
          initialBloc: read(InitialBloc),
          logger,
          deviceLocaleName: sources.deviceLocaleName,
          accountSync: accountSync && welcomeAccountSyncOf(accountSync, r),
        }),
    }),
    appBloc({
      type: AppAccountsBloc,
      lazy: false,
      create: (read) =>
        new AppAccountsBloc({
          initialBloc: read(InitialBloc),
          accountRepository: r.accountRepository,
          syncableSettingsRepository: r.syncableSettingsRepository,
          transactionRepository: r.transactionRepository,
          syncLinkRepository: r.syncLinkRepository,
          userRepository: r.userRepository,
          repairMayStart: sources.launchEnded,
        }),
      start: (bloc) => bloc.add(new AppAccountsAppStarted()),
    }),
    appBloc({
      type: DefaultCategoriesBloc,
      lazy: false,
      create: (read) =>
        new DefaultCategoriesBloc({
          categoryRepository: r.categoryRepository,
          userRepository: r.userRepository,
          initialBloc: read(InitialBloc),
        }),
      start: (bloc) => bloc.add(new DefaultCategoriesAppStarted()),
    }),
    appBloc({
      type: RatesBloc,
      lazy: false,
      create: (read) =>
        new RatesBloc({
          initialBloc: read(InitialBloc),
          isInitialSuccess: (state) => state instanceof InitialSuccess,
          ratesRepository: r.ratesRepository,
          settingsRepository: r.syncableSettingsRepository,
          transactionRepository: r.transactionRepository,
          mayStart: sources.launchEnded,
        }),
    }),
    appBloc({
      type: IntentsBloc,
      lazy: false,
      create: () => new IntentsBloc(sources.intentHandler, logger, r.userRepository),
      start: (bloc) => bloc.add(new IntentAppLaunchedEvent()),
    }),
    keyedAppBloc<typeof StandardRemindingBloc>({
      key: appHolderKeys.standardReminding,
      create: (_read, StandardReminding) => new StandardReminding(r.userRepository, r.remindingRepository),
    }),
    keyedAppBloc<typeof ScheduledAlertNotificationBloc>({
      key: appHolderKeys.returnAlerts,
      create: (_read, ScheduledAlerts) =>
        new ScheduledAlerts(r.userRepository, {
          get showAutomatic72HoursNotification() {
            return sources.remoteConfig.showAutomatic72HoursNotification ?? false;
          },
        }),
    }),
    keyedAppBloc<typeof NotifyOpenHandlerBloc>({
      key: appHolderKeys.notifyOpenHandler,
      create: (read, NotifyOpenHandler) =>
        NotifyOpenHandler.overApp(read, {
          remindings: r.remindingRepository,
          transactions: r.transactionRepository,
          stores: r,
          logger,
        }),
    }),
    keyedAppBloc<typeof RemindingSchedulerBloc>({
      key: appHolderKeys.remindingScheduler,
      create: (read, Scheduler) =>
        Scheduler.started(read, {
          remindings: r.remindingRepository,
          stores: r,
          logger,
          sync: r.syncRepository,
          lifecycle: read(LifecycleBloc),
          isResumed: (state) => state instanceof LifecycleResume,
        }),
    }),
    ...(sources.localizationBloc
      ? [
          appBloc({
            type: AmountSeparatorBloc,
            lazy: false,
            create: () =>
              new AmountSeparatorBloc({
                userRepository: r.userRepository,
                localizationBloc: sources.localizationBloc as LocalizationBloc,
                localeOf: (state) => (state instanceof LocalizationLocaleSetSuccessState ? state.locale : null),
              }),
            start: (bloc) => bloc.add(new AmountSeparatorInitialized()),
          }),
        ]
      : []),
    ...(sources.remoteConfig.showChristmasDecoration
      ? [
          appBloc({
            type: ChristmasDecorationsBloc,
            lazy: false,
            create: () => new ChristmasDecorationsBloc(r.userRepository),
            start: (bloc) => bloc.add(new ChristmasDecorationsInitialized()),
          }),
        ]
      : []),
  ];
}
