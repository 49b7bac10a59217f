import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields } from "../../testing/sync-device";
import { testDatabase } from "../config";
import type { SqlRunner } from "../storage/sql-runner";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;
const onPostgres = testDatabase().kind === "postgres";

/** The records and relations the large account holds besides what its pages sent. */
const grownRecords = 20_000;
const grownLinks = 40_000;

/** Rows the statements have read from the records' and relations' tables so far (index entries and scanned rows). */
async function rowsRead(sql: SqlRunner): Promise<number> {
  await sql.get("SELECT pg_stat_force_next_flush()");
  const tables = "schemaname = current_schema() AND relname IN ('sync_records', 'sync_links')";
  const row = await sql.get<{ read: number }>(
    `SELECT (SELECT SUM(seq_tup_read) FROM pg_stat_user_tables WHERE ${tables})
      + (SELECT SUM(idx_tup_read) FROM pg_stat_user_indexes WHERE ${tables}) AS read`,
  );
  return Number(row?.read ?? 0);
}

/** Adds records and relations to the account straight into the tables, as many pages would have. */
async function grow(sql: SqlRunner, email: string, records: number, links: number): Promise<void> {
  const id = (await sql.get<{ id: number }>("SELECT id FROM accounts WHERE email = ?", [email]))!.id;
  await sql.run(
    `INSERT INTO sync_records (account_id, entity_type, uid, created, position, complete, fields, size, sender,
      foreign_position) SELECT ?, 'Transaction', 'grown-' || n, 0, 0, 0, '{}', 0, NULL, 0
      FROM generate_series(1, ?) AS n`,
    [id, records],
  );
  await sql.run(
    `INSERT INTO sync_links (account_id, entity_type, entity_uid, other_type, other_uid, is_removed, modified,
      position, sender, foreign_position) SELECT ?, 'Transaction', 'grown-' || (n % ?), 'Tag', 'tag-' || n, 0, 0, 0,
      NULL, 0 FROM generate_series(1, ?) AS n`,
    [id, records, links],
  );
}

/**
 * A server on one connection (so that every page runs the statements that connection prepared) whose tables the
 * database never analyses by itself: each test says when they are, and plans made before stay.
 */
async function serverOnOneConnection() {
  const database = testDatabase();
  if (database.kind !== "postgres") throw new Error("a test of PostgreSQL");
  const server = await harness.start({ database: { ...database, poolSize: 1 } });
  const { sql } = server.context.store;
  for (const table of ["sync_records", "sync_links"]) {
    await sql.run(`ALTER TABLE ${table} SET (autovacuum_enabled = false)`);
  }
  const builders = new Map<SyncDevice, ActionBuilder>();
  const signUp = async (email: string) => {
    const device = await SyncDevice.signUp(harness, email);
    const builder = new ActionBuilder().add("Transaction", "tx", t0).record("Tag", "tag-held", tagFields("held"), t0);
    builders.set(device, builder);
    await device.sendOk(builder.take());
    return device;
  };
  let sent = 0;
  /**
   * A page that makes a tag and its relation to the transaction, and changes a record and a relation the account
   * holds; the rows it read.
   */
  const page = async (device: SyncDevice) => {
    const builder = builders.get(device)!;
    const n = ++sent;
    builder.record("Tag", `tag-${n}`, tagFields(`tag ${n}`), t0 + n).link("Transaction", "tx", "Tag", `tag-${n}`, t0);
    builder.update("Transaction", "tx", "comment", `page ${n}`, t0 + n);
    builder.link("Transaction", "tx", "Tag", "tag-held", t0 + n, n % 2 === 0);
    const before = await rowsRead(sql);
    await device.sendOk(builder.take());
    return (await rowsRead(sql)) - before;
  };
  return { sql, signUp, page };
}

// Each page's rows leave old versions in the indexes the page's look-ups pass over, the same for every account; a
// scan of an account, or of everyone's rows, reads thousands.
describe.runIf(onPostgres)("a sent page on PostgreSQL", () => {
  it("reads no more rows of records and relations for an account of 20,000 records than for one of a few", async () => {
    const { sql, signUp, page } = await serverOnOneConnection();
    const small = await signUp("small@example.com");
    const large = await signUp("large@example.com");
    // The pages a young database sees, while both tables are small.
    for (let round = 0; round < 8; round++) {
      await page(small);
      await page(large);
    }
    const smallBefore = await page(small);
    await grow(sql, "large@example.com", grownRecords, grownLinks);
    const largeAfter = await page(large);
    const smallAfter = await page(small);
    expect(smallBefore).toBeGreaterThan(0);
    expect(largeAfter).toBeLessThanOrEqual(2 * smallBefore);
    expect(smallAfter).toBeLessThanOrEqual(2 * smallBefore);
  });

  it("reads only its keys' rows for a new account that grows after the tables were analysed with a large one", async () => {
    const { sql, signUp, page } = await serverOnOneConnection();
    await signUp("large@example.com");
    await grow(sql, "large@example.com", grownRecords, grownLinks);
    // As the database's analysis finds them: nearly every row is the large account's, and a new one looks empty.
    await sql.run("ANALYZE sync_records, sync_links");
    // Two new accounts with the same pages, one of which then grows as a first synchronization makes it.
    const fresh = await signUp("new@example.com");
    const twin = await signUp("twin@example.com");
    for (let round = 0; round < 8; round++) {
      await page(fresh);
      await page(twin);
    }
    await grow(sql, "new@example.com", grownRecords / 4, grownLinks / 4);
    const grownPage = await page(fresh);
    const twinPage = await page(twin);
    expect(twinPage).toBeGreaterThan(0);
    expect(grownPage).toBeLessThanOrEqual(2 * twinPage);
  });
});
