import type { FileBytes } from "../../platform/file-bytes";
import type { RemoteCallsApi } from "../../remote/remote-calls";
import { ErrorResult, type Result } from "../../remote/result";
import { type ChangeAvatarDto, changeAvatarFromJson } from "./account-dtos";
import type { UserAvatarRemoteApi } from "./account-remote-api";

/** The "avatar" area over the main client: uploads a picture file of the device. */
export class UserAvatarRemoteProvider implements UserAvatarRemoteApi {
  constructor(
    private readonly calls: RemoteCallsApi,
    private readonly files: FileBytes,
  ) {}

  async changeAvatar(path: string): Promise<Result<ChangeAvatarDto>> {
    let file: Blob;
    try {
      file = await this.files.read(path);
    } catch (error) {
      return new ErrorResult(error, error instanceof Error ? error.stack : undefined);
    }
    const name = path.split("/").at(-1) ?? "avatar.png";
    return this.calls.uploadFileNN("avatar", file, name, changeAvatarFromJson);
  }
}
