import { useCallback } from "react";
import { CoreRoutes, ProductRoutes } from "../../app/routes/route-names";
import { useLocalizationsLoader } from "../../l10n/localizations-provider";
import { useAppNavigator } from "../../navigation/navigator-scope";

type Load = () => Promise<unknown>;

/**
 * The screens a tap on home (or on its drawer) opens, whose code is fetched and run before the first such tap, in the
 * order they come: the charts first, whose first drawing waits for the most code. Each with the code of the stores
 * that its first save or read needs and the start does not load.
 */
const screensFromHome: readonly { readonly route: string; readonly stores: readonly Load[] }[] = [
  { route: ProductRoutes.charts, stores: [() => import("../../foundation/local_store/operation-day-sum-build")] },
  { route: ProductRoutes.editTransaction, stores: [() => import("../../foundation/sync_records/sync-link-writes")] },
  {
    route: ProductRoutes.transactions,
    stores: [() => import("../../domain/repositories/transaction/transaction-later-work")],
  },
  { route: ProductRoutes.transactionDetail, stores: [() => import("../../foundation/sync_records/sync-link-rows")] },
  { route: CoreRoutes.settings, stores: [] },
];

/** The routes of `screensFromHome`, in their order. */
export const routesFromHome: readonly string[] = screensFromHome.map(({ route }) => route);

/**
 * The loads that bring in a screen's code before its first show, each settling once its part is in or failed: the
 * later screens' texts (every screen home leads to shows them), the screen itself (with the later routes' table) and
 * the stores' code of its first save or read. For a route home does not lead to: its texts and screen; for home
 * itself none (its code and texts are the start's).
 */
export function useScreenCodeLoads(): (route: string) => readonly Load[] {
  const navigator = useAppNavigator();
  const loadTexts = useLocalizationsLoader();
  return useCallback(
    (route) =>
      route === CoreRoutes.home
        ? []
        : [
            async () =>
              loadTexts([(await import("../../l10n/main_later/app-later-localizations")).AppLaterLocalizations]),
            () => navigator.preloadRoute(route),
            ...(screensFromHome.find((screen) => screen.route === route)?.stores ?? []),
          ],
    [navigator, loadTexts],
  );
}
