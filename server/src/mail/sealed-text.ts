import { createCipheriv, createDecipheriv, createHmac, randomBytes } from "node:crypto";

/**
 * Seals a mail's text while it waits for the relay (AES-256-GCM under a key drawn from the servers' signing key):
 * another process can send it after this one stopped, while a reader of the database alone cannot follow its link.
 */
export class SealedText {
  private readonly key: Buffer;

  constructor(signingKey: Uint8Array) {
    this.key = createHmac("sha256", signingKey).update("outbox mails").digest();
  }

  seal(text: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv("aes-256-gcm", this.key, iv);
    const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64url");
  }

  /** The text, or undefined when it was sealed under another key (a data folder replaced) or is broken. */
  open(sealed: string): string | undefined {
    const bytes = Buffer.from(sealed, "base64url");
    if (bytes.length < 28) return undefined;
    try {
      const decipher = createDecipheriv("aes-256-gcm", this.key, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString("utf8");
    } catch {
      return undefined;
    }
  }
}
