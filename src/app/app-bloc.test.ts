/*
 * Drives a whole app launch through AppBloc on a faked clock and checks which states come out,
 * when, and what each snapshot holds. A Script says how slow, failing or silent each dependency
 * is; makeBloc turns it into dependencies around a real user repository on a test database, and
 * record collects the emitted states. Tests then either run launch, which attaches the ad watcher
 * and plays the hide animation, or send the events by hand. Time moves only when a test advances
 * it, so each wait is pinned to the millisecond, and settle must follow to let the database and
 * handlers catch up. The database, repository, logger and tracer are shared variables renewed
 * before each test, while config and settingsReads belong to the bloc made last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Category } from "../domain/models/category";
import { TransactionType } from "../domain/models/transaction-type";
import type { User } from "../domain/repositories/user/user";
import { UserLocalProvider } from "../domain/repositories/user/user-local-provider";
import { UserRepository } from "../domain/repositories/user/user-repository";
import { RecordingAnalyticsInfo } from "../domain/testing/recording-analytics-info";
import { RecordingUserTokenClient } from "../domain/testing/recording-user-token-client";
import { LogsDomain } from "../foundation/log/logs-domain";
import { RecordingLogger } from "../foundation/log/recording-logger";
import { TestProviderDatabase } from "../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../foundation/utils/date-time";
import { Duration } from "../foundation/utils/duration";
import { AppBloc, type AppBlocDependencies, rateAppFeatureBit } from "./app-bloc";
import { AppLaunchScreenHidden, AppShown } from "./app-bloc-events";
import {
  AppLoadInProgress,
  type AppLoadSuccess,
  type AppReady,
  AppReadySuccess,
  type AppState,
} from "./app-bloc-states";
import * as iconsPrecache from "./icons-precache";
import { settingsIconAssets } from "./icons-precache";
import { type LaunchAdSource, watchLaunchAd } from "./launch/launch-ad-watcher";
import { RemoteConfigStandIn } from "./launch/launch-remote-config";
import { DefaultServerSettings, type ServerSettings } from "./launch/server-settings";

/**
 * The faked clock begins here, and launch passes the same moment as the app start, so a launch-ad
 * delay counted from the app start begins at zero.
 */
const start = DateTime.utc(2026, 5, 1, 9);

/** Completes with the value (or fails with the error) after the given time. */
function after<T>(ms: number, outcome: { value: T } | { error: Error }): Promise<T> {
  // A zero delay takes no timer at all: the promise is already settled, so such a step finishes
  // without the clock moving.
  if (ms === 0) return "error" in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.value);
  // This setTimeout is the faked one during a test, so the promise stays pending until the test
  // advances the clock by ms.
  return new Promise((resolve, reject) =>
    setTimeout(() => ("error" in outcome ? reject(outcome.error) : resolve(outcome.value)), ms),
  );
}

class ScriptedRemoteConfig extends RemoteConfigStandIn {
  loadMs = 0;
  loads = 0;
  override async load(): Promise<void> {
    // Counted before the wait, so loads tells how many loads were asked for, even while one is
    // still under way.
    this.loads++;
    await after(this.loadMs, { value: undefined });
  }
}

/**
 * Keeps the stamps in the order they arrive, which lets a test check the order in which parallel
 * tasks finish.
 */
class Tracer {
  readonly stamps: string[] = [];
  readonly limits: Duration[] = [];
  traceLaunchTime(stamp: string) {
    this.stamps.push(stamp);
  }
  finishLaunchTrace(limit: Duration) {
    this.limits.push(limit);
  }
}

/**
 * Each field left out means a step that answers at once and succeeds, so an empty script gives a
 * launch that reaches its first snapshot without the clock moving.
 */
interface Script {
  settingsMs?: number;
  /**
   * An Error here makes the server read reject; the stored copy of the settings still answers.
   */
  settings?: ServerSettings | Error;
  /** The stored copy of the server settings (the defaults when not given). */
  storedSettings?: ServerSettings;
  pinMs?: number;
  pinError?: Error;
  configMs?: number;
  config?: Partial<Record<keyof RemoteConfigStandIn, unknown>>;
  /**
   * A bit mask of the features switched off; 0, the default, leaves them on.
   */
  disabledFeatures?: number;
  categories?: readonly Category[];
  /** How long the first screen's code takes to load. */
  firstScreenMs?: number;
  /** A launch step whose read never settles. */
  hang?: "settings" | "pin" | "user" | "icon" | "firstScreen";
  /** The US-region detection's answer ("never" never settles); none leaves the service out. */
  usRegion?: boolean | "never";
  /** The icons' caching code cannot load. */
  precacheUnloadable?: boolean;
  /** How long the stored user's read takes. */
  userMs?: number;
  /** Whether the first run is expected, as the last start left it. */
  firstRunLikely?: boolean;
}

/**
 * A promise that stays pending for good, so only a time limit in the launch can get past it.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

let database: TestProviderDatabase;
let users: UserRepository;
let logger: RecordingLogger;
let tracer: Tracer;
let precached: (readonly string[])[];
let events: [string, Readonly<Record<string, string>>][];
/** The first screens the launch loaded, by whether the first run was over. */
let firstScreens: boolean[];

// The database opens and the user is first read while timers are still real; the faked clock comes
// last. Only setTimeout, clearTimeout and Date are faked, so other scheduling the database may use
// keeps running by itself.
beforeEach(async () => {
  LogsDomain.isTestRun = true;
  database = await TestProviderDatabase.open();
  users = new UserRepository(
    new UserLocalProvider(database),
    new RecordingUserTokenClient(),
    new RecordingAnalyticsInfo(),
  );
  await users.getUser();
  logger = new RecordingLogger();
  tracer = new Tracer();
  precached = [];
  events = [];
  firstScreens = [];
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: start.millisecondsSinceEpoch });
});

// Real timers come back before the database closes, so closing cannot wait on a clock nobody
// advances. The test-run flag is static and would otherwise stay set after the test.
afterEach(async () => {
  vi.useRealTimers();
  LogsDomain.isTestRun = false;
  await database.close();
});

/**
 * Both are replaced by makeBloc, so after a second call they describe the newer bloc and no longer
 * the first.
 */
let config: ScriptedRemoteConfig;
let settingsReads: number;

/**
 * Builds the bloc from the script. It may also replace getUser on the shared users object;
 * beforeEach makes a new repository, so that replacement ends with the test.
 */
function makeBloc(script: Script = {}): AppBloc {
  config = new ScriptedRemoteConfig();
  settingsReads = 0;
  config.loadMs = script.configMs ?? 0;
  // Object.assign copies undefined values as well, which is how the Yandex id test makes sure that
  // no remote id is set.
  Object.assign(config, script.config ?? {});
  const settings = script.settings ?? new DefaultServerSettings();
  const dependencies: AppBlocDependencies = {
    userRepository: users,
    pinCodeStore: {
      // A hang wins over a delay or an error, so pinMs and pinError have no effect beside it.
      warmUp: () =>
        script.hang === "pin"
          ? never()
          : after(script.pinMs ?? 0, script.pinError ? { error: script.pinError } : { value: undefined }),
    },
    serverSettings: {
      getSettings: () => {
        // Raised as soon as the settings are asked for, so a read that hangs or fails is counted
        // too.
        settingsReads++;
        return script.hang === "settings"
          ? never()
          : after(script.settingsMs ?? 0, settings instanceof Error ? { error: settings } : { value: settings });
      },
      // Answers without delay whatever settingsMs says, so a launch that gets by on the stored
      // settings shows up as one that needs no clock time.
      getStoredSettings: async () => script.storedSettings ?? new DefaultServerSettings(),
    },
    categoryRepository: { getList: async () => script.categories ?? [] },
    remoteConfig: config,
    appIcons: { getCurrentAppIcon: () => (script.hang === "icon" ? never() : Promise.resolve(undefined)) },
    // The argument is recorded before the wait, so firstScreens also lists a load that is still
    // pending or never ends.
    loadFirstScreen: (isInitialized) => {
      firstScreens.push(isInitialized);
      return script.hang === "firstScreen" ? never() : after(script.firstScreenMs ?? 0, { value: undefined });
    },
    svgPrecache: {
      precacheSvgPictureIfAbsent: async (paths) => {
        precached.push(paths);
      },
    },
    // Being async, the throw becomes a rejected promise, as a failing dynamic import would give.
    iconsPrecache: async () => {
      if (script.precacheUnloadable) throw new TypeError("Failed to fetch a chunk");
      return iconsPrecache;
    },
    tracer,
    // A feature counts as off only when all the bits asked for are disabled. With 0b01 disabled,
    // asking 0b01 gives off, while asking 0b11 gives 0b01, which differs from 0b11, so it is on.
    isFeatureEnabled: (bits) => ((script.disabledFeatures ?? 0) & bits) !== bits,
    yandexInterstitialAdId: "params-yandex-id",
    logger,
    firstRunLikely: script.firstRunLikely,
    usRegionDetection:
      script.usRegion === undefined
        ? undefined
        : {
            detector: () => ({
              evaluate: () =>
                script.usRegion === "never" ? never<boolean>() : Promise.resolve(script.usRegion === true),
            }),
            logEvent: (name, parameters) => events.push([name, parameters]),
          },
  };
  if (script.hang === "user") vi.spyOn(users, "getUser").mockImplementation(never);
  else if (script.userMs !== undefined) {
    // The real read is bound before the spy takes its place; calling users.getUser inside the mock
    // would call the mock itself without end.
    const read = users.getUser.bind(users);
    const userMs = script.userMs;
    vi.spyOn(users, "getUser").mockImplementation(async () => {
      await after(userMs, { value: undefined });
      return read();
    });
  }
  return new AppBloc(dependencies);
}

/**
 * Must be called before AppShown is added: the tests pick states by index and expect
 * AppLoadInProgress at 0 and the first snapshot at 1.
 */
function record(bloc: AppBloc): AppState[] {
  const states: AppState[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}

/**
 * Compares kinds by class, since AppReady and AppLoadSuccess carry the same fields and differ only
 * in their class.
 */
const kinds = (states: readonly AppState[]) => states.map((state) => state.constructor.name);

/** Lets every pending promise of the database and the handlers run without moving the clock. */
async function settle(): Promise<void> {
  // One round may end while a chain of database steps is only partly through, so the flush is
  // repeated. Timers already due fire here as well.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Shows the app, ends the launch-ad wait (with an advert shown or not) and hides the launch screen. */
async function throughLaunch(bloc: AppBloc, adShown: boolean): Promise<void> {
  // The first settle lets AppReady out before the ad wait ends. With a script without delays this
  // yields exactly four states, so tests read the first snapshot at index 1 and the final one at
  // 3.
  bloc.add(new AppShown());
  await settle();
  bloc.adsLoadWaitingComplete(adShown);
  bloc.add(new AppLaunchScreenHidden());
  await settle();
}

/** Runs a whole launch with the given ad source, the launch screen hiding 500 ms after `AppReadySuccess`. */
async function launch(bloc: AppBloc, source: LaunchAdSource | null): Promise<void> {
  // The watcher and the listener below are attached before AppShown is added, so neither can miss
  // a state. A null source stands for a launch without adverts.
  watchLaunchAd({ bloc, source, appStartedAt: start, tracer, logger });
  bloc.listen((state) => {
    // Plays the part of the launch screen's animation. The timer is faked, so AppLoadSuccess
    // cannot come until the test advances at least 500 ms past AppReadySuccess.
    if (state instanceof AppReadySuccess) setTimeout(() => bloc.add(new AppLaunchScreenHidden()), 500);
  });
  // Nothing here waits for the launch to go on; the caller has to settle or advance the clock to
  // see it move.
  bloc.add(new AppShown());
}

/**
 * A large file on slow storage: every read of the stored user, however often the app starts, answers in 6 s, past the
 * launch's 5 s. Gives the read as it was.
 */
function slowUserReads(): () => Promise<User> {
  const stored = users.getUser.bind(users);
  vi.spyOn(users, "getUser").mockImplementation(async () => {
    // The record is read first and held back for 6 s, so the late answer carries the values from
    // when it was asked for, not those from when it arrives.
    const user = await stored();
    return new Promise((resolve) => setTimeout(() => resolve(user), 6000));
  });
  // Lets a test get the stored user at once, past the slowed mock.
  return stored;
}

describe("AppBloc launch", () => {
  it("runs the five tasks in parallel and, without an ad source, goes straight through to AppLoadSuccess", async () => {
    // Every task gets its own duration, so the order of finishing is known. In parallel the
    // slowest decides, 2500 ms; one after another they would need 300 + 1200 + 2500 + 600 = 4600
    // ms.
    const bloc = makeBloc({ settingsMs: 300, pinMs: 1200, configMs: 2500, firstScreenMs: 600 });
    const states = record(bloc);
    await launch(bloc, null);
    await settle();
    expect(kinds(states)).toEqual(["AppLoadInProgress"]);

    await vi.advanceTimersByTimeAsync(2499);
    expect(kinds(states)).toEqual(["AppLoadInProgress"]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // Without an ad source the ad wait ends as soon as the snapshot is out, so both states arrive
    // in the same millisecond.
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess"]);

    // The hide animation, then the second read of the server settings (300 ms again).
    await vi.advanceTimersByTimeAsync(799);
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess"]);
    // This completes 800 ms since AppReadySuccess: 500 ms for the hide and 300 ms for the
    // settings.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess", "AppLoadSuccess"]);
    // Tasks are stamped as they finish, so they stand here by duration and not by the order they
    // were started in.
    expect(tracer.stamps).toEqual([
      "AppBloc created",
      "AppBloc started",
      "On app launch done by 0.0 s.",
      "Load remote settings done by 0.3 s.",
      "Load first screen done by 0.6 s.",
      "Pin code repo warm up done by 1.2 s.",
      "Load remote config done by 2.5 s.",
      "AdsLoadWatcher onComplete",
      "App ready",
      "App ready success",
      "Got launch screen hidden",
      "App started",
    ]);
    expect(logger.lines).toEqual([
      "[app] i AppBloc started",
      "[app] i App ready",
      "[app] i App ready success",
      "[app] i App started",
    ]);
    expect(logger.errors).toEqual([]);
    const ready = states[1] as AppReady;
    expect(ready.databaseFileName).toBe("Ledgrin.db");
    expect(ready.backupFolders).toEqual(["photos"]);
  });

  it("launches a returning user on the stored server settings and configuration, asking the server once the launch screen has gone", async () => {
    // Done before the bloc is made, so the launch finds a stored user whose first run is over.
    await users.setIsInitialized();
    // The two differ in both values and are later compared with toBe, so the checks tell which
    // very object a snapshot holds.
    const stored = new DefaultServerSettings(4, new Duration({ seconds: 2 }));
    const fresh = new DefaultServerSettings(9, new Duration({ seconds: 3 }));
    const bloc = makeBloc({ storedSettings: stored, settings: fresh, settingsMs: 1500, configMs: 2500 });
    const states = record(bloc);
    await launch(bloc, null);
    await settle();
    // Reached by settling alone: neither the 1500 ms nor the 2500 ms of the server's answers has
    // passed.
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess"]);
    expect((states[1] as AppReady).serverSettings).toBe(stored);
    expect([settingsReads, config.loads]).toEqual([0, 0]);

    await vi.advanceTimersByTimeAsync(500);
    await settle();
    // The 500 ms hide has just ended, and that is what sets off both requests.
    expect([settingsReads, config.loads]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    // The end of the launch waits for the settings' 1500 ms only; the configuration load takes
    // 2500 ms and is still pending here.
    expect(kinds(states).at(-1)).toBe("AppLoadSuccess");
    expect((states.at(-1) as AppLoadSuccess).serverSettings).toBe(fresh);
  });

  // ahead holds the settings reads and configuration loads asked for before the stored user
  // answers; screens holds the first screens loaded, in order. A wrong guess about a returning
  // user costs an extra load: the first-run screen is fetched ahead, then the right one.
  it.each([
    { name: "a new profile, unexpected", initialized: false, likely: false, ahead: [0, 0], screens: [false] },
    { name: "a new profile, expected", initialized: false, likely: true, ahead: [1, 1], screens: [false] },
    { name: "a returning user, expected new", initialized: true, likely: true, ahead: [1, 1], screens: [false, true] },
    { name: "a returning user", initialized: true, likely: false, ahead: [0, 0], screens: [true] },
  ])("asks the server beside the user's read only when the first run is expected: $name", async (row) => {
    if (row.initialized) await users.setIsInitialized();
    const stored = new DefaultServerSettings(4, new Duration({ seconds: 2 }));
    const fresh = new DefaultServerSettings(9, new Duration({ seconds: 3 }));
    const bloc = makeBloc({ storedSettings: stored, settings: fresh, userMs: 300, firstRunLikely: row.likely });
    const states = record(bloc);
    await launch(bloc, null);
    await settle();
    // The stored user has not answered yet.
    expect([settingsReads, config.loads]).toEqual(row.ahead);
    // With a first run expected, its screen is already loading before the user is known; otherwise
    // nothing is loaded until the read answers.
    expect(firstScreens).toEqual(row.likely ? [false] : []);
    // Each read of the stored user takes its 300 ms: the launch's, the snapshot's, the final snapshot's.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    // Three reads of 300 ms and the 500 ms hide make 1400 ms, so the 3000 ms above cover the whole
    // launch.
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess", "AppLoadSuccess"]);
    // A returning user's snapshot keeps the stored settings, however the guess went; a new profile's has the server's.
    expect((states[1] as AppReady).serverSettings).toBe(row.initialized ? stored : fresh);
    expect(firstScreens).toEqual(row.screens);
    // The configuration is asked once in every launch: a returning user's after the launch screen has gone, unless
    // the guess asked it already.
    expect(config.loads).toBe(1);
  });

  it.each([
    { name: "a new profile", initialized: false },
    { name: "a returning user", initialized: true },
  ])("waits for the code of $name's first screen before the snapshot", async ({ initialized }) => {
    if (initialized) await users.setIsInitialized();
    const bloc = makeBloc({ firstScreenMs: 400 });
    const states = record(bloc);
    await launch(bloc, null);
    await vi.advanceTimersByTimeAsync(399);
    expect(kinds(states)).toEqual(["AppLoadInProgress"]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // Only the first two states are compared, because without an ad source AppReadySuccess follows
    // at once.
    expect(kinds(states).slice(0, 2)).toEqual(["AppLoadInProgress", "AppReady"]);
    expect(firstScreens).toEqual([initialized]);
  });

  // Each row gives the script, the analytics events expected and the end of the log line;
  // undefined means that no line may be logged. The last two rows show that a detection switched
  // off or never answering leaves no trace and still lets the launch end.
  it.each([
    ["in the US", { usRegion: true }, [["us_region_detection", { is_us: "yes" }]], "isInUS=true"],
    ["elsewhere", { usRegion: false }, [["us_region_detection", { is_us: "no" }]], "isInUS=false"],
    ["switched off remotely", { usRegion: true, config: { usRegionDetectionTestEnabled: false } }, [], undefined],
    ["still detecting", { usRegion: "never" as const }, [], undefined],
  ])(
    "US-region detection %s: sent once to analytics after the launch screen has gone, the launch never waits for it",
    async (_name, script, sent, line) => {
      const bloc = makeBloc(script);
      const states = record(bloc);
      await launch(bloc, null);
      await settle();
      // The first screen is up under the hiding launch screen: the detection has not started yet.
      expect(kinds(states).at(-1)).toBe("AppReadySuccess");
      expect(events).toEqual([]);
      expect(logger.lines.filter((l) => l.includes("US region detection"))).toEqual([]);
      // Covers the 500 ms hide with time to spare, so an unanswered detection would show here if
      // it held up the launch.
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      expect(kinds(states).at(-1)).toBe("AppLoadSuccess");
      expect(events).toEqual(sent);
      const detectionLines = logger.lines.filter((l) => l.includes("US region detection test"));
      expect(detectionLines).toEqual(line === undefined ? [] : [`[app] i US region detection test: ${line}`]);
      // Closes the bloc while, in the row that never answers, its detection is still pending.
      await bloc.close();
    },
  );

  // The limit is 4000 ms. An ad loaded after 2000 ms ends the wait at 2000; one that needs 9000 ms
  // is given up at 4000.
  it("waits for a slow launch ad only as long as the launch-ad delay allows, counted from the app start", async () => {
    const table: { loadMs: number; loaded: boolean; successAtMs: number }[] = [
      { loadMs: 2000, loaded: true, successAtMs: 2000 },
      { loadMs: 9000, loaded: true, successAtMs: 4000 },
    ];
    for (const row of table) {
      // The previous row moved the clock on. Without this reset the delay, counted from start,
      // would already be used up.
      vi.setSystemTime(start.millisecondsSinceEpoch);
      const bloc = makeBloc({ config: { maxLoadAdLaunchDelayMs: 4000 } });
      const states = record(bloc);
      const loads: boolean[] = [];
      const source: LaunchAdSource = { loadLaunchAd: () => after(row.loadMs, { value: row.loaded }) };
      // The method is wrapped on this one bloc before the watcher is attached, so the watcher's
      // call goes through the recorder and still reaches the original.
      const original = bloc.adsLoadWaitingComplete.bind(bloc);
      bloc.adsLoadWaitingComplete = (loaded) => {
        loads.push(loaded);
        original(loaded);
      };
      await launch(bloc, source);
      await settle();
      // The snapshot does not wait for the ad; only AppReadySuccess does.
      expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady"]);
      await vi.advanceTimersByTimeAsync(row.successAtMs - 1);
      expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady"]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess"]);
      // For 2000 ms this gives true. For 9000 ms it gives false, although the ad does load later:
      // what counts is whether it was there in time.
      expect(loads).toEqual([row.loadMs <= 4000 && row.loaded]);
      // Goes past the slow ad's own 9000 ms, so that its late answer would be caught if it were
      // reported as a second end of the wait.
      await vi.advanceTimersByTimeAsync(10_000);
      await settle();
      expect(kinds(states).at(-1)).toBe("AppLoadSuccess");
      expect(loads).toHaveLength(1);
      await bloc.close();
    }
  });

  it.each([
    { task: "Load remote settings", script: { settings: new Error("settings table unreadable") } },
    { task: "Pin code repo warm up", script: { pinError: new Error("secure store locked") } },
  ])("reports a failing task ($task) and still ends the launch", async ({ task, script }) => {
    // With this feature off, an ad-free period of 0 days becomes 1. That makes the adjustment
    // visible on the fallback settings too.
    const bloc = makeBloc({ ...script, disabledFeatures: rateAppFeatureBit });
    const states = record(bloc);
    await launch(bloc, null);
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess", "AppLoadSuccess"]);
    // Other errors may be logged beside it, so only the launch tasks' reason is looked at; the
    // information names the task that failed.
    const failures = logger.errors.filter((error) => error.reason === "app_launch_task_failed");
    expect(failures.map((failure) => failure.information)).toEqual([[task]]);
    // A failed settings read falls back to the built-in settings, adjusted as server ones would be.
    expect((states[1] as AppReady).serverSettings.adFreePeriodDays).toBe(1);
  });

  // A step listed twice in failed is read twice: the settings again after the launch screen hides,
  // the icon once for each snapshot. A silent user costs 5 s in the tasks and 5 s more in the
  // snapshot, hence 10 s.
  it.each([
    { hang: "pin", readyAtMs: 5000, failed: ["Pin code repo warm up"] },
    { hang: "settings", readyAtMs: 5000, failed: ["Load remote settings", "Load remote settings"] },
    // The server settings, the configuration (which ask whether the user returns), the launch counters and the first
    // screen read the user first, then the snapshot reads it once more.
    {
      hang: "user",
      readyAtMs: 10_000,
      failed: [
        "Load remote settings",
        "Load remote config",
        "On app launch",
        "Load first screen",
        "Read user",
        "Read user",
      ],
    },
    { hang: "icon", readyAtMs: 5000, failed: ["Read app icon", "Read app icon"] },
    { hang: "firstScreen", readyAtMs: 5000, failed: ["Load first screen"] },
  ] as const)(
    "gives a $hang read that never answers 5 s, then goes on with its fallback",
    async ({ hang, readyAtMs, failed }) => {
      const bloc = makeBloc({ hang });
      const states = record(bloc);
      await launch(bloc, null);
      // One millisecond before the limit there must be no snapshot yet, which shows that the
      // launch gives the read its full time.
      await vi.advanceTimersByTimeAsync(readyAtMs - 1);
      expect(kinds(states)).toEqual(["AppLoadInProgress"]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(kinds(states).slice(0, 2)).toEqual(["AppLoadInProgress", "AppReady"]);
      // The reads after the launch screen hides are limited the same way.
      await vi.advanceTimersByTimeAsync(20_000);
      await settle();
      expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess", "AppLoadSuccess"]);
      const timedOut = logger.errors.filter((error) => error.reason === "app_launch_task_failed");
      expect(timedOut.map((error) => error.information)).toEqual(failed.map((task) => [task]));
      // A user that never answers leaves the defaults, whose count is 0; in the other rows this
      // first launch has been counted.
      expect((states[3] as AppLoadSuccess).user.appLaunchCount).toBe(hang === "user" ? 0 : 1);
      // Only a user that never answered leaves the snapshots unable to say whether the first run is ahead.
      expect([(states[1] as AppReady).userUnreadable, (states[3] as AppLoadSuccess).userUnreadable]).toEqual(
        hang === "user" ? [true, true] : [false, false],
      );
    },
  );

  it("reports an unreadable user record and launches with a snapshot that says it is unread", async () => {
    const bloc = makeBloc();
    // Rejects at once instead of hanging, so no time limit is involved and the clock moves only
    // for the hide.
    vi.spyOn(users, "getUser").mockRejectedValue(new Error("no such table: user"));
    const states = record(bloc);
    await launch(bloc, null);
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess", "AppLoadSuccess"]);
    // Two launch tasks fail because they need the user; then each of the two snapshots reports its
    // own read. A rejected snapshot read has this reason of its own, while one that runs out of
    // time is reported as a failed task.
    expect(logger.errors.map((error) => error.reason)).toEqual([
      "app_launch_task_failed",
      "app_launch_task_failed",
      "app_launch_user_read_failed",
      "app_launch_user_read_failed",
    ]);
    expect((states[1] as AppReady).userUnreadable).toBe(true);
    expect((states[3] as AppLoadSuccess).user.isInitialized).toBe(false);
    expect((states[3] as AppLoadSuccess).userUnreadable).toBe(true);
  });

  it("keeps the first snapshot's unread user when the read answers only after the main UI was built", async () => {
    await users.setIsInitialized();
    const bloc = makeBloc();
    const stored = users.getUser.bind(users);
    let locked = true;
    // The flag is looked at on every call, so clearing it later lets the next reads through
    // without a new mock.
    vi.spyOn(users, "getUser").mockImplementation(() =>
      locked ? Promise.reject(new Error("database is locked")) : stored(),
    );
    const states = record(bloc);
    await launch(bloc, null);
    await settle();
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess"]);
    locked = false;
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess", "AppLoadSuccess"]);
    // The final snapshot has the real user, yet stays marked unreadable: the main UI was already
    // built on the defaults, so the mark follows the first snapshot and not the latest read.
    const ended = states[3] as AppLoadSuccess;
    expect([(states[1] as AppReady).userUnreadable, ended.user.isInitialized, ended.userUnreadable]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("goes on in place with a returning user whose read answers in 6 s on every start, once the late read answers", async () => {
    await users.setIsInitialized();
    const bloc = makeBloc();
    const stored = slowUserReads();
    const states = record(bloc);
    await launch(bloc, null);
    // Long enough for two limits of 5 s before the first snapshot, the 500 ms hide and the limited
    // read after it.
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess", "AppLoadSuccess"]);
    expect((states[3] as AppLoadSuccess).userUnreadable).toBe(true);
    // The view shown in place of the app asks once more, and hands on what it got.
    const late = users.getUser();
    // The clock has to move before the read is awaited; awaiting it first would never end, as its
    // 6 s run on faked time.
    await vi.advanceTimersByTimeAsync(6000);
    bloc.storedUserRead(await late);
    await settle();
    expect(kinds(states)).toEqual([
      "AppLoadInProgress",
      "AppReady",
      "AppReadySuccess",
      "AppLoadSuccess",
      "AppLoadSuccess",
    ]);
    const goneOn = states[4] as AppLoadSuccess;
    expect([goneOn.userUnreadable, goneOn.user.isInitialized]).toEqual([false, true]);
    // The same settings object is carried over: the late read replaces the user and clears the
    // mark without asking for the settings again.
    expect(goneOn.serverSettings).toBe((states[3] as AppLoadSuccess).serverSettings);
    // A read that answers once more changes nothing.
    bloc.storedUserRead(await stored());
    await settle();
    // The snapshot was already readable, so another user read emits no state.
    expect(states).toHaveLength(5);
  });

  it("takes a late read that answers before the launch screen has gone into the launch's end", async () => {
    await users.setIsInitialized();
    const bloc = makeBloc();
    const stored = slowUserReads();
    const states = record(bloc);
    // No watcher is attached, so nothing ends the ad wait and the launch stays at AppReady for the
    // late read to meet.
    bloc.add(new AppShown());
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady"]);
    bloc.storedUserRead(await stored());
    await settle();
    // The late read gives a second state of the same kind, so the launch does not skip ahead to
    // its end.
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReady"]);
    expect((states[2] as AppReady).userUnreadable).toBe(false);
    expect((states[2] as AppReady).user.isInitialized).toBe(true);
  });

  it("ignores a second end of the ad wait", async () => {
    const bloc = makeBloc();
    const states = record(bloc);
    bloc.add(new AppShown());
    await settle();
    // Both calls are made without settling in between, so the second is sent before the first has
    // had its effect.
    bloc.adsLoadWaitingComplete(true);
    bloc.adsLoadWaitingComplete(false);
    await settle();
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess"]);
  });
});

describe("AppBloc launch counters", () => {
  // Asks the table directly, past the repository, to tell a stored count from one merely shown.
  // The value is text, and the result is empty until a count is stored.
  const storedCount = async () =>
    database.query("SELECT `value` FROM `user` WHERE `key` = ?", ["appLaunchCount"]) as Promise<unknown[]>;

  /** Takes a launch to its first snapshot and, unless `cutShort`, on to the launch screen gone; gives its states. */
  async function run(bloc: AppBloc, cutShort = false): Promise<AppState[]> {
    const states = record(bloc);
    bloc.add(new AppShown());
    await settle();
    // A launch cut short stops at the first snapshot, as if the app were closed with the launch
    // screen still up.
    if (!cutShort) {
      bloc.adsLoadWaitingComplete(false);
      bloc.add(new AppLaunchScreenHidden());
      await settle();
    }
    return states;
  }

  /** A launch at `time` (see `run`); gives its first snapshot. */
  async function launchAt(time: DateTime, cutShort = false): Promise<AppReady> {
    // Sets the time for this launch; the new bloc shares users and the database with earlier ones,
    // which is what lets the count go on.
    vi.setSystemTime(time.millisecondsSinceEpoch);
    const bloc = makeBloc();
    const states = await run(bloc, cutShort);
    await bloc.close();
    return states[1] as AppReady;
  }

  it("stores the creation time once and raises the launch count by one on every launch", async () => {
    const first = await launchAt(start);
    const second = await launchAt(DateTime.utc(2026, 6, 1));
    expect([first.user.appLaunchCount, second.user.appLaunchCount]).toEqual([1, 2]);
    // The second launch runs a month later and must not overwrite the creation time of the first.
    expect(second.user.created?.isAtSameMomentAs(start)).toBe(true);
    expect(await storedCount()).toEqual([{ value: "2" }]);
  });

  it("shows the counted launch at once and stores it only once the launch screen has gone", async () => {
    // Spies on the prototype because the provider inside users is out of reach. The real method
    // still runs, and the spy must be restored, as the class is shared with the tests that follow.
    const write = vi.spyOn(UserLocalProvider.prototype, "setLaunchCounters");
    try {
      const bloc = makeBloc();
      const states = await run(bloc, true);
      bloc.adsLoadWaitingComplete(false);
      await settle();
      expect((states[1] as AppReady).user.appLaunchCount).toBe(1);
      // AppReady already shows 1 while nothing has been written, even with the ad wait over.
      expect([write.mock.calls.length, await storedCount()]).toEqual([0, []]);
      bloc.add(new AppLaunchScreenHidden());
      await settle();
      expect([write.mock.calls.length, await storedCount()]).toEqual([1, [{ value: "1" }]]);
      expect((states[3] as AppLoadSuccess).user.appLaunchCount).toBe(1);
    } finally {
      write.mockRestore();
    }
  });

  it("counts from the stored launches after one cut short before its launch screen went", async () => {
    await launchAt(start);
    // Shows 2, but ends before the launch screen goes, so the table still holds 1.
    expect((await launchAt(start, true)).user.appLaunchCount).toBe(2);
    // A reload: the next start reads the stored record again.
    users = new UserRepository(
      new UserLocalProvider(database),
      new RecordingUserTokenClient(),
      new RecordingAnalyticsInfo(),
    );
    // The stored 1 is raised to 2 once more, not to 3: a launch cut short leaves nothing behind to
    // count from.
    expect((await launchAt(start)).user.appLaunchCount).toBe(2);
    expect(await storedCount()).toEqual([{ value: "2" }]);
  });

  it("reports a failed write of the count and still ends the launch", async () => {
    const write = vi.spyOn(UserLocalProvider.prototype, "setLaunchCounters").mockRejectedValue(new Error("disk full"));
    try {
      const states = await run(makeBloc());
      expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess", "AppLoadSuccess"]);
      // The failed write has its own reason, separate from the launch tasks', as it happens after
      // they are done.
      const failures = logger.errors.filter((error) => error.reason === "app_launch_count_failed");
      expect(failures.map((failure) => failure.information)).toEqual([["Store launch count"]]);
    } finally {
      write.mockRestore();
    }
  });
});

describe("AppBloc snapshot", () => {
  const serverDelay = new Duration({ seconds: 2 });

  // A negative remote delay counts as not set, so -1 gives the server's 2000 ms, while 3000
  // replaces it.
  it.each([
    { name: "server delay when the remote one is negative", config: { maxLoadAdLaunchDelayMs: -1 }, delayMs: 2000 },
    { name: "the remote delay when set", config: { maxLoadAdLaunchDelayMs: 3000 }, delayMs: 3000 },
  ])(
    "takes the launch-ad delay: $name, and limits the trace by the server delay + 5 s",
    async ({ config, delayMs }) => {
      const bloc = makeBloc({ settings: new DefaultServerSettings(0, serverDelay), config });
      const states = record(bloc);
      await throughLaunch(bloc, false);
      expect((states[1] as AppReady).maxLoadAdLaunchDelay.inMilliseconds).toBe(delayMs);
      expect((states[3] as AppLoadSuccess).maxLoadAdLaunchDelay.inMilliseconds).toBe(delayMs);
      // 2000 ms + 5 s = 7000 ms in both rows: the remote 3000 ms does not change the trace limit.
      // The single entry also shows that the trace is finished once.
      expect(tracer.limits.map((limit) => limit.inMilliseconds)).toEqual([7000]);
    },
  );

  // Either side alone is enough to mute; sound needs both to be off.
  it.each([
    { remoteMute: true, userMute: false, muted: true },
    { remoteMute: false, userMute: true, muted: true },
    { remoteMute: false, userMute: false, muted: false },
  ])(
    "mutes ads with remote $remoteMute and the user's choice $userMute: $muted",
    async ({ remoteMute, userMute, muted }) => {
      await users.setMuteAds(userMute);
      const bloc = makeBloc({ config: { isMuteAds: remoteMute } });
      const states = record(bloc);
      bloc.add(new AppShown());
      await settle();
      expect((states[1] as AppReady).isMuteAds).toBe(muted);
    },
  );

  // The remote id comes first, and the id given to the bloc as a parameter is used only when there
  // is none.
  it.each([
    { remoteId: undefined, expected: "params-yandex-id" },
    { remoteId: "remote-id", expected: "remote-id" },
  ])("takes the Yandex id $expected", async ({ remoteId, expected }) => {
    const bloc = makeBloc({ config: { yandexInterstitialAdId: remoteId } });
    const states = record(bloc);
    bloc.add(new AppShown());
    await settle();
    expect((states[1] as AppReady).yandexInterstitialAdId).toBe(expected);
  });

  // Only 0 days with the rate-app feature off becomes 1. With the feature on, 0 stays 0, and a
  // period of 3 days is kept either way.
  it.each([
    { serverDays: 0, disabled: rateAppFeatureBit, days: 1 },
    { serverDays: 0, disabled: 0, days: 0 },
    { serverDays: 3, disabled: rateAppFeatureBit, days: 3 },
  ])(
    "makes a server ad-free period of $serverDays days $days with disabled features $disabled",
    async ({ serverDays, disabled, days }) => {
      const bloc = makeBloc({
        settings: new DefaultServerSettings(serverDays, serverDelay),
        disabledFeatures: disabled,
      });
      const states = record(bloc);
      await throughLaunch(bloc, true);
      // Both snapshots are checked because the settings are read again after the launch screen
      // hides, and that second result has to be adjusted as well.
      for (const state of [states[1], states[3]] as (AppReady | AppLoadSuccess)[]) {
        expect(state.serverSettings.adFreePeriodDays).toBe(days);
        expect(state.serverSettings.maxLoadAdLaunchDelay.equals(serverDelay)).toBe(true);
      }
    },
  );

  it("carries no notification icons without alternate launcher icons, and caches category and settings icons", async () => {
    const food = new Category({
      uid: "c1",
      created: start,
      isRemoved: false,
      title: "Food",
      type: TransactionType.Expense,
      icon: "food",
      color: 0xff000000,
      lastUse: start,
      limitAmount: 0n,
    });
    const bloc = makeBloc({ categories: [food] });
    const states = record(bloc);
    await throughLaunch(bloc, true);
    const done = states[3] as AppLoadSuccess;
    expect([done.smallNotificationIcon, done.largeNotificationIcon]).toEqual([undefined, undefined]);
    // One inner list means a single caching call: the category's icon, its path built from the
    // icon name, followed by the settings icons.
    expect(precached).toEqual([["assets/icons/categories/food.svg", ...settingsIconAssets]]);
    // Pins the size of the settings list, because the comparison above spreads that same list and
    // would not notice an icon dropped from it.
    expect(settingsIconAssets).toHaveLength(35);
    expect(states[0]).toBeInstanceOf(AppLoadInProgress);
  });

  it("reports icons whose caching code cannot load and still ends the launch", async () => {
    const bloc = makeBloc({ precacheUnloadable: true });
    const states = record(bloc);
    await throughLaunch(bloc, true);
    expect(kinds(states)).toEqual(["AppLoadInProgress", "AppReady", "AppReadySuccess", "AppLoadSuccess"]);
    expect(precached).toEqual([]);
    // The failed caching is the only error reported, so it does not make any other step of the
    // launch fail.
    expect(logger.errors.map((error) => error.reason)).toEqual(["app_icons_precache_failed"]);
  });
});
