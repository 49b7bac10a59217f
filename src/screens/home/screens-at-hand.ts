import { useEffect } from "react";
import { CoreRoutes, ProductRoutes } from "../../app/routes/route-names";
import { piecesWhenIdle } from "../../foundation/utils/when-undisturbed";
import { useLocalizationsLoader } from "../../l10n/localizations-provider";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { preloadDrawerMenu } from "../drawer/drawer-menu-button";
import { loadPushFunctions } from "../push-functions-loader";

/**
 * The screens a tap on home opens, whose code is fetched and run before the first such tap, each with the code of the
 * stores that its first save or read needs and the start does not load.
 */
const screensFromHome: readonly { readonly route: string; readonly stores: readonly (() => Promise<unknown>)[] }[] = [
  { route: ProductRoutes.editTransaction, stores: [() => import("../../foundation/sync_records/sync-link-writes")] },
  {
    route: ProductRoutes.transactions,
    stores: [() => import("../../domain/repositories/transaction/transaction-later-work")],
  },
  { route: ProductRoutes.transactionDetail, stores: [() => import("../../foundation/sync_records/sync-link-rows")] },
  {
    route: ProductRoutes.charts,
    stores: [() => import("../../foundation/local_store/operation-day-sum-build")],
  },
  { route: CoreRoutes.settings, stores: [] },
];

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
      await waiting.shift()?.();
    } catch {
      // Left to the tap, which loads it again.
    }
    return waiting.length > 0;
  }, idle);
}

/**
 * Once home has its first numbers and the launch screen has gone (`shown`), brings in the code of what a tap on home
 * opens: the drawer, home's pushes, the texts of the later screens and each screen home leads to with the stores'
 * code its first save or read needs, one piece each time the page is idle and the person's last tap or key is a
 * moment old, so none of it competes with the first screen or with a tap. A first tap then waits for its screen's
 * reads and drawing only, not for its chunks to be fetched and run. A failed load is left to the tap, which loads
 * again.
 */
export function useScreensAtHand(shown: boolean): void {
  const navigator = useAppNavigator();
  const loadTexts = useLocalizationsLoader();
  useEffect(() => {
    if (!shown) return;
    const pieces: (() => Promise<unknown>)[] = [
      preloadDrawerMenu,
      loadPushFunctions,
      async () => loadTexts([(await import("../../l10n/main_later/app-later-localizations")).AppLaterLocalizations]),
      ...screensFromHome.flatMap(({ route, stores }) => [() => navigator.preloadRoute(route), ...stores]),
    ];
    return loadOnePerIdle(pieces);
  }, [shown, navigator, loadTexts]);
}
