/*
 * Builds database files by hand in earlier layouts, opens them through ServerDatabase.open and
 * checks which rows survive the upgrade. Each test fills a file with plain SQL, closes it, lets
 * the server open the same file, and queries the result directly or through SyncStore. Two tests
 * open the folder once more, since the upgrade steps run at every start and must leave an upgraded
 * file as it is.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { ServerDatabase } from "./server-database";
import { SyncStore } from "./sync-store";

const folders: string[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test's cleanup does not
  // see them again.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/** A data folder holding a database that a test fills in an earlier layout. */
function oldDataFolder(): { folder: string; old: Database.Database } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-server-"));
  folders.push(folder);
  // The file name must match the one ServerDatabase.open uses; under another name the server would
  // create an empty database and no upgrade would be tested.
  return { folder, old: new Database(path.join(folder, "server.db")) };
}

describe("server database", () => {
  it("opens a data folder of the layout before accounts: refresh tokens made again, rates kept", () => {
    const { folder, old } = oldDataFolder();
    // This table already has the present columns, so CREATE TABLE IF NOT EXISTS passes over it and
    // its row stays.
    old.exec("CREATE TABLE usd_rates (code TEXT PRIMARY KEY NOT NULL, per_usd REAL NOT NULL, rate_date TEXT NOT NULL)");
    old.exec("INSERT INTO usd_rates VALUES ('EUR', 0.9, '2026-01-09')");
    old.exec(
      "CREATE TABLE refresh_tokens (token_hash TEXT PRIMARY KEY NOT NULL, account_id TEXT NOT NULL, expires_at INTEGER NOT NULL, superseded_at INTEGER, revoked_at INTEGER)",
    );
    // The table has no family_id column, which is what makes the upgrade drop it; this row must be
    // gone afterwards.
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
    const { folder, old } = oldDataFolder();
    // The absence of full_name marks this layout: with that column present, the accounts table
    // would not be made again.
    old.exec(
      "CREATE TABLE accounts (id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL, email_key TEXT NOT NULL UNIQUE, email_confirmed INTEGER NOT NULL DEFAULT 0, password_hash TEXT NOT NULL, created_at INTEGER NOT NULL)",
    );
    // The cascade is the risk here: dropping the old accounts table with foreign keys on would
    // delete these codes too.
    old.exec(
      "CREATE TABLE account_codes (code_hash TEXT PRIMARY KEY NOT NULL, account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE, purpose TEXT NOT NULL, email TEXT NOT NULL, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, used_at INTEGER, wrong_tries INTEGER NOT NULL DEFAULT 0)",
    );
    old.exec("INSERT INTO accounts VALUES (7, 'Ann@Example.com', 'ann@example.com', 1, 'scrypt$x', 5)");
    old.exec("INSERT INTO account_codes VALUES ('c', 7, 'confirm', 'Ann@Example.com', 5, 9, NULL, 0)");
    old.close();

    const opened = ServerDatabase.open(folder);
    // The copy names its columns and leaves out full_name, so that one is null while the id and
    // the password hash carry over.
    expect(opened.db.prepare("SELECT id, email, password_hash, full_name FROM accounts").all()).toEqual([
      { id: 7, email: "Ann@Example.com", password_hash: "scrypt$x", full_name: null },
    ]);
    // The earlier NOT NULL columns would refuse this row.
    opened.db.prepare("INSERT INTO accounts (email, email_key, created_at) VALUES (NULL, NULL, 6)").run();
    expect(opened.db.prepare("SELECT COUNT(*) AS n FROM account_codes").get()).toEqual({ n: 1 });
    // The codes still belong to the account: removing it removes them.
    opened.db.prepare("DELETE FROM accounts WHERE id = 7").run();
    // This holds only if foreign keys are on again after the upgrade and the codes refer to the
    // renamed table.
    expect(opened.db.prepare("SELECT COUNT(*) AS n FROM account_codes").get()).toEqual({ n: 0 });
    opened.close();
  });

  it("opens synchronized records of the layout that kept a row per field: each record's fields move into its row", () => {
    const { folder, old } = oldDataFolder();
    // There is no fields column yet; the upgrade adds it with '{}' as its default before moving
    // anything.
    old.exec(
      "CREATE TABLE sync_records (account_id TEXT NOT NULL, entity_type TEXT NOT NULL, uid TEXT NOT NULL, created INTEGER NOT NULL, position INTEGER NOT NULL, complete INTEGER NOT NULL, PRIMARY KEY (account_id, entity_type, uid))",
    );
    old.exec(
      "CREATE TABLE sync_fields (account_id TEXT NOT NULL, entity_type TEXT NOT NULL, uid TEXT NOT NULL, field TEXT NOT NULL, value TEXT NOT NULL, date INTEGER NOT NULL, PRIMARY KEY (account_id, entity_type, uid, field))",
    );
    old.exec("INSERT INTO sync_records VALUES ('7', 'Tag', 't1', 100, 3, 1), ('7', 'Tag', 't2', 100, 4, 0)");
    // This record has the same type and uid as one of account 7, so a move that matched without
    // the account would give it the wrong fields.
    old.exec("INSERT INTO sync_records VALUES ('8', 'Tag', 't1', 50, 1, 0)");
    // Values of every kind, as the canonical JSON texts devices' changes were kept in.
    const values: Record<string, string> = {
      name: JSON.stringify('Caf\u00e9 "Zur Post" \\ \u{1f600}'),
      useCount: "3",
      rate: "0.1",
      big: "1e+21",
      isRemoved: "false",
      lastUse: "null",
      ids: "[1,2,3]",
    };
    const insert = old.prepare("INSERT INTO sync_fields VALUES ('7', 'Tag', 't1', ?, ?, ?)");
    // Each field gets its own date, from 200 for name to 206 for ids, so a date attached to the
    // wrong field would show.
    for (const [index, [field, value]] of Object.entries(values).entries()) insert.run(field, value, 200 + index);
    old.prepare("INSERT INTO sync_fields VALUES ('7', 'Tag', 't2', 'name', ?, 150)").run(JSON.stringify("Two"));
    old.close();

    const opened = ServerDatabase.open(folder);
    const store = new SyncStore(opened.db);
    const first = store.record("7", "Tag", "t1");
    expect(first).toMatchObject({ created: 100, position: 3, complete: true });
    // Values are compared as texts, so 1e+21 or 0.1 must come back spelled as it was stored.
    expect(Object.fromEntries([...(first?.fields.values() ?? [])].map((kept) => [kept.field, kept.value]))).toEqual(
      values,
    );
    // lastUse is the sixth field, index 5, hence 205; a null value keeps its date like any other.
    expect(first?.fields.get("lastUse")?.date).toBe(205);
    expect([...(store.record("7", "Tag", "t2")?.fields.values() ?? [])]).toEqual([
      { field: "name", value: '"Two"', date: 150 },
    ]);
    // A record that had no field yet keeps none; another account's record of the same uid keeps its own row.
    expect(store.record("8", "Tag", "t1")).toMatchObject({ created: 50, position: 1, complete: false });
    // The move updates only records that have rows in sync_fields, so this one keeps the default
    // '{}'.
    expect(store.record("8", "Tag", "t1")?.fields.size).toBe(0);
    // The expected 206 is the latest field date, not the creation date 100. Record t2, stored with
    // complete 0, is expected to be absent although its position 4 is above 0.
    expect(store.changedRecords("7", 0, 10).map((record) => [record.uid, record.modified, record.values.name])).toEqual(
      [["t1", 206, 'Caf\u00e9 "Zur Post" \\ \u{1f600}']],
    );
    // Dropping the old table is also what ends the upgrade: on the next start the move finds no
    // sync_fields and returns early.
    expect(opened.db.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'sync_fields'`).get()).toBeUndefined();
    opened.close();
    // A second start changes nothing.
    const again = ServerDatabase.open(folder);
    expect(new SyncStore(again.db).record("7", "Tag", "t1")?.fields.get("big")?.value).toBe("1e+21");
    again.close();
  });
});
