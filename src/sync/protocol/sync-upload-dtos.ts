import { uploadAnswer } from "../../contract/sync-wire";
import type { syncUploadForm, UploadFields } from "../../contract/upload-forms";
import { readWire } from "../../contract/wire-reader";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import { dtoText } from "./dto-text";

/** The form fields of a file upload: only the file record's uid travels; `force` is always false and stays here. */
export class SyncUploadInputDto {
  constructor(
    readonly uid: string,
    readonly force: boolean = false,
  ) {}

  toJson(): UploadFields<typeof syncUploadForm> {
    return { uid: this.uid };
  }

  toString(): string {
    return dtoText("SyncUploadInputDto", [
      ["uid", this.uid],
      ["force", this.force],
    ]);
  }
}

/** Where the server stored an uploaded file, relative to the base file address. */
export class SyncUploadOutputDto {
  constructor(
    readonly uid: string,
    readonly remotePath: string,
  ) {}

  static fromJson(json: JsonMap): SyncUploadOutputDto {
    const answer = readWire(uploadAnswer, json);
    return new SyncUploadOutputDto(answer.uid, answer.remotePath);
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, remotePath: this.remotePath };
  }

  toString(): string {
    return dtoText("SyncUploadOutputDto", [
      ["uid", this.uid],
      ["remotePath", this.remotePath],
    ]);
  }
}
