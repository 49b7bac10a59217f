import type { Category } from "../domain/models/category";
import { categoryIconsSet } from "../domain/models/icons-set";
import { User } from "../domain/repositories/user/user";
import type { CountedLaunch } from "../domain/repositories/user/user-repository";
import { Bloc } from "../foundation/bloc/bloc";
import { databaseFileName } from "../foundation/local_store/local-database";
import type { Logger } from "../foundation/log/logger";
import { LogsDomain } from "../foundation/log/logs-domain";
import type { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { Duration } from "../foundation/utils/duration";
import { loadPart } from "../foundation/utils/load-part";
import { TimeLimitExceededError, withTimeLimit } from "../foundation/utils/time-limit";
import { UsRegionDetectionEvent } from "../remote/region/us-region-detection-event";
import {
  AppAdsLoadWaitingComplete,
  type AppEvent,
  AppLaunchScreenHidden,
  AppShown,
  AppStoredUserRead,
} from "./app-bloc-events";
import {
  AppInitial,
  AppLoadInProgress,
  AppLoadSuccess,
  AppReady,
  AppReadySuccess,
  type AppState,
  type AppWorkingFields,
} from "./app-bloc-states";
import type { AppIconSource, LaunchAppIcon } from "./launch/launch-app-icon";
import type { LaunchRemoteConfig } from "./launch/launch-remote-config";
import type { LaunchTracer } from "./launch/launch-tracer";
import type { PinCodeStore } from "./launch/pin-code-store";
import { DefaultServerSettings, type ServerSettings, type ServerSettingsSource } from "./launch/server-settings";
import type { SvgPrecache } from "./launch/svg-precache";

/** The feature bit of rate-the-app. */
export const rateAppFeatureBit = 32768;

/** The extra time over the server's launch-ad delay before a launch counts as slow. */
const launchTraceSlack = new Duration({ seconds: 5 });

/** How long the launch waits for one of its tasks or reads before it goes on with that step's fallback. */
const launchTaskTimeLimit = new Duration({ seconds: 5 });

/** The folders a backup carries besides the database. */
const backupFolders: readonly string[] = Object.freeze(["photos"]);

/** The small notification icon used whenever the launcher icon is known. */
const smallNotificationIconName = "ic_notification_icon";

const appDomain = LogsDomain.named("app");
const categoryIcons = categoryIconsSet([]);

type IconsPrecache = typeof import("./icons-precache");

/** The icons' caching the launch starts once its screen has gone, whose code loads then. */
const loadedIconsPrecache = loadPart("the icons' caching", () => import("./icons-precache"));

/** What the launch needs of the user settings. */
interface LaunchUserRepository {
  getUser(): Promise<User>;
  countLaunch(now: DateTime): Promise<CountedLaunch>;
}

export interface AppBlocDependencies {
  readonly userRepository: LaunchUserRepository;
  readonly pinCodeStore: PinCodeStore;
  readonly serverSettings: ServerSettingsSource;
  readonly categoryRepository: { getList(): Promise<readonly Category[]> };
  readonly remoteConfig: LaunchRemoteConfig;
  readonly appIcons: AppIconSource;
  readonly svgPrecache: SvgPrecache;
  readonly tracer: LaunchTracer;
  /** Whether the build leaves a feature (by its bits) enabled. */
  readonly isFeatureEnabled: (bits: number) => boolean;
  /** The Yandex interstitial unit id of the app parameters, used when remote configuration names none. */
  readonly yandexInterstitialAdId: string | undefined;
  readonly logger: Logger | undefined;
  /**
   * Loads the code of the screen the main page opens on, by whether the first run is over; the snapshot waits for
   * it, so that the page is built with its screen in place (a page waiting for its code shows its content no sooner
   * than about 300 ms after its loading view).
   */
  readonly loadFirstScreen?: (isInitialized: boolean) => Promise<void>;
  /** A new US-region detector over the launch's country lookup, and where its answer goes; none without a server. */
  readonly usRegionDetection?: UsRegionDetectionServices;
  /**
   * Whether the first run is most likely ahead, as the last start left it (see `FirstScreenHint`): the launch then asks
   * the server its first run's questions and loads the first run's screen at once, beside the read of the stored user
   * that decides, instead of after it.
   */
  readonly firstRunLikely?: boolean;
  /** The code of the icons' caching (tests hand it in; the app loads it once the launch screen has gone). */
  readonly iconsPrecache?: () => Promise<IconsPrecache>;
}

interface UsRegionDetectionServices {
  readonly detector: () => { evaluate(): Promise<boolean> };
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
}

/** Whole milliseconds over 1000, written as a decimal number ("1.25", "2.0"). */
function secondsText(milliseconds: number): string {
  const seconds = Math.round(milliseconds) / 1000;
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Drives the launch behind the launch screen. `AppShown` loads, in parallel, the server settings, the PIN store, the
 * remote configuration, the launch counters and the first screen's code, and publishes the snapshot (`AppReady`);
 * the end of the launch-ad wait starts hiding the launch screen (`AppReadySuccess`); the end of that animation
 * publishes the final snapshot (`AppLoadSuccess`), stores the launch count and starts the US-region detection.
 *
 * The launch always ends: a launch task or a read for the snapshot that fails, or that does not answer within
 * `launchTaskTimeLimit`, is reported and its fallback used (built-in server settings, the defaults of the user
 * settings, no launcher icon), so the launch screen never stays up for good. A snapshot whose user could not be read
 * says so (`userUnreadable`): its defaults would take a returning user for a new one.
 */
export class AppBloc extends Bloc<AppEvent, AppState> {
  private snapshot: AppWorkingFields | null = null;
  /** This launch's count, stored once the launch screen has gone. */
  private countedLaunch: CountedLaunch | null = null;
  /** Whether this launch's US-region detection has started (once the launch screen has gone). */
  private regionTested = false;
  /** Whether the remote configuration's fetch waits for the launch screen to go (a returning user's launch). */
  private configFetchDeferred = false;

  constructor(private readonly d: AppBlocDependencies) {
    super(new AppInitial());
    this.onBlocEvent(AppShown, () => this.onShown());
    this.onBlocEvent(AppAdsLoadWaitingComplete, () => this.onAdsLoadWaitingComplete());
    this.onBlocEvent(AppLaunchScreenHidden, () => this.onLaunchScreenHidden());
    this.onBlocEvent(AppStoredUserRead, (event) => this.onStoredUserRead(event.user));
    d.tracer.traceLaunchTime("AppBloc created");
  }

  /** The launch-ad wait is over. */
  adsLoadWaitingComplete(loaded: boolean): void {
    this.add(new AppAdsLoadWaitingComplete(loaded));
  }

  /**
   * The stored user, read at last after the launch went on without it (a slow file): the launch goes on with it in
   * place, where starting afresh would meet the same slow read on every start.
   */
  storedUserRead(user: User): void {
    this.add(new AppStoredUserRead(user));
  }

  private async *onShown(): AsyncGenerator<AppState> {
    this.trace("AppBloc started");
    yield new AppLoadInProgress();

    const noValue = () => undefined;
    // A returning user's launch asks nothing of the server: the stored server settings and the activated remote
    // configuration serve its first screen, and both are asked of the server once the launch screen has gone. A new
    // profile's first screen waits for them (within their limits), as it talks to the server anyway.
    const returning = this.d.userRepository.getUser().then(
      (user) => user.isInitialized,
      () => false,
    );
    // When the first run is expected, the server is asked now, beside the read that decides. A guess that proves wrong
    // cost a question: the returning user's snapshot still takes the stored settings, and the configuration fetched
    // needs no fetch once the launch screen has gone.
    const ahead = this.d.firstRunLikely === true ? this.askFirstRunAhead() : undefined;
    const [serverSettings] = await Promise.all([
      this.launchTask(
        "Load remote settings",
        async () =>
          (await returning)
            ? this.adjustSettings(await this.d.serverSettings.getStoredSettings())
            : (ahead?.settings ?? this.loadRemoteSettings()),
        () => this.adjustSettings(new DefaultServerSettings()),
      ),
      this.launchTask("Pin code repo warm up", () => this.d.pinCodeStore.warmUp(), noValue),
      this.launchTask(
        "Load remote config",
        async () => {
          if (!(await returning)) await (ahead?.config ?? this.d.remoteConfig.load());
          else if (ahead === undefined) this.configFetchDeferred = true;
        },
        noValue,
      ),
      this.launchTask("On app launch", () => this.onAppLaunch(), noValue),
      this.launchTask("Load first screen", () => this.loadFirstScreen(ahead?.screen), noValue),
    ]);
    const user = await this.readUser();
    const icon = await this.readAppIcon();
    this.snapshot = this.fields(user ?? new User(), serverSettings, icon, user === null);
    yield new AppReady(this.snapshot);
    this.trace("App ready");
  }

  private async *onAdsLoadWaitingComplete(): AsyncGenerator<AppState> {
    this.trace("App ready success");
    yield new AppReadySuccess();
  }

  private async *onLaunchScreenHidden(): AsyncGenerator<AppState> {
    const previous = this.snapshot;
    // Nothing to show before the first snapshot exists; the launch screen hides only after it.
    if (previous === null) return;
    this.d.tracer.traceLaunchTime("Got launch screen hidden");
    if (this.configFetchDeferred) {
      this.configFetchDeferred = false;
      void this.d.remoteConfig.load();
    }
    // Nothing waits for it, and its code and its server question stay out of the way of the first screen.
    if (!this.regionTested && this.d.remoteConfig.usRegionDetectionTestEnabled) {
      this.regionTested = true;
      void this.testUsRegionDetection();
    }
    this.countedLaunch
      ?.store()
      .catch((error: unknown) => this.reportFailure(error, "app_launch_count_failed", ["Store launch count"]));
    const user = (await this.readUser()) ?? previous.user;
    const serverSettings = await this.step(
      "Load remote settings",
      () => this.loadRemoteSettings(),
      () => previous.serverSettings,
      "app_launch_settings_failed",
    );
    this.trace("App started");
    this.d.tracer.finishLaunchTrace(serverSettings.maxLoadAdLaunchDelay.plus(launchTraceSlack));
    void this.precacheIcons();
    const icon = await this.readAppIcon();
    // The main UI was built on the first snapshot's user; a read that answers only now changes nothing of that.
    this.snapshot = this.fields(user, serverSettings, icon, previous.userUnreadable);
    yield new AppLoadSuccess(this.snapshot);
  }

  private async *onStoredUserRead(user: User): AsyncGenerator<AppState> {
    const previous = this.snapshot;
    if (previous === null || !previous.userUnreadable) return;
    this.snapshot = { ...previous, ...this.userFields(user), userUnreadable: false };
    // Before the launch screen has gone, its end takes the snapshot as it is by then.
    if (this.state instanceof AppLoadSuccess) yield new AppLoadSuccess(this.snapshot);
    else if (this.state instanceof AppReady) yield new AppReady(this.snapshot);
  }

  /** The snapshot's fields that follow the stored user. */
  private userFields(user: User): Pick<AppWorkingFields, "user" | "isMuteAds"> {
    return { user, isMuteAds: this.d.remoteConfig.isMuteAds || user.muteAds };
  }

  private fields(
    user: User,
    serverSettings: ServerSettings,
    icon: LaunchAppIcon | undefined,
    userUnreadable: boolean,
  ): AppWorkingFields {
    const config = this.d.remoteConfig;
    return {
      ...this.userFields(user),
      userUnreadable,
      serverSettings,
      showAdsOnStart: config.showAdsOnStart,
      skipAdsLoadWaitIfOffline: config.skipAdsLoadWaitIfOffline,
      maxLoadAdLaunchDelay:
        config.maxLoadAdLaunchDelayMs < 0
          ? serverSettings.maxLoadAdLaunchDelay
          : new Duration({ milliseconds: config.maxLoadAdLaunchDelayMs }),
      pinLockDelay: new Duration({ seconds: config.pinLockDelay }),
      adMaxPerSession: config.adMaxPerSession,
      enableYandexAds: config.enableYandexAds,
      yandexInterstitialAdId: config.yandexInterstitialAdId || this.d.yandexInterstitialAdId,
      adSessionDuration: config.adSessionDuration,
      requestConsentOnFirstLaunch: config.requestConsentOnFirstLaunch,
      databaseFileName,
      backupFolders,
      smallNotificationIcon: icon === undefined ? undefined : smallNotificationIconName,
      largeNotificationIcon: icon?.largeNotificationIcon,
      innerAdMaxLoadDurationMicroseconds: config.innerAdMaxLoadDurationMicroseconds,
    };
  }

  /** The first run's questions to the server and its screen's code, asked before the stored user says it is ahead. */
  private askFirstRunAhead() {
    const settings = this.loadRemoteSettings();
    settings.catch(() => undefined);
    const config = this.d.remoteConfig.load();
    config.catch(() => undefined);
    const screen = this.d.loadFirstScreen?.(false);
    screen?.catch(() => undefined);
    return { settings, config, screen };
  }

  private async loadRemoteSettings(): Promise<ServerSettings> {
    return this.adjustSettings(await this.d.serverSettings.getSettings());
  }

  /** Without rate-the-app, a server-side ad-free period of 0 days becomes one day. */
  private adjustSettings(settings: ServerSettings): ServerSettings {
    if (settings.adFreePeriodDays === 0 && !this.d.isFeatureEnabled(rateAppFeatureBit)) {
      return settings.copyWith({ adFreePeriodDays: 1 });
    }
    return settings;
  }

  /** One detection of whether the user is in the US, logged and sent to analytics. */
  private async testUsRegionDetection(): Promise<void> {
    const services = this.d.usRegionDetection;
    if (services === undefined) return;
    try {
      const isInUs = await services.detector().evaluate();
      appDomain.info(this.d.logger, `US region detection test: isInUS=${isInUs}`);
      const event = new UsRegionDetectionEvent(isInUs);
      services.logEvent(event.name, event.getParameters());
    } catch (error) {
      this.reportFailure(error, "us_region_detection_failed", []);
    }
  }

  private iconsPrecache(): Promise<IconsPrecache> {
    return (this.d.iconsPrecache ?? loadedIconsPrecache)();
  }

  private async onAppLaunch(): Promise<void> {
    // The snapshot takes the counted record at once; its commit waits until the launch screen has gone, so that the
    // first screen's reads do not queue behind it.
    this.countedLaunch = await this.d.userRepository.countLaunch(DateTimeUtils.now());
  }

  /** The code of the screen the stored user names, taking the first run's loaded ahead (`aheadFirstRun`) when it is. */
  private async loadFirstScreen(aheadFirstRun: Promise<void> | undefined): Promise<void> {
    const load = this.d.loadFirstScreen;
    if (load === undefined) return;
    const isInitialized = (await this.d.userRepository.getUser()).isInitialized;
    await (isInitialized || aheadFirstRun === undefined ? load(isInitialized) : aheadFirstRun);
  }

  /** The stored user settings; null, after reporting it, when they cannot be read. */
  private readUser(): Promise<User | null> {
    return this.step(
      "Read user",
      () => this.d.userRepository.getUser(),
      () => null,
      "app_launch_user_read_failed",
    );
  }

  private readAppIcon(): Promise<LaunchAppIcon | undefined> {
    return this.step(
      "Read app icon",
      () => this.d.appIcons.getCurrentAppIcon(),
      () => undefined,
      "app_launch_icon_read_failed",
    );
  }

  /** One of the launch tasks run together, traced with its name. */
  private launchTask<T>(name: string, task: () => Promise<T>, fallback: () => T): Promise<T> {
    return this.traced(() => this.step(name, task, fallback), name);
  }

  /**
   * One step of the launch within `launchTaskTimeLimit`. A step that fails is reported with its reason, one that does
   * not answer in time with "app_launch_task_failed"; either way the launch goes on with the step's fallback. A step
   * that answers late changes nothing of this launch.
   */
  private async step<T>(
    name: string,
    task: () => Promise<T>,
    fallback: () => T,
    failureReason = "app_launch_task_failed",
  ): Promise<T> {
    try {
      return await withTimeLimit(task(), launchTaskTimeLimit);
    } catch (error) {
      const reason = error instanceof TimeLimitExceededError ? "app_launch_task_failed" : failureReason;
      this.reportFailure(error, reason, [name]);
      return fallback();
    }
  }

  private async precacheIcons(): Promise<void> {
    try {
      const categories = await this.d.categoryRepository.getList();
      const { precacheIcons } = await this.iconsPrecache();
      await precacheIcons(
        categories.map((category) => categoryIcons.getIconPath(category.icon)),
        this.d.svgPrecache,
      );
    } catch (error) {
      this.reportFailure(error, "app_icons_precache_failed", []);
    }
  }

  private trace(message: string): void {
    appDomain.info(this.d.logger, message);
    this.d.tracer.traceLaunchTime(message);
  }

  private async traced<T>(task: () => Promise<T>, name: string): Promise<T> {
    const started = DateTimeUtils.now().millisecondsSinceEpoch;
    try {
      return await task();
    } finally {
      const elapsed = DateTimeUtils.now().millisecondsSinceEpoch - started;
      this.d.tracer.traceLaunchTime(`${name} done by ${secondsText(elapsed)} s.`);
    }
  }

  private reportFailure(error: unknown, reason: string, information: readonly unknown[]): void {
    void appDomain.reportError(this.d.logger, error, stackOf(error), { reason, information });
  }
}
