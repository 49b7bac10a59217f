/*
 * Checks which blocs the app-wide table makes at once and which wait for a first read, in what
 * order they appear, and that closing the set closes them. Each test goes through build, which
 * puts a real AppBlocSet over a freshly opened test database, with scripted or recording objects
 * in place of the host, the widget and the log. The created list is compared by constructor, so an
 * expectation fixes both the choice of blocs and their order. The shared variables are refilled
 * before each test, and build stores its set in one of them for the teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppReady } from "../app/app-bloc-states";
import { testRepositorySources } from "../app/app-repositories-testing";
import { IntentsBloc } from "../app/blocs/intents-bloc";
import { LifecycleBloc } from "../app/blocs/lifecycle-bloc";
import { DefaultServerSettings } from "../app/launch/server-settings";
import { IntentHandlerModule } from "../app/modules/intent-handler-module";
import type { SyncRepositoryStandIn } from "../app/sync-repository-stand-in";
import { AmountSeparatorBloc } from "../domain/blocs/application/amount-separator-bloc";
import { AmountSeparatorLoadSuccess } from "../domain/blocs/application/amount-separator-bloc-states";
import { AppAccountsBloc } from "../domain/blocs/application/app-accounts-bloc";
import { AppAccountsLoadSuccess } from "../domain/blocs/application/app-accounts-bloc-states";
import { BalanceBloc } from "../domain/blocs/application/balance-bloc";
import { BalanceLoadSuccess } from "../domain/blocs/application/balance-bloc-states";
import { ChristmasDecorationsBloc } from "../domain/blocs/application/christmas-decorations-bloc";
import { ColorBloc } from "../domain/blocs/application/color-bloc";
import { ColorLoadSuccess } from "../domain/blocs/application/color-bloc-states";
import { DefaultCategoriesBloc } from "../domain/blocs/application/default-categories-bloc";
import { InitialBloc } from "../domain/blocs/application/initial-bloc";
import { InitialInProgress, InitialSuccess } from "../domain/blocs/application/initial-bloc-states";
import { RatesBloc } from "../domain/blocs/application/rates-bloc";
import { WelcomeBloc } from "../domain/blocs/application/welcome-bloc";
import { RegularPaymentsBloc } from "../domain/regular_payments/regular-payments-bloc";
import { RegularPaymentsAddingTransactionSuccess } from "../domain/regular_payments/regular-payments-state";
import { AppRepositories } from "../domain/repositories/app-repositories";
import { User } from "../domain/repositories/user/user";
import { photoRecordsOver } from "../domain/testing/photo-records-over";
import type { AnyBloc } from "../foundation/bloc/bloc";
import { RecordingLogger } from "../foundation/log/recording-logger";
import { TestProviderDatabase } from "../foundation/sync_records/testing/test-provider-database";
import { Duration } from "../foundation/utils/duration";
import { waitForState } from "../foundation/utils/wait-for-state";
import { LocalizationBloc, LocalizationInitEvent } from "../l10n/localization-bloc";
import { LocalizationSettings } from "../l10n/supported-locales";
import { signedOutProfiles } from "../login/testing/signed-out-profiles";
import type { ConnectivitySource } from "../platform/connectivity-source";
import { RecordingAppWidgetPort } from "../platform/testing/recording-app-widget-port";
import { ScriptedHostIntentChannel } from "../platform/testing/scripted-host-intent-channel";
import { NotifyOpenHandlerBloc } from "../reminders/open/notify-open-handler-bloc";
import { RemindingSchedulerBloc, RemindingSchedulerUpdateReady } from "../reminders/scheduler/reminding-scheduler-bloc";
import { StandardRemindingAppStarted, StandardRemindingBloc } from "../reminders/standard/standard-reminding-bloc";
import { AppBlocSet } from "./app-blocs";
import { appBlocTable } from "./app-blocs-table";

/**
 * Reports no network and never announces a change, so the results do not depend on the machine's
 * connection.
 */
const offline: ConnectivitySource = {
  checkConnectivity: async () => ["none"],
  onConnectivityChanged: () => () => {},
};

/**
 * Only the user differs between tests, and its isInitialized flag decides whether the table treats
 * the launch as a first run.
 */
function snapshot(user: User): AppReady {
  return new AppReady({
    user,
    userUnreadable: false,
    serverSettings: new DefaultServerSettings(),
    isMuteAds: true,
    showAdsOnStart: true,
    skipAdsLoadWaitIfOffline: true,
    maxLoadAdLaunchDelay: Duration.zero,
    pinLockDelay: new Duration({ seconds: 10 }),
    adMaxPerSession: 1,
    enableYandexAds: true,
    yandexInterstitialAdId: undefined,
    adSessionDuration: new Duration({ seconds: 600 }),
    requestConsentOnFirstLaunch: true,
    databaseFileName: "Ledgrin.db",
    backupFolders: ["photos"],
    smallNotificationIcon: undefined,
    largeNotificationIcon: undefined,
    innerAdMaxLoadDurationMicroseconds: 1000,
  });
}

let database: TestProviderDatabase;
let sync: SyncRepositoryStandIn;
let repositories: AppRepositories;
/**
 * Stays null until build runs, so the teardown also copes with a test that failed before building.
 */
let set: AppBlocSet | null;
let intents: ScriptedHostIntentChannel;
let widget: RecordingAppWidgetPort;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  const sources = testRepositorySources(database);
  // Kept because build passes this same object as the source of sync states and the closing test
  // counts its listeners.
  sync = sources.sync;
  repositories = new AppRepositories(sources);
  set = null;
  intents = new ScriptedHostIntentChannel();
  widget = new RecordingAppWidgetPort();
});

afterEach(async () => {
  // The blocs work on the database through the repositories, so the set closes first. The last
  // test has already closed its set by then, so close must bear a second call.
  await set?.close();
  await database.close();
});

/**
 * Only the latest set is remembered: a second call within one test would leave the first one
 * without a teardown.
 */
function build(
  user: User,
  showChristmasDecoration = false,
  localizationBloc?: LocalizationBloc,
  launchEnded?: () => Promise<unknown>,
): AppBlocSet {
  set = new AppBlocSet(
    appBlocTable({
      repositories,
      snapshot: snapshot(user),
      logger: new RecordingLogger(),
      syncStates: sync,
      connectivity: offline,
      userProfile: signedOutProfiles,
      photoRecords: async () => photoRecordsOver(database, sync),
      intentHandler: new IntentHandlerModule("ledgrin", intents),
      appWidget: widget,
      remoteConfig: { showChristmasDecoration },
      localizationBloc,
      deviceLocaleName: () => "de_AT",
      launchEnded,
    }),
  );
  return set;
}

const types = (blocs: readonly AnyBloc[]) => blocs.map((bloc) => bloc.constructor);

describe("app-wide state holders", () => {
  it.each([
    { initialized: false, first: InitialInProgress, afterFirstRun: [] },
    // After the first run the start opens on home, whose app bar shows the total.
    { initialized: true, first: InitialSuccess, afterFirstRun: [BalanceBloc] },
  ])(
    "start the first-run holder before all others with the launch user's flag ($initialized)",
    async ({ initialized, first, afterFirstRun }) => {
      const blocs = build(new User({ isInitialized: initialized }));
      // The order is part of the check. With the flag true, BalanceBloc stands between InitialBloc
      // and AppAccountsBloc; with false it is absent and the rest keep their places.
      expect(types(blocs.created)).toEqual([
        InitialBloc,
        ...afterFirstRun,
        AppAccountsBloc,
        DefaultCategoriesBloc,
        RatesBloc,
        IntentsBloc,
      ]);
      const initial = blocs.read(InitialBloc);
      expect(await waitForState(initial, first)).toBeInstanceOf(first);
      // The cast is needed because the flag is read from the in-progress state, which only the
      // first-run case reaches.
      if (!initialized) expect((initial.state as InitialInProgress).initialized).toBe(false);
    },
  );

  it("makes the regular payments, the reminder scheduler and the open handler only when read, and starts them", async () => {
    const blocs = build(new User({ isInitialized: true }));
    // Blocs are appended as they are made, so slicing from this count leaves just those that the
    // following read brought in.
    const before = blocs.created.length;
    const scheduler = blocs.read(RemindingSchedulerBloc);
    // The scheduler follows the lifecycle, the payments and the standard reminders, made with it.
    expect(types(blocs.created.slice(before))).toEqual([
      LifecycleBloc,
      RegularPaymentsBloc,
      StandardRemindingBloc,
      RemindingSchedulerBloc,
    ]);
    const payments = blocs.read(RegularPaymentsBloc);
    // Made started: the payments' first pass of this start runs, and the scheduler is ready once the standard
    // reminder exists.
    expect(await waitForState(payments, RegularPaymentsAddingTransactionSuccess)).not.toBeNull();
    // The test plays the running app here: this event supplies the reminder's texts as functions,
    // and the scheduler's ready state is awaited only after it.
    blocs.read(StandardRemindingBloc).add(
      new StandardRemindingAppStarted(
        () => "Title",
        () => "Text",
      ),
    );
    expect(await waitForState(scheduler, RemindingSchedulerUpdateReady)).not.toBeNull();
    blocs.read(NotifyOpenHandlerBloc);
    // The 4 skips the blocs made along with the scheduler. That one entry remains also shows that
    // reading the payments and the standard reminders again made no second instance.
    expect(types(blocs.created.slice(before + 4))).toEqual([NotifyOpenHandlerBloc]);
  });

  it("starts the accounts holder, which makes the main account once the first run is over", async () => {
    // Stored before the build, because the accounts holder starts with the set and the main
    // account is expected in this currency.
    await repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
    const blocs = build(new User({ isInitialized: true }));
    const loaded = await waitForState(blocs.read(AppAccountsBloc), AppAccountsLoadSuccess);
    expect(loaded?.accounts.map((item) => [item.account.uid, item.account.currencyCode])).toEqual([["main", "EUR"]]);
  });

  it("lets the accounts holder repair the balances only once the launch has ended", async () => {
    await repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
    // The executor runs synchronously, so end is assigned before it is used; the "!" tells the
    // type checker what it cannot see.
    let end!: () => void;
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    // Spied on before the build, so that a call made during construction would be counted too.
    const recalculated = vi.spyOn(repositories.accountRepository, "recalculateAll");
    const blocs = build(new User({ isInitialized: true }), false, undefined, () => ended);
    await waitForState(blocs.read(AppAccountsBloc), AppAccountsLoadSuccess);
    // That something does not happen cannot be awaited, so a short real delay gives a premature
    // recalculation time to show. The accounts have loaded by now, so loading itself does not wait
    // for the launch to end.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(recalculated).not.toHaveBeenCalled();
    end();
    // The recalculation follows the resolved promise asynchronously, hence polling instead of a
    // direct check.
    await vi.waitFor(() => expect(recalculated).toHaveBeenCalledTimes(1));
  });

  it.each([
    { show: true, present: true },
    { show: false, present: false },
  ])("provides the seasonal decoration only when the remote configuration shows it ($show)", ({ show, present }) => {
    const blocs = build(new User({ isInitialized: true }), show);
    expect(types(blocs.created).includes(ChristmasDecorationsBloc)).toBe(present);
    // Absence from the created list could also mean a bloc that waits for its first read; the
    // throw proves that the table does not offer it at all.
    if (!present)
      expect(() => blocs.read(ChristmasDecorationsBloc)).toThrow("is not one of the app-wide state holders");
  });

  it("makes the welcome pages' holder on first read, with the total balance it reads", () => {
    const blocs = build(new User({ isInitialized: false }));
    const before = blocs.created.length;
    blocs.read(WelcomeBloc);
    // The balance holder comes first because the welcome holder reads it. The first run had not
    // made it yet, so this one read accounts for both.
    expect(types(blocs.created.slice(before))).toEqual([BalanceBloc, WelcomeBloc]);
  });

  it("after the first run counts the total balance at once, which hands the widget its text", async () => {
    await repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
    // The repository is marked as well, so that the stored flag agrees with the launch user given
    // to build.
    await repositories.userRepository.setIsInitialized();
    const blocs = build(new User({ isInitialized: true }));
    expect(types(blocs.created).includes(BalanceBloc)).toBe(true);
    await waitForState(blocs.read(BalanceBloc), BalanceLoadSuccess);
    // The widget gets its text some time after the balance has loaded, so the recorded texts are
    // polled.
    await vi.waitFor(() => expect(widget.texts.length).toBeGreaterThan(0));
  });

  it("during the first run makes the total balance only on first read", () => {
    const blocs = build(new User({ isInitialized: false }));
    // A first run opens on the welcome pages, so no total is needed at the start and the holder
    // waits to be read.
    expect(types(blocs.created).includes(BalanceBloc)).toBe(false);
    blocs.read(BalanceBloc);
    expect(types(blocs.created).includes(BalanceBloc)).toBe(true);
  });

  it("makes the amount separator at once under a locale scope, and started", async () => {
    const settings = LocalizationSettings.byDefault();
    // Built by hand because the table takes the localization holder as an option; the other tests
    // leave it out and get no amount separator at the start.
    const localization = new LocalizationBloc({
      repository: repositories.localizationRepository,
      remote: { setLocale: async () => {} },
      supportedLocales: settings.supportedLocales,
      defaultLocale: settings.defaultLocale,
    });
    localization.add(new LocalizationInitEvent(settings.defaultLocale));
    const blocs = build(new User({ isInitialized: true }), false, localization);
    expect(types(blocs.created).at(-1)).toBe(AmountSeparatorBloc);
    expect(await waitForState(blocs.read(AmountSeparatorBloc), AmountSeparatorLoadSuccess)).not.toBeNull();
    // This holder was made outside the set, so the test closes it itself.
    await localization.close();
  });

  it("listens to the host's intents as soon as the main UI is built", async () => {
    build(new User({ isInitialized: true }));
    // One turn of the event loop lets the intents holder finish subscribing before the listeners
    // are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(intents.listenerCount).toBe(1);
  });

  it("makes the colour holder on first read and starts it", async () => {
    const blocs = build(new User({ isInitialized: true }));
    const colors = blocs.read(ColorBloc);
    expect(types(blocs.created).at(-1)).toBe(ColorBloc);
    const loaded = await waitForState(colors, ColorLoadSuccess);
    expect(loaded?.colors).toHaveLength(7);
  });

  it("closes every holder it made and lets go of the engine's state with them", async () => {
    const blocs = build(new User({ isInitialized: true }));
    // These two wait for a first read, so the check covers blocs made on demand as well as those
    // made at the start.
    blocs.read(ColorBloc);
    blocs.read(RegularPaymentsBloc);
    // Copied before closing, so that the check does not depend on what the set's own list holds
    // afterwards.
    const made = [...blocs.created];
    // Without a listener to begin with, the zero expected after closing would prove nothing.
    expect(sync.listenerCounts.states).toBe(1);
    await blocs.close();
    expect(made.every((bloc) => bloc.isClosed)).toBe(true);
    expect(sync.listenerCounts.states).toBe(0);
    expect(intents.listenerCount).toBe(0);
  });
});
