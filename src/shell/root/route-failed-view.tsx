import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { AppRoute } from "../../navigation/app-route";
import { FailedView } from "../../ui_kit/views/failed-view";

/**
 * What a route shows when its view failed: a short message and Back, which closes the route, or, for the only route,
 * starts the app afresh.
 */
export function RouteFailedView({
  navigator,
  route,
  restart,
}: {
  navigator: AppNavigator;
  route: AppRoute;
  restart: () => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const back = () => {
    if (!navigator.removeRoute(route)) restart();
  };
  return <FailedView message={messages.screenOpenFailedError} action={kit.buttonBack} onAction={back} />;
}
