import type { SqlRunner } from "./sql-runner";

const insertNonce = "INSERT INTO used_external_nonces (nonce_hash, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING";
const purgeNonces = "DELETE FROM used_external_nonces WHERE expires_at < ?";

/** The nonces of outside sign-ins already taken, kept until their token could no longer be used anyway. */
export class UsedNonceStore {
  constructor(private readonly sql: SqlRunner) {}

  /** True the first time a nonce is taken; false when it was taken before and its token has not yet expired. */
  async use(nonceHash: string, expiresAt: number, now: number): Promise<boolean> {
    await this.sql.run(purgeNonces, [now]);
    return (await this.sql.run(insertNonce, [nonceHash, expiresAt])) === 1;
  }
}
