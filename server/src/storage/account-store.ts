import type Database from "better-sqlite3";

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
const insertAccount =
  "INSERT INTO accounts (email, email_key, email_confirmed, password_hash, created_at) VALUES (?, ?, 0, ?, ?)";
const insertExternalAccount =
  "INSERT INTO accounts (email, email_key, email_confirmed, password_hash, created_at, full_name) VALUES (?, ?, ?, NULL, ?, ?)";
const updateEmail = "UPDATE accounts SET email = ?, email_key = ?, email_confirmed = 0 WHERE id = ?";
const updateConfirmed = "UPDATE accounts SET email_confirmed = 1 WHERE id = ? AND email_key = ?";
const updatePassword = "UPDATE accounts SET password_hash = ? WHERE id = ?";
const deleteAccount = "DELETE FROM accounts WHERE id = ?";

/** The key an address is found by: addresses differing only in letter case are one address. */
export function emailKey(email: string): string {
  return email.toLowerCase();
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

/** Accounts signed in by e-mail and password. */
export class AccountStore {
  constructor(private readonly db: Database.Database) {}

  byId(id: number): AccountRow | undefined {
    return accountOf(this.db.prepare(selectById).get(id) as RawAccount | undefined);
  }

  byEmail(email: string): AccountRow | undefined {
    return accountOf(this.db.prepare(selectByEmail).get(emailKey(email)) as RawAccount | undefined);
  }

  /** The new account, or undefined when the address is taken (checked by the unique key, so two sign-ups race safely). */
  insert(email: string, passwordHash: string, at: number): AccountRow | undefined {
    try {
      const { lastInsertRowid } = this.db.prepare(insertAccount).run(email, emailKey(email), passwordHash, at);
      return this.byId(Number(lastInsertRowid));
    } catch (error) {
      if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") return undefined;
      throw error;
    }
  }

  /**
   * A new account of an outside sign-in: without a password, with the address the service told when one is given
   * (confirmed when the service vouches for it). Undefined when that address is taken meanwhile.
   */
  insertExternal(
    email: string | null,
    confirmed: boolean,
    fullName: string | null,
    at: number,
  ): AccountRow | undefined {
    try {
      const { lastInsertRowid } = this.db
        .prepare(insertExternalAccount)
        .run(email, email === null ? null : emailKey(email), confirmed && email !== null ? 1 : 0, at, fullName);
      return this.byId(Number(lastInsertRowid));
    } catch (error) {
      if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") return undefined;
      throw error;
    }
  }

  /** False when the address is taken. The new address is not confirmed. */
  changeEmail(id: number, email: string): boolean {
    try {
      this.db.prepare(updateEmail).run(email, emailKey(email), id);
      return true;
    } catch (error) {
      if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") return false;
      throw error;
    }
  }

  /** Confirms the address only while it is still the account's address. */
  confirmEmail(id: number, email: string): boolean {
    return this.db.prepare(updateConfirmed).run(id, emailKey(email)).changes === 1;
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.db.prepare(updatePassword).run(passwordHash, id);
  }

  /** Removes the account with its codes. */
  remove(id: number): void {
    this.db.prepare(deleteAccount).run(id);
  }

  atomically<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
