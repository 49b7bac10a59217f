import { type ReactNode, useEffect } from "react";
import { logInfo, useLogging } from "../../foundation/log/logging";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";

/** Writes a line for each change of the app's lifecycle to the logging handle above (crash reporting's log). */
export function AppLifecycleLogger({
  source,
  children,
}: {
  readonly source: AppLifecycleSource;
  readonly children?: ReactNode;
}): ReactNode {
  const logging = useLogging();
  useEffect(
    () =>
      source.onChange((state) => {
        void logInfo(logging, `[app_lifecycle] State changed: AppLifecycleState.${state}`)?.catch(() => undefined);
      }),
    [source, logging],
  );
  return children;
}
