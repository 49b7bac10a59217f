import {
  DataBackupFileNameException,
  MissedFileExtensionException,
  WrongFileExtensionException,
} from "./data-backup-exception";

/** Files the app received (picked, opened with it, shared into it), by their "content:" reference. */
export interface ReceivedBackupFiles {
  /** The file's display name, or none when the reference names no file the app holds. */
  nameOf(reference: string): Promise<string | undefined>;
  read(reference: string): Promise<Blob | undefined>;
  /** Forgets a received file once it was handled or refused, removing the copy kept of it. */
  release?(reference: string): Promise<void>;
}

/** The last component of the address's path, percent-decoded where it can be. */
export function lastPathComponent(address: string, decode: boolean): string {
  let pathname: string;
  try {
    pathname = new URL(address).pathname;
  } catch {
    pathname = address;
  }
  const last = pathname.split("/").pop() ?? "";
  if (!decode) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** Fails unless the name ends with exactly "." and the extension (letter case included). */
export function checkExtension(name: string, extension: string): void {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) throw new MissedFileExtensionException(name);
  if (name.slice(dot) !== `.${extension}`) throw new WrongFileExtensionException(name, extension);
}

/** The name of the file an address names; for a received file, the name it arrived with. */
export async function backupFileNameOf(
  address: string,
  extension: string,
  received: ReceivedBackupFiles,
): Promise<string> {
  if (schemeOf(address) !== "content:") return lastPathComponent(address, true);
  const name = await received.nameOf(address);
  if (!name || name === `.${extension}`) throw new DataBackupFileNameException(address);
  return name;
}
