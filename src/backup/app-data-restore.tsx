import { createContext, type ReactNode, startTransition, useContext, useEffect, useMemo, useState } from "react";
import { useMaybeAnalyticsRoot } from "../app/startup/analytics-root";
import type { RestoreInfo } from "./restore-info";

/** The scope that builds the whole app anew over restored data. */
export interface AppDataRestoreState {
  readonly isRestored: boolean;
  readonly restoreInfo: RestoreInfo | undefined;
  /** Discards everything below and builds it again, remembering the restore. */
  rebirth(info: RestoreInfo): void;
  /** The rebuilt app has taken the restore in. */
  didRestart(): void;
}

const RestoreScope = createContext<AppDataRestoreState | undefined>(undefined);

export function useAppDataRestore(): AppDataRestoreState | undefined {
  return useContext(RestoreScope);
}

/**
 * Near the root of the app: everything below it (the data cleaner, the registry with its database connection, every
 * state holder) is made again under a new key at each rebirth. Before the first build it finishes a restore that was
 * cut short, so the database never opens half-replaced. The reports forget the user of the replaced data first.
 */
export function AppDataRestore({
  recover,
  children,
}: {
  readonly recover?: () => Promise<unknown>;
  readonly children?: ReactNode;
}): ReactNode {
  const [restartKey, setRestartKey] = useState(0);
  const [restored, setRestored] = useState<RestoreInfo | undefined>(undefined);
  const [recovered, setRecovered] = useState(recover === undefined);
  const reports = useMaybeAnalyticsRoot();
  useEffect(() => {
    if (!recover) return;
    let current = true;
    // A recovery that fails leaves the reserve recorded; the app still starts, and the next start tries again.
    recover()
      .catch(() => undefined)
      // The app's first build below is the longest render of the start: as a transition it is built in slices, the
      // page answering between them.
      .finally(() => current && startTransition(() => setRecovered(true)));
    return () => {
      current = false;
    };
  }, [recover]);
  const value = useMemo<AppDataRestoreState>(
    () => ({
      isRestored: restored !== undefined,
      restoreInfo: restored,
      rebirth: (info) => {
        reports?.forgetUser();
        setRestored(info);
        setRestartKey((key) => key + 1);
      },
      didRestart: () => setRestored(undefined),
    }),
    [restored, reports],
  );
  if (!recovered) return null;
  return (
    <RestoreScope.Provider value={value}>
      <RestartBoundary key={restartKey}>{children}</RestartBoundary>
    </RestoreScope.Provider>
  );
}

function RestartBoundary({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}
