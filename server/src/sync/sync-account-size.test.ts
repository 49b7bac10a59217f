import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { ActionBuilder, SyncDevice, tagFields } from "../../testing/sync-device";
import { testDatabase } from "../config";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;
const onPostgres = testDatabase().kind === "postgres";

/** The records and relations the large account holds besides what its pages sent. */
const grownRecords = 20_000;
const grownLinks = 40_000;

describe.runIf(onPostgres)("a sent page on PostgreSQL", () => {
  it("reads no more rows of records and relations for an account of 20,000 records than for one of a few", async () => {
    // One connection, so that every page runs the statements that connection prepared.
    const database = testDatabase();
    if (database.kind !== "postgres") throw new Error("a test of PostgreSQL");
    const server = await harness.start({ database: { ...database, poolSize: 1 } });
    const { sql } = server.context.store;
    // The database's own analysis of the grown tables would have every kept statement planned again, hiding a plan
    // made while the tables were small (as for a process that started on a young database).
    for (const table of ["sync_records", "sync_links"]) {
      await sql.run(`ALTER TABLE ${table} SET (autovacuum_enabled = false)`);
    }
    /** Rows the statements of this connection have read from both tables so far (index entries and scanned rows). */
    const rowsRead = async () => {
      await sql.get("SELECT pg_stat_force_next_flush()");
      const tables = "schemaname = current_schema() AND relname IN ('sync_records', 'sync_links')";
      const row = await sql.get<{ read: number }>(
        `SELECT (SELECT SUM(seq_tup_read) FROM pg_stat_user_tables WHERE ${tables})
          + (SELECT SUM(idx_tup_read) FROM pg_stat_user_indexes WHERE ${tables}) AS read`,
      );
      return Number(row?.read ?? 0);
    };
    const small = await SyncDevice.signUp(harness, "small@example.com");
    const large = await SyncDevice.signUp(harness, "large@example.com");
    const builders = new Map([small, large].map((device) => [device, new ActionBuilder()]));
    let sent = 0;
    /**
     * A page that makes a tag and its relation to the transaction, and changes a record and a relation the account
     * holds; what it read.
     */
    const page = async (device: SyncDevice) => {
      const builder = builders.get(device)!;
      const n = ++sent;
      builder.record("Tag", `tag-${n}`, tagFields(`tag ${n}`), t0 + n).link("Transaction", "tx", "Tag", `tag-${n}`, t0);
      builder.update("Transaction", "tx", "comment", `page ${n}`, t0 + n);
      builder.link("Transaction", "tx", "Tag", "tag-held", t0 + n, n % 2 === 0);
      const before = await rowsRead();
      await device.sendOk(builder.take());
      return (await rowsRead()) - before;
    };
    for (const device of [small, large]) {
      builders.get(device)!.add("Transaction", "tx", t0).record("Tag", "tag-held", tagFields("held"), t0);
      await device.sendOk(builders.get(device)!.take());
    }
    // The pages a young database sees, while both tables are small.
    for (let round = 0; round < 8; round++) {
      await page(small);
      await page(large);
    }
    const smallBefore = await page(small);
    const largeId = (await sql.get<{ id: number }>("SELECT id FROM accounts WHERE email = 'large@example.com'"))!.id;
    await sql.run(
      `INSERT INTO sync_records (account_id, entity_type, uid, created, position, complete, fields, size, sender,
        foreign_position) SELECT ?, 'Transaction', 'grown-' || n, 0, 0, 0, '{}', 0, NULL, 0
        FROM generate_series(1, ?) AS n`,
      [largeId, grownRecords],
    );
    await sql.run(
      `INSERT INTO sync_links (account_id, entity_type, entity_uid, other_type, other_uid, is_removed, modified,
        position, sender, foreign_position) SELECT ?, 'Transaction', 'grown-' || (n % ?), 'Tag', 'tag-' || n, 0, 0, 0,
        NULL, 0 FROM generate_series(1, ?) AS n`,
      [largeId, grownRecords, grownLinks],
    );
    const largeAfter = await page(large);
    const smallAfter = await page(small);
    // Each page's rows leave old versions in the indexes the page's look-ups pass over, the same for both accounts;
    // a scan of an account, or of everyone's rows, reads tens of thousands.
    expect(smallBefore).toBeGreaterThan(0);
    expect(largeAfter).toBeLessThanOrEqual(2 * smallBefore);
    expect(smallAfter).toBeLessThanOrEqual(2 * smallBefore);
  });
});
