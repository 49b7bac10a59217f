import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from "react";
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
  /**
   * Forgets the user whose data is gone (all of it deleted, or replaced by a restore): nothing recorded before is
   * sent, no user id or key of before goes with what comes after, and the recent log starts empty. The services are
   * told again what this build and device are; the rest of the keys the app sets anew as it starts again.
   */
  readonly forgetUser: () => void;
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
  /** The device's processor once it has answered, told again after the user is forgotten. */
  const cpuArch = useRef<string | undefined>(undefined);
  const state = useMemo((): AnalyticsRootState => {
    const events = localLog === undefined ? analytics : new LocalLogAnalytics(localLog, analytics);
    const info = new AnalyticsInfoAdapter(crashReporting, analytics);
    return {
      crashReporting,
      info,
      logEvent: (name, parameters) => events.logEvent(name, parameters ?? {}),
      observeNavigation: (observers) => analytics.observeNavigation(observers),
      store,
      recentLog: () => localLog?.lines() ?? [],
      forgetUser: () => {
        localLog?.clear();
        info.reset();
        info.setCustomKey("store", store.name);
        if (cpuArch.current !== undefined) info.setCustomKey("cpu_arch", cpuArch.current);
      },
    };
  }, [crashReporting, analytics, store, localLog]);
  const { info } = state;
  useEffect(() => {
    let current = true;
    const cpu = deviceInfo === undefined ? Promise.resolve(null) : new DeviceInfoModule(deviceInfo, logger).cpuInfo();
    void cpu.then((text) => {
      if (!current) return;
      cpuArch.current = text ?? "unknown";
      info.setCustomKey("cpu_arch", cpuArch.current);
    });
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
