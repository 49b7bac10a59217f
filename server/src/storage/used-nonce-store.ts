import type Database from "better-sqlite3";

const insertNonce = "INSERT OR IGNORE INTO used_external_nonces (nonce_hash, expires_at) VALUES (?, ?)";
const purgeNonces = "DELETE FROM used_external_nonces WHERE expires_at < ?";

/** The nonces of outside sign-ins already taken, kept until their token could no longer be used anyway. */
export class UsedNonceStore {
  constructor(private readonly db: Database.Database) {}

  /** True the first time a nonce is taken; false when it was taken before and its token has not yet expired. */
  use(nonceHash: string, expiresAt: number, now: number): boolean {
    this.db.prepare(purgeNonces).run(now);
    return this.db.prepare(insertNonce).run(nonceHash, expiresAt).changes === 1;
  }
}
