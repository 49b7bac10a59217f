import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { ServerDatabase } from "./server-database";

const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe("server database", () => {
  it("opens a data folder of the layout before accounts: refresh tokens made again, rates kept", () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-server-"));
    folders.push(folder);
    const old = new Database(path.join(folder, "server.db"));
    old.exec("CREATE TABLE usd_rates (code TEXT PRIMARY KEY NOT NULL, per_usd REAL NOT NULL, rate_date TEXT NOT NULL)");
    old.exec("INSERT INTO usd_rates VALUES ('EUR', 0.9, '2026-01-09')");
    old.exec(
      "CREATE TABLE refresh_tokens (token_hash TEXT PRIMARY KEY NOT NULL, account_id TEXT NOT NULL, expires_at INTEGER NOT NULL, superseded_at INTEGER, revoked_at INTEGER)",
    );
    old.exec("INSERT INTO refresh_tokens VALUES ('h', 'a', 1, NULL, NULL)");
    old.close();

    const opened = ServerDatabase.open(folder);
    const columns = opened.db.prepare("SELECT name FROM pragma_table_info('refresh_tokens')").all() as {
      name: string;
    }[];
    expect(columns.map((column) => column.name)).toContain("family_id");
    expect(opened.db.prepare("SELECT COUNT(*) AS n FROM refresh_tokens").get()).toEqual({ n: 0 });
    expect(opened.db.prepare("SELECT per_usd FROM usd_rates WHERE code = 'EUR'").get()).toEqual({ per_usd: 0.9 });
    opened.close();
    // A second start changes nothing.
    const again = ServerDatabase.open(folder);
    expect(again.db.prepare("SELECT COUNT(*) AS n FROM usd_rates").get()).toEqual({ n: 1 });
    again.close();
  });

  it("opens accounts of the layout that required address and password to outside sign-ins, keeping rows and codes", () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-server-"));
    folders.push(folder);
    const old = new Database(path.join(folder, "server.db"));
    old.exec(
      "CREATE TABLE accounts (id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL, email_key TEXT NOT NULL UNIQUE, email_confirmed INTEGER NOT NULL DEFAULT 0, password_hash TEXT NOT NULL, created_at INTEGER NOT NULL)",
    );
    old.exec(
      "CREATE TABLE account_codes (code_hash TEXT PRIMARY KEY NOT NULL, account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE, purpose TEXT NOT NULL, email TEXT NOT NULL, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, used_at INTEGER, wrong_tries INTEGER NOT NULL DEFAULT 0)",
    );
    old.exec("INSERT INTO accounts VALUES (7, 'Ann@Example.com', 'ann@example.com', 1, 'scrypt$x', 5)");
    old.exec("INSERT INTO account_codes VALUES ('c', 7, 'confirm', 'Ann@Example.com', 5, 9, NULL, 0)");
    old.close();

    const opened = ServerDatabase.open(folder);
    expect(opened.db.prepare("SELECT id, email, password_hash, full_name FROM accounts").all()).toEqual([
      { id: 7, email: "Ann@Example.com", password_hash: "scrypt$x", full_name: null },
    ]);
    opened.db.prepare("INSERT INTO accounts (email, email_key, created_at) VALUES (NULL, NULL, 6)").run();
    expect(opened.db.prepare("SELECT COUNT(*) AS n FROM account_codes").get()).toEqual({ n: 1 });
    // The codes still belong to the account: removing it removes them.
    opened.db.prepare("DELETE FROM accounts WHERE id = 7").run();
    expect(opened.db.prepare("SELECT COUNT(*) AS n FROM account_codes").get()).toEqual({ n: 0 });
    opened.close();
  });
});
