import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { writeFileOnce } from "./files/write-file-once";

function readKey(file: string): Uint8Array | undefined {
  try {
    return Buffer.from(fs.readFileSync(file, "utf8").trim(), "base64url");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

/**
 * The key access tokens are signed with, kept in the data folder so that tokens outlive a restart and every process
 * sharing the folder signs alike; made (readable by the owner only) on the first start. Processes starting at once
 * on a new folder agree on the one that made it first. A key too short to use is replaced.
 */
export function signingKeyIn(dataDir: string): Uint8Array {
  if (dataDir === ":memory:") return randomBytes(32);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, "signing-key");
  const existing = readKey(file);
  if (existing !== undefined && existing.length >= 32) return existing;
  const key = randomBytes(32);
  if (existing !== undefined) {
    fs.writeFileSync(file, key.toString("base64url"), { mode: 0o600 });
    return key;
  }
  return writeFileOnce(file, key.toString("base64url")) ? key : readKey(file)!;
}
