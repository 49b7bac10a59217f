import type { FileTree } from "../platform/file-tree";

/** The record that a replacement is under way, kept in the application folder until it is finished or undone. */
export const pendingRestoreFileName = "restore_pending.json";

/**
 * Whether a restore was cut short and waits to be undone: one look for its record, so that a start with none (nearly
 * every start) needs none of the restore's code.
 */
export async function hasPendingRestore(
  files: Pick<FileTree, "exists" | "join">,
  applicationDirectory: () => Promise<string>,
): Promise<boolean> {
  return files.exists(files.join(await applicationDirectory(), pendingRestoreFileName));
}
