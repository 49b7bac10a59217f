import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { ImageAsset } from "../../foundation/photos/image-asset";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { nonNullableDateToJson } from "../../foundation/utils/json-converters";
import { deleteFileIfThere } from "../../platform/delete-file-if-there";
import type { FileBytes } from "../../platform/file-bytes";
import type { ErrorResult } from "../../remote/result";
import type { LoginUserProfileRepository } from "../repositories/login-user-profile-repository";
import { UserSessionAvatarChanged, type UserSessionBloc } from "./user-session-bloc";

export type AvatarSource = "gallery" | "camera";

/** The device side of an avatar change: the temporary folder, the optimized copy of a picked image, the files. */
export interface AvatarFiles {
  /** The folder the prepared and cropped pictures are written to (created when missing). */
  temporaryFolder(): Promise<string>;
  join(folder: string, name: string): string;
  /** Writes the picked image, longer side at most 1920, to the path; answers the path, or null when that failed. */
  createImageAttachmentByAsset(asset: ImageAsset, path: string): Promise<string | null>;
  readonly files: FileBytes;
}

export abstract class ChangeAvatarEvent extends Equatable {}

export class ChangeAvatarShown extends ChangeAvatarEvent {
  constructor(readonly source: AvatarSource) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.source];
  }
}

export class ChangeAvatarSelected extends ChangeAvatarEvent {
  constructor(readonly asset: ImageAsset) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.asset];
  }
}

/** The picture inside the circle, as PNG. */
export class ChangeAvatarCropped extends ChangeAvatarEvent {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bytes];
  }
}

export class ChangeAvatarCancelled extends ChangeAvatarEvent {}

export abstract class ChangeAvatarState extends Equatable {}

class ChangeAvatarInitial extends ChangeAvatarState {}
/** Ready to pick. */
class ChangeAvatarLoadSuccess extends ChangeAvatarState {}

/** A state that carries the prepared picture's file. */
export abstract class ChangeAvatarWithFileState extends ChangeAvatarState {
  constructor(readonly file: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.file];
  }
}

export class ChangeAvatarSelectSuccess extends ChangeAvatarWithFileState {}
export class ChangeAvatarSaveInProgress extends ChangeAvatarWithFileState {}
export class ChangeAvatarSelectFailure extends ChangeAvatarState {}
export class ChangeAvatarSaveSuccess extends ChangeAvatarState {}

export class ChangeAvatarSaveFailure extends ChangeAvatarState {
  constructor(readonly error: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class ChangeAvatarCancelSuccess extends ChangeAvatarState {}

/**
 * The crop screen's work: an optimized copy of the picked image under a new name in the temporary folder (the user's
 * own image is only read, never replaced or deleted), the cropped picture written beside it, uploaded, then deleted.
 */
export class ChangeAvatarBloc extends Bloc<ChangeAvatarEvent, ChangeAvatarState> {
  private prepared: string | null = null;

  constructor(
    private readonly profiles: Pick<LoginUserProfileRepository, "changeAvatar">,
    private readonly session: Pick<UserSessionBloc, "add">,
    private readonly avatarFiles: AvatarFiles,
  ) {
    super(new ChangeAvatarInitial());
    this.onBlocEvent(ChangeAvatarShown, () => [new ChangeAvatarLoadSuccess()]);
    this.onBlocEvent(ChangeAvatarSelected, (event) => this.onSelected(event.asset));
    this.onBlocEvent(ChangeAvatarCropped, (event) => this.onCropped(event.bytes));
    this.onBlocEvent(ChangeAvatarCancelled, () => this.onCancelled());
  }

  private async *onSelected(asset: ImageAsset): AsyncGenerator<ChangeAvatarState> {
    let file: string | null = null;
    try {
      const folder = await this.avatarFiles.temporaryFolder();
      const target = this.avatarFiles.join(folder, `avatar_${crypto.randomUUID()}.jpg`);
      file = await this.avatarFiles.createImageAttachmentByAsset(asset, target);
    } catch {
      file = null;
    }
    if (file === null) {
      yield new ChangeAvatarSelectFailure();
      return;
    }
    this.prepared = file;
    yield new ChangeAvatarSelectSuccess(file);
  }

  private async *onCropped(bytes: Uint8Array): AsyncGenerator<ChangeAvatarState> {
    const prepared = this.prepared;
    if (prepared === null) {
      yield new ChangeAvatarSelectFailure();
      return;
    }
    yield new ChangeAvatarSaveInProgress(prepared);
    const { files } = this.avatarFiles;
    const folder = await this.avatarFiles.temporaryFolder();
    const cropped = this.avatarFiles.join(folder, `${nonNullableDateToJson(DateTimeUtils.now())}.png`);
    let result: Awaited<ReturnType<LoginUserProfileRepository["changeAvatar"]>>;
    try {
      await files.write(cropped, new Blob([bytes as BlobPart], { type: "image/png" }));
      result = await this.profiles.changeAvatar(cropped);
    } finally {
      await deleteIfThere(files, cropped);
    }
    if (result.isValue) {
      // The prepared copy has served its purpose; the temporary folder keeps nothing behind.
      await deleteIfThere(files, prepared);
      this.prepared = null;
      this.session.add(new UserSessionAvatarChanged());
      yield new ChangeAvatarSaveSuccess();
    } else yield new ChangeAvatarSaveFailure(result);
  }

  private async *onCancelled(): AsyncGenerator<ChangeAvatarState> {
    const prepared = this.prepared;
    if (prepared !== null) await deleteIfThere(this.avatarFiles.files, prepared);
    this.prepared = null;
    yield new ChangeAvatarCancelSuccess();
  }
}

async function deleteIfThere(files: FileBytes, path: string): Promise<void> {
  try {
    await deleteFileIfThere(files, path);
  } catch {
    // A temporary file that cannot be removed now is left to the system's clean-up of the temporary folder.
  }
}
