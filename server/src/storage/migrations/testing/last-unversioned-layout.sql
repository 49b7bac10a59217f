-- The tables the last server without a schema version made at every start, as it wrote them.
CREATE TABLE IF NOT EXISTS usd_rates (
     code TEXT PRIMARY KEY NOT NULL,
     per_usd REAL NOT NULL,
     rate_date TEXT NOT NULL
   );
CREATE TABLE IF NOT EXISTS accounts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     email TEXT,
     email_key TEXT UNIQUE,
     email_confirmed INTEGER NOT NULL DEFAULT 0,
     password_hash TEXT,
     created_at INTEGER NOT NULL,
     full_name TEXT
   );
CREATE TABLE IF NOT EXISTS token_families (
     family_id TEXT PRIMARY KEY NOT NULL,
     account_id TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     revoked_at INTEGER
   );
CREATE INDEX IF NOT EXISTS token_families_account ON token_families (account_id);
CREATE TABLE IF NOT EXISTS refresh_tokens (
     token_hash TEXT PRIMARY KEY NOT NULL,
     account_id TEXT NOT NULL,
     family_id TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     superseded_at INTEGER,
     revoked_at INTEGER
   );
CREATE INDEX IF NOT EXISTS refresh_tokens_account ON refresh_tokens (account_id);
CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens (family_id);
CREATE TABLE IF NOT EXISTS account_codes (
     code_hash TEXT PRIMARY KEY NOT NULL,
     account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
     purpose TEXT NOT NULL,
     email TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER,
     wrong_tries INTEGER NOT NULL DEFAULT 0
   );
CREATE INDEX IF NOT EXISTS account_codes_account ON account_codes (account_id, purpose);
CREATE TABLE IF NOT EXISTS sign_in_failures (
     email_key TEXT NOT NULL,
     failed_at INTEGER NOT NULL
   );
CREATE INDEX IF NOT EXISTS sign_in_failures_email ON sign_in_failures (email_key, failed_at);
CREATE TABLE IF NOT EXISTS outbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     to_address TEXT NOT NULL,
     subject TEXT NOT NULL,
     body_text TEXT NOT NULL,
     link TEXT,
     created_at INTEGER NOT NULL,
     sent_at INTEGER,
     send_error TEXT
   );
CREATE TABLE IF NOT EXISTS support_messages (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received_at INTEGER NOT NULL,
     subject TEXT NOT NULL,
     message TEXT NOT NULL,
     answer_to TEXT NOT NULL,
     device_info TEXT NOT NULL,
     log TEXT,
     mailed_at INTEGER
   );
CREATE TABLE IF NOT EXISTS push_subscriptions (
     endpoint TEXT PRIMARY KEY NOT NULL,
     account_id TEXT NOT NULL,
     p256dh TEXT NOT NULL,
     auth TEXT NOT NULL,
     updated_at INTEGER NOT NULL
   );
CREATE INDEX IF NOT EXISTS push_subscriptions_account ON push_subscriptions (account_id);
CREATE TABLE IF NOT EXISTS avatars (
     account_id INTEGER PRIMARY KEY NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
     name TEXT NOT NULL UNIQUE,
     media_type TEXT NOT NULL,
     content BLOB NOT NULL,
     updated_at INTEGER NOT NULL
   );
CREATE TABLE IF NOT EXISTS external_identities (
     provider TEXT NOT NULL,
     subject TEXT NOT NULL,
     account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (provider, subject)
   );
CREATE INDEX IF NOT EXISTS external_identities_account ON external_identities (account_id);
CREATE TABLE IF NOT EXISTS used_external_nonces (
     nonce_hash TEXT PRIMARY KEY NOT NULL,
     expires_at INTEGER NOT NULL
   );
CREATE TABLE IF NOT EXISTS sync_accounts (
     account_id TEXT PRIMARY KEY NOT NULL,
     position INTEGER NOT NULL,
     file_secret TEXT NOT NULL UNIQUE
   );
CREATE TABLE IF NOT EXISTS sync_records (
     account_id TEXT NOT NULL,
     entity_type TEXT NOT NULL,
     uid TEXT NOT NULL,
     created INTEGER NOT NULL,
     position INTEGER NOT NULL,
     complete INTEGER NOT NULL,
     fields TEXT NOT NULL DEFAULT '{}',
     PRIMARY KEY (account_id, entity_type, uid)
   );
CREATE INDEX IF NOT EXISTS sync_records_position ON sync_records (account_id, position);
CREATE TABLE IF NOT EXISTS sync_links (
     account_id TEXT NOT NULL,
     entity_type TEXT NOT NULL,
     entity_uid TEXT NOT NULL,
     other_type TEXT NOT NULL,
     other_uid TEXT NOT NULL,
     is_removed INTEGER NOT NULL,
     modified INTEGER NOT NULL,
     position INTEGER NOT NULL,
     PRIMARY KEY (account_id, entity_type, entity_uid, other_type, other_uid)
   );
CREATE INDEX IF NOT EXISTS sync_links_position ON sync_links (account_id, position);
CREATE TABLE IF NOT EXISTS sync_files (
     account_id TEXT NOT NULL,
     uid TEXT NOT NULL,
     size INTEGER NOT NULL,
     uploaded_at INTEGER NOT NULL,
     PRIMARY KEY (account_id, uid)
   );
