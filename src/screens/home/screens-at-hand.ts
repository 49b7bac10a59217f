import { useEffect } from "react";
import { loadAhead } from "../../app/routes/loads-ahead";
import { piecesWhenIdle } from "../../foundation/utils/when-undisturbed";
import { preloadDrawerMenu } from "../drawer/drawer-menu-button";
import { loadPushFunctions } from "../push-functions-loader";
import { routesFromHome, useScreenCodeLoads } from "./screens-from-home";

/**
 * Runs the loads in order, each once the page is idle and the person has left it alone for a moment, and the one
 * before it has settled (failed or not), so each chunk is fetched and run in a quiet moment of its own; answers the
 * canceller, which lets no further load start.
 */
export function loadOnePerIdle(
  loads: readonly (() => Promise<unknown>)[],
  idle?: (run: () => void) => () => void,
): () => void {
  const waiting = [...loads];
  if (waiting.length === 0) return () => undefined;
  return piecesWhenIdle(async () => {
    try {
      const load = waiting.shift();
      if (load !== undefined) await loadAhead(load);
    } catch {
      // Left to the tap, which loads it again.
    }
    return waiting.length > 0;
  }, idle);
}

/**
 * Once home has its first numbers and the launch screen has gone (`shown`), brings in the code of what a tap on home
 * opens: the drawer, home's pushes, the later screens' texts and each screen home leads to (the charts first) with the
 * stores' code its first save or read needs; one piece each time the page is idle and the person's last tap or key
 * is a moment old, so none of it competes with the first screen or with a tap. A first tap then waits for its
 * screen's reads and drawing only, not for its chunks to be fetched and run. A failed load is left to the tap, which
 * loads again.
 */
export function useScreensAtHand(shown: boolean): void {
  const codeLoads = useScreenCodeLoads();
  useEffect(() => {
    if (!shown) return;
    // The texts come with the first screen; for the others their load settles at once.
    const pieces = [preloadDrawerMenu, loadPushFunctions, ...routesFromHome.flatMap(codeLoads)];
    return loadOnePerIdle(pieces);
  }, [shown, codeLoads]);
}
