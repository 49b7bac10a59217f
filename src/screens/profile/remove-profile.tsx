import { type ReactNode, useEffect } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import {
  RemoveProfileAcceptDurationWaiting,
  RemoveProfileBloc,
  RemoveProfileCancel,
  RemoveProfileCommitted,
  RemoveProfileFailure,
  RemoveProfilePasswordRequired,
  RemoveProfileSendCodeSuccess,
} from "../../login/blocs/remove-profile-bloc";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import styles from "./remove-profile.module.css";
import {
  showRemoveCanceled,
  showRemoveProfileConfirmDialog,
  useRemoveProfileCountdown,
} from "./remove-profile-dialogs";

/**
 * The profile screen's "Delete profile": asks first, then follows the shared removal state, but only while the
 * profile is the current route (the code screen on top answers for itself). A removal waiting for the return from an
 * outside sign-in goes on once the profile is there to follow it.
 */
export function RemoveProfile(): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  const bloc = useBloc(RemoveProfileBloc);
  const dialogs = useDialogs();
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const countdown = useRemoveProfileCountdown(bloc);
  useBlocChanges(bloc, (_previous, next) => {
    if (own !== null && !navigator.isCurrent(own)) return;
    if (next instanceof RemoveProfileSendCodeSuccess || next instanceof RemoveProfilePasswordRequired) {
      void navigator.pushNamed(LoginRoutes.confirmRemove);
    } else if (next instanceof RemoveProfileAcceptDurationWaiting) void countdown(next.proof);
    else if (next instanceof RemoveProfileFailure) void dialogs.showRemoteError(next.error);
    else if (next instanceof RemoveProfileCancel) void showRemoveCanceled(dialogs);
  });
  // After the changes above are followed.
  useEffect(() => bloc.resumeHeldReturn(), [bloc]);
  const onPress = async () => {
    if (await showRemoveProfileConfirmDialog(dialogs)) bloc.add(new RemoveProfileCommitted());
  };
  return (
    <button type="button" className={styles.entry} onClick={() => void onPress()} data-profile-remove>
      <SvgIcon assetName="assets/icons/remove_profile.svg" size={24} color="var(--error-color)" />
      <span>{texts.profileRemoveButton}</span>
    </button>
  );
}
