import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import { FileType } from "../../foundation/photos/file-type";
import type { ImageAsset } from "../../foundation/photos/image-asset";
import { thumbnailMaxSide } from "../../foundation/photos/image-size";
import type { PhotoRecords } from "../../foundation/photos/photo-store";
import type { PickResult } from "../../foundation/photos/pick-result";
import type { SyncFile } from "../../foundation/sync_records/sync-file";

export const PhotoSource = { camera: "camera", gallery: "gallery" } as const;
export type PhotoSource = (typeof PhotoSource)[keyof typeof PhotoSource];

export const PhotoUploaderPermission = { photo: "photo", camera: "camera" } as const;
export type PhotoUploaderPermission = (typeof PhotoUploaderPermission)[keyof typeof PhotoUploaderPermission];

/** How many photos one operation holds. */
export const maxPhotos = 3;

/** What the uploader needs of the pickers. */
export interface UploaderPicker {
  takePhoto(): Promise<PickResult<ImageAsset | null>>;
  pickFromGallery(limit: number): Promise<PickResult<ImageAsset[]>>;
}

/** What the uploader needs of the permissions. */
export interface UploaderPermissions {
  getOrRequestCamera(): Promise<boolean>;
  getOrRequestGallery(): Promise<boolean>;
  openAppSetting(): Promise<unknown>;
}

/** Stores picked images as photo files: all of them, or none and the error. */
export interface UploaderPhotoStore {
  addImages(assets: readonly ImageAsset[]): Promise<PickResult<SyncFile[]>>;
}

export abstract class PhotoUploaderEvent extends Equatable {}

export class PhotoUploaderShown extends PhotoUploaderEvent {
  constructor(
    readonly files: readonly SyncFile[],
    readonly fileType: FileType = FileType.photo,
    readonly maxPhotos = 3,
    readonly thumbnailSize = thumbnailMaxSide,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fileType, this.maxPhotos, this.files];
  }
}

export class PhotoUploaderTakePhotoPressed extends PhotoUploaderEvent {}
export class PhotoUploaderPickFromGalleryPressed extends PhotoUploaderEvent {}
export class PhotoUploaderOpenSettingsPressed extends PhotoUploaderEvent {}

export class PhotoUploaderRemovePressed extends PhotoUploaderEvent {
  constructor(readonly file: SyncFile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.file];
  }
}

export abstract class PhotoUploaderState extends Equatable {}

class PhotoUploaderInitial extends PhotoUploaderState {}
export class PhotoUploaderLoadInProgress extends PhotoUploaderState {}

abstract class PhotoUploaderFilesState extends PhotoUploaderState {
  readonly files: readonly SyncFile[];

  constructor(files: readonly SyncFile[]) {
    super();
    this.files = [...files];
  }

  override get props(): readonly unknown[] {
    return [this.files];
  }
}

export class PhotoUploaderLoadSuccess extends PhotoUploaderFilesState {}
export class PhotoUploaderListChanged extends PhotoUploaderFilesState {}

export class PhotoUploaderPermissionsDenied extends PhotoUploaderState {
  constructor(readonly permission: PhotoUploaderPermission) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.permission];
  }
}

export class PhotoUploaderTakePhotoFailed extends PhotoUploaderState {
  constructor(readonly source: PhotoSource) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.source];
  }
}

/** A photo added here could not be deleted: it stays in the list, as it stays stored, and the block tells it. */
export class PhotoUploaderRemoveFailed extends PhotoUploaderState {}

/**
 * The receipt-photo block of an operation form: picks photos from the camera or the gallery, stores them, and reports
 * every change of the photo list. Photos added since the block was shown are deleted again when removed; photos the
 * operation already had are only taken out of the list (the form unlinks them when it saves).
 */
export class PhotoUploaderBloc extends Bloc<PhotoUploaderEvent, PhotoUploaderState> {
  private files: SyncFile[] = [];
  private readonly added: SyncFile[] = [];
  private limit = maxPhotos;

  constructor(
    private readonly picker: UploaderPicker,
    private readonly permissions: UploaderPermissions,
    private readonly store: UploaderPhotoStore,
    private readonly records: Pick<PhotoRecords, "removeFile">,
    private readonly logger?: Logger,
  ) {
    super(new PhotoUploaderInitial());
    this.onBlocEvent(PhotoUploaderShown, (event) => this.onShown(event));
    this.onBlocEvent(PhotoUploaderTakePhotoPressed, () => this.onTakePhoto());
    this.onBlocEvent(PhotoUploaderPickFromGalleryPressed, () => this.onPickFromGallery());
    this.onBlocEvent(PhotoUploaderRemovePressed, (event) => this.onRemove(event.file));
    this.onBlocEvent(PhotoUploaderOpenSettingsPressed, () => this.onOpenSettings());
  }

  shown(files: readonly SyncFile[]): void {
    this.add(new PhotoUploaderShown(files));
  }

  private async *onShown(event: PhotoUploaderShown): AsyncGenerator<PhotoUploaderState> {
    yield new PhotoUploaderLoadInProgress();
    this.limit = event.maxPhotos;
    this.files = [...event.files];
    yield new PhotoUploaderLoadSuccess(this.files);
  }

  private async *onTakePhoto(): AsyncGenerator<PhotoUploaderState> {
    if (this.files.length >= this.limit) return;
    const previous = this.state;
    if (!(await this.permissions.getOrRequestCamera())) {
      yield new PhotoUploaderPermissionsDenied(PhotoUploaderPermission.camera);
      yield previous;
      return;
    }
    yield new PhotoUploaderLoadInProgress();
    const result = await this.picker.takePhoto();
    if (this.isClosed) return;
    if (!result.ok) {
      yield new PhotoUploaderTakePhotoFailed(PhotoSource.camera);
      yield previous;
      return;
    }
    if (result.value === null) {
      yield previous;
      return;
    }
    yield* this.storeImages([result.value], PhotoSource.camera);
  }

  private async *onPickFromGallery(): AsyncGenerator<PhotoUploaderState> {
    const previous = this.state;
    if (!(await this.permissions.getOrRequestGallery())) {
      yield new PhotoUploaderPermissionsDenied(PhotoUploaderPermission.photo);
      yield previous;
      return;
    }
    yield new PhotoUploaderLoadInProgress();
    const result = await this.picker.pickFromGallery(this.limit - this.files.length);
    if (this.isClosed) return;
    if (!result.ok) {
      yield new PhotoUploaderTakePhotoFailed(PhotoSource.gallery);
      yield previous;
      return;
    }
    if (result.value.length === 0) {
      yield new PhotoUploaderLoadSuccess(this.files);
      return;
    }
    yield* this.storeImages(result.value, PhotoSource.gallery);
  }

  private async *storeImages(assets: readonly ImageAsset[], source: PhotoSource): AsyncGenerator<PhotoUploaderState> {
    yield new PhotoUploaderLoadInProgress();
    let result: PickResult<SyncFile[]>;
    try {
      result = await this.store.addImages(assets);
    } catch (error) {
      // A store that throws instead of answering must still end the loading view.
      await this.logger?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "failed_to_store_photo",
      });
      result = { ok: false, error };
    }
    if (result.ok) {
      this.files.push(...result.value);
      this.added.push(...result.value);
    } else {
      yield new PhotoUploaderTakePhotoFailed(source);
    }
    yield new PhotoUploaderListChanged(this.files);
    yield new PhotoUploaderLoadSuccess(this.files);
  }

  private async *onRemove(file: SyncFile): AsyncGenerator<PhotoUploaderState> {
    const index = this.added.findIndex((entry) => entry.uid === file.uid);
    if (index >= 0) {
      try {
        await this.records.removeFile(file.uid);
      } catch (error) {
        // Taken out of the list, the stored photo would be linked by no save and deleted by no leaving.
        await this.logger?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: "failed_to_remove_photo",
        });
        yield new PhotoUploaderRemoveFailed();
        yield new PhotoUploaderLoadSuccess(this.files);
        return;
      }
      this.added.splice(index, 1);
    }
    this.files = this.files.filter((entry) => entry.uid !== file.uid);
    yield new PhotoUploaderListChanged(this.files);
    yield new PhotoUploaderLoadSuccess(this.files);
  }

  /** Opens the system settings; the state stays as it is. */
  private async *onOpenSettings(): AsyncGenerator<PhotoUploaderState> {
    await this.permissions.openAppSetting();
    yield* [];
  }
}
