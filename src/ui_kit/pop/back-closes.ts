import { useLayoutEffect, useRef } from "react";
import { useKitNavigation } from "../navigation/kit-navigation";

/**
 * Joins the back chain while the calling view is shown, ahead of everything there: the back action (Escape, the
 * browser's back button) runs `close` and goes no further. A menu over a page uses it, so that Escape closes the menu
 * alone wherever the focus is, even before the focus has moved into it, and never the page beneath as well.
 */
export function useBackCloses(close: () => void): void {
  const { backDispatcher } = useKitNavigation();
  const latest = useRef(close);
  latest.current = close;
  // Joined as the view is committed, so that no key pressed after it opened can pass it by.
  useLayoutEffect(
    () =>
      backDispatcher.addHandler(() => {
        latest.current();
        return true;
      }),
    [backDispatcher],
  );
}
