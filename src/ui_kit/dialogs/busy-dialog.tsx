import { useRef } from "react";
import type { AppRoute } from "../../navigation/app-route";
import { LoadingWidget } from "../buttons/buttons";
import { useKitNavigation } from "../navigation/kit-navigation";
import { dialogRoute } from "./dialog-route-content";

/**
 * A modal busy indicator that a tap outside does not close (the settings' balance recalculation). `close` closes
 * exactly the dialog `open` showed, never a route pushed above it meanwhile.
 */
export function useBusyDialog(): { open(): void; close(): void } {
  const { navigator } = useKitNavigation();
  const shown = useRef<AppRoute | null>(null);
  return {
    open() {
      if (shown.current !== null && navigator.contains(shown.current)) return;
      void navigator.push(dialogRoute({ barrierDismissible: false, bare: true, render: () => <LoadingWidget /> }));
      shown.current = navigator.current;
    },
    close() {
      if (shown.current !== null) navigator.removeRoute(shown.current);
      shown.current = null;
    },
  };
}
