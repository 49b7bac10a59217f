import { isPortableFilePath } from "../contract/portable-file-path";
import { FileType } from "../foundation/photos/file-type";
import { nameFromUid } from "../foundation/sync_records/sync-file";
import type { SqliteConnection } from "../platform/sqlite-driver";

/** A photo kept under a path no backup can carry, and the name its backup gives it, both relative to its folder. */
export interface PhotoRename {
  readonly uid: string;
  readonly from: string;
  readonly to: string;
}

const hasFilesSql = "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sync_file'";
const photoPathsSql = 'SELECT "uid", "localPath" FROM "sync_file" WHERE "fileType" = ?';
const renameSql = 'UPDATE "sync_file" SET "localPath" = ? WHERE "uid" = ?';

/**
 * The photos whose paths hold a character no backup can carry (a download of an older build kept the server's path
 * as it came), each with the name a download now gives such a file.
 */
export async function unportablePhotoNames(database: SqliteConnection): Promise<PhotoRename[]> {
  const renames: PhotoRename[] = [];
  // A file of an older schema may have no file records at all.
  if ((await database.query(hasFilesSql)).length === 0) return renames;
  for (const { uid, localPath } of await database.query(photoPathsSql, [FileType.photo])) {
    if (typeof uid !== "string" || typeof localPath !== "string" || isPortableFilePath(localPath)) continue;
    const to = nameFromUid(uid, localPath);
    if (to !== null) renames.push({ uid, from: localPath.replaceAll("\\", "/"), to });
  }
  return renames;
}

/** Gives the photo records of a database copy their new names, so that they name the files as a backup carries them. */
export async function renamePhotos(copy: SqliteConnection, renames: readonly PhotoRename[]): Promise<void> {
  await copy.batch(renames.map(({ uid, to }) => ({ sql: renameSql, args: [to, uid] })));
}

/** The backup entries of the renamed photos, each under the name the photo's record now gives it. */
export function renamedEntries(renames: readonly PhotoRename[], photosFolder: string): Map<string, string> {
  return new Map(renames.map(({ from, to }) => [`${photosFolder}/${from}`, `${photosFolder}/${to}`]));
}
