import type Database from "better-sqlite3";

export interface StoredAvatar {
  readonly name: string;
  readonly mediaType: string;
  readonly content: Buffer;
}

const upsert = `INSERT INTO avatars (account_id, name, media_type, content, updated_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (account_id) DO UPDATE SET name = excluded.name, media_type = excluded.media_type,
  content = excluded.content, updated_at = excluded.updated_at`;
const selectByName = "SELECT name, media_type, content FROM avatars WHERE name = ?";
const selectNameOf = "SELECT name FROM avatars WHERE account_id = ?";
const deleteOf = "DELETE FROM avatars WHERE account_id = ?";

/** The accounts' profile pictures: one each, replaced whole by a new upload. */
export class AvatarStore {
  constructor(private readonly db: Database.Database) {}

  save(accountId: number, name: string, mediaType: string, content: Buffer, at: number): void {
    this.db.prepare(upsert).run(accountId, name, mediaType, content, at);
  }

  byName(name: string): StoredAvatar | undefined {
    const row = this.db.prepare(selectByName).get(name) as
      | { name: string; media_type: string; content: Buffer }
      | undefined;
    return row === undefined ? undefined : { name: row.name, mediaType: row.media_type, content: row.content };
  }

  /** The name the account's picture is served under, or null without one. */
  nameOf(accountId: number): string | null {
    const row = this.db.prepare(selectNameOf).get(accountId) as { name: string } | undefined;
    return row?.name ?? null;
  }

  remove(accountId: number): void {
    this.db.prepare(deleteOf).run(accountId);
  }
}
