import { useEffect } from "react";
import { whenIdle } from "../../foundation/utils/when-idle";
import { piecesWhenIdle } from "../../foundation/utils/when-undisturbed";
import { routesFromHome } from "../home/screens-from-home";

/**
 * How soon after the drawer is drawn its destinations' code starts to load at the latest, when the page is never idle
 * before (ms).
 */
const drawnDeadlineMs = 100;

/**
 * How long a tapped destination waits for its code before its page opens anyway, on its loading view (ms): a page
 * that has shown its loading view shows its screen no sooner than about 300 ms later, so code a moment away is better
 * waited for; longer, the loading view says that something is coming.
 */
export const destinationCodeWaitMs = 250;

/**
 * Once the drawer is drawn, brings in the code of the screens home leads to among its `routes`, in home's order (the
 * charts first): the person opened the drawer to tap one of them, so they do not wait for the quiet moment home's own
 * loads wait for. Each screen's loads (`codeLoads`) run side by side in an idle moment after the one before; none
 * starts once the drawer has closed.
 */
export function useDestinationsAtHand(
  routes: readonly string[],
  codeLoads: (route: string) => readonly (() => Promise<unknown>)[],
): void {
  const key = routesFromHome.filter((route) => routes.includes(route)).join(" ");
  useEffect(() => {
    const ahead = key === "" ? [] : key.split(" ");
    if (ahead.length === 0) return;
    return piecesWhenIdle(
      async () => {
        const route = ahead.shift();
        if (route !== undefined) await Promise.allSettled(codeLoads(route).map((load) => load()));
        return ahead.length > 0;
      },
      (run) => whenIdle(run, drawnDeadlineMs),
    );
  }, [key, codeLoads]);
}

/**
 * Opens a tapped destination (`open`) once its code (`code`) is in, failed or not, or after `waitMs` at the latest,
 * and only while `stillWanted` (nothing else was opened meanwhile); settles once it has decided.
 */
export function openWhenCodeIn(
  code: Promise<unknown>,
  open: () => void,
  stillWanted: () => boolean,
  waitMs = destinationCodeWaitMs,
): Promise<void> {
  return new Promise((settle) => {
    let decided = false;
    const decide = () => {
      if (decided) return;
      decided = true;
      clearTimeout(timer);
      if (stillWanted()) open();
      settle();
    };
    const timer = setTimeout(decide, waitMs);
    code.then(decide, decide);
  });
}
