import { DateTime } from "../../utils/date-time";
import { SyncFile, type SyncFileFields } from "../sync-file";

/** A photo record on the device: "<uid>.jpg" in "/documents/photos", created 1 January 2024; `fields` change it. */
export function photoRecord(uid: string, fields: Partial<SyncFileFields> = {}): SyncFile {
  return new SyncFile({
    uid,
    created: DateTime.utc(2024, 1, 1),
    fileType: "photo",
    localPath: `${uid}.jpg`,
    localRootPath: "/documents/photos",
    exist: true,
    ...fields,
  });
}
