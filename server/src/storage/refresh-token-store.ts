import { whileAccountStands } from "./account-gone";
import { forUpdate, type SqlRunner } from "./sql-runner";

export interface RefreshTokenRow {
  readonly accountId: number;
  readonly familyId: string;
  readonly expiresAt: number;
  readonly supersededAt: number | null;
  readonly revokedAt: number | null;
}

interface RawToken {
  account_id: number;
  family_id: string;
  expires_at: number;
  superseded_at: number | null;
  revoked_at: number | null;
}

const selectToken =
  "SELECT account_id, family_id, expires_at, superseded_at, revoked_at FROM refresh_tokens WHERE token_hash = ?";
const insertToken =
  "INSERT INTO refresh_tokens (token_hash, account_id, family_id, expires_at, parent_hash) VALUES (?, ?, ?, ?, ?)";
const selectChildren = `SELECT COUNT(*) AS made, COUNT(first_used_at) AS used FROM refresh_tokens
  WHERE parent_hash = ?`;
const markFirstUse = "UPDATE refresh_tokens SET first_used_at = ? WHERE token_hash = ? AND first_used_at IS NULL";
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

function tokenOf(row: RawToken | undefined): RefreshTokenRow | undefined {
  if (row === undefined) return undefined;
  return {
    accountId: row.account_id,
    familyId: row.family_id,
    expiresAt: row.expires_at,
    supersededAt: row.superseded_at,
    revokedAt: row.revoked_at,
  };
}

/** Refresh tokens by the SHA-256 of their text (the server never keeps a usable token), in families of one sign-in. */
export class RefreshTokenStore {
  constructor(private readonly sql: SqlRunner) {}

  async find(tokenHash: string): Promise<RefreshTokenRow | undefined> {
    return tokenOf(await this.sql.get<RawToken>(selectToken, [tokenHash]));
  }

  /**
   * The token, locked until the transaction ends: an exchange reads and marks it in one step, so two exchanges of one
   * token, in any processes, take turns.
   */
  async findForExchange(tokenHash: string): Promise<RefreshTokenRow | undefined> {
    return tokenOf(await this.sql.get<RawToken>(`${selectToken}${forUpdate(this.sql)}`, [tokenHash]));
  }

  /** A new token of the family; `parentHash` is the token exchanged for it (none for a sign-in's first). */
  async insert(
    tokenHash: string,
    accountId: number,
    familyId: string,
    expiresAt: number,
    parentHash: string | null,
  ): Promise<void> {
    await this.sql.run(insertToken, [tokenHash, accountId, familyId, expiresAt, parentHash]);
  }

  /** How many tokens an exchange of this one gave, and how many of their pairs were used since. */
  async children(tokenHash: string): Promise<{ readonly made: number; readonly used: number }> {
    return (await this.sql.get<{ made: number; used: number }>(selectChildren, [tokenHash])) ?? { made: 0, used: 0 };
  }

  /**
   * Notes the first use of the token's pair (its access token, or its own exchange): the token it was exchanged for
   * is spent from now on.
   */
  async markUsed(tokenHash: string, at: number): Promise<void> {
    await this.sql.run(markFirstUse, [at, tokenHash]);
  }

  /** A new sign-in of the account; one removed meanwhile gets none (`AccountGone`). */
  async insertFamily(familyId: string, accountId: number, at: number): Promise<void> {
    await whileAccountStands(accountId, () => this.sql.run(insertFamily, [familyId, accountId, at]));
  }

  /** An unknown family counts as revoked. */
  async isFamilyRevoked(familyId: string): Promise<boolean> {
    const row = await this.sql.get<{ revoked_at: number | null }>(selectFamilyRevoked, [familyId]);
    return row === undefined || row.revoked_at !== null;
  }

  async markSuperseded(tokenHash: string, at: number): Promise<void> {
    await this.sql.run(markSuperseded, [at, tokenHash]);
  }

  async revoke(tokenHash: string, at: number): Promise<void> {
    await this.sql.run(markRevoked, [at, tokenHash]);
  }

  /** Ends a sign-in: the family and every refresh token in it. */
  async revokeFamily(familyId: string, at: number): Promise<void> {
    await this.sql.run(revokeFamilyRow, [at, familyId]);
    await this.sql.run(revokeFamilyTokens, [at, familyId]);
  }

  /** The open sign-ins of the account but `keptFamilyId` (none kept for ""). */
  async openFamilies(accountId: number, keptFamilyId = ""): Promise<string[]> {
    const rows = await this.sql.all<{ family_id: string }>(selectAccountFamilies, [accountId, keptFamilyId]);
    return rows.map((row) => row.family_id);
  }

  /** Forgets every token and sign-in of a removed account; its access tokens then name an unknown, so ended, sign-in. */
  async removeAccount(accountId: number): Promise<void> {
    await this.sql.run(deleteAccountTokens, [accountId]);
    await this.sql.run(deleteAccountFamilies, [accountId]);
  }
}
