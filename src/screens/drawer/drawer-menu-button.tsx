import type { ReactNode } from "react";
import { loadOnce } from "../../foundation/utils/load-once";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { SvgIconButton } from "../../ui_kit/buttons/buttons";
import { useLoadedOpener } from "../../ui_kit/dialogs/use-dialogs";

/** The drawer's code (its header, destinations and synchronization line) arrives with the first tap on the button. */
const drawerMenu = loadOnce(() => import("./drawer-menu"));

/** The app bar's menu button of a top-level screen, named for what it opens. */
export function DrawerMenuButton(): ReactNode {
  const navigator = useAppNavigator();
  const messages = useLocalizations(AppLocalizations);
  const withDrawer = useLoadedOpener(drawerMenu);
  const open = () => withDrawer(({ openDrawerMenu }) => void openDrawerMenu(navigator));
  return (
    <SvgIconButton
      assetName="assets/icons/menu.svg"
      label={messages.drawerMenuButtonLabel}
      onPressed={() => void open()}
    />
  );
}
