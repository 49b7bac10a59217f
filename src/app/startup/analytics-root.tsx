import { createContext, type ReactNode, useContext, useEffect, useMemo } from "react";
import { CompositeLogger } from "../../foundation/log/composite-logger";
import { Logging } from "../../foundation/log/logging";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import type { Store } from "../../foundation/modules/store";
import type { RouteObserver } from "../../navigation/app-route";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { DeviceInfoSource } from "../../platform/device-info-source";
import type { AnalyticsAdapter } from "./analytics-adapter";
import { AnalyticsInfoAdapter } from "./analytics-info-adapter";
import { AppLifecycleLogger } from "./app-lifecycle-logger";
import type { CrashReportingAdapter } from "./crash-reporting-adapter";
import { CrashReportingLogger } from "./crash-reporting-logger";
import { type LocalLog, LocalLogAnalytics, LocalLogLogger } from "./local-log";

/** The analytics root's state: what features report through, and the store the build is made for. */
export interface AnalyticsRootState {
  readonly crashReporting: CrashReportingAdapter;
  /** The user facts (custom keys, user id) of crash reports and analytics alike. */
  readonly info: AnalyticsInfoAdapter;
  /** Hands one event to analytics unchanged. */
  readonly logEvent: (name: string, parameters?: Readonly<Record<string, string | number>>) => void;
  /** The given navigator observers with the one that reports screen views added (a new list). */
  readonly observeNavigation: (observers: readonly RouteObserver[]) => RouteObserver[];
  readonly store: Store;
  /** The app's recent log lines, oldest first (the support form may attach them). */
  readonly recentLog: () => readonly string[];
}

const AnalyticsRootContext = createContext<AnalyticsRootState | undefined>(undefined);

/**
 * Provides the crash-reporting logging handle and the analytics state to everything below, and logs the app's
 * lifecycle changes through that handle. It tells both services the store and the device's processor.
 */
export function AnalyticsRoot({
  crashReporting,
  analytics,
  store,
  localLog,
  lifecycle,
  deviceInfo,
  children,
}: {
  readonly crashReporting: CrashReportingAdapter;
  readonly analytics: AnalyticsAdapter;
  readonly store: Store;
  /** Keeps the recent lines and reports of the views below on the device too. */
  readonly localLog?: LocalLog;
  /** The app's lifecycle, whose changes are logged; none logs none. */
  readonly lifecycle?: AppLifecycleSource;
  /** Where the processor is read from; without it the processor is "unknown". */
  readonly deviceInfo?: DeviceInfoSource;
  readonly children?: ReactNode;
}) {
  const logger = useMemo(() => {
    const crash = new CrashReportingLogger(crashReporting);
    return localLog === undefined ? crash : new CompositeLogger([crash, new LocalLogLogger(localLog)]);
  }, [crashReporting, localLog]);
  const state = useMemo((): AnalyticsRootState => {
    const events = localLog === undefined ? analytics : new LocalLogAnalytics(localLog, analytics);
    return {
      crashReporting,
      info: new AnalyticsInfoAdapter(crashReporting, analytics),
      logEvent: (name, parameters) => events.logEvent(name, parameters ?? {}),
      observeNavigation: (observers) => analytics.observeNavigation(observers),
      store,
      recentLog: () => localLog?.lines() ?? [],
    };
  }, [crashReporting, analytics, store, localLog]);
  const { info } = state;
  useEffect(() => {
    let current = true;
    const cpu = deviceInfo === undefined ? Promise.resolve(null) : new DeviceInfoModule(deviceInfo, logger).cpuInfo();
    void cpu.then((text) => current && info.setCustomKey("cpu_arch", text ?? "unknown"));
    info.setCustomKey("store", store.name);
    return () => {
      current = false;
    };
  }, [info, store, deviceInfo, logger]);
  return (
    <AnalyticsRootContext.Provider value={state}>
      <Logging logger={logger}>
        {lifecycle === undefined ? children : <AppLifecycleLogger source={lifecycle}>{children}</AppLifecycleLogger>}
      </Logging>
    </AnalyticsRootContext.Provider>
  );
}

/** The analytics root above, or none (then nothing is reported). */
export function useMaybeAnalyticsRoot(): AnalyticsRootState | undefined {
  return useContext(AnalyticsRootContext);
}

/** The analytics root above; throws when there is none. */
export function useAnalyticsRoot(): AnalyticsRootState {
  const state = useContext(AnalyticsRootContext);
  if (!state) throw new Error("No AnalyticsRoot above this component");
  return state;
}
