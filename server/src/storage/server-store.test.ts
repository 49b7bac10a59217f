/*
 * Builds a whole server for a test and drives its database store directly, on the engine that
 * testDatabase() names. The helper aStore starts the server, hands back its store and leaves the
 * closing to afterEach, so a test calls it once. The first group runs on either engine; the two
 * after it run only on PostgreSQL or only on SQLite, since they check time-outs and pooling, or
 * journal and disk settings. Where two pieces of work must overlap, a promise resolved by hand
 * tells when the first is under way, and a short sleep or a second promise keeps it open.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../build-server";
import { testDatabase, testServerConfig } from "../config";
import { DatabaseUnavailable } from "./database-unavailable";
import type { DatabaseTimeouts } from "./postgres/postgres-server-store";
import type { ServerStore } from "./server-store";
import { WriteConflict } from "./write-conflict";

let store: ServerStore | undefined;
/**
 * Set by aStore and run after the test. It holds one server, so a second aStore call in the same
 * test would leave the first one open.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  // Cleared so that a later test that builds and closes its own server does not close this one
  // again.
  close = undefined;
});

/**
 * The options shape a PostgreSQL pool only: on any other engine they are passed over and the plain
 * test configuration is used. Time-outs that are not named keep the test database's own values.
 */
async function aStore(postgres?: { timeouts: Partial<DatabaseTimeouts>; poolSize?: number }): Promise<ServerStore> {
  const database = testDatabase();
  const config =
    postgres === undefined || database.kind !== "postgres"
      ? testServerConfig()
      : testServerConfig({
          database: {
            ...database,
            poolSize: postgres.poolSize ?? database.poolSize,
            timeouts: { ...database.timeouts, ...postgres.timeouts },
          },
        });
  const { app, context } = await buildServer(config);
  close = () => app.close();
  store = context.store;
  return store;
}

/**
 * Sorted by address, so the expected lists do not depend on the order of insertion.
 */
const emails = async (db: ServerStore) =>
  (await db.sql.all<{ email: string }>("SELECT email FROM accounts ORDER BY email")).map((row) => row.email);

describe("the server's store", () => {
  it("keeps all of a transaction or, when it throws, none; a statement on its own meanwhile stands apart", async () => {
    const db = await aStore();
    // A promise's executor runs at once, so the function is assigned before the transaction below
    // can call it; the "!" tells the compiler so.
    let inside!: () => void;
    const reached = new Promise<void>((resolve) => {
      inside = resolve;
    });
    // Not awaited here: the transaction has to be still running when the statement on its own is
    // sent.
    const failing = db.withTransaction(async (tx) => {
      await tx.accounts.insert("undone@example.com", "h", 1);
      inside();
      // Holds the transaction open for 20 ms after the signal, which leaves the other insert time
      // to be sent before the throw.
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error("changed its mind");
    });
    await reached;
    // Sent while the transaction is open: neither part of it nor undone with it.
    const alone = db.accounts.insert("alone@example.com", "h", 1);
    // The failure is awaited before the lone insert, so the test also passes where that insert has
    // to wait for the transaction to end.
    await expect(failing).rejects.toThrow("changed its mind");
    await alone;
    await db.withTransaction(async (tx) => {
      await tx.accounts.insert("kept@example.com", "h", 1);
    });
    expect(await emails(db)).toEqual(["alone@example.com", "kept@example.com"]);
  });

  it("refuses the outer stores inside a transaction, where they would not be part of it", async () => {
    const db = await aStore();
    // The work ignores the tx it is given and calls the outer store, which must be refused and not
    // quietly run outside the transaction.
    await expect(db.withTransaction(() => db.accounts.byEmail("ann@example.com"))).rejects.toThrow(
      "use the stores it gives",
    );
    // Opening a transaction inside another counts as use of the outer store too, so it meets the
    // same refusal.
    await expect(db.withTransaction(() => db.withTransaction(async () => 1))).rejects.toThrow(
      "use the stores it gives",
    );
    // Work a transaction left running may use them once it has ended.
    let later: Promise<unknown> = Promise.resolve();
    // The work returns without awaiting the timer, so the transaction can end first and the lookup
    // is made from work it left behind.
    await db.withTransaction(async () => {
      later = new Promise((resolve) => setTimeout(resolve, 10)).then(() => db.accounts.byEmail("ann@example.com"));
    });
    // Nobody has this address, so undefined is the plain answer; what matters is that the call is
    // not refused.
    await expect(later).resolves.toBeUndefined();
  });

  it("reads a fetch's megabytes of records in slices, as their bytes, all in order, letting other work run between", async () => {
    const db = await aStore();
    // Forty values of a little over 50,000 characters each, about 2 MB together, at positions 1 to
    // 40.
    const records = Array.from({ length: 40 }, (_, n) => {
      // Characters of two, three and four bytes too: the texts come back as their bytes.
      const value = `"${n} ${"x".repeat(50_000)} é € 🧾"`;
      const fieldsText = JSON.stringify({ note: { field: "note", value, date: n } });
      const row = { entityType: "Tag", uid: `tag-${n}`, created: n, position: n + 1, complete: true, fieldsText };
      return { ...row, size: 0, sender: null, foreignPosition: 0 };
    });
    const accountId = await db.withTransaction(async (tx) => {
      const account = (await tx.accounts.insert("large@example.com", "h", 1))!;
      // The page is saved in two steps of one transaction: startPage gives the state that savePage
      // takes back as "start".
      const start = await tx.sync.startPage(account.id, { records: [], links: [] }, []);
      const count = { amount: 0, now: 0, slotMs: 1, windowMs: 1, limit: 0 };
      const counts = { recordCounts: JSON.stringify({ Tag: records.length }), linkCount: 0 };
      // The account starts with no records, so the change in the counts equals the new counts.
      const countChanges = { records: new Map([["Tag", records.length]]), links: 0 };
      const kept = { actionsCounted: "[]", count, grown: 0, quota: 0, counts, countChanges };
      await tx.sync.savePage(account.id, { start, records, links: [], moves: { moves: records.length, ...kept } });
      return account.id;
    });
    // A ticker counts the turns other work got while the 2 MB were read.
    let turns = 0;
    let ticking = true;
    // Each turn books the next through setImmediate, so the count grows only when the event loop
    // gets round to other work.
    const tick = () => {
      turns += 1;
      if (ticking) setImmediate(tick);
    };
    const read = await db.withTransaction(async ({ sync }) => {
      // Booked just before the read, so the turns counted are those the read itself lets through.
      setImmediate(tick);
      const changed = await sync.changedRecords(accountId, 0, records.length);
      // Ends the chain of turns; otherwise it would book itself without end.
      ticking = false;
      return changed;
    }, "snapshot");
    expect(read.map((record) => record.uid)).toEqual(records.map((record) => record.uid));
    for (const [index, record] of read.entries()) {
      // Compared as bytes, so a character cut in two at the edge of a slice would show even if the
      // lengths agreed.
      expect(record.fieldsBytes.equals(Buffer.from(records[index].fieldsText, "utf8"))).toBe(true);
    }
    expect(turns).toBeGreaterThan(1);
  });

  describe("where a fetched page ends, on the sizes of the changes after its position", () => {
    // Served sizes: a record its stored size and 150, a relation 250. Position 4 is not complete: never counted.
    const changes = [
      { position: 1, size: 1000 },
      { position: 2, link: true },
      { position: 3, size: 3000 },
      { position: 4, size: 2_000_000, complete: false },
      { position: 5, size: 500 },
      { position: 6, link: true },
      { position: 7, size: 100_000 },
      { position: 8, size: 100 },
    ];
    // With 5000 bytes from position 0 the running sum is 1150, 1400, 4550, then 5200 at position
    // 5, so the page ends at 3. From 6, the change at 7 takes 100,150 by itself and still goes, or
    // the fetch could not move on. An undefined end means that everything left fits. Seven changes
    // are complete, so a count of 7 reaches the last one with nothing to come, while a count of 6
    // stops at 7.
    it.each([
      { case: "everything fits", after: 0, count: 100, bytes: 1_000_000, end: undefined },
      { case: "the first past the bytes ends the page before it", after: 0, count: 100, bytes: 5000, end: 3 },
      { case: "a relation the last that fits", after: 5, count: 100, bytes: 5000, end: 6 },
      { case: "a change past the bytes by itself goes alone", after: 6, count: 100, bytes: 5000, end: 7 },
      { case: "what follows the last large one fits", after: 7, count: 100, bytes: 5000, end: undefined },
      { case: "the count reached with more to come", after: 0, count: 3, bytes: 1_000_000, end: 3 },
      { case: "the count reached on the last change", after: 0, count: 7, bytes: 1_000_000, end: undefined },
      { case: "the count reached on the large one", after: 0, count: 6, bytes: 1_000_000, end: 7 },
    ])("$case", async ({ after, count, bytes, end }) => {
      const db = await aStore();
      const records = changes.flatMap((change) => {
        if (change.link === true) return [];
        // The text is some 25 characters whatever size is stored beside it, so the expected ends
        // come out only if the stored size is what counts.
        const fieldsText = `[1,{"note":"${"x".repeat(10)}"}]`;
        const row = { entityType: "Tag", uid: `tag-${change.position}`, created: 1, position: change.position };
        return [{ ...row, complete: change.complete ?? true, fieldsText, size: change.size ?? 0 }];
      });
      // Each relation points from tag-1 to a uid made of its own position, which keeps the two
      // apart.
      const links = changes
        .filter((change) => change.link === true)
        .map((change) => ({
          entityType: "Tag",
          entityUid: "tag-1",
          otherType: "Tag",
          otherUid: `tag-${change.position}`,
          isRemoved: false,
          modified: 1,
          position: change.position,
        }));
      const moved = { sender: null, foreignPosition: 0 };
      const accountId = await db.withTransaction(async (tx) => {
        const account = (await tx.accounts.insert("sizes@example.com", "h", 1))!;
        const start = await tx.sync.startPage(account.id, { records: [], links: [] }, []);
        const kept = {
          actionsCounted: "[]",
          count: { amount: 0, now: 0, slotMs: 1, windowMs: 1, limit: 0 },
          grown: 0,
          quota: 0,
          counts: { recordCounts: JSON.stringify({ Tag: 6 }), linkCount: 2 },
          countChanges: { records: new Map([["Tag", 6]]), links: 2 },
        };
        await tx.sync.savePage(account.id, {
          start,
          records: records.map((record) => ({ ...record, ...moved })),
          links: links.map((link) => ({ ...link, ...moved })),
          moves: { moves: changes.length, ...kept },
        });
        return account.id;
      });
      const found = await db.withTransaction(
        ({ sync }) => sync.pageEnd(accountId, after, { count, bytes }),
        "snapshot",
      );
      expect(found).toBe(end);
    });
  });

  it("answers a broken unique key and goes on with the transaction", async () => {
    const db = await aStore();
    const ann = (await db.accounts.insert("ann@example.com", "h", 1))!;
    await db.accounts.insert("bob@example.com", "h", 1);
    // The address differs from the kept one only in case, so uniqueness has to ignore case for
    // this to be refused.
    expect(await db.accounts.insert("ANN@example.com", "h", 2)).toBeUndefined();
    await db.withTransaction(async (tx) => {
      expect(await tx.accounts.changeEmail(ann.id, "Bob@example.com")).toBe(false);
      expect(await tx.accounts.insert("bob@example.com", "h", 2)).toBeUndefined();
      // PostgreSQL refuses every further statement of a transaction once one has failed, until a
      // rollback. This change succeeding shows that the two refusals before it left the
      // transaction usable.
      expect(await tx.accounts.changeEmail(ann.id, "cid@example.com")).toBe(true);
    });
    expect(await emails(db)).toEqual(["bob@example.com", "cid@example.com"]);
  });

  it("keeps an unflushed transaction's writes, and leaves every later write waiting for the disk as before", async () => {
    const db = await aStore();
    // The setting of each connection the pool hands out (several at once); SQLite's one connection (2 is FULL).
    const settings = () =>
      testDatabase().kind === "postgres"
        ? Promise.all(
            Array.from({ length: 3 }, () =>
              db.sql.get<{ value: string }>("SELECT current_setting('synchronous_commit') AS value"),
            ),
          )
        : Promise.all([db.sql.get<{ value: number }>("SELECT synchronous AS value FROM pragma_synchronous")]);
    const before = await settings();
    if (testDatabase().kind === "sqlite") expect(before).toEqual([{ value: 2 }]);
    await db.withTransaction((tx) => tx.accounts.insert("unflushed@example.com", "h", 1), "unflushed");
    // The failing case matters as well: the setting must be back after a rollback, not only after
    // a commit.
    await expect(
      db.withTransaction(async (tx) => {
        await tx.accounts.insert("undone@example.com", "h", 1);
        throw new Error("broken");
      }, "unflushed"),
    ).rejects.toThrow("broken");
    expect(await settings()).toEqual(before);
    expect(await emails(db)).toEqual(["unflushed@example.com"]);
  });
});

describe.runIf(testDatabase().kind === "postgres")("the server's PostgreSQL pool", () => {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Turns a failure into a word that can be compared, with any error other than
  // DatabaseUnavailable given as its text. The work is already running when it is passed in, so
  // the time counts from this call.
  const timed = async (work: Promise<unknown>) => {
    const started = Date.now();
    const outcome = await work.then(
      () => "answered",
      (error: unknown) => (error instanceof DatabaseUnavailable ? "unavailable" : String(error)),
    );
    return { outcome, ms: Date.now() - started };
  };

  it("gives up a statement past its time-out as unavailable, and the next goes on", async () => {
    // Long enough for the server's own start on a loaded machine, far shorter than the statement.
    const db = await aStore({ timeouts: { statementMs: 1500 } });
    const slow = await timed(db.sql.get("SELECT pg_sleep(10)"));
    expect(slow.outcome).toBe("unavailable");
    // The statement would sleep for 10 seconds, so an answer within 5 shows it was cut off and not
    // waited out.
    expect(slow.ms).toBeLessThan(5000);
    expect(await db.sql.get("SELECT 1 AS one")).toEqual({ one: 1 });
  });

  it("has the database end a transaction left idle past its time-out: none of it is kept, the store goes on", async () => {
    const db = await aStore({ timeouts: { idleInTransactionMs: 1000 } });
    const stuck = db.withTransaction(async (tx) => {
      await tx.accounts.insert("stuck@example.com", "h", 1);
      // Idle for 2.5 seconds against a limit of 1, so the database has ended the transaction
      // before the second insert is sent.
      await sleep(2500);
      await tx.accounts.insert("after@example.com", "h", 1);
    });
    expect((await timed(stuck)).outcome).toBe("unavailable");
    await db.accounts.insert("next@example.com", "h", 1);
    expect(await emails(db)).toEqual(["next@example.com"]);
  });

  it("fails a transaction's statement with a NUL in a text as that statement's fault, the connection going on", async () => {
    // With a single connection in the pool, an equal backend pid before and after means the same
    // connection lived on.
    const db = await aStore({ timeouts: {}, poolSize: 1 });
    const backend = () => db.sql.get<{ pid: number }>("SELECT pg_backend_pid() AS pid");
    const before = await backend();
    const opening = db.withTransaction(async (tx) => {
      await tx.accounts.insert("ann\u0000@example.com", "h", 1);
    });
    const outcome = (await timed(opening)).outcome;
    expect(outcome).not.toBe("unavailable");
    expect(outcome).toMatch(/0x00|NUL/);
    // The pool's one connection goes on: the database refused the statement, not a broken message.
    expect(await backend()).toEqual(before);
    expect(await emails(db)).toEqual([]);
  });

  // Both failures are ones a fresh try may get past; 40P01 is PostgreSQL's code for a detected
  // deadlock.
  it.each([
    ["a deadlock the database broke", () => Object.assign(new Error("deadlock detected"), { code: "40P01" })],
    ["two writes of one new row", () => new WriteConflict("A new record was made meanwhile")],
  ])(
    "tries a transaction that meets %s three times, then gives it up as unavailable, keeping none",
    async (_case, met) => {
      const db = await aStore({ timeouts: {} });
      let tries = 0;
      const meeting = db.withTransaction(async (tx) => {
        tries += 1;
        // Each try writes an address of its own, so a row left by any of the three would show in
        // the list.
        await tx.accounts.insert(`try${tries}@example.com`, "h", 1);
        throw met();
      });
      expect([(await timed(meeting)).outcome, tries]).toEqual(["unavailable", 3]);
      expect(await emails(db)).toEqual([]);
    },
  );

  it("waits for a connection of a full pool no longer than the connect time-out", async () => {
    const db = await aStore({ timeouts: { connectMs: 1000 }, poolSize: 1 });
    let holding!: () => void;
    const held = new Promise<void>((resolve) => {
      holding = resolve;
    });
    // Takes the pool's only connection and keeps it for 4 seconds, well past the 1 second others
    // may wait.
    const holder = db.withTransaction(async (tx) => {
      await tx.accounts.insert("holder@example.com", "h", 1);
      holding();
      await sleep(4000);
    });
    await held;
    const waiting = await timed(db.accounts.byEmail("holder@example.com"));
    expect(waiting.outcome).toBe("unavailable");
    // Under 3 seconds means the wait ended by its own time-out, before the holder gave the
    // connection back.
    expect(waiting.ms).toBeLessThan(3000);
    // The holder is untouched by the other call's failure and still commits.
    await holder;
    expect(await emails(db)).toEqual(["holder@example.com"]);
  });
});

describe.runIf(testDatabase().kind === "sqlite")("the server's SQLite file", () => {
  it("waits for the disk at every commit, at the first start and every later one", async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-durable-"));
    try {
      // The second round opens the file the first one made, since a setting kept per connection
      // has to be made again at each start.
      for (let start = 0; start < 2; start++) {
        const { app, context } = await buildServer(testServerConfig({ dataDir: folder }));
        try {
          expect(await context.store.sql.get("PRAGMA journal_mode")).toEqual({ journal_mode: "wal" });
          // 2 is FULL: a commit is on the disk before the page it kept is answered.
          expect(await context.store.sql.get("PRAGMA synchronous"), `start ${start + 1}`).toEqual({ synchronous: 2 });
        } finally {
          // Closed within the round, so the next start, or the removal of the folder, finds the
          // file released.
          await app.close();
        }
      }
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it("reads a snapshot on a connection of its own: a write commits meanwhile, unseen by it, and it writes nothing", async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-snapshot-"));
    const { app, context } = await buildServer(testServerConfig({ dataDir: folder }));
    try {
      const db = context.store;
      await db.accounts.insert("before@example.com", "h", 1);
      const events: string[] = [];
      let opened!: () => void;
      const open = new Promise<void>((resolve) => {
        opened = resolve;
      });
      let written!: () => void;
      const write = new Promise<void>((resolve) => {
        written = resolve;
      });
      // Started but not awaited, so that the writer below can run while the snapshot is open.
      const snapshot = db.withTransaction(async (tx) => {
        const first = await tx.accounts.byEmail("before@example.com");
        // Signalled only after a first read, so the snapshot's view is fixed before the writer
        // begins.
        opened();
        // The writer's commit, or (when it waits for this snapshot) a while.
        await Promise.race([write, new Promise((resolve) => setTimeout(resolve, 300))]);
        events.push("snapshot read again");
        // The row is committed by now, yet the snapshot must still answer as of its start and find
        // nothing.
        const later = await tx.accounts.byEmail("during@example.com");
        await expect(tx.accounts.insert("inside@example.com", "h", 1)).rejects.toThrow(/readonly/);
        return { first, later };
      }, "snapshot");
      await open;
      await db.withTransaction(async (tx) => {
        await tx.accounts.insert("during@example.com", "h", 1);
      });
      // Noted before the snapshot is let go on, so the order of the two events tells whether the
      // commit had to wait.
      events.push("write committed");
      written();
      const { first, later } = await snapshot;
      // Had the writer waited for the snapshot, the 300 ms would have run out first and the order
      // would be reversed.
      expect(events).toEqual(["write committed", "snapshot read again"]);
      expect(first?.email).toBe("before@example.com");
      expect(later).toBeUndefined();
      // Read after both have ended: the writer's row is there and the one refused inside the
      // snapshot is not.
      expect(await emails(db)).toEqual(["before@example.com", "during@example.com"]);
    } finally {
      await app.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
