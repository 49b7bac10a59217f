import { emailKey } from "../account-store";
import type { SqlRunner } from "../sql-runner";
import type { MigrationStep } from "./migration-step";

/**
 * Each refresh token names the token it was exchanged for, and when its pair was first used: a token stays
 * exchangeable until then. Addresses are found by their normal form (letter case and look-alike characters folded
 * away): every account's key is made again. Of two accounts whose addresses now meet, the one whose key already was
 * that form keeps it, and the other keeps its old key (the two addresses are one now; its account is found by its id).
 */
export const tokenPairsAndAddressKeys: MigrationStep = {
  version: 15,
  name: "refresh token pairs, addresses by their normal form",
  sql: {
    sqlite: `
      ALTER TABLE refresh_tokens ADD COLUMN parent_hash TEXT;
      ALTER TABLE refresh_tokens ADD COLUMN first_used_at INTEGER;
      CREATE INDEX refresh_tokens_parent ON refresh_tokens (parent_hash);`,
    postgres: `
      ALTER TABLE refresh_tokens ADD COLUMN parent_hash TEXT;
      ALTER TABLE refresh_tokens ADD COLUMN first_used_at BIGINT;
      CREATE INDEX refresh_tokens_parent ON refresh_tokens (parent_hash);`,
  },
  before: async (db: SqlRunner) => {
    const rows = await db.all<{ id: number; email: string; email_key: string }>(
      "SELECT id, email, email_key FROM accounts WHERE email IS NOT NULL ORDER BY id",
    );
    for (const row of rows) {
      const key = emailKey(row.email);
      if (key === row.email_key) continue;
      await db.runUnlessDuplicate("UPDATE accounts SET email_key = ? WHERE id = ?", [key, row.id]);
    }
  },
};
