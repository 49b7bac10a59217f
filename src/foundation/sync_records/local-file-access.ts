import type { DeviceFileSystem } from "../../platform/device-file-system";

/** What the file records need of the file system: whether a file is there, and deleting it. */
export type LocalFileAccess = Pick<DeviceFileSystem, "exists" | "delete">;
