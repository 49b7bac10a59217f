import fs from "node:fs";
import path from "node:path";
import webPush from "web-push";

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
 * subscribe again if the file is lost, so it is never replaced while it reads.
 */
export function vapidKeysIn(dataDir: string): VapidKeys {
  if (dataDir === ":memory:") return webPush.generateVAPIDKeys();
  const file = path.join(dataDir, fileName);
  try {
    const stored: unknown = JSON.parse(fs.readFileSync(file, "utf8"));
    if (readable(stored)) return { publicKey: stored.publicKey, privateKey: stored.privateKey };
    throw new Error(`${file} does not hold a publicKey and a privateKey`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  const keys = webPush.generateVAPIDKeys();
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, JSON.stringify({ publicKey: keys.publicKey, privateKey: keys.privateKey }), { mode: 0o600 });
  return keys;
}
