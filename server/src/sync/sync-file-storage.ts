import { randomBytes } from "node:crypto";
import { syncUploadForm } from "../../../src/contract/upload-forms";
import type { RemovalGuard } from "../storage/files/file-removals";

/**
 * What a stored file may be named in an address: the record uid its upload gave (letters, digits, "-" and "_"); never
 * a name a device chose.
 */
export const storedFileNamePattern = syncUploadForm.fields.uid;
/** The name an upload's bytes lie under: one of its own (a uid holds no "."), so no two uploads share a file. */
const uploadNamePattern = /^[0-9a-f]{32}\.upload$/;
const syncFolderPattern = /^sync-files\/(0|[1-9][0-9]{0,15})\/([^/]+)$/;

/** A fresh name for an upload's bytes. */
export function newUploadName(): string {
  return `${randomBytes(16).toString("hex")}.upload`;
}

/** The folder of the file store the account's uploaded files lie in. */
export function syncFolderOf(accountId: number): string {
  if (!Number.isSafeInteger(accountId) || accountId < 0) throw new Error("Not an account id");
  return `sync-files/${accountId}`;
}

/**
 * The key of the account's file stored under the name: an upload's own name, or the uid a file uploaded before
 * uploads had names of their own lies under.
 */
export function syncFileKey(accountId: number, name: string): string {
  if (!uploadNamePattern.test(name) && !storedFileNamePattern.test(name)) throw new Error("Not a stored file name");
  return `${syncFolderOf(accountId)}/${name}`;
}

/** The account and stored name of a key of one uploaded file; none for any other key (an account's folder). */
function uploadedFileOf(key: string): { readonly accountId: number; readonly name: string } | undefined {
  const match = syncFolderPattern.exec(key);
  if (match === null) return undefined;
  const [, account, name] = match;
  if (!uploadNamePattern.test(name) && !storedFileNamePattern.test(name)) return undefined;
  return { accountId: Number(account), name };
}

/**
 * An uploaded file listed for removal goes only when no committed row names it. Checked under the account's counter
 * lock, which an upload holds from the moment it finds its file in place until its row is committed.
 */
export const uploadedFilesGuard: RemovalGuard = {
  covers: (key) => uploadedFileOf(key) !== undefined,
  async isNamed(tx, key) {
    const { accountId, name } = uploadedFileOf(key)!;
    // A removed account's rows went with it, and none of its uploads can commit any more. One removed meanwhile fails
    // the lock, and its file waits for a later sweep.
    if ((await tx.accounts.byId(accountId)) === undefined) return false;
    await tx.sync.lockCounter(accountId);
    return tx.sync.namesStoredFile(accountId, name, !uploadNamePattern.test(name));
  },
};
