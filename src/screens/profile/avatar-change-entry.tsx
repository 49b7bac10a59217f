import type { ReactNode } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useUnmountedReport } from "../../foundation/log/logging";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import type { AvatarSource } from "../../login/blocs/change-avatar-bloc";
import type { Dialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { usePhotoServices } from "../../ui_kit/photo/photo-services";
import styles from "./profile-screen.module.css";

/** The route argument of "/profile/changeAvatar". */
export interface ProfileChangeAvatarScreenArgs {
  readonly source: AvatarSource;
}

/** The source choice's body; its texts are looked up while shown. */
function AvatarSourceChoice({ close }: { readonly close: (source: AvatarSource) => void }): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  const row = (source: AvatarSource, icon: string, label: string) => (
    <button type="button" className={styles.sourceRow} onClick={() => close(source)} data-avatar-source={source}>
      <SvgIcon assetName={icon} size={24} color="var(--primary-color)" />
      <span>{label}</span>
    </button>
  );
  return (
    <section aria-label={texts.changeAvatarSelectImage} className={styles.sourceDialog}>
      <h2 className={styles.sourceTitle}>{texts.changeAvatarSelectImage}</h2>
      {row("camera", "assets/icons/camera.svg", texts.changeAvatarPickFromCamera)}
      {row("gallery", "assets/icons/gallery.svg", texts.changeAvatarPickFromGallery)}
    </section>
  );
}

/** "Choose an image": the camera or the gallery; undefined when dismissed. */
function showAvatarSourceDialog(dialogs: Dialogs): Promise<AvatarSource | undefined> {
  return dialogs.open<AvatarSource>({
    barrierDismissible: true,
    render: (close) => <AvatarSourceChoice close={close} />,
  });
}

/**
 * The avatar change from the profile: the source, for the camera a check that there is one and its permission (a
 * refusal offers the settings), then the crop screen; completes when that screen has closed.
 */
export function useChangeAvatar(): () => Promise<void> {
  const dialogs = useDialogs();
  const { navigator } = useKitNavigation();
  const { picker, permissions } = usePhotoServices();
  const mounted = useMountedRef();
  const unmounted = useUnmountedReport();
  return async () => {
    const source = await showAvatarSourceDialog(dialogs);
    if (source === undefined || !mounted.current) return;
    if (source === "camera" && !(await picker.hasBackCamera())) {
      if (mounted.current) await dialogs.showInfo({ text: liveTexts(LoginLocalizations).cameraUnavailableMsg });
      return;
    }
    const granted =
      source === "camera" ? await permissions.getOrRequestCamera() : await permissions.getOrRequestGallery();
    if (!mounted.current) {
      unmounted("navigate to change avatar");
      return;
    }
    if (granted) {
      const args: ProfileChangeAvatarScreenArgs = { source };
      await navigator.pushNamed(LoginRoutes.changeAvatar, args);
      return;
    }
    const settings = await dialogs.showConfirm({
      dialogTitle: liveTexts(LoginLocalizations).getChangeAvatarPermissionMessage(source),
      acceptButtonText: liveTexts(LoginLocalizations).changeAvatarOpenSettingsButton,
    });
    if (settings) await permissions.openAppSetting();
  };
}
