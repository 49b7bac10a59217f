import { type ReactNode, useContext } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { NavigatorContext, RouteContext } from "../../navigation/navigator-scope";
import { SvgIconButton } from "../buttons/buttons";

/**
 * The back arrow a bar shows when its screen was opened over another one and the screen gives no leading view of its
 * own. An installed app has no browser bar, so without it a screen could only be left with a system back gesture. It
 * goes through the back chain, so a form that asks before closing still asks.
 */
export function useImpliedBackButton(): ReactNode {
  const scope = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const kit = useLocalizations(ZarvoLocalizations);
  if (scope === null || route === null) return null;
  const below = scope.navigator.stack.findIndex((entry) => entry.id === route.id);
  if (below <= 0) return null;
  return (
    <SvgIconButton
      assetName="assets/icons/arrow_back.svg"
      label={kit.buttonBack}
      matchTextDirection
      onPressed={() => void scope.backDispatcher.dispatch()}
    />
  );
}
