// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdsProcess } from "../../ads/ads-process";
import { ScriptedAdsAdapter } from "../../ads/testing/scripted-ads-adapter";
import { ScriptedConsent } from "../../ads/testing/scripted-consent";
import { AppConfig, useFeatureEnabled } from "../../app/config/app-config";
import { AppFeature, AppFeatures } from "../../app/config/app-feature";
import { AppParamsBuilder } from "../../app/config/app-params";
import { AnalyticsAdapterDummy, CloudAnalyticsAdapter } from "../../app/startup/analytics-adapter";
import { CloudCrashReportingAdapter, CrashlyticsAdapterDummy } from "../../app/startup/crash-reporting-adapter";
import { envFileBuildSettings } from "../../app/testing/env-file-build-settings";
import { Currencies } from "../../domain/currencies/currencies";
import { LogsDomain } from "../../foundation/log/logs-domain";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { Duration } from "../../foundation/utils/duration";
import { resetDefaultLocaleName, setDefaultLocaleName } from "../../l10n/default-locale";
import { RecordingAnalyticsService, ScriptedAnalyticsProvider } from "../../platform/testing/recording-analytics";
import {
  RecordingCrashReportingService,
  ScriptedCrashReportingProvider,
} from "../../platform/testing/recording-crash-reporting";
import { RecordingSystemChrome } from "../../platform/testing/recording-system-chrome";
import { type FirebaseCoreOutcome, ScriptedFirebaseCore } from "../../platform/testing/scripted-firebase-core";
import { launchTracer, setAppStartedNow } from "../tracing/launch-trace";
import type { GlobalErrorTarget } from "./error-hooks";
import { initialSystemUiOverlayStyle, runApp, type StartupOptions } from "./run-app";

const settings = envFileBuildSettings();
const params = AppParamsBuilder.ledgrin(settings).build();

/** A window whose error events the test fires. */
function errorWindow() {
  // Holds one listener per event type: a second registration, as when runApp runs twice on the
  // same options, replaces the first.
  const listeners = new Map<string, (event: never) => void>();
  const target: GlobalErrorTarget = {
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  } as GlobalErrorTarget;
  return {
    target,
    // Before runApp has called guard there is no listener, and the optional call then does
    // nothing, so an event fired too early is lost without a sign.
    fireError: (error: unknown) => listeners.get("error")?.({ error } as never),
    fireRejection: (reason: unknown) => listeners.get("unhandledrejection")?.({ reason } as never),
  };
}

/**
 * Builds a full set of start-up options out of recorders and scripted services, and returns the
 * recorders beside them. The ads process is a new one per call, because the shared default would
 * carry an ads start over from one test to the next. A test that swaps in its own render leaves
 * tree() undefined.
 */
function setup(outcome: FirebaseCoreOutcome, overrides: Partial<StartupOptions> = {}) {
  const crash = new RecordingCrashReportingService();
  const analytics = new RecordingAnalyticsService();
  const initializations: string[] = [];
  const preloads: string[] = [];
  const consent = new ScriptedConsent("notRequired");
  const preloader = {
    load: () => void preloads.push("interstitial"),
    take: async () => new ScriptedAdsAdapter(),
  };
  const logger = new RecordingLogger();
  const systemChrome = new RecordingSystemChrome();
  const errors = errorWindow();
  let tree: ReactNode;
  const options: StartupOptions = {
    config: AppConfig.ruStore(settings),
    params,
    cloud: {
      firebaseCore: new ScriptedFirebaseCore(outcome),
      crashReporting: new ScriptedCrashReportingProvider(crash),
      analytics: new ScriptedAnalyticsProvider(analytics),
    },
    ads: { consent, initializers: [async () => void initializations.push("sdk")], preloader },
    systemChrome,
    errorTarget: errors.target,
    buildTree: () => <p>app</p>,
    // Only keeps the tree. A test that needs the DOM mounts it itself, so the start-up can be
    // checked without React rendering anything.
    render: (built) => {
      tree = built;
    },
    adsProcess: new AdsProcess(),
    logger,
    ...overrides,
  };
  return {
    options,
    crash,
    analytics,
    initializations,
    preloads,
    consent,
    logger,
    systemChrome,
    errors,
    // A function, because the tree is assigned only when runApp renders; a plain property would
    // keep the undefined of this moment.
    tree: () => tree,
  };
}

/**
 * Throws on every render, so a repeated attempt by React fails too and the error reaches
 * UiErrorBoundary.
 */
function Broken(): ReactNode {
  throw new Error("render failed");
}

function Switches() {
  return (
    <p>
      {String(useFeatureEnabled(AppFeature.googleInterstitialAds))}/{String(useFeatureEnabled(AppFeature.backup))}
    </p>
  );
}

beforeEach(() => {
  LogsDomain.isTestRun = true;
});

// Fake timers and the test-run flag are global; undoing them here also covers a test that failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
  LogsDomain.isTestRun = false;
});

describe("start-up", () => {
  it("with the cloud core ready reports through the cloud adapters and builds the first frame", async () => {
    const world = setup({ kind: "ready" });
    const started = await runApp(world.options);
    expect(started.cloudReady).toBe(true);
    expect(started.crashReporting).toBeInstanceOf(CloudCrashReportingAdapter);
    expect(started.analytics).toBeInstanceOf(CloudAnalyticsAdapter);
    // The adapter is set by now, so the rejection travels from guard through zoneError to the
    // cloud adapter and is recorded as non-fatal. Nobody is handed the promise of that report,
    // hence the polling below.
    world.errors.fireRejection(new Error("lost"));
    await vi.waitFor(() => expect(world.crash.reports).toHaveLength(1));
    expect(world.crash.reports[0]).toMatchObject({ error: new Error("lost"), options: { fatal: false } });
    expect(render(world.tree() as ReactElement).getByText("app")).toBeTruthy();
  });

  // The two rows reach the same fallback by different ways through withinLimit: a rejection is
  // caught and becomes "failed: ...", while a core that doesn't answer loses the race against the
  // timer.
  it.each<[string, FirebaseCoreOutcome, string]>([
    ["fails", { kind: "fail", error: new Error("no google services") }, "failed: Error: no google services"],
    ["hangs", { kind: "hang" }, "timed out after 5000 ms"],
  ])("goes on with the do-nothing adapters when the cloud core %s, and logs why", async (_name, outcome, reason) => {
    vi.useFakeTimers();
    const world = setup(outcome);
    let rendered = false;
    const starting = runApp({ ...world.options, render: () => (rendered = true) });
    await vi.advanceTimersByTimeAsync(4999);
    // One millisecond before the 5000 ms limit a hanging core must still hold back the first
    // frame. A failing core is left out, since its outcome is known at once and the frame need not
    // wait for the timer.
    if (outcome.kind === "hang") expect(rendered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const started = await starting;
    expect(rendered).toBe(true);
    expect(started.cloudReady).toBe(false);
    expect(started.crashReporting).toBeInstanceOf(CrashlyticsAdapterDummy);
    expect(started.analytics).toBeInstanceOf(AnalyticsAdapterDummy);
    // The warning is logged before the final logger is built. The BufferedLogger in StartupLog
    // holds it until runApp sets the composite logger, which includes this recorder.
    expect(world.logger.lines).toContain(
      `[app:startup] w Firebase core initialization ${reason}; crash reporting and analytics are off`,
    );
    // The listeners work without the cloud too: the error goes to the do-nothing adapter, so the
    // recorder stays empty.
    world.errors.fireError(new Error("after start"));
    await vi.advanceTimersByTimeAsync(0);
    expect(world.crash.reports).toEqual([]);
  });

  it("stamps the launch, sets the system bars and switches to edge-to-edge after the init", async () => {
    setAppStartedNow();
    const lines = new RecordingLogger();
    launchTracer().setLogger(lines);
    const world = setup({ kind: "ready" });
    await runApp(world.options);
    await Promise.resolve();
    // The replace cuts each line from the first space followed by a bracket, leaving only the
    // fixed part to compare. The leading "[time_tracer:launch]" survives because no space stands
    // before it. The restart line is expected first although setAppStartedNow ran before the
    // logger was set.
    expect(lines.lines.map((line) => line.replace(/ \[.*$/, ""))).toEqual([
      expect.stringContaining("Restart tracer with setAppStartedNow()"),
      "[time_tracer:launch] i run",
      "[time_tracer:launch] i init",
      "[time_tracer:launch] i ZarvoAds initialize done",
    ]);
    // The bar style is set synchronously and edge-to-edge is queued as a microtask, which gives
    // this order.
    expect(world.systemChrome.calls).toEqual([initialSystemUiOverlayStyle, "edgeToEdge"]);
  });

  it("drops an error raised before the crash adapter exists", async () => {
    vi.useFakeTimers();
    const world = setup({ kind: "hang" });
    const starting = runApp({ ...world.options, firebaseInitTimeLimit: new Duration({ seconds: 1 }) });
    // runApp calls guard before its first await, so the listener is already in place here although
    // the start-up is still waiting for the core. The adapter is not, and zoneError drops the
    // error.
    world.errors.fireError(new Error("too early"));
    await vi.advanceTimersByTimeAsync(1000);
    const started = await starting;
    expect(started.crashReporting).toBeInstanceOf(CrashlyticsAdapterDummy);
    expect(world.crash.reports).toEqual([]);
  });

  // The two services fall back independently and by different paths: a provider that answers
  // undefined gives the dummy without a log line, while a rejected creation is caught and logged
  // first.
  it("takes the do-nothing adapter for a service that is missing or cannot be made", async () => {
    const world = setup({ kind: "ready" });
    const started = await runApp({
      ...world.options,
      cloud: {
        ...world.options.cloud,
        crashReporting: new ScriptedCrashReportingProvider(undefined),
        analytics: { create: () => Promise.reject(new Error("broken")) },
      },
    });
    expect(started.crashReporting).toBeInstanceOf(CrashlyticsAdapterDummy);
    expect(started.analytics).toBeInstanceOf(AnalyticsAdapterDummy);
    expect(world.logger.lines).toContain(
      "[app:startup] w Analytics could not be created, going on without it: Error: broken",
    );
  });

  it("goes on with the do-nothing adapters when a service never answers its creation, and logs why", async () => {
    vi.useFakeTimers();
    const world = setup({ kind: "ready" });
    const silent = { create: () => new Promise<never>(() => undefined) };
    let rendered = false;
    const starting = runApp({
      ...world.options,
      cloud: { ...world.options.cloud, crashReporting: silent, analytics: silent },
      render: () => (rendered = true),
    });
    // The services are created one after the other, each with its own 5000 ms limit. The second
    // timer starts when the first has run out, so the frame comes after 5000 + 5000 = 10,000 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rendered).toBe(true);
    const started = await starting;
    expect(started.crashReporting).toBeInstanceOf(CrashlyticsAdapterDummy);
    expect(started.analytics).toBeInstanceOf(AnalyticsAdapterDummy);
    expect(world.logger.lines).toEqual(
      expect.arrayContaining([
        "[app:startup] w Crash reporting could not be created, going on without it: timed out after 5000 ms",
        "[app:startup] w Analytics could not be created, going on without it: timed out after 5000 ms",
      ]),
    );
  });

  it("reports an error the UI framework caught as fatal and leaves the rest of the page standing", async () => {
    const world = setup({ kind: "ready" });
    // React writes errors caught by a boundary to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await runApp({ ...world.options, buildTree: () => <Broken /> });
    render(world.tree() as ReactElement);
    // The boundary's onError leads to hooks.uiError, which takes the fatal path through
    // recordUiError because runApp has installed the fatal hooks. Otherwise the error would land
    // among the ordinary reports.
    expect(world.crash.uiErrors).toHaveLength(1);
    expect(world.crash.uiErrors[0].error).toEqual(new Error("render failed"));
    expect(world.crash.uiErrors[0].componentStack).toContain("Broken");
  });

  it("places the configuration above the tree", async () => {
    const world = setup({ kind: "ready" });
    await runApp({ ...world.options, buildTree: () => <Switches /> });
    // One switch is off and the other on, so a single default value for both could not produce
    // this text.
    expect(render(world.tree() as ReactElement).getByText("false/true")).toBeTruthy();
  });

  it("formats amounts in the language the messages are loaded for", async () => {
    const world = setup({ kind: "ready" });
    await runApp(world.options);
    try {
      setDefaultLocaleName("de");
      expect(Currencies.toEditableRepresentation(1250n, 2)).toBe("12,50");
    } finally {
      // runApp does not hand out the function that stops following the locale, so its listener
      // outlives the run. The reset therefore passes through it as well, which is why the
      // separator below is a point again.
      resetDefaultLocaleName();
    }
    expect(Currencies.systemSeparator()).toBe(".");
  });
});

describe("ads at start-up", () => {
  // Replaces only the feature bits and keeps the store and backend address. A set bit switches a
  // feature off: with 0 the ads layer is on and the preload goes ahead.
  const configWith = (options: StartupOptions, bits: number) =>
    new AppConfig(options.config.store, new AppFeatures(new AppFeature(bits)), options.config.backendUrl, "", "", "");

  // The SDKs start only when consent is not required or already obtained. In the last row they
  // still start, because runApp reacts to the switched-off ads feature by withholding the
  // preloader alone.
  it.each<[string, ConstructorParameters<typeof ScriptedConsent>[0], number, string[], string[]]>([
    ["consent not required", "notRequired", 0, ["sdk"], ["interstitial"]],
    ["consent given", "obtained", 0, ["sdk"], ["interstitial"]],
    ["consent still to ask for", "required", 0, [], []],
    ["consent unknown", "unknown", 0, [], []],
    ["the whole ads layer off", "notRequired", 16384, ["sdk"], []],
  ])("with %s, initializes %j and preloads %j", async (_name, status, bits, initializations, preloads) => {
    const world = setup({ kind: "ready" });
    // The options hold this same consent object, so changing its status after setup still counts,
    // as long as it happens before runApp.
    world.consent.status = status;
    const started = await runApp({ ...world.options, config: configWith(world.options, bits) });
    // runApp returns without waiting for the ads layer, so the lists are complete only once this
    // promise settles.
    await started.ads;
    // The consent platform is initialized in every row, including those where no SDK may start.
    expect(world.consent.initializations).toBe(1);
    expect(world.initializations).toEqual(initializations);
    expect(world.preloads).toEqual(preloads);
  });

  it("starts the ads layer once per process", async () => {
    const world = setup({ kind: "ready" });
    await (await runApp(world.options)).ads;
    // Both runs share the AdsProcess in world.options. The second start-up goes through as usual,
    // but its initialize call adds no further consent, SDK or preload step.
    await (await runApp(world.options)).ads;
    expect(world.initializations).toEqual(["sdk"]);
    expect(world.consent.initializations).toBe(1);
    expect(world.preloads).toEqual(["interstitial"]);
  });
});
