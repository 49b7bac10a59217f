import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { loadScreen } from "../app/routes/route-definition";
import { useDi } from "../app/startup/di-initializer";
import { useBlocState } from "../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../foundation/log/logging-container";
import { WithLocalizations } from "../l10n/localizations-provider";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import type { AppLifecycleSource } from "../platform/app-lifecycle-source";
import { PinCodeChecks } from "./pin-code-checks";
import { usePinCodeCleanHandler } from "./pin-code-clean-handler";
import { makeBiometricAdapter, type PinCodeServices, PinCodeServicesScope } from "./pin-code-scope";
import { PinHoldOver, sessionHoldOverKeeper } from "./pin-hold-over";
import styles from "./pin-lock.module.css";
import { coversApp, PinLockBloc, PinLockStarted, PinLockUnlocked, PinLockUnlockRequired } from "./pin-lock-bloc";
import { PinLockLifecycle } from "./pin-lock-lifecycle";
import { type PinLockStopper, PinLockStoppers } from "./pin-lock-stoppers";

/** The time out of sight after which the app locks, unless the remote configuration says otherwise. */
export const defaultLockDelayMs = 10_000;

/** What the lock offers below it: whether it covers the app, its stoppers and the hold-over. */
export interface PinLockScope {
  readonly locked: boolean;
  readonly stoppers: PinLockStoppers;
  readonly holdOver: PinHoldOver;
}

const ScopeContext = createContext<PinLockScope | undefined>(undefined);

/** The nearest lock scope, or none. */
export function usePinLockScope(): PinLockScope | undefined {
  return useContext(ScopeContext);
}

/**
 * Registers `stopper` with the nearest lock while the calling view is mounted: while it answers false, leaving the
 * page records no pause (the time away still counts once it allows one again). Nothing without a lock above.
 */
export function usePinLockStopper(stopper: PinLockStopper): void {
  const stoppers = useContext(ScopeContext)?.stoppers;
  useEffect(() => stoppers?.add(stopper), [stoppers, stopper]);
}

/** How long after an outside sign-in ends the hold-over is kept, so the return from its page does not lock. */
export const holdOverStopDelayMs = 1000;

/**
 * Holds the lock off while `inProgress` (an outside sign-in that takes the user to another page): starts the
 * hold-over when it turns true and stops it one second after it turns false, if the caller is still mounted. The
 * hold-over ends by itself after 300 s. Nothing without a lock above.
 */
export function usePinHoldOverWhile(inProgress: boolean): void {
  const holdOver = useContext(ScopeContext)?.holdOver;
  const started = useRef(false);
  useEffect(() => {
    if (!holdOver) return;
    if (inProgress) {
      started.current = true;
      holdOver.start();
      return;
    }
    if (!started.current) return;
    const timer = setTimeout(() => {
      started.current = false;
      holdOver.stop();
    }, holdOverStopDelayMs);
    return () => clearTimeout(timer);
  }, [holdOver, inProgress]);
}

/** Makes everything on the page but `keep` inert (out of reach of pointer, keyboard and assistive technology). */
function useInertBesides(keep: HTMLElement | null, active: boolean): void {
  useLayoutEffect(() => {
    if (!active || !keep) return;
    const others = [...document.body.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement && element !== keep && !element.inert,
    );
    for (const element of others) element.inert = true;
    return () => {
      for (const element of others) element.inert = false;
    };
  }, [keep, active]);
}

/** The entry's texts, which the start does not load either. */
const lockTexts = [PinCodeLocalizations];

/**
 * The entry on the cover is loaded the first time the app is covered: a start without a PIN never needs it. A failed
 * load reloads the tab into the current build, as a screen's does; the cover stays meanwhile.
 */
const loadEntry = async () => (await import("./pin-lock-entry")).PinLockEntry;
const Lock = lazy(() => loadScreen(loadEntry));

function LockOverlay({
  services,
  bloc,
}: {
  readonly services: PinCodeServices;
  readonly bloc: PinLockBloc;
}): ReactNode {
  const state = useBlocState(bloc);
  const [host] = useState(() => document.createElement("div"));
  const covered = coversApp(state);
  useLayoutEffect(() => {
    document.body.append(host);
    return () => host.remove();
  }, [host]);
  useInertBesides(host, covered);
  useEffect(() => {
    if (!covered) return;
    // The entry's code starts loading beside its texts, not after them (a failure is met again when it is shown).
    void loadEntry().catch(() => undefined);
    // The screen's title would tell what lies beneath.
    const title = document.title;
    document.title = "Cashwren";
    return () => {
      document.title = title;
    };
  }, [covered]);
  if (!covered) return null;
  return createPortal(
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-labelledby="pin-enter-title">
      {state instanceof PinLockUnlockRequired && (
        <Suspense fallback={null}>
          <WithLocalizations types={lockTexts}>
            <Lock services={services} onUnlocked={() => bloc.add(new PinLockUnlocked())} />
          </WithLocalizations>
        </Suspense>
      )}
    </div>,
    host,
  );
}

/** The lock over given PIN operations (`PinLock` takes them from the service registry). */
export function PinLockView({
  checks,
  lifecycle,
  lockDelayMs,
  children,
}: {
  readonly checks: PinCodeChecks;
  readonly lifecycle: AppLifecycleSource;
  readonly lockDelayMs: number;
  readonly children?: ReactNode;
}): ReactNode {
  const logger = useLoggingContainer();
  const [parts] = useState(() => {
    const services: PinCodeServices = {
      checks,
      biometrics: makeBiometricAdapter(checks.repository, "Cashwren", logger),
    };
    const bloc = new PinLockBloc(
      { hasPinCode: () => checks.hasPinCode(), predictedState: checks.repository.predictedState },
      lockDelayMs,
    );
    const stoppers = new PinLockStoppers();
    const holdOver = new PinHoldOver(sessionHoldOverKeeper());
    return { services, bloc, stoppers, holdOver, pageLifecycle: new PinLockLifecycle(bloc, stoppers, holdOver) };
  });
  useEffect(() => {
    const { bloc, holdOver, pageLifecycle } = parts;
    // Back from an outside sign-in's page within its hold-over: the start does not lock.
    bloc.add(new PinLockStarted(holdOver.resume()));
    const stop = lifecycle.onChange((state) => pageLifecycle.changed(state));
    return () => {
      stop();
      pageLifecycle.dispose();
      holdOver.stop();
    };
  }, [parts, lifecycle]);
  const locked = useBlocState(parts.bloc) instanceof PinLockUnlockRequired;
  const scope = { locked, stoppers: parts.stoppers, holdOver: parts.holdOver };
  return (
    <ScopeContext.Provider value={scope}>
      <PinCodeServicesScope services={parts.services}>
        {children}
        <LockOverlay services={parts.services} bloc={parts.bloc} />
      </PinCodeServicesScope>
    </ScopeContext.Provider>
  );
}

/**
 * The app lock around the main UI: covers the app with the PIN entry at a cold start and after the page was out of
 * sight longer than the delay, when a PIN is set; owns the PIN's share of deleting all data.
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
  usePinCodeCleanHandler();
  const { registry } = useDi();
  if (!registry.isRegistered(PinCodeChecks)) return children;
  return (
    <PinLockView checks={registry.get(PinCodeChecks)} lifecycle={lifecycle} lockDelayMs={lockDelayMs}>
      {children}
    </PinLockView>
  );
}
