import { receivedFileAuthority, sharedFileCachePath, sharedFilesCacheName } from "./web-received-files";

/** The path the manifest's share target posts shared files to, and the form field that carries them. */
export const shareTargetPath = "/share-target";
export const shareTargetField = "backup";

/** The largest backup file and the largest picture another app may share into this one. */
export const sharedBackupMaxBytes = 500 * 1024 * 1024;
export const sharedImageMaxBytes = 25 * 1024 * 1024;

/** Only backup files and pictures, each within its size, are taken from another app. */
export function isAcceptedSharedFile(file: File): boolean {
  if (file.name.endsWith(".cwbackup")) return file.size <= sharedBackupMaxBytes;
  if (file.type.startsWith("image/")) return file.size <= sharedImageMaxBytes;
  return false;
}

/**
 * Takes a file shared with the installed app: keeps it in Cache Storage and answers with a redirect that opens the
 * app with the file's reference, as the host passes a shared file on. A file it does not keep still opens the app with
 * a reference to its name alone, so the app tells why it cannot restore it (no extension, another format, or a file it
 * cannot read) instead of opening as if nothing had been shared. A post without a file opens the app with the share
 * action alone.
 */
export async function receiveSharedFile(request: Request, caches: CacheStorage): Promise<Response> {
  const form = await request.formData();
  const file = form.getAll(shareTargetField).find((value): value is File => typeof value !== "string");
  const open = (query: string) => Response.redirect(new URL(`/?${query}`, request.url).href, 303);
  if (!file) return open("action=SHARE_FILE");
  const id = crypto.randomUUID();
  if (isAcceptedSharedFile(file)) {
    const cache = await caches.open(sharedFilesCacheName);
    await cache.put(
      sharedFileCachePath(id),
      new Response(file, { headers: { "Content-Type": file.type || "application/octet-stream" } }),
    );
  }
  const reference = `${receivedFileAuthority}/shared/${encodeURIComponent(id)}/${encodeURIComponent(file.name)}`;
  return open(`action=SHARE_FILE&value=${encodeURIComponent(reference)}`);
}
