import type { ReactNode } from "react";
import { useAppConfigOf } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { LoginRoutes } from "../../app/routes/route-names";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import { BalanceLoadSuccess } from "../../domain/blocs/application/balance-bloc-states";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { ProfileAvatar } from "../../ui_kit/photo/profile-avatar";
import { SyncStateStatusDisplayWrapper } from "../sync_attention/sync-attention-views";
import styles from "./drawer.module.css";
import { DrawerGarland } from "./drawer-garland";
import { MenuBloc, MenuLoadSuccess, type MenuProfile } from "./menu-bloc";

/** The name a signed-in user's header shows: the full name, else the external sign-in's text, else the e-mail. */
function menuProfileName(profile: MenuProfile, externalLoginText: string): string {
  if (profile.fullName) return profile.fullName;
  return profile.hasExternalLogin ? externalLoginText : (profile.email ?? "");
}

/** The balance of the accounts counted in the total, in the default currency; a loading view until it is known. */
function MenuBalance(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const balance = useBlocState(useBloc(BalanceBloc));
  if (!(balance instanceof BalanceLoadSuccess)) return <LoadingWidget />;
  return (
    <span className={styles.userBalance} data-drawer-balance>
      {messages.menuProfileLabelWithBalance(balance.balance.format({}))}
    </span>
  );
}

/**
 * The drawer's header: the signed-in user (avatar and name, a tap opens the profile) or, without an account, the
 * placeholder avatar and "Sign up", which opens the sign-in flow; a loading view until the menu knows which. Behind
 * it the garland while the seasonal decorations show. With the header switched off the band stays empty.
 */
export function DrawerMenuTop({
  decorated,
  go,
}: {
  readonly decorated: boolean;
  /** Replaces the current top-level screen with the route and closes the drawer. */
  readonly go: (route: string) => void;
}): ReactNode {
  const config = useAppConfigOf();
  const state = useBlocState(useBloc(MenuBloc));
  const messages = useLocalizations(AppLocalizations);
  let content: ReactNode = null;
  if (config.isEnabled(AppFeature.drawerHeader)) {
    if (!(state instanceof MenuLoadSuccess)) content = <LoadingWidget />;
    else if (state.profile === null) {
      content = (
        <button type="button" className={styles.user} onClick={() => go(LoginRoutes.auth)} data-drawer-sign-up>
          <ProfileAvatar width={52} height={52} />
          <span className={styles.userName}>
            {messages.menuProfileButtonLabelRegistration}
            <SyncStateStatusDisplayWrapper
              builder={(status) =>
                status === "notAuthorized" && (
                  <span className={styles.attention}>
                    <SvgIcon assetName="assets/icons/attention.svg" size={12} keepOriginalColors />
                  </span>
                )
              }
            />
          </span>
        </button>
      );
    } else {
      content = (
        <button type="button" className={styles.user} onClick={() => go(LoginRoutes.profile)}>
          <ProfileAvatar url={state.profile.avatarUrl} width={52} height={52} />
          <span className={styles.userLines}>
            <span className={styles.userName}>
              {menuProfileName(state.profile, messages.profileExternalLoginDummy)}
            </span>
            <MenuBalance />
          </span>
        </button>
      );
    }
  }
  return (
    <div className={styles.top} data-drawer-top>
      {decorated && <DrawerGarland />}
      {content}
    </div>
  );
}
