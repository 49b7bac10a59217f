import { syncUploadForm } from "../../../src/contract/upload-forms";

/**
 * What a stored file may be named: the record uid its upload gave (letters, digits, "-" and "_"); never a name a
 * device chose.
 */
export const storedFileNamePattern = syncUploadForm.fields.uid;

/** The folder of the file store the account's uploaded files lie in, each named by its record's uid. */
export function syncFolderOf(accountId: number): string {
  if (!Number.isSafeInteger(accountId) || accountId < 0) throw new Error("Not an account id");
  return `sync-files/${accountId}`;
}

/** The key of the account's file with this uid. */
export function syncFileKey(accountId: number, uid: string): string {
  if (!storedFileNamePattern.test(uid)) throw new Error("Not a stored file name");
  return `${syncFolderOf(accountId)}/${uid}`;
}
