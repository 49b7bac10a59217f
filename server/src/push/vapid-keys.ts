import fs from "node:fs";
import path from "node:path";
import webPush from "web-push";
import { writeFileOnce } from "../storage/files/write-file-once";

/** The server's VAPID key pair, base64url as Web Push writes them. */
export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
}

const fileName = "vapid-keys.json";

function readable(value: unknown): value is VapidKeys {
  if (value === null || typeof value !== "object") return false;
  const { publicKey, privateKey } = value as Record<string, unknown>;
  return (
    typeof publicKey === "string" && publicKey.length > 0 && typeof privateKey === "string" && privateKey.length > 0
  );
}

/**
 * The keys push messages are signed with: read from the data folder, made there (readable by the owner only) on the
 * first start; kept in memory only for an in-memory server. A browser subscribed with the old public key must
 * subscribe again if the file is lost, so it is never replaced while it reads. Processes starting at once on a new
 * folder agree on the pair of the one that made the file first.
 */
export function vapidKeysIn(dataDir: string): VapidKeys {
  if (dataDir === ":memory:") return webPush.generateVAPIDKeys();
  const file = path.join(dataDir, fileName);
  const stored = readKeys(file);
  if (stored !== undefined) return stored;
  const keys = webPush.generateVAPIDKeys();
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const text = JSON.stringify({ publicKey: keys.publicKey, privateKey: keys.privateKey });
  return writeFileOnce(file, text) ? keys : readKeys(file)!;
}

function readKeys(file: string): VapidKeys | undefined {
  let text: string;
  try {
    text = fs.readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  const stored: unknown = JSON.parse(text);
  if (readable(stored)) return { publicKey: stored.publicKey, privateKey: stored.privateKey };
  throw new Error(`${file} does not hold a publicKey and a privateKey`);
}
