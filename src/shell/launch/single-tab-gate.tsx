import { type ReactNode, useCallback, useDeferredValue, useRef, useState, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";
import { PartingNote, PartingNoteProvider } from "../../app/parting-note";
import { useLogging } from "../../foundation/log/logging";
import { LaunchScreen } from "./launch-screen";
import { OpenElsewhereNotice } from "./open-elsewhere-notice";
import type { SingleTabGuard } from "./single-tab-guard";

const stayShown = () => undefined;

/**
 * Shows the app below it only while its tab has the app: the launch screen while that is being decided, and the
 * notice with the button to use the app here while another tab has it. When the tab lets go, the app below is
 * taken down at once, before the guard closes the database under it; what that app still had to say (the end of a
 * restore or a deletion that the take-over waited for) shows on the notice. The notice speaks the language the app
 * last ran in here (the page's language, which the app set), else the browser's, as the app's would be on a first
 * start.
 */
export function SingleTabGate({
  guard,
  deviceLanguage = "en",
  children,
}: {
  readonly guard: SingleTabGuard;
  /** The BCP 47 tag of the browser's most preferred language. */
  readonly deviceLanguage?: string;
  readonly children?: ReactNode;
}): ReactNode {
  guard.logger = useLogging();
  // Each change is committed before the guard goes on, so the app's views are gone when its database closes.
  const subscribe = useCallback((listener: () => void) => guard.subscribe(() => flushSync(listener)), [guard]);
  const state = useSyncExternalStore(subscribe, () => guard.state);
  const [note] = useState(() => new PartingNote());
  const said = useSyncExternalStore(
    useCallback((listener: () => void) => note.subscribe(listener), [note]),
    () => note.current,
  );
  const useHere = useCallback(() => {
    // Once the app is back here, what it said on leaving is old news.
    note.say(null);
    void guard.takeOver();
  }, [guard, note]);
  // Building the app below is the longest render of the start: from a deferred value it is built in slices, the launch
  // screen staying until it is done. Taking it down is not deferred.
  const appShown = useDeferredValue(state === "active") && state === "active";
  const ranHere = useRef(false);
  if (appShown) {
    ranHere.current = true;
    return <PartingNoteProvider value={note}>{children}</PartingNoteProvider>;
  }
  switch (state) {
    case "active":
    case "checking":
      return <LaunchScreen hiding={false} onHidden={stayShown} />;
    default:
      return (
        <OpenElsewhereNotice
          busy={state !== "elsewhere"}
          note={said}
          language={(ranHere.current && document.documentElement.lang) || deviceLanguage}
          onUseHere={useHere}
        />
      );
  }
}
