import type { ReactNode } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useUnmountedReport } from "../../foundation/log/logging";
import type { ImageAsset } from "../../foundation/photos/image-asset";
import type { ImagePicker } from "../../foundation/photos/image-picker";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import type { AvatarSource } from "../../login/blocs/change-avatar-bloc";
import type { Dialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { usePhotoServices } from "../../ui_kit/photo/photo-services";
import styles from "./profile-screen.module.css";

/** The route argument of "/profile/changeAvatar": the source and the picture picked from it. */
export interface ProfileChangeAvatarScreenArgs {
  readonly source: AvatarSource;
  readonly asset: ImageAsset;
}

const bothSources: readonly AvatarSource[] = ["camera", "gallery"];

/** The source choice's body (the given sources' rows); its texts are looked up while shown. */
function AvatarSourceChoice({
  sources,
  close,
}: {
  readonly sources: readonly AvatarSource[];
  readonly close: (source: AvatarSource) => void;
}): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  const row = (source: AvatarSource, icon: string, label: string) => (
    <button type="button" className={styles.sourceRow} onClick={() => close(source)} data-avatar-source={source}>
      {/* The icons' green of both themes: the primary colour is the bar's deep green in the dark one, lost there. */}
      <SvgIcon assetName={icon} size={24} color="var(--setting-section-icon-color)" />
      <span>{label}</span>
    </button>
  );
  return (
    <section aria-label={texts.changeAvatarSelectImage} className={styles.sourceDialog}>
      <h2 className={styles.sourceTitle}>{texts.changeAvatarSelectImage}</h2>
      {sources.includes("camera") && row("camera", "assets/icons/camera.svg", texts.changeAvatarPickFromCamera)}
      {sources.includes("gallery") && row("gallery", "assets/icons/gallery.svg", texts.changeAvatarPickFromGallery)}
    </section>
  );
}

/** "Choose an image": the camera or the gallery (or only the given sources); undefined when dismissed. */
function showAvatarSourceDialog(
  dialogs: Dialogs,
  sources: readonly AvatarSource[] = bothSources,
): Promise<AvatarSource | undefined> {
  return dialogs.open<AvatarSource>({
    barrierDismissible: true,
    render: (close) => <AvatarSourceChoice sources={sources} close={close} />,
  });
}

/**
 * The picture from the source; null when cancelled or failed. A chooser the browser no longer opens (the camera's
 * permission was answered long after the tap) is offered again as the source's own row, whose tap opens it.
 */
async function pickAvatar(dialogs: Dialogs, picker: ImagePicker, source: AvatarSource): Promise<ImageAsset | null> {
  const offerTap = async () => (await showAvatarSourceDialog(dialogs, [source])) === source;
  if (source === "camera") {
    const taken = await picker.takePhoto(offerTap);
    return taken.ok ? taken.value : null;
  }
  const picked = await picker.pickFromGallery(1, offerTap);
  return picked.ok ? (picked.value[0] ?? null) : null;
}

/**
 * The avatar change from the profile: the source, for the camera a check that there is one and its permission (a
 * refusal offers the settings), the picture, then the crop screen; completes when that screen has closed. The
 * chooser opens before the crop screen is pushed, whose code may still have to come: a browser opens one only
 * shortly after the tap on the source.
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
      const asset = await pickAvatar(dialogs, picker, source);
      if (asset === null) return;
      if (!mounted.current) {
        unmounted("navigate to change avatar");
        return;
      }
      const args: ProfileChangeAvatarScreenArgs = { source, asset };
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
