import type { ReactNode } from "react";
import { type AdsPreloader, type AdsProcess, adsProcess, type SdkInitializer } from "../../ads/ads-process";
import type { GDPRConsentAdapter } from "../../ads/consent/gdpr-consent";
import { AppConfig } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import type { AppParams } from "../../app/config/app-params";
import {
  type AnalyticsAdapter,
  AnalyticsAdapterDummy,
  CloudAnalyticsAdapter,
} from "../../app/startup/analytics-adapter";
import { AnalyticsRoot } from "../../app/startup/analytics-root";
import {
  CloudCrashReportingAdapter,
  CrashlyticsAdapterDummy,
  type CrashReportingAdapter,
} from "../../app/startup/crash-reporting-adapter";
import { CrashReportingLogger } from "../../app/startup/crash-reporting-logger";
import { LocalLog, LocalLogLogger } from "../../app/startup/local-log";
import { BufferedLogger } from "../../foundation/log/buffered-logger";
import { CompositeLogger } from "../../foundation/log/composite-logger";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import { AppConfigScope } from "../../foundation/modules/app-config-scope";
import { Duration } from "../../foundation/utils/duration";
import type { AnalyticsProvider } from "../../platform/analytics-service";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { CrashReportingProvider } from "../../platform/crash-reporting-service";
import type { DeviceInfoSource } from "../../platform/device-info-source";
import type { FirebaseCore } from "../../platform/firebase-core";
import type { SystemChrome, SystemUiOverlayStyle } from "../../platform/system-chrome";
import { traceLaunchTime } from "../tracing/launch-trace";
import { ErrorHooks, type GlobalErrorTarget } from "./error-hooks";
import { followLocaleInNumberFormats } from "./number-format-locale";
import { UiErrorBoundary } from "./ui-error-boundary";

/** How long the first frame waits for the cloud core before the app goes on without it. */
const firebaseInitTimeLimit = new Duration({ seconds: 5 });

/** The cloud services the start-up sets up before the first frame. */
interface CloudServices {
  readonly firebaseCore: FirebaseCore;
  readonly crashReporting: CrashReportingProvider;
  readonly analytics: AnalyticsProvider;
}

/** The ads layer's start-up: the consent platform (none configured: none), the ad SDKs and a launch preload. */
interface AdsPlatform {
  readonly consent?: GDPRConsentAdapter;
  readonly initializers?: readonly SdkInitializer[];
  readonly preloader?: AdsPreloader;
}

/** The dark system-bar style of the launch, with transparent status and navigation bars. */
export const initialSystemUiOverlayStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 0x00000000,
  systemNavigationBarColor: 0x00000000,
  statusBarIconBrightness: "light",
  systemNavigationBarIconBrightness: "light",
});

export interface StartupOptions {
  readonly config: AppConfig;
  readonly params: AppParams;
  readonly systemChrome: SystemChrome;
  readonly cloud: CloudServices;
  readonly ads: AdsPlatform;
  /** Where uncaught errors and unhandled rejections are heard (the browser window). */
  readonly errorTarget: GlobalErrorTarget;
  /** The tree below the analytics root: the root scopes, the service registry and the root view. */
  readonly buildTree: () => ReactNode;
  /** Shows the first frame. */
  readonly render: (tree: ReactNode) => void;
  readonly firebaseInitTimeLimit?: Duration;
  readonly hooks?: ErrorHooks;
  /** The page load's ads process (a test's own otherwise). */
  readonly adsProcess?: AdsProcess;
  /** A further target of the app's lines and reports (a developer console, a test's recorder). */
  readonly logger?: Logger;
  /** Where the recent lines are kept on the device; a new one when not given. */
  readonly localLog?: LocalLog;
  /** The app's lifecycle, whose changes become lines of the crash-report log. */
  readonly lifecycle?: AppLifecycleSource;
  /** The device facts the reports carry (the processor). */
  readonly deviceInfo?: DeviceInfoSource;
}

/** What the start-up set up. */
export interface StartedApp {
  readonly hooks: ErrorHooks;
  readonly crashReporting: CrashReportingAdapter;
  readonly analytics: AnalyticsAdapter;
  /** Whether the cloud core was initialized in time. */
  readonly cloudReady: boolean;
  /** The ads layer's start, which nobody waits for; it never fails. */
  readonly ads: Promise<void>;
}

type Outcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/** Waits for `operation` at most `limit`; a failure or the time running out is an outcome, never a throw. */
async function withinLimit(operation: () => Promise<void>, limit: Duration): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Outcome>((resolve) => {
    timer = setTimeout(
      () => resolve({ ok: false, reason: `timed out after ${limit.inMilliseconds} ms` }),
      limit.inMilliseconds,
    );
  });
  const attempt = (async (): Promise<Outcome> => {
    try {
      await operation();
      return { ok: true };
    } catch (error) {
      return { ok: false, reason: `failed: ${String(error)}` };
    }
  })();
  try {
    return await Promise.race([attempt, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

class StartupLog implements LogSource {
  readonly logsDomain = "app";
  readonly tag = "startup";
  readonly logger = new BufferedLogger();
  readonly logs = new DomainLogger(this);
}

const timedOut = Symbol("timed out");

/** The created service, or none (logged) when its creation fails or does not answer within `limit`. */
async function createOrNone<T>(
  create: () => Promise<T | undefined>,
  name: string,
  log: StartupLog,
  limit: Duration,
): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), limit.inMilliseconds);
  });
  try {
    const created = await Promise.race([create(), timeout]);
    if (created !== timedOut) return created;
    log.logs.warn(`${name} could not be created, going on without it: timed out after ${limit.inMilliseconds} ms`);
  } catch (error) {
    log.logs.warn(`${name} could not be created, going on without it: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
  return undefined;
}

/**
 * The start-up chain: the first launch stamp, the guarded zone, the cloud core (awaited within a time limit), the
 * crash-reporting and analytics adapters (do-nothing ones when the core or the service is missing), the error hooks,
 * number formats that follow the language in force, the ads layer started without waiting, and the first frame under the configuration and analytics roots.
 */
export async function runApp(options: StartupOptions): Promise<StartedApp> {
  traceLaunchTime("run");
  const hooks = options.hooks ?? new ErrorHooks();
  hooks.guard(options.errorTarget);
  const log = new StartupLog();

  const limit = options.firebaseInitTimeLimit ?? firebaseInitTimeLimit;
  const core = await withinLimit(() => options.cloud.firebaseCore.initializeApp(), limit);
  let crashReporting: CrashReportingAdapter = new CrashlyticsAdapterDummy();
  let analytics: AnalyticsAdapter = new AnalyticsAdapterDummy();
  if (core.ok) {
    // Each service gets the same time limit as the core: the first frame never waits for good on one of them.
    const crashService = await createOrNone(() => options.cloud.crashReporting.create(), "Crash reporting", log, limit);
    if (crashService) crashReporting = new CloudCrashReportingAdapter(crashService);
    const analyticsService = await createOrNone(() => options.cloud.analytics.create(), "Analytics", log, limit);
    if (analyticsService) analytics = new CloudAnalyticsAdapter(analyticsService);
  } else {
    log.logs.warn(`Firebase core initialization ${core.reason}; crash reporting and analytics are off`);
  }
  hooks.setCrashAdapter(crashReporting);
  hooks.installFatalHooks();
  const crashLogger = new CrashReportingLogger(crashReporting);
  // Whatever service there is, the last lines and reports also stay on the device, for a support message.
  const localLog = options.localLog ?? new LocalLog();
  const localLogger = new LocalLogLogger(localLog);
  const logger: Logger = new CompositeLogger([crashLogger, localLogger, ...(options.logger ? [options.logger] : [])]);
  log.logger.setLogger(logger);

  traceLaunchTime("init");
  // Amounts are formatted in the language the messages are loaded for, from the first load on.
  followLocaleInNumberFormats();
  options.systemChrome.setSystemUIOverlayStyle(initialSystemUiOverlayStyle);
  queueMicrotask(() => {
    options.systemChrome.setEdgeToEdge().catch((error: unknown) => hooks.zoneError(error));
  });
  // Started without waiting; with the whole ads layer switched off nothing is preloaded.
  const ads = (options.adsProcess ?? adsProcess)
    .initialize({
      consent: options.ads.consent,
      initializers: options.ads.initializers ?? [],
      preloader: options.config.features.isEnabled(AppFeature.ads) ? options.ads.preloader : undefined,
    })
    .catch((error: unknown) => log.logs.warn(`The ads layer did not start: ${String(error)}`));
  traceLaunchTime("ZarvoAds initialize done");

  options.render(
    <AppConfigScope config={options.config} type={AppConfig}>
      <AnalyticsRoot
        crashReporting={crashReporting}
        analytics={analytics}
        store={options.config.store}
        localLog={localLog}
        lifecycle={options.lifecycle}
        deviceInfo={options.deviceInfo}
      >
        <UiErrorBoundary onError={(details) => hooks.uiError(details)}>{options.buildTree()}</UiErrorBoundary>
      </AnalyticsRoot>
    </AppConfigScope>,
  );
  return { hooks, crashReporting, analytics, cloudReady: core.ok, ads };
}
