import type { ReactNode } from "react";
import { usePinCodeCleanHandler } from "./pin-code-clean-handler";

/** The app lock around the main UI: it owns the PIN's share of deleting all data. */
export function PinLock({ children }: { readonly children?: ReactNode }): ReactNode {
  usePinCodeCleanHandler();
  return children;
}
