import { createHash } from "node:crypto";
import { forUpdate, type SqlRunner } from "./sql-runner";

/**
 * What a code is for: an e-mail confirmation link, a password-reset link, a profile-removal code, a payload of the
 * forward to the web version.
 */
export type CodePurpose = "confirm" | "reset" | "remove" | "forward";

export interface AccountCodeRow {
  readonly accountId: number;
  readonly purpose: CodePurpose;
  /** The address the code was sent to. */
  readonly email: string;
  readonly expiresAt: number;
  readonly usedAt: number | null;
  readonly wrongTries: number;
}

const insertCode =
  "INSERT INTO account_codes (code_hash, account_id, purpose, email, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)";
const selectCode =
  "SELECT account_id, purpose, email, expires_at, used_at, wrong_tries FROM account_codes WHERE code_hash = ?";
const markUsed = "UPDATE account_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL";
const dropOpen = "DELETE FROM account_codes WHERE account_id = ? AND purpose = ? AND used_at IS NULL";
const useOpen = "UPDATE account_codes SET used_at = ? WHERE account_id = ? AND purpose = ? AND used_at IS NULL";
const selectOpen =
  "SELECT code_hash, email, expires_at, used_at, wrong_tries FROM account_codes WHERE account_id = ? AND purpose = ? AND used_at IS NULL ORDER BY created_at DESC LIMIT 1";
const countWrong = "UPDATE account_codes SET wrong_tries = wrong_tries + 1 WHERE code_hash = ?";

function codeHash(code: string): string {
  return createHash("sha256").update(code, "utf8").digest("hex");
}

/**
 * What a typed removal code is kept as: its hash with the account's id. Six digits leave a million codes, so two
 * accounts may well be mailed the same one at once; each keeps a row of its own.
 */
export function removalCodeHash(accountId: number, code: string): string {
  return codeHash(`${accountId}:${code}`);
}

/** A code as it is kept: a link's token by its hash alone (it is found by it), a removal code with its account. */
function storedHash(code: string, accountId: number, purpose: CodePurpose): string {
  return purpose === "remove" ? removalCodeHash(accountId, code) : codeHash(code);
}

/** Single-use, expiring secrets of an account, kept by their SHA-256 only. */
export class AccountCodeStore {
  constructor(private readonly sql: SqlRunner) {}

  /** Keeps the code; answers its kept hash, which a mail that carries it names. */
  async insert(
    code: string,
    accountId: number,
    purpose: CodePurpose,
    email: string,
    at: number,
    expiresAt: number,
  ): Promise<string> {
    const hash = storedHash(code, accountId, purpose);
    await this.sql.run(insertCode, [hash, accountId, purpose, email, at, expiresAt]);
    return hash;
  }

  /** A link's code (a confirmation, a reset, a forward) by its token; removal codes are found by their account. */
  async find(code: string): Promise<AccountCodeRow | undefined> {
    const row = await this.sql.get<{
      account_id: number;
      purpose: CodePurpose;
      email: string;
      expires_at: number;
      used_at: number | null;
      wrong_tries: number;
    }>(selectCode, [codeHash(code)]);
    if (row === undefined) return undefined;
    return {
      accountId: row.account_id,
      purpose: row.purpose,
      email: row.email,
      expiresAt: row.expires_at,
      usedAt: row.used_at,
      wrongTries: row.wrong_tries,
    };
  }

  /** True for the one caller that used the code (a second use at the same time gets false). */
  async use(code: string, at: number): Promise<boolean> {
    return (await this.sql.run(markUsed, [at, codeHash(code)])) === 1;
  }

  /**
   * The newest unused code of that purpose, by its hash (removal codes are checked this way: the user types them).
   * Its row stays locked until the caller's transaction ends, so that tries at once, at any process, are judged one
   * after another, each seeing the wrong tries counted before it.
   */
  async openCode(
    accountId: number,
    purpose: CodePurpose,
  ): Promise<
    | { readonly hash: string; readonly email: string; readonly expiresAt: number; readonly wrongTries: number }
    | undefined
  > {
    const row = await this.sql.get<{ code_hash: string; email: string; expires_at: number; wrong_tries: number }>(
      selectOpen + forUpdate(this.sql),
      [accountId, purpose],
    );
    if (row === undefined) return undefined;
    return { hash: row.code_hash, email: row.email, expiresAt: row.expires_at, wrongTries: row.wrong_tries };
  }

  async countWrongTry(hash: string): Promise<void> {
    await this.sql.run(countWrong, [hash]);
  }

  /** Counts the unused codes of that purpose as used (a new password voids every open reset link). */
  async useOpen(accountId: number, purpose: CodePurpose, at: number): Promise<void> {
    await this.sql.run(useOpen, [at, accountId, purpose]);
  }

  /** Drops the unused codes of that purpose (a new address voids the links sent to the old one). */
  async dropOpen(accountId: number, purpose: CodePurpose): Promise<void> {
    await this.sql.run(dropOpen, [accountId, purpose]);
  }
}
