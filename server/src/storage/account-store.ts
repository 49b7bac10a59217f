import type { SqlRunner } from "./sql-runner";

export interface AccountRow {
  readonly id: number;
  /** None for an account an outside sign-in made without an address. */
  readonly email: string | null;
  readonly emailConfirmed: boolean;
  /** None for an account that signs in only through an outside service. */
  readonly passwordHash: string | null;
  readonly createdAt: number;
  readonly fullName: string | null;
}

interface RawAccount {
  id: number;
  email: string | null;
  email_confirmed: number;
  password_hash: string | null;
  created_at: number;
  full_name: string | null;
}

const columns = "id, email, email_confirmed, password_hash, created_at, full_name";
const selectById = `SELECT ${columns} FROM accounts WHERE id = ?`;
const selectByEmail = `SELECT ${columns} FROM accounts WHERE email_key = ?`;
// A taken address makes no row: the unique key decides, so two sign-ups of one address race safely.
const insertAccount = `INSERT INTO accounts (email, email_key, email_confirmed, password_hash, created_at, full_name)
  VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING ${columns}`;
const updateEmail = "UPDATE accounts SET email = ?, email_key = ?, email_confirmed = 0 WHERE id = ?";
const updateConfirmed = "UPDATE accounts SET email_confirmed = 1 WHERE id = ? AND email_key = ?";
const updatePassword = "UPDATE accounts SET password_hash = ? WHERE id = ?";
const deleteAccount = "DELETE FROM accounts WHERE id = ?";

/**
 * The key an address is found by, one normal form of it: compatibility characters as their plain letters (NFKC: the
 * Kelvin sign is a K, a composed letter the same as its parts), then letter case folded away (upper case first, so
 * that "ß" and "ss" meet). Addresses that look alike are one address.
 */
export function emailKey(email: string): string {
  return email.normalize("NFKC").toUpperCase().toLowerCase().normalize("NFKC");
}

function accountOf(raw: RawAccount | undefined): AccountRow | undefined {
  if (raw === undefined) return undefined;
  return {
    id: raw.id,
    email: raw.email,
    emailConfirmed: raw.email_confirmed === 1,
    passwordHash: raw.password_hash,
    createdAt: raw.created_at,
    fullName: raw.full_name,
  };
}

/** The accounts, signed in to by e-mail and password or through an outside service. */
export class AccountStore {
  constructor(private readonly sql: SqlRunner) {}

  async byId(id: number): Promise<AccountRow | undefined> {
    return accountOf(await this.sql.get<RawAccount>(selectById, [id]));
  }

  async byEmail(email: string): Promise<AccountRow | undefined> {
    return accountOf(await this.sql.get<RawAccount>(selectByEmail, [emailKey(email)]));
  }

  /** The new account, or undefined when the address is taken. */
  async insert(email: string, passwordHash: string, at: number): Promise<AccountRow | undefined> {
    return accountOf(
      await this.sql.get<RawAccount>(insertAccount, [email, emailKey(email), 0, passwordHash, at, null]),
    );
  }

  /**
   * A new account of an outside sign-in: without a password, with the address the service told when one is given
   * (confirmed when the service vouches for it). Undefined when that address is taken meanwhile.
   */
  async insertExternal(
    email: string | null,
    confirmed: boolean,
    fullName: string | null,
    at: number,
  ): Promise<AccountRow | undefined> {
    const key = email === null ? null : emailKey(email);
    const confirmedFlag = confirmed && email !== null ? 1 : 0;
    return accountOf(await this.sql.get<RawAccount>(insertAccount, [email, key, confirmedFlag, null, at, fullName]));
  }

  /** False when the address is taken. The new address is not confirmed. */
  async changeEmail(id: number, email: string): Promise<boolean> {
    return (await this.sql.runUnlessDuplicate(updateEmail, [email, emailKey(email), id])) !== undefined;
  }

  /** Confirms the address only while it is still the account's address. */
  async confirmEmail(id: number, email: string): Promise<boolean> {
    return (await this.sql.run(updateConfirmed, [id, emailKey(email)])) === 1;
  }

  async setPasswordHash(id: number, passwordHash: string): Promise<void> {
    await this.sql.run(updatePassword, [passwordHash, id]);
  }

  /** Removes the account; what refers to it goes with it. */
  async remove(id: number): Promise<void> {
    await this.sql.run(deleteAccount, [id]);
  }
}
