import { type ReactNode, useCallback, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";
import { useLogging } from "../../foundation/log/logging";
import { LaunchScreen } from "./launch-screen";
import { OpenElsewhereNotice } from "./open-elsewhere-notice";
import type { SingleTabGuard } from "./single-tab-guard";

const stayShown = () => undefined;

/**
 * Shows the app below it only while its tab has the app: the launch screen while that is being decided, and the
 * notice with the button to use the app here while another tab has it. When the tab lets go, the app below is
 * taken down at once, before the guard closes the database under it.
 */
export function SingleTabGate({
  guard,
  children,
}: {
  readonly guard: SingleTabGuard;
  readonly children?: ReactNode;
}): ReactNode {
  guard.logger = useLogging();
  // Each change is committed before the guard goes on, so the app's views are gone when its database closes.
  const subscribe = useCallback((listener: () => void) => guard.subscribe(() => flushSync(listener)), [guard]);
  const state = useSyncExternalStore(subscribe, () => guard.state);
  const useHere = useCallback(() => void guard.takeOver(), [guard]);
  switch (state) {
    case "active":
      return children;
    case "checking":
      return <LaunchScreen hiding={false} onHidden={stayShown} />;
    default:
      return <OpenElsewhereNotice busy={state !== "elsewhere"} onUseHere={useHere} />;
  }
}
