import type { DeviceFileSystem } from "./device-file-system";

/** Deletes the file at the path when there is one; a look-up or a deletion that fails is passed on. */
export async function deleteFileIfThere(
  files: Pick<DeviceFileSystem, "exists" | "delete">,
  path: string,
): Promise<void> {
  if (await files.exists(path)) await files.delete(path);
}
