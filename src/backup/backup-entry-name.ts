import { isPortableFilePath } from "../contract/portable-file-path";

/** What a backup entry's name stands for, once normalised. */
export type BackupEntryName =
  | { readonly kind: "file"; readonly name: string }
  | { readonly kind: "directory"; readonly name: string }
  /** A file of the renamed folder under a name no device can keep: taken, to be named anew. */
  | { readonly kind: "unportable"; readonly name: string }
  | { readonly kind: "refused" };

/** The names a backup may hold at its root, and the folders whose files it may hold at any depth. */
export interface BackupEntryRules {
  readonly rootFiles: readonly string[];
  readonly folders: readonly string[];
  /**
   * The folder whose files an older build may have kept under a name with a character no device can keep (a photo
   * downloaded under the server's path as it came): its backups are taken, and such a file is named anew.
   */
  readonly renamedFolder?: string;
}

const refused: BackupEntryName = { kind: "refused" };

/**
 * Normalises an archive entry's name once ("\" read as "/", "." and empty segments dropped) and decides what it is.
 * Refused: an absolute name, any ".." segment, a root file other than the database and the meta record, any first
 * folder other than a backup folder's exact name, and a name with a character no device can keep, but a file's of the
 * renamed folder. The name returned is the one both extracting and moving use.
 */
export function normaliseBackupEntryName(raw: string, rules: BackupEntryRules): BackupEntryName {
  const slashed = raw.replaceAll("\\", "/");
  if (slashed.startsWith("/")) return refused;
  const isDirectory = slashed.endsWith("/");
  const segments = slashed.split("/").filter((segment) => segment !== "" && segment !== ".");
  if (segments.length === 0 || segments.includes("..")) return refused;
  const name = segments.join("/");
  if (!isPortableFilePath(name)) {
    if (segments.length === 1 || segments[0] !== rules.renamedFolder) return refused;
    // A folder's entry makes nothing: its files are named anew with their whole paths.
    return isDirectory ? { kind: "directory", name } : { kind: "unportable", name };
  }
  if (segments.length === 1) {
    if (isDirectory) return rules.folders.includes(name) ? { kind: "directory", name } : refused;
    return rules.rootFiles.includes(name) ? { kind: "file", name } : refused;
  }
  if (!rules.folders.includes(segments[0] as string)) return refused;
  return { kind: isDirectory ? "directory" : "file", name };
}
