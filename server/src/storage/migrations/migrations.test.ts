/*
 * Brings databases left at older schema versions up to the newest one and checks that their data
 * is still there and still served. A typical test makes a database that outlives one store, opens
 * it only as far as an old version, writes rows of that layout and closes it. It then opens it
 * again in full, as a store or a whole server, and looks at the result through the API or plain
 * SQL. Cleanup goes through one shared stack, so a test that closes a store by hand must also take
 * that store's entry off. Some suites run for one kind of database only.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { apiCall } from "../../../testing/api-call";
import { hashPassword } from "../../accounts/password-hashing";
import { buildServer } from "../../build-server";
import { type DatabaseConfig, type ServerConfig, testDatabase, testServerConfig } from "../../config";
import { FolderFileStore } from "../files/folder-file-store";
import { openServerStore } from "../open-server-store";
import type { SqlRunner, SqlValue } from "../sql-runner";
import { storedLinkBytes } from "../sync-store";
import type { MigrationStep } from "./migration-step";
import { serverMigrations } from "./server-migrations";

/**
 * The version a full upgrade must end at. It is taken from the final element, as `migrate` does,
 * so tests written against `last` or `last - 1` move along when a step is added.
 */
const last = serverMigrations.at(-1)!.version;
/**
 * A stack of cleanups for the running test. `pop()` after closing a store by hand is right only
 * while that store's entry is the newest, so nothing else may be pushed between its opening and
 * the pop.
 */
const closers: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Newest first, so that stores and servers are closed before the schema or folder they use is
  // removed. `splice(0)` empties the list before the first close runs, so a cleanup that throws
  // leaves no entries to the next test.
  for (const close of closers.splice(0).reverse()) await close();
});

/** The test database kept across the opens of one test (a data folder, or a schema dropped at the end). */
function keptDatabase(): { config: ServerConfig; files: FolderFileStore } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-migrations-"));
  // Pushed before everything else of the test, so it runs last, when nothing holds files in the
  // folder any more.
  closers.push(() => fs.rmSync(folder, { recursive: true, force: true }));
  let database: DatabaseConfig = testDatabase();
  if (database.kind === "postgres" && database.schema !== undefined) {
    const { url, schema } = database;
    // The tests close a store and open the same schema again, so closing must not drop it. The
    // drop moves to a closer with its own connection, since the store's is gone by then.
    database = { ...database, schema: { name: schema.name, dropOnClose: false } };
    closers.push(async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      // A schema name cannot be a bound parameter, so it stands in the text. CASCADE takes the
      // tables inside along; without it Postgres refuses to drop a schema that is not empty.
      await client.query(`DROP SCHEMA ${schema.name} CASCADE`);
      await client.end();
    });
  }
  // The origin is fixed because `expectServed` compares the whole avatar address, which begins
  // with it.
  const config = testServerConfig({ dataDir: folder, database, publicServerOrigin: "https://api.example.com" });
  return { config, files: FolderFileStore.open(folder) };
}

/** Opens the database, brought to `version` only, for a test to fill; closed after the test. */
async function openAt(config: ServerConfig, files: FolderFileStore, version: number) {
  const store = await openServerStore(config, files, { now: 1, upTo: version });
  // Pushed at once, so a test that fails before its own `close()` still has the store closed.
  closers.push(() => store.close());
  return store;
}

/**
 * Counted back from a fixed midnight, not from the running clock: `secondsAgo(100)` is 23:58:20 on
 * 9 January 2026, UTC.
 */
const secondsAgo = (n: number) => Date.UTC(2026, 0, 10) - n * 1000;
/**
 * The base of the record's times: its four fields are written at `t0` to `t0 + 3`, which is why
 * its `modified` is later expected at `t0 + 3`.
 */
const t0 = Date.UTC(2026, 0, 10, 12);
/**
 * Latin-1 turns each character into one byte, so `\x89` stays a single byte; as UTF-8 it would
 * become two.
 */
const picture = Buffer.from("\x89PNG\r\n\x1a\n picture bytes", "latin1");
const futureMs = Date.UTC(2030, 0, 1);

/**
 * Rows of a server of the layout at `version` (only what that layout has): rates, Ann's account with her password,
 * a sign-in, a support message, a push subscription, a picture, an outside identity, synchronized records.
 */
async function fill(db: Pick<SqlRunner, "run">, version: number): Promise<void> {
  await db.run("INSERT INTO usd_rates (code, per_usd, rate_date) VALUES ('EUR', 0.9, '2026-01-09')");
  // The first layout has no accounts, only rates and refresh tokens, so nothing below could be
  // inserted.
  if (version < 2) {
    await db.run("INSERT INTO refresh_tokens VALUES ('h', 'a', ?, NULL, NULL)", [futureMs]);
    return;
  }
  // The id is fixed at 7 because the rows below refer to it. The password is really hashed, as
  // `expectServed` signs in with it, and the address keeps its capitals while its key is in lower
  // case.
  await db.run(
    "INSERT INTO accounts (id, email, email_key, email_confirmed, password_hash, created_at) VALUES (7, ?, ?, 1, ?, ?)",
    ["Ann@Example.com", "ann@example.com", await hashPassword("plover5"), secondsAgo(100)],
  );
  // The account id is written as text here and as a number in other tables, following the older
  // layouts. Where the column holds integers, both databases convert the literal '7' themselves.
  await db.run("INSERT INTO token_families VALUES ('f7', '7', ?, NULL)", [secondsAgo(50)]);
  // Before account ids had one type, rows of a removed account could stay behind (no one could reach them).
  const orphans = version < 9;
  // There is no account 9, so this row and the other rows of '9' below belong to nobody. The
  // upgrade has to get past them and leave them out.
  if (orphans) await db.run("INSERT INTO token_families VALUES ('f9', '9', ?, NULL)", [secondsAgo(50)]);
  await db.run("INSERT INTO account_codes VALUES ('c', 7, 'confirm', 'Ann@Example.com', 5, 9, NULL, 0)");
  if (version >= 3) {
    await db.run(
      "INSERT INTO support_messages (received_at, subject, message, answer_to, device_info) VALUES (1, 's', 'm', 'a@b.c', '{}')",
    );
  }
  if (version >= 4) {
    await db.run("INSERT INTO push_subscriptions VALUES ('https://fcm.googleapis.com/x', '7', 'k', 'a', 1)");
  }
  if (version >= 5) {
    // The 32-letter name with its ending comes back as the last part of the avatar's address, and
    // the bytes must be served unchanged.
    await db.run("INSERT INTO avatars VALUES (7, ?, 'image/png', ?, 1)", [`${"p".repeat(32)}.png`, picture]);
  }
  if (version >= 6) await db.run("INSERT INTO external_identities VALUES ('Google', 'g-7', 7, 1)");
  if (version < 7) return;
  await db.run("INSERT INTO sync_accounts VALUES ('7', 3, ?)", ["s".repeat(43)]);
  if (orphans) await db.run("INSERT INTO sync_accounts VALUES ('9', 1, ?)", ["z".repeat(43)]);
  // Each value is JSON text already, not a plain string. The name holds an accented letter and
  // escaped quotes, so an upgrade that encoded it twice or cut it at a quote would show.
  const fields = { name: '"Caf\u00e9 \\"Zur Post\\""', useCount: "3", lastUse: "null", isRemoved: "false" };
  if (version === 7) {
    await db.run("INSERT INTO sync_records VALUES ('7', 'Tag', 't1', ?, 2, 1)", [t0]);
    if (orphans) await db.run("INSERT INTO sync_records VALUES ('9', 'Tag', 't9', ?, 1, 1)", [t0]);
    // Version 7 keeps one row per field. `index` gives each its own time, so `isRemoved`, the
    // last, is the newest at `t0 + 3`.
    for (const [index, [field, value]] of Object.entries(fields).entries()) {
      await db.run("INSERT INTO sync_fields VALUES ('7', 'Tag', 't1', ?, ?, ?)", [field, value, t0 + index]);
    }
  } else {
    // From version 8 the same fields are one JSON object of time and value pairs, beginning
    // `{"name":[t0,"Café …"],"useCount":[t0+1,3]` with the times as numbers. The values go in
    // without further quoting because they are JSON already.
    const text = `{${Object.entries(fields)
      .map(([field, value], index) => `"${field}":[${t0 + index},${value}]`)
      .join(",")}}`;
    await db.run("INSERT INTO sync_records VALUES (7, 'Tag', 't1', ?, 2, 1, ?)", [t0, text]);
  }
  // Transaction x1 has no record of its own, so the synchronized page is expected to list the tag
  // and this relation, but no transaction.
  await db.run("INSERT INTO sync_links VALUES ('7', 'Transaction', 'x1', 'Tag', 't1', 0, ?, 3)", [t0]);
}

/** Checks that a server over the upgraded database serves what the layout held. */
async function expectServed(config: ServerConfig, version: number): Promise<void> {
  // No version is given here, so building the server takes the database through all the steps it
  // still lacks.
  const { app, context } = await buildServer(config);
  closers.push(() => app.close());
  expect(context.store.version).toBe(last);
  expect((await apiCall(app, "GET", "rates?from=USD&to=EUR")).body.value).toBe(0.9);
  if (version < 2) {
    // Tokens of the first layout belong to no account the upgraded database knows, so they are
    // dropped, and with no account to sign in the check ends here.
    expect(await context.store.sql.get("SELECT COUNT(*) AS n FROM refresh_tokens")).toEqual({ n: 0 });
    return;
  }
  // Signing in with the lower-case address shows that the password hash and the address key both
  // came through; the answer must still give the address with its capitals.
  const signedIn = await apiCall(app, "POST", "auth/login", {
    body: { email: "ann@example.com", password: "plover5" },
  });
  expect(signedIn.status).toBe(200);
  expect(signedIn.body.user).toMatchObject({ id: 7, email: "Ann@Example.com", emailConfirmed: true, fullName: null });
  const token = signedIn.body.tokens.accessToken;
  const refreshed = await apiCall(app, "POST", "auth/refreshJwtToken", {
    body: { refreshToken: signedIn.body.tokens.refreshToken },
  });
  expect(refreshed.status).toBe(200);
  // The old sign-in of the account that is gone did not come along.
  expect(await context.store.sql.all("SELECT family_id FROM token_families WHERE family_id = 'f9'")).toEqual([]);
  // The version bounds from here on mirror those in `fill`: a thing is looked for only if the old
  // layout could hold it. Change them together.
  if (version >= 4) {
    const subscriptions = await context.store.pushSubscriptions.ofAccount(7);
    expect(subscriptions.map((one) => one.endpoint)).toEqual(["https://fcm.googleapis.com/x"]);
  }
  if (version >= 5) {
    const address: string = signedIn.body.user.avatarUrl;
    expect(address).toBe(`https://api.example.com/api/v1/avatar/files/${"p".repeat(32)}.png`);
    // `inject` hands the request to the app without a network, so only the path of the address is
    // used.
    const served = await app.inject({ method: "GET", url: new URL(address).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(picture)).toBe(true);
  }
  if (version >= 6) expect(signedIn.body.user.googleId).toBe("g-7");
  if (version < 7) return;
  const page = await apiCall(app, "GET", "sync?syncToken=", { token });
  expect(page.status).toBe(200);
  // The values come back decoded: the name with real quotes, the count as a number. `modified` is
  // the newest of the field times, that of `isRemoved`.
  expect(page.body.entities).toEqual([
    {
      type: "Tag",
      list: [
        {
          uid: "t1",
          created: new Date(t0).toISOString(),
          modified: new Date(t0 + 3).toISOString(),
          name: 'Caf\u00e9 "Zur Post"',
          useCount: 3,
          lastUse: null,
          isRemoved: false,
        },
      ],
      usns: [expect.any(Number)],
    },
    {
      type: "link",
      list: [expect.objectContaining({ entityType: "Transaction", entityUid: "x1", otherUid: "t1", isRemoved: false })],
      usns: [expect.any(Number)],
    },
  ]);
  // What the account keeps was measured by the upgrade: its record's fields as stored (in bytes), and its relation.
  const record = (await context.store.sql.get<{ fields: string; size: number }>(
    "SELECT fields, size FROM sync_records",
  ))!;
  // Bytes, not characters: the "é" in the name takes two bytes in UTF-8, so a size taken from the
  // string's length would differ.
  expect(record.size).toBe(Buffer.byteLength(record.fields));
  // Exactly one row is expected, so this also shows that the counter row of the missing account 9
  // is gone. The alias is quoted because Postgres would otherwise fold it to lower case.
  expect(await context.store.sql.all(`SELECT stored_bytes AS "storedBytes" FROM sync_accounts`)).toEqual([
    { storedBytes: record.size + storedLinkBytes },
  ]);
  // And what it holds was counted into its counter row, where the statistics read it.
  const counts = await apiCall(app, "GET", "sync/statistics?syncToken=", { token });
  expect(counts.body.entities).toEqual(
    expect.arrayContaining([
      { type: "Tag", count: 1 },
      { type: "link", count: 1 },
    ]),
  );
  expect(await context.store.sync.keptCounts(7)).toMatchObject({ records: new Map([["Tag", 1]]), links: 1 });
  // Removing the account now removes every row of it: all of them refer to it.
  const tables = ["sync_accounts", "sync_records", "sync_links", "refresh_tokens", "push_subscriptions", "avatars"];
  await context.store.withTransaction((tx) => tx.accounts.remove(7));
  for (const table of tables) {
    // The count covers the whole table, not just account 7, so a row left behind for any other
    // owner fails too. The second argument names the table in the failure.
    expect(await context.store.sql.get(`SELECT COUNT(*) AS n FROM ${table}`), table).toEqual({ n: 0 });
  }
}

/**
 * Decides which suites run: some need SQLite files to open directly, another needs Postgres to
 * compare with SQLite.
 */
const sqlite = testDatabase().kind === "sqlite";

describe("server schema versions", () => {
  // SQLite files of the servers that kept no version, recognised by their tables; and databases of recorded versions.
  const cases = [
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((version) => ({ version, recorded: !sqlite })),
    { version: 11, recorded: true },
  ];
  it.each(cases)(
    "a database of version $version (recorded: $recorded) is upgraded and serves its accounts",
    async ({ version, recorded }) => {
      const { config, files } = keptDatabase();
      const old = await openAt(config, files, version);
      await fill(old.sql, version);
      // Without this table `migrate` finds no recorded version and has to recognise the layout by
      // its tables. It does so for SQLite only; an unrecorded Postgres database would be taken as
      // version 0 and get every step again, so there the record stays.
      if (!recorded) await old.sql.run("DROP TABLE server_schema");
      await old.close();
      closers.pop();

      await expectServed(config, version);
      // Opened again, nothing changes.
      const again = await openAt(config, files, last);
      expect(await again.sql.get("SELECT MAX(version) AS version FROM server_schema")).toEqual({ version: last });
    },
  );

  it("finds the accounts of an older database by the normal form of their addresses", async () => {
    const { config, files } = keptDatabase();
    const old = await openAt(config, files, 14);
    const hash = await hashPassword("plover5");
    const insert =
      "INSERT INTO accounts (email, email_key, email_confirmed, password_hash, created_at) VALUES (?, ?, 0, ?, 1)";
    // Keys of the time: the address in lower case, decomposed letters and all.
    for (const email of ["Ann@Example.com", "Jose\u0301@example.com", "\uFF42ob@example.com"]) {
      // Lower case alone neither joins "e" with its combining accent nor turns the full-width "ｂ"
      // into a plain one, so these old keys differ from what a person types today.
      await old.sql.run(insert, [email, email.toLowerCase(), hash]);
    }
    await old.close();
    closers.pop();
    const { app } = await buildServer(config);
    closers.push(() => app.close());
    // Each pair is the address as typed and as stored. "BOB" finds the full-width "ｂob" only if
    // the upgrade rewrote the old key to plain "bob"; the address shown stays as it was first
    // given.
    for (const [given, email] of [
      ["ann@example.com", "Ann@Example.com"],
      ["jos\u00e9@example.com", "Jose\u0301@example.com"],
      ["BOB@example.com", "\uFF42ob@example.com"],
    ]) {
      const signedIn = await apiCall(app, "POST", "auth/login", { body: { email: given, password: "plover5" } });
      expect(signedIn.body.user?.email, given).toBe(email);
    }
  });

  it("keeps the records and relations of the version before, and removes them with their account after", async () => {
    const { config, files } = keptDatabase();
    // One version short of the newest, so that only the final step runs over filled tables. The
    // test follows that step as the ladder grows, and its inserts must fit the layout before it.
    const old = await openAt(config, files, last - 1);
    const hash = await hashPassword("plover5");
    for (const id of [7, 8]) {
      await old.sql.run(
        "INSERT INTO accounts (id, email, email_key, email_confirmed, password_hash, created_at) VALUES (?, ?, ?, 1, ?, 1)",
        [id, `user${id}@example.com`, `user${id}@example.com`, hash],
      );
      await old.sql.run(
        `INSERT INTO sync_accounts (account_id, position, file_secret, stored_bytes, record_counts, link_count)
          VALUES (?, 2, ?, 202, '{"Tag":1}', 1)`,
        [id, String(id).repeat(43)],
      );
      // The size, 16, is the length in bytes of the `fields` text. Both accounts use the same
      // uids, so rows mixed up between them would show.
      await old.sql.run(
        `INSERT INTO sync_records (account_id, entity_type, uid, created, position, complete, fields, size)
          VALUES (?, 'Tag', 't1', ?, 1, 1, '{"name":[1,"a"]}', 16)`,
        [id, t0],
      );
      await old.sql.run(
        `INSERT INTO sync_links (account_id, entity_type, entity_uid, other_type, other_uid, is_removed, modified, position)
          VALUES (?, 'Transaction', 'x1', 'Tag', 't1', 0, ?, 2)`,
        [id, t0],
      );
    }
    await old.close();
    closers.pop();

    const store = await openAt(config, files, last);
    for (const id of [7, 8]) {
      expect((await store.sync.records(id, [{ entityType: "Tag", uid: "t1" }])).size, `account ${id}`).toBe(1);
      expect(await store.sync.changedLinks(id, 0, 2), `account ${id}`).toHaveLength(1);
    }
    await store.withTransaction((tx) => tx.accounts.remove(7));
    for (const table of ["sync_accounts", "sync_records", "sync_links"]) {
      const owners = await store.sql.all<{ id: number }>(`SELECT DISTINCT account_id AS id FROM ${table}`);
      // Account 8 must remain as well as 7 go, so removing too much fails like removing too
      // little. `Number` evens out drivers, as pg gives a BIGINT as a string.
      expect(
        owners.map((owner) => Number(owner.id)),
        table,
      ).toEqual([8]);
    }
  });

  it("keeps the file rows of version 34, and an older process's save of one then names the file under its uid", async () => {
    const { config, files } = keptDatabase();
    const old = await openAt(config, files, 34);
    await old.sql.run(
      "INSERT INTO accounts (id, email, email_key, email_confirmed, password_hash, created_at) VALUES (7, ?, ?, 1, '', 1)",
      ["user7@example.com", "user7@example.com"],
    );
    const insert = "INSERT INTO sync_files (account_id, uid, stored_name, size, uploaded_at) VALUES (7, ?, ?, 3, 1)";
    await old.sql.run(insert, ["named", `${"a".repeat(32)}.upload`]);
    // A null name stands for a file kept under its uid, so the two rows cover both ways a file can
    // be named.
    await old.sql.run(insert, ["under-uid", null]);
    await old.close();
    closers.pop();

    const store = await openAt(config, files, last);
    const rows = 'SELECT uid, stored_name AS "storedName" FROM sync_files ORDER BY uid';
    expect(await store.sql.all(rows)).toEqual([
      { uid: "named", storedName: `${"a".repeat(32)}.upload` },
      { uid: "under-uid", storedName: null },
    ]);
    // This build's save gives a name of its own, and lists nothing.
    await store.sync.saveFile(7, "named", `${"b".repeat(32)}.upload`, 4, 2);
    // A process of the build before saves the size and time alone.
    const olderSave = `INSERT INTO sync_files (account_id, uid, size, uploaded_at) VALUES (7, ?, 5, 3)
      ON CONFLICT (account_id, uid) DO UPDATE SET size = excluded.size, uploaded_at = excluded.uploaded_at`;
    // The statement never mentions `stored_name`, yet the name must be null afterwards. The schema
    // itself has to see to that, since the older process knows nothing of the column.
    for (const uid of ["named", "under-uid"]) await store.sql.run(olderSave, [uid]);
    expect(await store.sql.all(rows)).toEqual([
      { uid: "named", storedName: null },
      { uid: "under-uid", storedName: null },
    ]);
    // Only the file that lost its name is listed, due at 3, the upload time of the older save. The
    // row "under-uid" had no name to lose, and replacing the "a" name through `saveFile` listed
    // nothing.
    expect(await store.sql.all('SELECT file_key AS "key", due_at AS "dueAt" FROM file_removals')).toEqual([
      { key: `sync-files/7/${"b".repeat(32)}.upload`, dueAt: 3 },
    ]);
  });

  it("carries an account's synchronized actions of the last day over to its counter row", async () => {
    const { config, files } = keptDatabase();
    const filled = await openAt(config, files, 11);
    // `fill` writes layouts up to version 11 at most here, so the rows are made there and then
    // carried to 16, where the rate events are added.
    await fill(filled.sql, 11);
    await filled.close();
    closers.pop();
    const old = await openAt(config, files, 16);
    const hourMs = 3_600_000;
    // The start of the hour two hours back: at 15:40 it is 13:00. It follows the real clock
    // because the server measures the last day from now.
    const slot = Math.floor(Date.now() / hourMs) * hourMs - 2 * hourMs;
    const insert = "INSERT INTO rate_events (bucket, subject, at, amount) VALUES (?, ?, ?, ?)";
    for (const [at, amount] of [
      [slot + 1, 40],
      [slot + 2, 30],
      // A day old: forgotten at the first count.
      [slot - 28 * hourMs, 500],
    ]) {
      await old.sql.run(insert, ["sync-actions", "7", at, amount]);
    }
    // A row of another bucket, which must stay where it is when the synchronized actions move out.
    await old.sql.run(insert, ["support", "203.0.113.9", slot, 1]);
    await old.close();
    closers.pop();

    // The limit is lowered to 100 so that small pages reach it: 40 and 30 from the last day leave
    // room for 30, while the 500 would fill it at once if still counted.
    const { app, context } = await buildServer({ ...config, limits: { ...config.limits, syncActionsPerDay: 100 } });
    closers.push(() => app.close());
    expect(await context.store.sql.all("SELECT bucket FROM rate_events")).toEqual([{ bucket: "support" }]);
    const signedIn = await apiCall(app, "POST", "auth/login", {
      body: { email: "ann@example.com", password: "plover5" },
    });
    const token = signedIn.body.tokens.accessToken;
    const page = (count: number) => ({
      list: Array.from({ length: count }, (_, n) => ({
        usn: n + 1,
        entityUid: `tag-${n}`,
        entityType: "Tag",
        date: slot,
        type: "add",
      })),
    });
    // 70 of the day's 100 were sent before the upgrade.
    expect((await apiCall(app, "POST", "sync", { token, body: page(31) })).status).toBe(429);
    // 70 and 31 make 101, over the limit; 70 and 30 make exactly 100, which is allowed. That this
    // passes after the refusal also shows that a refused page uses up nothing.
    expect((await apiCall(app, "POST", "sync", { token, body: page(30) })).status).toBe(200);
  });

  it("refuses a database of a newer version, naming both versions", async () => {
    const { config, files } = keptDatabase();
    const store = await openAt(config, files, last);
    // `migrate` goes by the highest recorded version, so one added row is enough to make the
    // database look newer. The tables themselves stay unchanged.
    await store.sql.run("INSERT INTO server_schema VALUES (?, 'from the future', 1)", [last + 3]);
    await store.close();
    closers.pop();
    await expect(buildServer(config)).rejects.toThrow(
      `The server database is at version ${last + 3}, newer than this server's ${last}`,
    );
  });

  it("leaves the database at its version when a step fails, the steps before it in the same start undone too", async () => {
    const { config, files } = keptDatabase();
    await (await openAt(config, files, 1)).close();
    closers.pop();
    // The first statement works and the second fails, so there is a table to undo when the error
    // comes.
    const failing: MigrationStep = {
      version: 3,
      name: "a step that fails half-way",
      sql: {
        sqlite: "CREATE TABLE half (a TEXT); SELECT * FROM missing;",
        postgres: "CREATE TABLE half (a TEXT); SELECT * FROM missing;",
      },
    };
    // The database is at 1, so step 1 is skipped, step 2 goes through and step 3 fails. As all of
    // them share one transaction, step 2 must be undone too.
    const steps = [...serverMigrations.slice(0, 2), failing];
    await expect(openServerStore(config, files, { now: 1, steps })).rejects.toThrow(/missing/);
    // Opened only as far as version 1: a full opening would take step 2 again and hide whether it
    // had been undone.
    const kept = await openAt(config, files, 1);
    expect(kept.version).toBe(1);
    expect(await kept.sql.get("SELECT MAX(version) AS version FROM server_schema")).toEqual({ version: 1 });
    // Neither the failing step's table nor the accounts of the step before it were left behind.
    await expect(kept.sql.get("SELECT 1 FROM half")).rejects.toThrow();
    await expect(kept.sql.get("SELECT 1 FROM accounts")).rejects.toThrow();
  });
});

describe.runIf(sqlite)("SQLite files of the servers before versions", () => {
  const layoutSql = fs.readFileSync(path.join(import.meta.dirname, "testing", "last-unversioned-layout.sql"), "utf8");
  /** Each table's columns and indexes, to compare two files' layouts. */
  const shape = (db: Database.Database) => {
    // `server_schema` is left out because only the file made by the ladder has it, and SQLite's
    // own tables because they are not part of the layout.
    const tables = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' AND name <> 'server_schema' ORDER BY name",
      )
      .all() as { name: string }[];
    // Columns are compared in their order, which matters to inserts that name no columns. Indexes
    // are sorted, and those SQLite made for a key get one common name, since their order and
    // numbering say nothing about the layout.
    return tables.map(({ name }) => ({
      name,
      columns: db.prepare(`SELECT name, type, "notnull", pk FROM pragma_table_info(?)`).all(name),
      indexes: (db.prepare(`SELECT name, "unique" FROM pragma_index_list(?)`).all(name) as { name: string }[])
        .map((index) => ({
          ...index,
          name: index.name.startsWith("sqlite_autoindex") ? "(by a key)" : index.name,
          columns: db.prepare("SELECT name FROM pragma_index_info(?)").all(index.name),
        }))
        .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    }));
  };
  // Just enough of a runner for `fill`, which needs only `run`. It writes to the file directly, as
  // opening a store would already upgrade it.
  const runnerOf = (db: Database.Database) => ({
    run: async (sql: string, params: readonly SqlValue[] = []) =>
      db.prepare(sql).run(...(params as (string | number | Buffer | null)[])).changes,
  });

  it("reads the last layout's file as version 8, which the ladder makes alike, and upgrades it", async () => {
    const { config } = keptDatabase();
    const old = new Database(path.join(config.dataDir, "server.db"));
    old.exec(layoutSql);
    const other = keptDatabase();
    await (await openAt(other.config, other.files, 8)).close();
    closers.pop();
    const byLadder = new Database(path.join(other.config.dataDir, "server.db"));
    // If this fails, the steps up to 8 no longer build what the unversioned servers left, and a
    // file recognised as version 8 would get later steps made for another layout.
    expect(shape(byLadder)).toEqual(shape(old));
    byLadder.close();
    await fill(runnerOf(old), 8);
    old.close();
    await expectServed(config, 8);
  });

  it("reads the first layout's file, whose refresh tokens belonged to no sign-in, and keeps its rates", async () => {
    const { config } = keptDatabase();
    const old = new Database(path.join(config.dataDir, "server.db"));
    // Only the two tables `fill` writes below version 2 are made, and no version is recorded, so
    // the upgrade must tell the first layout by these alone.
    old.exec("CREATE TABLE usd_rates (code TEXT PRIMARY KEY NOT NULL, per_usd REAL NOT NULL, rate_date TEXT NOT NULL)");
    old.exec(
      "CREATE TABLE refresh_tokens (token_hash TEXT PRIMARY KEY NOT NULL, account_id TEXT NOT NULL, expires_at INTEGER NOT NULL, superseded_at INTEGER, revoked_at INTEGER)",
    );
    await fill(runnerOf(old), 1);
    old.close();
    await expectServed(config, 1);
  });
});

describe.runIf(!sqlite)("both dialects", () => {
  /** Each table's column names. */
  const columnsOf = async (db: SqlRunner, tables: string, columns: string) => {
    // The two queries differ by dialect, but both must give their result as `name`, and the second
    // takes the table as its one parameter. Only names are compared, sorted, as types and column
    // order may differ.
    const found: Record<string, string[]> = {};
    for (const { name } of await db.all<{ name: string }>(tables)) {
      found[name] = (await db.all<{ name: string }>(columns, [name])).map((column) => column.name).sort();
    }
    return found;
  };

  it("hold the same tables and columns at every version", async () => {
    for (const step of serverMigrations) {
      const files = FolderFileStore.temporary();
      // The configured test database is Postgres in this suite, so SQLite is asked for by name.
      // This store and its files are closed within the loop, not through the closers.
      const inMemory = await openServerStore(testServerConfig({ database: { kind: "sqlite" } }), files, {
        now: 1,
        upTo: step.version,
      });
      const inSqlite = await columnsOf(
        inMemory.sql,
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'",
        "SELECT name FROM pragma_table_info(?)",
      );
      await inMemory.close();
      await files.close();
      const kept = keptDatabase();
      // A new schema for each step, so every version is built from nothing. These stay open until
      // the test ends, when the closers drop them all.
      const postgres = await openAt(kept.config, kept.files, step.version);
      const inPostgres = await columnsOf(
        postgres.sql,
        "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()",
        "SELECT column_name AS name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ?",
      );
      expect(inPostgres, `version ${step.version}`).toEqual(inSqlite);
    }
    // Two fresh databases for every step of the history: its time grows with each step, not with a wait.
  }, 60_000);
});
