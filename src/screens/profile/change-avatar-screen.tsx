import { type ReactNode, useEffect, useRef, useState } from "react";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { logError, useLogging } from "../../foundation/log/logging";
import type { ImageAsset } from "../../foundation/photos/image-asset";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import {
  type AvatarFiles,
  type AvatarSource,
  ChangeAvatarBloc,
  ChangeAvatarCancelled,
  ChangeAvatarCancelSuccess,
  ChangeAvatarCropped,
  ChangeAvatarSaveFailure,
  ChangeAvatarSaveInProgress,
  ChangeAvatarSaveSuccess,
  ChangeAvatarSelected,
  ChangeAvatarSelectFailure,
  ChangeAvatarShown,
  ChangeAvatarWithFileState,
} from "../../login/blocs/change-avatar-bloc";
import { UserSessionBloc } from "../../login/blocs/user-session-bloc";
import { useAccountServices } from "../../login/login-scope";
import type { FileBytes } from "../../platform/file-bytes";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { AvatarCrop, AvatarCropController } from "../../ui_kit/avatar_crop/avatar-crop";
import { ContainedButton, LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { usePhotoServices } from "../../ui_kit/photo/photo-services";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { CustomPopScope } from "../../ui_kit/pop/pop-scopes";
import { useShownState } from "../auth/account-page";
import styles from "./change-avatar-screen.module.css";

/** The body keeps its last look through these: the screen is about to close or shows a dialog. */
const passing = [
  ChangeAvatarCancelSuccess,
  ChangeAvatarSaveFailure,
  ChangeAvatarSaveSuccess,
  ChangeAvatarSelectFailure,
];

/** "/profile/changeAvatar": prepares the picked image, lets the user place it in the circle and uploads it. */
export function ProfileChangeAvatarScreen({
  source,
  asset,
}: {
  readonly source: AvatarSource;
  readonly asset: ImageAsset;
}): ReactNode {
  const { profiles } = useAccountServices();
  const session = useBloc(UserSessionBloc);
  const { paths, images, files } = usePhotoServices();
  return (
    <BlocProvider
      type={ChangeAvatarBloc}
      lazy={false}
      create={() => {
        const avatarFiles: AvatarFiles = {
          temporaryFolder: () => paths.getTemporaryDirectory("avatar"),
          join: (folder, name) => paths.join(folder, name),
          createImageAttachmentByAsset: (asset, path) => images.createImageAttachmentByAsset(asset, path),
          files,
        };
        return new ChangeAvatarBloc(profiles, session, avatarFiles);
      }}
      // Once the screen is committed, and the picture's preparation with it: when the view waited for the holder's
      // ready state to ask for it, a slow render could draw the view only after that state, and it never asked.
      start={(bloc) => {
        bloc.add(new ChangeAvatarShown(source));
        bloc.add(new ChangeAvatarSelected(asset));
      }}
    >
      <ChangeAvatarContent />
    </BlocProvider>
  );
}

function ChangeAvatarContent(): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  const bloc = useBloc(ChangeAvatarBloc);
  const shown = useShownState(bloc, passing);
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const dialogs = useDialogs();
  const mounted = useMountedRef();
  const close = () => {
    if (mounted.current) closeOwnRoute(navigator, own);
  };
  useBlocChanges(bloc, (_previous, next) => {
    if (next instanceof ChangeAvatarSelectFailure) {
      void dialogs.showInfo({ text: liveTexts(LoginLocalizations).changeAvatarSelectError }).then(close);
    } else if (next instanceof ChangeAvatarSaveSuccess || next instanceof ChangeAvatarCancelSuccess) close();
    else if (next instanceof ChangeAvatarSaveFailure) void dialogs.showRemoteError(next.error);
  });
  const onBack = () => {
    const { state } = bloc;
    const done =
      state instanceof ChangeAvatarCancelSuccess ||
      state instanceof ChangeAvatarSaveSuccess ||
      state instanceof ChangeAvatarSelectFailure;
    if (done) close();
    else bloc.add(new ChangeAvatarCancelled());
  };
  return (
    <CustomPopScope onPop={onBack}>
      <main className={styles.screen} data-account-page="change-avatar">
        <AppBarRounded title={texts.changeAvatarScreenTitle} />
        {shown instanceof ChangeAvatarWithFileState ? (
          <CropContent file={shown.file} saving={shown instanceof ChangeAvatarSaveInProgress} />
        ) : (
          <div className={styles.loading}>
            <LoadingWidget />
          </div>
        )}
      </main>
    </CustomPopScope>
  );
}

/** The prepared picture as an address the crop view can show, for as long as the view is there. */
function usePictureUrl(files: FileBytes, file: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let address: string | null = null;
    let live = true;
    void files.read(file).then((blob) => {
      if (!live) return;
      address = URL.createObjectURL(blob);
      setUrl(address);
    });
    return () => {
      live = false;
      if (address !== null) URL.revokeObjectURL(address);
    };
  }, [files, file]);
  return url;
}

/** The side of the crop square: the screen's width, at most 480. */
function useCropSize(): number {
  const [size, setSize] = useState(() => Math.min(window.innerWidth, 480));
  useEffect(() => {
    const update = () => setSize(Math.min(window.innerWidth, 480));
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

function CropContent({ file, saving }: { readonly file: string; readonly saving: boolean }): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  const bloc = useBloc(ChangeAvatarBloc);
  const logging = useLogging();
  const { files } = usePhotoServices();
  const url = usePictureUrl(files, file);
  const size = useCropSize();
  const [controller] = useState(() => new AvatarCropController());
  const [mirror, setMirror] = useState(false);
  const busy = useRef(false);
  busy.current = saving;
  const set = async () => {
    if (busy.current) return;
    const bytes = await controller.crop();
    if (bytes === null) {
      void logError(logging, new Error("Failed to crop image - returns null"), "", { reason: "Can't crop image" });
      return;
    }
    bloc.add(new ChangeAvatarCropped(bytes));
  };
  return (
    <div className={styles.crop}>
      <p className={styles.hint}>{texts.changeAvatarInfo}</p>
      <div className={styles.viewport} style={{ inlineSize: size, blockSize: size }}>
        {url !== null && (
          <AvatarCrop
            imageUrl={url}
            controller={controller}
            mirror={mirror}
            size={size}
            label={texts.changeAvatarScreenTitle}
          />
        )}
        <button
          type="button"
          className={styles.mirror}
          aria-label={texts.changeAvatarMirrorButton}
          aria-pressed={mirror}
          onClick={() => setMirror((on) => !on)}
          data-avatar-mirror
        >
          <SvgIcon assetName="assets/icons/reflection.svg" size={28} color="#ffffff" />
        </button>
      </div>
      <div className={styles.set}>
        <ContainedButton onPressed={() => void set()}>{texts.changeAvatarSetButton}</ContainedButton>
      </div>
      {saving && (
        <div className={styles.saving}>
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}
