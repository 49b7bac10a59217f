import type { ReactNode } from "react";
import { loadOnce } from "../../foundation/utils/load-once";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { SvgIconButton } from "../../ui_kit/buttons/buttons";
import { useLoadedOpener } from "../../ui_kit/dialogs/use-dialogs";
import styles from "./drawer-menu-button.module.css";

/**
 * The drawer's code (its header, destinations and synchronization line) arrives with the first tap on the button, or
 * sooner while home is idle (`preloadDrawerMenu`).
 */
const drawerMenu = loadOnce(() => import("./drawer-menu"));

/** Loads the drawer's code ahead of the first tap; settles once it is in (a failure is met again by the tap). */
export const preloadDrawerMenu = (): Promise<unknown> => drawerMenu();

/**
 * The app bar's menu button of a top-level screen, named for what it opens; with `attention` (synchronization failed
 * or needs a new sign-in) it carries the red dot.
 */
export function DrawerMenuButton({ attention = false }: { readonly attention?: boolean }): ReactNode {
  const navigator = useAppNavigator();
  const withDrawer = useLoadedOpener(drawerMenu);
  const open = () => withDrawer(({ openDrawerMenu }) => void openDrawerMenu(navigator));
  return <SyncMenuAttentionIndicator onPressed={() => void open()} attention={attention} />;
}

/** The standard menu button calling `onPressed`; with the attention flag a small red dot sits on its top end corner. */
function SyncMenuAttentionIndicator({
  onPressed,
  attention,
}: {
  readonly onPressed: () => void;
  readonly attention: boolean;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  return (
    <span className={styles.button}>
      <SvgIconButton assetName="assets/icons/menu.svg" label={messages.drawerMenuButtonLabel} onPressed={onPressed} />
      {attention && <span className={styles.dot} data-sync-menu-attention />}
    </span>
  );
}
