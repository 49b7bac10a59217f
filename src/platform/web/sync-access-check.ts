/** The part of the origin's root folder the check uses. */
export interface CheckedFolder {
  getFileHandle(
    name: string,
    options: { create: true },
  ): Promise<{ createSyncAccessHandle(): Promise<{ close(): unknown }> }>;
  removeEntry(name: string): Promise<void>;
}

/**
 * Refuses a browser whose file handles answer asynchronously, an older form of the API the pool's files cannot be kept
 * with: it makes a file in `folder`, opens and closes a handle on it, and deletes the file again. Asked before the pool
 * is first made in a profile (a pool that exists was made after this passed): making a file waits on the browser's
 * count of the origin's stored bytes, which a browser just started takes a while to make.
 */
export async function checkSyncAccessHandles(folder: CheckedFolder): Promise<void> {
  const name = `.ledgrin-sqlite-check-${crypto.randomUUID()}`;
  const file = await folder.getFileHandle(name, { create: true });
  let closed: unknown;
  try {
    closed = (await file.createSyncAccessHandle()).close();
    await closed;
  } catch (error) {
    await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
  await folder.removeEntry(name);
  if (typeof (closed as { then?: unknown } | undefined)?.then === "function") {
    throw new Error("This browser's file access is too old to keep the app's data: update the browser");
  }
}
