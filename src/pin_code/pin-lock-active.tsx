import { lazy, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import { loadScreen } from "../app/routes/route-definition";
import { useBlocState } from "../foundation/bloc/react/use-bloc-state";
import type { Logger } from "../foundation/log/logger";
import { WithLocalizations } from "../l10n/localizations-provider";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import type { AppLifecycleSource } from "../platform/app-lifecycle-source";
import { AwayCover, opaqueBackground } from "./away-cover";
import { useDialogsHeldBack } from "./dialogs-held-back";
import type { PinCodeChecks } from "./pin-code-checks";
import { makeBiometricAdapter, type PinCodeServices } from "./pin-code-scope";
import type { PinHoldOver } from "./pin-hold-over";
import {
  coversApp,
  PinLockBloc,
  PinLockRetried,
  PinLockStarted,
  PinLockUnlocked,
  PinLockUnlockRequired,
  PinLockUnreadable,
} from "./pin-lock-bloc";
import { PinLockCover } from "./pin-lock-cover";
import { PinLockLifecycle } from "./pin-lock-lifecycle";
import type { PinLockStoppers } from "./pin-lock-stoppers";
import { PredictedState } from "./stored-pin";

/** The PIN screens' services over the PIN operations: those and the device's biometrics. */
export function pinCodeServices(checks: PinCodeChecks, logger?: Logger): PinCodeServices {
  return { checks, biometrics: makeBiometricAdapter(checks.repository, "Cashwren", logger) };
}

/** The entry's texts, which the start does not load either. */
const lockTexts = [PinCodeLocalizations];

/**
 * The entry on the cover is loaded the first time the app is covered: a lock that never covers never needs it. A
 * failed load reloads the tab into the current build, as a screen's does; the cover stays meanwhile.
 */
const loadEntry = async () => (await import("./pin-lock-entry")).PinLockEntry;
const Entry = lazy(() => loadScreen(loadEntry));
const Unreadable = lazy(() => loadScreen(async () => (await import("./pin-lock-entry")).PinLockUnreadable));

/**
 * The cover the page had out of sight, carried on inside the lock's cover until its entry is in place: above the
 * cover's blur, beneath the entry (the lock's cover is a stacking context of its own, over the app).
 */
const beneathEntry = { position: "fixed", inset: 0, zIndex: -1, background: opaqueBackground } as const;

/**
 * While `covered`, remembers where the focus was before the cover took the page out of reach, and gives it back once
 * the cover has gone, as a closing dialog does: a keyboard user goes on in the field they were in.
 */
function useFocusBack(covered: boolean): void {
  const before = useRef<Element | null>(null);
  // Read as the cover is first drawn, before the page beneath turns inert and drops its focus.
  if (covered && before.current === null) before.current = document.activeElement;
  useLayoutEffect(() => {
    const focused = before.current;
    if (covered || focused === null) return;
    before.current = null;
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus({ preventScroll: true });
  }, [covered]);
}

/**
 * The lock's cover with the entry. Coming up over the cover the page had while out of sight, it takes that cover's
 * place in the same frame and stays as opaque until the entry is in place: the app shows only blurred, as the entry
 * slides out after an unlock.
 */
function LockOverlay({
  services,
  bloc,
  awayCover,
}: {
  readonly services: PinCodeServices;
  readonly bloc: PinLockBloc;
  readonly awayCover: AwayCover;
}): ReactNode {
  const state = useBlocState(bloc);
  const covered = coversApp(state);
  const [opaque, setOpaque] = useState(false);
  useDialogsHeldBack(covered);
  useFocusBack(covered);
  useLayoutEffect(() => {
    // At every state, not only when the app becomes covered: a start's check that answers after the page left and
    // came back past the delay finds the app covered already, and the cover it had out of sight must still go.
    if (!coversApp(state)) setOpaque(false);
    else if (awayCover.shown) {
      setOpaque(true);
      awayCover.hide();
    }
  }, [state, awayCover]);
  useEffect(() => {
    // The entry's code starts loading beside its texts, not after them (a failure is met again when it is shown).
    if (covered) void loadEntry().catch(() => undefined);
  }, [covered]);
  if (!covered) return null;
  return (
    <PinLockCover>
      {opaque && <div style={beneathEntry} data-lock-opaque="" />}
      {state instanceof PinLockUnlockRequired && (
        <Suspense fallback={null}>
          <WithLocalizations types={lockTexts}>
            <Entry
              services={services}
              onInPlace={() => setOpaque(false)}
              onUnlocked={() => bloc.add(new PinLockUnlocked())}
            />
          </WithLocalizations>
        </Suspense>
      )}
      {state instanceof PinLockUnreadable && (
        <Suspense fallback={null}>
          <WithLocalizations types={lockTexts}>
            <Unreadable onRetry={() => bloc.add(new PinLockRetried())} />
          </WithLocalizations>
        </Suspense>
      )}
    </PinLockCover>
  );
}

/**
 * The lock at work: its state holder follows the page's lifecycle from the moment it is mounted, and covers the app
 * when a PIN is set, at a cold start and after the page was out of sight longer than the delay.
 */
export function ActivePinLock({
  services,
  stoppers,
  holdOver,
  heldOver,
  lifecycle,
  lockDelayMs,
  onLockedChange,
}: {
  readonly services: PinCodeServices;
  readonly stoppers: PinLockStoppers;
  readonly holdOver: PinHoldOver;
  /** This page's start came back from an outside sign-in within its hold-over: it does not lock. */
  readonly heldOver: boolean;
  readonly lifecycle: AppLifecycleSource;
  readonly lockDelayMs: number;
  readonly onLockedChange: (locked: boolean) => void;
}): ReactNode {
  const [parts] = useState(() => {
    const { checks } = services;
    const bloc = new PinLockBloc(
      { hasPinCode: () => checks.hasPinCode(), predictedState: checks.repository.predictedState },
      lockDelayMs,
    );
    const awayCover = new AwayCover();
    const pageLifecycle = new PinLockLifecycle(bloc, stoppers, holdOver, {
      awayCover: {
        cover: awayCover,
        lockDelayMs,
        mayHavePin: () => checks.repository.predictedState !== PredictedState.notLocked,
        hasPin: () => checks.hasPinCode(),
      },
    });
    return { bloc, pageLifecycle, awayCover };
  });
  const [startHeldOver] = useState(heldOver);
  useEffect(() => {
    const { bloc, pageLifecycle } = parts;
    bloc.add(new PinLockStarted(startHeldOver));
    const stop = lifecycle.onChange((state) => pageLifecycle.changed(state));
    return () => {
      stop();
      pageLifecycle.dispose();
    };
  }, [parts, lifecycle, startHeldOver]);
  const locked = useBlocState(parts.bloc) instanceof PinLockUnlockRequired;
  useLayoutEffect(() => onLockedChange(locked), [locked, onLockedChange]);
  return <LockOverlay services={services} bloc={parts.bloc} awayCover={parts.awayCover} />;
}
