import type Database from "better-sqlite3";
import { StatementCache } from "./statement-cache";

export interface RefreshTokenRow {
  readonly accountId: string;
  readonly familyId: string;
  readonly expiresAt: number;
  readonly supersededAt: number | null;
  readonly revokedAt: number | null;
}

const selectToken =
  "SELECT account_id, family_id, expires_at, superseded_at, revoked_at FROM refresh_tokens WHERE token_hash = ?";
const insertToken = "INSERT INTO refresh_tokens (token_hash, account_id, family_id, expires_at) VALUES (?, ?, ?, ?)";
const markSuperseded = "UPDATE refresh_tokens SET superseded_at = ? WHERE token_hash = ? AND superseded_at IS NULL";
const markRevoked = "UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL";
const insertFamily = "INSERT INTO token_families (family_id, account_id, created_at) VALUES (?, ?, ?)";
const selectFamilyRevoked = "SELECT revoked_at FROM token_families WHERE family_id = ?";
const revokeFamilyRow = "UPDATE token_families SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL";
const revokeFamilyTokens = "UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL";
const deleteAccountTokens = "DELETE FROM refresh_tokens WHERE account_id = ?";
const deleteAccountFamilies = "DELETE FROM token_families WHERE account_id = ?";
const selectAccountFamilies =
  "SELECT family_id FROM token_families WHERE account_id = ? AND revoked_at IS NULL AND family_id <> ?";

/** Refresh tokens by the SHA-256 of their text (the server never keeps a usable token), in families of one sign-in. */
export class RefreshTokenStore {
  private readonly statements: StatementCache;

  constructor(private readonly db: Database.Database) {
    this.statements = new StatementCache(db);
  }

  find(tokenHash: string): RefreshTokenRow | undefined {
    const row = this.statements.sql(selectToken).get(tokenHash) as
      | {
          account_id: string;
          family_id: string;
          expires_at: number;
          superseded_at: number | null;
          revoked_at: number | null;
        }
      | undefined;
    if (row === undefined) return undefined;
    return {
      accountId: row.account_id,
      familyId: row.family_id,
      expiresAt: row.expires_at,
      supersededAt: row.superseded_at,
      revokedAt: row.revoked_at,
    };
  }

  insert(tokenHash: string, accountId: string, familyId: string, expiresAt: number): void {
    this.statements.sql(insertToken).run(tokenHash, accountId, familyId, expiresAt);
  }

  insertFamily(familyId: string, accountId: string, at: number): void {
    this.statements.sql(insertFamily).run(familyId, accountId, at);
  }

  /** An unknown family counts as revoked. */
  isFamilyRevoked(familyId: string): boolean {
    const row = this.statements.sql(selectFamilyRevoked).get(familyId) as { revoked_at: number | null } | undefined;
    return row === undefined || row.revoked_at !== null;
  }

  markSuperseded(tokenHash: string, at: number): void {
    this.statements.sql(markSuperseded).run(at, tokenHash);
  }

  revoke(tokenHash: string, at: number): void {
    this.statements.sql(markRevoked).run(at, tokenHash);
  }

  /** Ends a sign-in: the family and every refresh token in it. */
  revokeFamily(familyId: string, at: number): void {
    this.statements.sql(revokeFamilyRow).run(at, familyId);
    this.statements.sql(revokeFamilyTokens).run(at, familyId);
  }

  /** Ends every sign-in of the account except `keptFamilyId` (none kept for ""). */
  revokeAccount(accountId: string, at: number, keptFamilyId = ""): void {
    this.atomically(() => {
      const rows = this.statements.sql(selectAccountFamilies).all(accountId, keptFamilyId) as { family_id: string }[];
      for (const row of rows) this.revokeFamily(row.family_id, at);
    });
  }

  /** Forgets every token and sign-in of a removed account; its access tokens then name an unknown, so ended, sign-in. */
  removeAccount(accountId: string): void {
    this.statements.sql(deleteAccountTokens).run(accountId);
    this.statements.sql(deleteAccountFamilies).run(accountId);
  }

  /** Runs `work` in one transaction (an exchange reads and writes atomically). */
  atomically<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
