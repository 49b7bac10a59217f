import { access, copyFile, rename, rm } from "node:fs/promises";
import path from "node:path";
import { type DeviceFileSystem, FileSystemError } from "../device-file-system";

/** Node's system errors carry a code such as "ENOENT" or "EXDEV". */
function isSystemError(error: unknown): error is NodeJS.ErrnoException {
  return error instanceof Error && typeof (error as NodeJS.ErrnoException).code === "string";
}

async function asFileSystemFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (isSystemError(error)) throw new FileSystemError(error.message, { cause: error });
    throw error;
  }
}

/** Files on the local disk. */
export class NodeDeviceFileSystem implements DeviceFileSystem {
  /** False when there is no file at the path; a look-up the file system fails otherwise is a `FileSystemError`. */
  async exists(file: string): Promise<boolean> {
    try {
      await access(file);
      return true;
    } catch (error) {
      if (isSystemError(error) && (error.code === "ENOENT" || error.code === "ENOTDIR")) return false;
      if (isSystemError(error)) throw new FileSystemError(error.message, { cause: error });
      throw error;
    }
  }

  rename(source: string, target: string): Promise<void> {
    return asFileSystemFailure(() => rename(source, target));
  }

  copy(source: string, target: string): Promise<void> {
    return asFileSystemFailure(() => copyFile(source, target));
  }

  delete(file: string): Promise<void> {
    return asFileSystemFailure(() => rm(file));
  }

  samePath(a: string, b: string): boolean {
    return path.resolve(a) === path.resolve(b);
  }
}
