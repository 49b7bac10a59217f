import { type ReactNode, useEffect, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { useAppConfigOf } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { LoginRoutes } from "../../app/routes/route-names";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import { BalanceLoadSuccess } from "../../domain/blocs/application/balance-bloc-states";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { ScaleDownToFit } from "../../ui_kit/layout/scale-down-to-fit";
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

/**
 * The balance of the accounts counted in the total, in the default currency, rounded as the user's setting rounds the
 * sums (as home and the accounts show it); a loading view until both are known.
 */
function MenuBalance(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const balance = useBlocState(useBloc(BalanceBloc));
  const rounding = useSumRounding();
  if (!(balance instanceof BalanceLoadSuccess) || rounding === undefined) return <LoadingWidget />;
  return (
    <span className={styles.userBalance} data-drawer-balance>
      {messages.menuProfileLabelWithBalance(balance.balance.format({ smartCeil: rounding }))}
    </span>
  );
}

/** The user's sum-rounding setting: at once when the user record is read already, else once it is. */
function useSumRounding(): boolean | undefined {
  const users = useAppRepositories().userRepository;
  const [rounding, setRounding] = useState(() => users.userAtHand()?.sumRounding);
  useEffect(() => {
    if (rounding !== undefined) return;
    let current = true;
    users.getUser().then(
      (user) => current && setRounding(user.sumRounding),
      // An unreadable record: the setting's default, rounding.
      () => current && setRounding(true),
    );
    return () => {
      current = false;
    };
  }, [users, rounding]);
  return rounding;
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
  const login = useLocalizations(LoginLocalizations);
  let content: ReactNode = null;
  if (config.isEnabled(AppFeature.drawerHeader)) {
    if (!(state instanceof MenuLoadSuccess)) content = <LoadingWidget />;
    else if (state.profile === null) {
      content = (
        <button type="button" className={styles.user} onClick={() => go(LoginRoutes.auth)} data-drawer-sign-up>
          <ProfileAvatar width={52} height={52} />
          {/* Scaled down rather than cut where the word is long (Russian), so the whole of it and the mark show. */}
          <ScaleDownToFit className={styles.signUp}>
            {messages.menuProfileButtonLabelRegistration}
            <SyncStateStatusDisplayWrapper
              builder={(status) =>
                status === "notAuthorized" && (
                  <span className={styles.attention}>
                    <SvgIcon
                      assetName="assets/icons/attention.svg"
                      size={12}
                      keepOriginalColors
                      label={login.syncAttentionDialogSignInRequireText}
                    />
                  </span>
                )
              }
            />
          </ScaleDownToFit>
        </button>
      );
    } else {
      content = (
        <button type="button" className={styles.user} onClick={() => go(LoginRoutes.profile)}>
          <ProfileAvatar url={state.profile.avatarUrl} width={52} height={52} />
          <span className={styles.userLines}>
            {/* An e-mail address keeps its own direction, so a long one is cut at its end, also right to left. */}
            <span className={styles.userName} dir="auto">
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
