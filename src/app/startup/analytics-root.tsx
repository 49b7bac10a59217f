import { createContext, type ReactNode, useContext, useMemo } from "react";
import { Logging } from "../../foundation/log/logging";
import type { Store } from "../../foundation/modules/store";
import type { AnalyticsAdapter } from "./analytics-adapter";
import type { CrashReportingAdapter } from "./crash-reporting-adapter";
import { CrashReportingLogger } from "./crash-reporting-logger";

/** The analytics root's state: the adapters and the store the build is made for. */
export interface AnalyticsRootState {
  readonly crashReporting: CrashReportingAdapter;
  /** Also the custom keys of crash and analytics reports. */
  readonly info: AnalyticsAdapter;
  readonly store: Store;
}

const AnalyticsRootContext = createContext<AnalyticsRootState | undefined>(undefined);

/** Provides the crash-reporting logging handle and the analytics state to everything below. */
export function AnalyticsRoot({
  crashReporting,
  analytics,
  store,
  children,
}: {
  readonly crashReporting: CrashReportingAdapter;
  readonly analytics: AnalyticsAdapter;
  readonly store: Store;
  readonly children?: ReactNode;
}) {
  const logger = useMemo(() => new CrashReportingLogger(crashReporting), [crashReporting]);
  const state = useMemo(() => ({ crashReporting, info: analytics, store }), [crashReporting, analytics, store]);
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
