import { useCallback } from "react";
import { useDi } from "../app/startup/di-initializer";
import { useCleanHandler } from "../cleaner/data-cleaner-scope";
import { PinCodeChecks } from "./pin-code-checks";

/** While mounted, deleting all data also deletes the PIN, the biometrics flag and the wrong-PIN count. */
export function usePinCodeCleanHandler(): void {
  const { registry } = useDi();
  const checks = registry.isRegistered(PinCodeChecks) ? registry.get(PinCodeChecks) : undefined;
  const handler = useCallback(async () => checks?.clean(), [checks]);
  useCleanHandler("appLock", checks ? handler : undefined);
}
