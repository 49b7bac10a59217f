import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useDi } from "../app/startup/di-initializer";
import { useLoggingContainer } from "../foundation/log/logging-container";
import { loadOnce } from "../foundation/utils/load-once";
import type { AppLifecycleSource } from "../platform/app-lifecycle-source";
import { browserReloader, loadOrReload } from "../platform/stale-build-reload";
import { PinCodeAccess } from "./pin-code-access";
import { usePinCodeCleanHandler } from "./pin-code-clean-handler";
import type { PinCodeServices } from "./pin-code-scope";
import { PinHoldOver, sessionHoldOverKeeper } from "./pin-hold-over";
import { PinLockCover } from "./pin-lock-cover";
import { PinLockScopeContext } from "./pin-lock-scope";
import { PinLockStoppers } from "./pin-lock-stoppers";
import { PredictedState } from "./stored-pin";

/** The time out of sight after which the app locks, unless the remote configuration says otherwise. */
export const defaultLockDelayMs = 10_000;

interface LoadedLock {
  readonly module: typeof import("./pin-lock-active");
  readonly services: PinCodeServices;
}

/**
 * The lock over the given PIN feature (`PinLock` takes it from the service registry; none where the platform keeps no
 * secrets). The stoppers and the hold-over work from the start. The lock's own code loads at once when the launch
 * found a PIN stored (or could not tell), and the app stays covered until it is in, so no data shows before the lock
 * decides; otherwise it loads with the first PIN screen, which needs its services, and locks from then on. Owns the
 * PIN's share of deleting all data.
 */
export function PinLockView({
  access,
  lifecycle,
  lockDelayMs,
  children,
}: {
  readonly access: PinCodeAccess | undefined;
  readonly lifecycle: AppLifecycleSource;
  readonly lockDelayMs: number;
  readonly children?: ReactNode;
}): ReactNode {
  usePinCodeCleanHandler(access);
  const logger = useLoggingContainer();
  const [holds] = useState(() => ({
    stoppers: new PinLockStoppers(),
    holdOver: new PinHoldOver(sessionHoldOverKeeper()),
  }));
  const [neededAtStart] = useState(() => access !== undefined && access.predictedState !== PredictedState.notLocked);
  const [loaded, setLoaded] = useState<LoadedLock>();
  const [heldOver, setHeldOver] = useState<boolean>();
  const [locked, setLocked] = useState(false);
  const [loadServices] = useState(
    () =>
      access &&
      loadOnce(async () => {
        // Code gone with an older build reloads the tab, whatever lies beneath: at the start the cover stays up
        // through the reload (the lock cannot be lifted without this code, and it must never be to show the data),
        // and the first PIN screen asks before any digit is typed, so a reload loses no typed input.
        const [module, checks] = await Promise.all([
          loadOrReload(() => import("./pin-lock-active"), browserReloader()),
          access.checks(),
        ]);
        const services = module.pinCodeServices(checks, logger);
        setLoaded({ module, services });
        return services;
      }),
  );
  useEffect(() => {
    // Back from an outside sign-in's page within its hold-over: the start does not lock.
    setHeldOver(holds.holdOver.resume());
    return () => holds.holdOver.stop();
  }, [holds]);
  useEffect(() => {
    if (!neededAtStart || !loadServices) return;
    // The cover stays: without the lock's code nothing beneath it may show.
    loadServices().catch((error: unknown) => {
      void logger?.error(error, error instanceof Error ? error.stack : undefined, { reason: "pin_lock_load_failed" });
    });
  }, [neededAtStart, loadServices, logger]);
  const scope = useMemo(
    () => ({ locked, ...holds, services: loaded?.services, loadServices }),
    [locked, holds, loaded, loadServices],
  );
  const Active = loaded?.module.ActivePinLock;
  return (
    <PinLockScopeContext.Provider value={scope}>
      {children}
      {Active && loaded && heldOver !== undefined ? (
        <Active
          services={loaded.services}
          {...holds}
          heldOver={heldOver}
          lifecycle={lifecycle}
          lockDelayMs={lockDelayMs}
          onLockedChange={setLocked}
        />
      ) : (
        neededAtStart && <PinLockCover />
      )}
    </PinLockScopeContext.Provider>
  );
}

/**
 * The app lock around the main UI: covers the app with the PIN entry at a cold start and after the page was out of
 * sight longer than the delay, when a PIN is set.
 */
export function PinLock({
  lifecycle,
  lockDelayMs,
  children,
}: {
  readonly lifecycle: AppLifecycleSource;
  readonly lockDelayMs: number;
  readonly children?: ReactNode;
}): ReactNode {
  const { registry } = useDi();
  const access = registry.isRegistered(PinCodeAccess) ? registry.get(PinCodeAccess) : undefined;
  return (
    <PinLockView access={access} lifecycle={lifecycle} lockDelayMs={lockDelayMs}>
      {children}
    </PinLockView>
  );
}
