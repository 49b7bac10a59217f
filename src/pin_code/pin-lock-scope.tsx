import { createContext, useContext, useEffect, useRef } from "react";
import type { PinCodeServices } from "./pin-code-scope";
import type { PinHoldOver } from "./pin-hold-over";
import type { PinLockStopper, PinLockStoppers } from "./pin-lock-stoppers";

/**
 * What the lock offers below it: whether it covers the app, its stoppers and the hold-over, which work before the
 * lock's own code is there, and the PIN services.
 */
export interface PinLockScope {
  readonly locked: boolean;
  readonly stoppers: PinLockStoppers;
  readonly holdOver: PinHoldOver;
  /** The PIN operations and the device's biometrics, once the lock's code is in. */
  readonly services?: PinCodeServices;
  /** Loads the lock's code, which sets the lock going, and answers its services; none without a secure store. */
  readonly loadServices?: () => Promise<PinCodeServices>;
}

export const PinLockScopeContext = createContext<PinLockScope | undefined>(undefined);

/** The nearest lock scope, or none. */
export function usePinLockScope(): PinLockScope | undefined {
  return useContext(PinLockScopeContext);
}

/**
 * Registers `stopper` with the nearest lock while the calling view is mounted: while it answers false, leaving the
 * page records no pause (the time away still counts once it allows one again). Nothing without a lock above.
 */
export function usePinLockStopper(stopper: PinLockStopper): void {
  const stoppers = useContext(PinLockScopeContext)?.stoppers;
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
  const holdOver = useContext(PinLockScopeContext)?.holdOver;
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
