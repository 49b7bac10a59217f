import { useCallback } from "react";
import { useCleanHandler } from "../cleaner/data-cleaner-scope";
import type { PinCodeAccess } from "./pin-code-access";

/**
 * While mounted, deleting all data also deletes the PIN, the biometrics flag and the wrong-PIN count (the PIN
 * operations' code loads for it when no PIN screen loaded it before).
 */
export function usePinCodeCleanHandler(access: PinCodeAccess | undefined): void {
  const handler = useCallback(async () => (await access?.checks())?.clean(), [access]);
  useCleanHandler("appLock", access ? handler : undefined);
}
