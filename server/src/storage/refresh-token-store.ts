import type Database from "better-sqlite3";

export interface RefreshTokenRow {
  readonly accountId: string;
  readonly expiresAt: number;
  readonly supersededAt: number | null;
  readonly revokedAt: number | null;
}

const selectToken = "SELECT account_id, expires_at, superseded_at, revoked_at FROM refresh_tokens WHERE token_hash = ?";
const insertToken = "INSERT INTO refresh_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)";
const markSuperseded = "UPDATE refresh_tokens SET superseded_at = ? WHERE token_hash = ? AND superseded_at IS NULL";
const markRevoked = "UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL";
const revokeAccount = "UPDATE refresh_tokens SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL";

/** Refresh tokens by the SHA-256 of their text: the server never keeps a usable token. */
export class RefreshTokenStore {
  constructor(private readonly db: Database.Database) {}

  find(tokenHash: string): RefreshTokenRow | undefined {
    const row = this.db.prepare(selectToken).get(tokenHash) as
      | { account_id: string; expires_at: number; superseded_at: number | null; revoked_at: number | null }
      | undefined;
    if (row === undefined) return undefined;
    return {
      accountId: row.account_id,
      expiresAt: row.expires_at,
      supersededAt: row.superseded_at,
      revokedAt: row.revoked_at,
    };
  }

  insert(tokenHash: string, accountId: string, expiresAt: number): void {
    this.db.prepare(insertToken).run(tokenHash, accountId, expiresAt);
  }

  markSuperseded(tokenHash: string, at: number): void {
    this.db.prepare(markSuperseded).run(at, tokenHash);
  }

  revoke(tokenHash: string, at: number): void {
    this.db.prepare(markRevoked).run(at, tokenHash);
  }

  revokeAccount(accountId: string, at: number): void {
    this.db.prepare(revokeAccount).run(at, accountId);
  }

  /** Runs `work` in one transaction (an exchange reads and writes atomically). */
  atomically<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
