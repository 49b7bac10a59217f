import { whileAccountStands } from "./account-gone";
import type { RemovalGuard } from "./files/file-removals";
import type { SqlRunner } from "./sql-runner";

/** A profile picture as the database names it; its bytes lie in the file store under `avatarFileKey(name)`. */
export interface StoredAvatar {
  readonly name: string;
  readonly mediaType: string;
}

const upsert = `INSERT INTO avatars (account_id, name, media_type, updated_at) VALUES (?, ?, ?, ?)
  ON CONFLICT (account_id) DO UPDATE SET name = excluded.name, media_type = excluded.media_type,
  updated_at = excluded.updated_at`;
const selectByName = `SELECT name, media_type AS "mediaType" FROM avatars WHERE name = ?`;
const selectNameOf = "SELECT name FROM avatars WHERE account_id = ?";
const deleteOf = "DELETE FROM avatars WHERE account_id = ?";

/**
 * The lock a change of the account's picture takes (`tx.lock`): an upload and the account's removal each read which
 * picture they retire, so they take turns.
 */
export function avatarLockKey(accountId: number): string {
  return `avatar:${accountId}`;
}

/**
 * The lock of one picture's file: its upload holds it from finding its file still listed until its row is committed,
 * and the sweep holds it while it decides whether the file goes.
 */
export function avatarFileLockKey(name: string): string {
  return `avatar-file:${name}`;
}

/** Where a picture's bytes lie in the file store. */
export function avatarFileKey(name: string): string {
  return `avatars/${name}`;
}

const avatarFileKeyPattern = /^avatars\/([^/]+)$/;

/**
 * A picture's file listed for removal goes only when no committed row names it: a sweep that took the listing of an
 * upload that outlasted its claim either waits for its commit and keeps the file, or removes it first, and the upload,
 * finding its listing gone, fails instead of naming a missing file.
 */
export const avatarFilesGuard: RemovalGuard = {
  covers: (key) => avatarFileKeyPattern.test(key),
  async isNamed(tx, key) {
    const name = avatarFileKeyPattern.exec(key)![1];
    await tx.lock(avatarFileLockKey(name));
    return (await tx.avatars.byName(name)) !== undefined;
  },
};

/** The accounts' profile pictures: one each, replaced whole by a new upload. */
export class AvatarStore {
  constructor(private readonly sql: SqlRunner) {}

  /** Stores the account's picture; an account removed meanwhile gets none (`AccountGone`). */
  async save(accountId: number, name: string, mediaType: string, at: number): Promise<void> {
    await whileAccountStands(accountId, () => this.sql.run(upsert, [accountId, name, mediaType, at]));
  }

  byName(name: string): Promise<StoredAvatar | undefined> {
    return this.sql.get<StoredAvatar>(selectByName, [name]);
  }

  /** The name the account's picture is served under, or null without one. */
  async nameOf(accountId: number): Promise<string | null> {
    return (await this.sql.get<{ name: string }>(selectNameOf, [accountId]))?.name ?? null;
  }

  async remove(accountId: number): Promise<void> {
    await this.sql.run(deleteOf, [accountId]);
  }
}
