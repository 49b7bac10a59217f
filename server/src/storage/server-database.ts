import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

const schema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS usd_rates (
     code TEXT PRIMARY KEY NOT NULL,
     per_usd REAL NOT NULL,
     rate_date TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS refresh_tokens (
     token_hash TEXT PRIMARY KEY NOT NULL,
     account_id TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     superseded_at INTEGER,
     revoked_at INTEGER
   )`,
  "CREATE INDEX IF NOT EXISTS refresh_tokens_account ON refresh_tokens (account_id)",
];

/** The server's SQLite file in its data folder (or in memory), with the tables of every area. */
export class ServerDatabase {
  readonly db: Database.Database;
  /** The key access tokens are signed with; kept beside the database so tokens outlive a restart. */
  readonly signingKey: Uint8Array;

  private constructor(db: Database.Database, signingKey: Uint8Array) {
    this.db = db;
    this.signingKey = signingKey;
  }

  static open(dataDir: string): ServerDatabase {
    if (dataDir === ":memory:") return ServerDatabase.prepare(new Database(":memory:"), randomBytes(32));
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const db = new Database(path.join(dataDir, "server.db"));
    db.pragma("journal_mode = WAL");
    return ServerDatabase.prepare(db, ServerDatabase.signingKeyIn(dataDir));
  }

  private static prepare(db: Database.Database, key: Uint8Array): ServerDatabase {
    db.pragma("foreign_keys = ON");
    db.transaction(() => {
      for (const statement of schema) db.exec(statement);
    })();
    return new ServerDatabase(db, key);
  }

  /** Reads the signing key, making it (readable by the owner only) on the first start. */
  private static signingKeyIn(dataDir: string): Uint8Array {
    const file = path.join(dataDir, "signing-key");
    try {
      const key = Buffer.from(fs.readFileSync(file, "utf8").trim(), "base64url");
      if (key.length >= 32) return key;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    }
    const key = randomBytes(32);
    fs.writeFileSync(file, key.toString("base64url"), { mode: 0o600 });
    return key;
  }

  close(): void {
    this.db.close();
  }
}
