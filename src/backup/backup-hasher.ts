import { md5 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** Standard Base64 with padding. */
function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let index = 0; index < bytes.length; index += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(binary);
}

/** A running MD5 of one file's bytes, fed chunk by chunk. */
export class FileDigest {
  private readonly hash = md5.create();

  update(chunk: Uint8Array): void {
    this.hash.update(chunk);
  }

  /** The digest in Base64 (24 characters). */
  digest(): string {
    return toBase64(this.hash.digest());
  }
}

/** File digests and the backup hash, which puts the app's fixed text before the sorted digests. */
export class BackupHasher {
  constructor(private readonly appId: string) {}

  /** The digest of a whole file's content. */
  async calcFileHash(content: Blob): Promise<string> {
    const digest = new FileDigest();
    const reader = content.stream().getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      digest.update(value);
    }
    return digest.digest();
  }

  /** The SHA-256 (lower-case hex) of the fixed text and the digests sorted by code unit; sorts the list in place. */
  calcBackupHash(digests: string[]): string {
    digests.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return bytesToHex(sha256(utf8ToBytes(this.appId + digests.join(""))));
  }
}
