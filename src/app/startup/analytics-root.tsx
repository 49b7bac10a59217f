import { createContext, type ReactNode, useContext, useMemo } from "react";
import { CompositeLogger } from "../../foundation/log/composite-logger";
import { Logging } from "../../foundation/log/logging";
import type { Store } from "../../foundation/modules/store";
import type { AnalyticsAdapter } from "./analytics-adapter";
import type { CrashReportingAdapter } from "./crash-reporting-adapter";
import { CrashReportingLogger } from "./crash-reporting-logger";
import { type LocalLog, LocalLogAnalytics, LocalLogLogger } from "./local-log";

/** The analytics root's state: the adapters and the store the build is made for. */
export interface AnalyticsRootState {
  readonly crashReporting: CrashReportingAdapter;
  /** Also the custom keys of crash and analytics reports. */
  readonly info: AnalyticsAdapter;
  readonly store: Store;
  /** The app's recent log lines, oldest first (the support form may attach them). */
  readonly recentLog: () => readonly string[];
}

const AnalyticsRootContext = createContext<AnalyticsRootState | undefined>(undefined);

/** Provides the crash-reporting logging handle and the analytics state to everything below. */
export function AnalyticsRoot({
  crashReporting,
  analytics,
  store,
  localLog,
  children,
}: {
  readonly crashReporting: CrashReportingAdapter;
  readonly analytics: AnalyticsAdapter;
  readonly store: Store;
  /** Keeps the recent lines and reports of the views below on the device too. */
  readonly localLog?: LocalLog;
  readonly children?: ReactNode;
}) {
  const logger = useMemo(() => {
    const crash = new CrashReportingLogger(crashReporting);
    return localLog === undefined ? crash : new CompositeLogger([crash, new LocalLogLogger(localLog)]);
  }, [crashReporting, localLog]);
  const state = useMemo(
    () => ({
      crashReporting,
      info: localLog === undefined ? analytics : new LocalLogAnalytics(localLog, analytics),
      store,
      recentLog: () => localLog?.lines() ?? [],
    }),
    [crashReporting, analytics, store, localLog],
  );
  return (
    <AnalyticsRootContext.Provider value={state}>
      <Logging logger={logger}>{children}</Logging>
    </AnalyticsRootContext.Provider>
  );
}

/** The analytics root above; throws when there is none. */
export function useAnalyticsRoot(): AnalyticsRootState {
  const state = useContext(AnalyticsRootContext);
  if (!state) throw new Error("No AnalyticsRoot above this component");
  return state;
}
