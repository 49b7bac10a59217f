import { type ReactNode, useState } from "react";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useLogging } from "../../foundation/log/logging";
import type { ImagePicker } from "../../foundation/photos/image-picker";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { ImagePickerLocalizations } from "../../l10n/image_picker/image-picker-localizations";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { LoadingWidget } from "../buttons/buttons";
import { type Dialogs, useDialogs } from "../dialogs/use-dialogs";
import { AddPhotoButton, showAddPhotoMenu } from "./add-photo";
import { Photo } from "./photo";
import styles from "./photo.module.css";
import { usePhotoServices } from "./photo-services";
import {
  maxPhotos,
  PhotoSource,
  PhotoUploaderBloc,
  PhotoUploaderListChanged,
  PhotoUploaderLoadSuccess,
  PhotoUploaderOpenSettingsPressed,
  PhotoUploaderPermission,
  PhotoUploaderPermissionsDenied,
  PhotoUploaderPickFromGalleryPressed,
  PhotoUploaderRemoveFailed,
  PhotoUploaderRemovePressed,
  type PhotoUploaderState,
  PhotoUploaderTakePhotoFailed,
  PhotoUploaderTakePhotoPressed,
  type UploaderPicker,
} from "./photo-uploader-bloc";

export interface PhotoUploaderProps {
  readonly initialPhotos: readonly SyncFile[];
  /** Called with the new photo list on every change. */
  readonly onChanged: (files: readonly SyncFile[]) => void;
  /** Opens the viewer on the photos at the tapped index. */
  readonly openViewer: (files: readonly SyncFile[], index: number) => void;
  /** False while adding is not allowed (the operation is being saved). */
  readonly canAdd?: () => boolean;
}

/** One key per slot that can hold an add button. */
const freeSlotKeys = Array.from({ length: maxPhotos }, (_, slot) => `add-${slot}`);

/** The states that only the listener sees; every other state is drawn. */
function isListenerOnly(state: PhotoUploaderState): boolean {
  return (
    state instanceof PhotoUploaderPermissionsDenied ||
    state instanceof PhotoUploaderListChanged ||
    state instanceof PhotoUploaderTakePhotoFailed ||
    state instanceof PhotoUploaderRemoveFailed
  );
}

/** Opens the viewer on a photo that is on the device, else says it has not been downloaded yet. */
function openPhotoOrExplain(
  dialogs: Dialogs,
  files: readonly SyncFile[],
  index: number,
  openViewer: (files: readonly SyncFile[], index: number) => void,
): void {
  if (files[index]?.exist) openViewer(files, index);
  else void dialogs.showInfo({ text: liveTexts(AppLocalizations).imageHasNotBeenDownloadedYet });
}

function UploaderSlots({ onChanged, openViewer, canAdd = () => true }: Omit<PhotoUploaderProps, "initialPhotos">) {
  const bloc = useBloc(PhotoUploaderBloc);
  const dialogs = useDialogs();
  const app = useLocalizations(AppLocalizations);
  const { picker: imagePicker } = usePhotoServices();
  const [drawn, setDrawn] = useState<PhotoUploaderState>(bloc.state);

  useBlocChanges(bloc, (_previous, state) => {
    if (!isListenerOnly(state)) {
      setDrawn(state);
      return;
    }
    if (state instanceof PhotoUploaderListChanged) onChanged(state.files);
    else if (state instanceof PhotoUploaderTakePhotoFailed)
      void dialogs.showInfo({ text: liveTexts(ImagePickerLocalizations).multiImagePickerLoadFailed });
    else if (state instanceof PhotoUploaderRemoveFailed)
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
    else if (state instanceof PhotoUploaderPermissionsDenied) {
      const text =
        state.permission === PhotoUploaderPermission.camera
          ? liveTexts(AppLocalizations).cameraPermissionDeniedMsg
          : liveTexts(AppLocalizations).photoPermissionDeniedMsg;
      void dialogs
        .showConfirm({
          dialogText: text,
          acceptButtonText: liveTexts(AppLocalizations).permissionDeniedOpenSettingsBtn,
        })
        .then((accepted) => {
          if (accepted) bloc.add(new PhotoUploaderOpenSettingsPressed());
        });
    }
  });

  if (!(drawn instanceof PhotoUploaderLoadSuccess)) {
    return (
      <div className={styles.loadingRow}>
        <LoadingWidget />
      </div>
    );
  }

  const add = async () => {
    if (!canAdd()) return;
    const source = await showAddPhotoMenu(dialogs, liveTexts(AppLocalizations).addPhotoMenuTitle);
    if (source === undefined) return;
    if (source === PhotoSource.camera && !(await imagePicker.hasBackCamera())) {
      await dialogs.showInfo({ title: liveTexts(LoginLocalizations).cameraUnavailableMsg });
      return;
    }
    bloc.add(
      source === PhotoSource.gallery ? new PhotoUploaderPickFromGalleryPressed() : new PhotoUploaderTakePhotoPressed(),
    );
  };

  const files = drawn.files;
  return (
    <div className={styles.row} data-photo-uploader>
      {files.slice(0, maxPhotos).map((file, index) => (
        <Photo
          key={file.localFullPath ?? file.uid}
          file={file}
          label={app.getInputCounterText(index + 1, files.length)}
          onTap={() => openPhotoOrExplain(dialogs, files, index, openViewer)}
          onRemove={async () => {
            const accepted = await dialogs.showConfirm({
              dialogText: liveTexts(AppLocalizations).photoConfirmRemove,
              acceptButtonText: liveTexts(AppLocalizations).confirmButtonDelete,
              cancelButtonText: liveTexts(ZarvoLocalizations).buttonCancel,
            });
            if (accepted) bloc.add(new PhotoUploaderRemovePressed(file));
          }}
        />
      ))}
      {freeSlotKeys.slice(files.length).map((key) => (
        <AddPhotoButton key={key} onTap={() => void add()} />
      ))}
    </div>
  );
}

/**
 * The pickers with a tap to offer when the chooser no longer opens (the camera's permission was answered long after
 * the tap on the source): the menu again with the chosen source alone, whose tap opens it.
 */
function tapOfferingPicker(picker: ImagePicker, dialogs: Dialogs): UploaderPicker {
  const offerTap = (source: PhotoSource) => async () =>
    (await showAddPhotoMenu(dialogs, liveTexts(AppLocalizations).addPhotoMenuTitle, [source])) === source;
  return {
    takePhoto: () => picker.takePhoto(offerTap(PhotoSource.camera)),
    pickFromGallery: (limit) => picker.pickFromGallery(limit, offerTap(PhotoSource.gallery)),
  };
}

/**
 * The receipt-photo row of an operation form: up to three photos with remove buttons, and add buttons in the free
 * slots that take a photo or pick from the gallery.
 */
export function PhotoUploader({ initialPhotos, ...props }: PhotoUploaderProps): ReactNode {
  const services = usePhotoServices();
  const logging = useLogging();
  const dialogs = useDialogs();
  return (
    <BlocProvider
      type={PhotoUploaderBloc}
      lazy={false}
      create={() => {
        const bloc = new PhotoUploaderBloc(
          tapOfferingPicker(services.picker, dialogs),
          services.permissions,
          services.store,
          services.records,
          logging,
        );
        bloc.shown(initialPhotos);
        return bloc;
      }}
    >
      <UploaderSlots {...props} />
    </BlocProvider>
  );
}

/** The read-only row of an operation's photos. */
export function PhotoPreviewList({
  files,
  openViewer,
}: {
  readonly files: readonly SyncFile[];
  readonly openViewer: (files: readonly SyncFile[], index: number) => void;
}): ReactNode {
  const dialogs = useDialogs();
  const app = useLocalizations(AppLocalizations);
  return (
    <div className={styles.previewRow}>
      {files.map((file, index) => (
        <Photo
          key={file.uid}
          file={file}
          label={app.getInputCounterText(index + 1, files.length)}
          onTap={() => openPhotoOrExplain(dialogs, files, index, openViewer)}
        />
      ))}
    </div>
  );
}
