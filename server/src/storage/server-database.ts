import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

const accountsTable = `CREATE TABLE IF NOT EXISTS accounts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     email TEXT,
     email_key TEXT UNIQUE,
     email_confirmed INTEGER NOT NULL DEFAULT 0,
     password_hash TEXT,
     created_at INTEGER NOT NULL,
     full_name TEXT
   )`;

const schema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS usd_rates (
     code TEXT PRIMARY KEY NOT NULL,
     per_usd REAL NOT NULL,
     rate_date TEXT NOT NULL
   )`,
  // An account made by an outside sign-in may have no address and no password.
  accountsTable,
  // One family per sign-in: every refresh token exchanged from it stays in it, so a reuse can end them all.
  `CREATE TABLE IF NOT EXISTS token_families (
     family_id TEXT PRIMARY KEY NOT NULL,
     account_id TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     revoked_at INTEGER
   )`,
  "CREATE INDEX IF NOT EXISTS token_families_account ON token_families (account_id)",
  `CREATE TABLE IF NOT EXISTS refresh_tokens (
     token_hash TEXT PRIMARY KEY NOT NULL,
     account_id TEXT NOT NULL,
     family_id TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     superseded_at INTEGER,
     revoked_at INTEGER
   )`,
  "CREATE INDEX IF NOT EXISTS refresh_tokens_account ON refresh_tokens (account_id)",
  "CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens (family_id)",
  // Confirmation links, reset links and removal codes, by the SHA-256 of their secret.
  `CREATE TABLE IF NOT EXISTS account_codes (
     code_hash TEXT PRIMARY KEY NOT NULL,
     account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
     purpose TEXT NOT NULL,
     email TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER,
     wrong_tries INTEGER NOT NULL DEFAULT 0
   )`,
  "CREATE INDEX IF NOT EXISTS account_codes_account ON account_codes (account_id, purpose)",
  `CREATE TABLE IF NOT EXISTS sign_in_failures (
     email_key TEXT NOT NULL,
     failed_at INTEGER NOT NULL
   )`,
  "CREATE INDEX IF NOT EXISTS sign_in_failures_email ON sign_in_failures (email_key, failed_at)",
  `CREATE TABLE IF NOT EXISTS outbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     to_address TEXT NOT NULL,
     subject TEXT NOT NULL,
     body_text TEXT NOT NULL,
     link TEXT,
     created_at INTEGER NOT NULL,
     sent_at INTEGER,
     send_error TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS support_messages (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received_at INTEGER NOT NULL,
     subject TEXT NOT NULL,
     message TEXT NOT NULL,
     answer_to TEXT NOT NULL,
     device_info TEXT NOT NULL,
     log TEXT,
     mailed_at INTEGER
   )`,
  // One row per browser that takes push messages, by its push service address.
  `CREATE TABLE IF NOT EXISTS push_subscriptions (
     endpoint TEXT PRIMARY KEY NOT NULL,
     account_id TEXT NOT NULL,
     p256dh TEXT NOT NULL,
     auth TEXT NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  "CREATE INDEX IF NOT EXISTS push_subscriptions_account ON push_subscriptions (account_id)",
  // One profile picture per account, served under a random name that changes with every upload.
  `CREATE TABLE IF NOT EXISTS avatars (
     account_id INTEGER PRIMARY KEY NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
     name TEXT NOT NULL UNIQUE,
     media_type TEXT NOT NULL,
     content BLOB NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  // Which account a user of an outside sign-in service signs in to.
  `CREATE TABLE IF NOT EXISTS external_identities (
     provider TEXT NOT NULL,
     subject TEXT NOT NULL,
     account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (provider, subject)
   )`,
  "CREATE INDEX IF NOT EXISTS external_identities_account ON external_identities (account_id)",
  // Nonces of outside sign-ins already used, so one token signs in once.
  `CREATE TABLE IF NOT EXISTS used_external_nonces (
     nonce_hash TEXT PRIMARY KEY NOT NULL,
     expires_at INTEGER NOT NULL
   )`,
  // Synchronization, per account: its change counter and the secret folder its files are served under.
  `CREATE TABLE IF NOT EXISTS sync_accounts (
     account_id TEXT PRIMARY KEY NOT NULL,
     position INTEGER NOT NULL,
     file_secret TEXT NOT NULL UNIQUE
   )`,
  // One row per record; `position` is where the record last changed in its account's sequence. `fields` holds each
  // field with the date of the change that set it (the newer change wins), as a JSON object of [date, value] pairs.
  `CREATE TABLE IF NOT EXISTS sync_records (
     account_id TEXT NOT NULL,
     entity_type TEXT NOT NULL,
     uid TEXT NOT NULL,
     created INTEGER NOT NULL,
     position INTEGER NOT NULL,
     complete INTEGER NOT NULL,
     fields TEXT NOT NULL DEFAULT '{}',
     PRIMARY KEY (account_id, entity_type, uid)
   )`,
  "CREATE INDEX IF NOT EXISTS sync_records_position ON sync_records (account_id, position)",
  `CREATE TABLE IF NOT EXISTS sync_links (
     account_id TEXT NOT NULL,
     entity_type TEXT NOT NULL,
     entity_uid TEXT NOT NULL,
     other_type TEXT NOT NULL,
     other_uid TEXT NOT NULL,
     is_removed INTEGER NOT NULL,
     modified INTEGER NOT NULL,
     position INTEGER NOT NULL,
     PRIMARY KEY (account_id, entity_type, entity_uid, other_type, other_uid)
   )`,
  "CREATE INDEX IF NOT EXISTS sync_links_position ON sync_links (account_id, position)",
  // The uploaded files; the bytes lie in the account's folder under the uid.
  `CREATE TABLE IF NOT EXISTS sync_files (
     account_id TEXT NOT NULL,
     uid TEXT NOT NULL,
     size INTEGER NOT NULL,
     uploaded_at INTEGER NOT NULL,
     PRIMARY KEY (account_id, uid)
   )`,
];

/** Tables of an earlier layout that are made again: refresh tokens had no family (and no account could sign in). */
const upgrades: readonly { readonly table: string; readonly column: string; readonly drop: string }[] = [
  { table: "refresh_tokens", column: "family_id", drop: "DROP TABLE refresh_tokens" },
];

function hasColumn(db: Database.Database, table: string, column: string): boolean {
  const columns = db.prepare("SELECT name FROM pragma_table_info(?)").all(table) as { name: string }[];
  return columns.length === 0 || columns.some((entry) => entry.name === column);
}

const hasTableSql = "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?";
const addRecordFieldsSql = "ALTER TABLE sync_records ADD COLUMN fields TEXT NOT NULL DEFAULT '{}'";
const moveFieldsIntoRecordsSql = `UPDATE sync_records SET fields = (
    SELECT json_group_object(f.field, json_array(f.date, json(f.value))) FROM sync_fields f
    WHERE f.account_id = sync_records.account_id AND f.entity_type = sync_records.entity_type
      AND f.uid = sync_records.uid)
  WHERE EXISTS (SELECT 1 FROM sync_fields f WHERE f.account_id = sync_records.account_id
    AND f.entity_type = sync_records.entity_type AND f.uid = sync_records.uid)`;

/**
 * Synchronized records of an earlier layout kept each field in a row of its own (`sync_fields`): the fields move
 * into their record's row and the table goes, in the transaction that opens the database.
 */
function moveSyncFieldsIntoRecords(db: Database.Database): void {
  if (!hasColumn(db, "sync_records", "fields")) db.exec(addRecordFieldsSql);
  if (db.prepare(hasTableSql).get("sync_fields") === undefined) return;
  db.exec(moveFieldsIntoRecordsSql);
  db.exec("DROP TABLE sync_fields");
}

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
    ServerDatabase.openAccountsToOutsideSignIns(db);
    db.pragma("foreign_keys = ON");
    db.transaction(() => {
      for (const upgrade of upgrades) {
        if (!hasColumn(db, upgrade.table, upgrade.column)) db.exec(upgrade.drop);
      }
      for (const statement of schema) db.exec(statement);
      moveSyncFieldsIntoRecords(db);
    })();
    return new ServerDatabase(db, key);
  }

  /**
   * Accounts of an earlier layout required an address and a password: the table is made again in the present layout
   * with its rows, the references to it kept (foreign keys are off meanwhile, so nothing cascades).
   */
  private static openAccountsToOutsideSignIns(db: Database.Database): void {
    const columns = db.prepare("SELECT name FROM pragma_table_info('accounts')").all() as { name: string }[];
    if (columns.length === 0 || columns.some((column) => column.name === "full_name")) return;
    db.pragma("foreign_keys = OFF");
    db.transaction(() => {
      db.exec(accountsTable.replace("IF NOT EXISTS accounts", "accounts_next"));
      db.exec(
        "INSERT INTO accounts_next (id, email, email_key, email_confirmed, password_hash, created_at) " +
          "SELECT id, email, email_key, email_confirmed, password_hash, created_at FROM accounts",
      );
      db.exec("DROP TABLE accounts");
      db.exec("ALTER TABLE accounts_next RENAME TO accounts");
    })();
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
