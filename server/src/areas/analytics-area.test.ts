/*
 * Sends telemetry batches to a server built for each test and checks both the answer and what the
 * store holds afterwards. `start` puts the server in the shared `server` variable, `send` posts to
 * it, and the hook after each test closes it and sets the clock back. Time moves only when a test
 * changes `clock`, which lets arrival times, hourly and daily limits and retention be stated to
 * the millisecond. The tests go from the form of a batch, through limits and turns, to the purge,
 * where several work on the store directly.
 */
import http from "node:http";
import zlib from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type CrashRecord,
  type EventRecord,
  type TelemetryBatch,
  telemetryLimits,
} from "../../../src/contract/telemetry-wire";
import { batch, crash, event } from "../../testing/telemetry-records";
import { apiPrefix, type BuiltServer, buildServer } from "../build-server";
import { type AnalyticsConfig, type ServerConfig, testDatabase, testServerConfig } from "../config";

/**
 * Unset until a test calls `start`; the hook allows for that, so a test that fails earlier still
 * cleans up.
 */
let server: BuiltServer | undefined;
/**
 * Noon UTC on 10 January 2027, as months count from 0. The server reads this variable through a
 * function, so assigning to it moves the time of a server already running.
 */
let clock = Date.UTC(2027, 0, 10, 12);

afterEach(async () => {
  await server?.app.close();
  server = undefined;
  clock = Date.UTC(2027, 0, 10, 12);
});

/**
 * `changes` is partial only at its top level: a test that alters one analytics setting has to
 * spread the default ones beside it.
 */
async function start(changes: Partial<ServerConfig> = {}): Promise<BuiltServer> {
  server = await buildServer(testServerConfig(changes), { now: () => clock });
  return server;
}

/**
 * Needs `start` first. `remoteAddress` is the connection's address, by which callers are counted
 * unless a forwarded address replaces it. An empty answer gives an undefined body, because parsing
 * empty text as JSON would throw.
 */
async function send(body: unknown, options: { headers?: Record<string, string>; remoteAddress?: string } = {}) {
  const reply = await server!.app.inject({
    method: "POST",
    url: `${apiPrefix}/analytics/batch`,
    headers: { "content-type": "application/json", ...options.headers },
    remoteAddress: options.remoteAddress,
    payload: JSON.stringify(body),
  });
  return { status: reply.statusCode, headers: reply.headers, body: reply.body === "" ? undefined : reply.json() };
}

/** About 2,400 bytes of parameters, each within its cap. */
const longParameters = Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`long${i}`, "x".repeat(480)]));

describe("analytics", () => {
  it("keeps events and crash reports with the app and the time they arrived, each record once", async () => {
    const { context } = await start();
    // Three events, two of them with one id, and a crash report. The answer counts the records
    // received, not those newly stored, so it says 4 though only three are kept.
    const first = batch([event("e-1"), event("e-1"), event("e-2", { name: "ads_shown", userId: "" })], [crash("c-1")]);
    expect(await send(first, { headers: { authorization: "Bearer not-a-token" } })).toMatchObject({
      status: 200,
      body: { accepted: 4 },
    });
    // A minute later the resent records must keep their first arrival time, and only `e-3` gets
    // the new one. The answer counts four events and one crash report, so 5.
    clock += 60_000;
    // The same batch again (its answer was lost) and one more event.
    expect((await send({ ...first, events: [...first.events, event("e-3")] })).body).toEqual({ accepted: 5 });

    const events = await context.store.analytics.events();
    expect(events.map((each) => [each.recordId, each.receivedAt])).toEqual([
      ["e-1", Date.UTC(2027, 0, 10, 12)],
      ["e-2", Date.UTC(2027, 0, 10, 12)],
      ["e-3", Date.UTC(2027, 0, 10, 12, 1)],
    ]);
    // Builds the stored form of a sent record: `id` and `at` become `recordId` and `occurredAt`,
    // and the arrival time and the batch's app details are added to each record.
    const kept = (record: EventRecord | CrashRecord, receivedAt: number) => {
      const { id, at, ...rest } = record;
      return { ...rest, recordId: id, occurredAt: at, receivedAt, appVersion: "0.1.0", store: "ruStore" };
    };
    expect(events[0]).toEqual(kept(event("e-1"), Date.UTC(2027, 0, 10, 12)));
    expect(await context.store.analytics.crashes()).toEqual([kept(crash("c-1"), Date.UTC(2027, 0, 10, 12))]);
  });

  // Each case breaks one rule of an otherwise good batch, with `as never` getting past the types
  // where they forbid it. The undefined id is dropped when the body is turned into JSON, so the
  // server sees a record with no such field at all.
  it.each<[string, unknown]>([
    ["an event name that is no lower-case words", batch([event("e", { name: "screenView" })])],
    ["a parameter of a list", batch([event("e", { parameters: { list: [1] } as never })])],
    ["a parameter name with a space", batch([event("e", { parameters: { "screen name": "/" } })])],
    ["a text over its limit", batch([event("e", { userId: "1".repeat(telemetryLimits.userId + 1) })])],
    ["a record without its id", batch([{ ...event("e"), id: undefined } as never])],
    ["a field the records do not have", batch([{ ...event("e"), email: "a@b.c" } as never])],
    ["a time that is no whole number", batch([event("e", { at: 1.5 })])],
    ["too many log lines", batch([], [crash("c", { breadcrumbs: Array(telemetryLimits.breadcrumbs + 1).fill("x") })])],
    ["too many events", batch(Array.from({ length: telemetryLimits.eventsPerBatch + 1 }, (_, i) => event(`e${i}`)))],
    ["no app", { events: [], crashes: [] }],
  ])("refuses a batch with %s, keeping none of it", async (_case, body) => {
    const { context } = await start();
    const answer = await send(body);
    expect([answer.status, answer.body?.domain, answer.body?.code]).toEqual([400, "Validation", 1]);
    // The refusal comes before the handler runs, so the good records of a batch are not kept
    // either.
    expect(await context.store.analytics.events()).toEqual([]);
  });

  it("takes a limited number of batches from one address in an hour, then asks it to wait", async () => {
    const batchesPerHour = 5;
    await start({ analytics: { ...testServerConfig().analytics, batchesPerHour } });
    const from = (address: string, id: string) => send(batch([event(id)]), { remoteAddress: address });
    for (let index = 0; index < batchesPerHour; index++) {
      expect((await from("203.0.113.7", `a-${index}`)).status).toBe(200);
    }
    const refused = await from("203.0.113.7", "a-over");
    // Every batch came at the same moment: the hour's first one leaves the count an hour later.
    expect([refused.status, refused.body.domain, refused.body.code, refused.headers["retry-after"]]).toEqual([
      429,
      "Global",
      2,
      "3600",
    ]);
    // The count belongs to the address: another caller is still served while the first one waits.
    expect((await from("198.51.100.2", "b-1")).status).toBe(200);
    // Exactly the 3,600 seconds the refusal named, so a caller that waits as long as it was told
    // is taken.
    clock += 3_600_000;
    expect((await from("203.0.113.7", "a-later")).status).toBe(200);
  });

  it("counts each caller the app's own proxy forwards by its own address, not the proxy's", async () => {
    await start({ analytics: { ...testServerConfig().analytics, batchesPerHour: 2 } });
    // All requests here share the proxy's loopback connection and differ only in the forwarded
    // address. Four of them succeed under a limit of 2, which could not happen if the proxy's
    // address were counted.
    const via = (caller: string, id: string) =>
      send(batch([event(id)]), { remoteAddress: "127.0.0.1", headers: { "x-forwarded-for": caller } });
    expect([(await via("203.0.113.7", "a-1")).status, (await via("203.0.113.7", "a-2")).status]).toEqual([200, 200]);
    expect((await via("203.0.113.7", "a-3")).status).toBe(429);
    expect([(await via("198.51.100.2", "b-1")).status, (await via("198.51.100.3", "c-1")).status]).toEqual([200, 200]);
  });

  it("refuses a caller known to be past its limit before it reads the body or asks the database", async () => {
    const { context } = await start({ analytics: { ...testServerConfig().analytics, batchesPerHour: 1 } });
    const from = { remoteAddress: "203.0.113.7" };
    expect((await send(batch([event("a-1")]), from)).status).toBe(200);
    // This refusal makes sure the process knows the caller is past its limit before the spy below
    // starts to watch.
    expect((await send(batch([event("a-2")]), from)).status).toBe(429);
    const transactions = vi.spyOn(context.store, "withTransaction");
    // The body is broken JSON on purpose: had it been parsed first, the answer would be a 400 and
    // not this 429.
    const refused = await server!.app.inject({
      method: "POST",
      url: `${apiPrefix}/analytics/batch`,
      headers: { "content-type": "application/json" },
      remoteAddress: from.remoteAddress,
      payload: "{ not json",
    });
    expect([refused.statusCode, refused.json().domain]).toEqual([429, "Global"]);
    expect(transactions).not.toHaveBeenCalled();
  });

  it("works on only a few batches at once, however many arrive together", async () => {
    const { context } = await start({ analytics: { ...testServerConfig().analytics, concurrentBatches: 2 } });
    // `open` is the number of transactions under way and `most` the highest it has reached. The
    // wrapper lowers `open` in a `finally`, so a failed transaction does not stay counted.
    let open = 0;
    let most = 0;
    // Bound before the spy replaces the method: the wrapper needs the real one, with its store as
    // `this`.
    const real = context.store.withTransaction.bind(context.store);
    vi.spyOn(context.store, "withTransaction").mockImplementation(async (work) => {
      most = Math.max(most, ++open);
      try {
        return await real(work);
      } finally {
        open--;
      }
    });
    // Each batch has an address of its own, from .1 to .40, so no address limit gets in the way.
    // Forty also fit within the gate's 200 waiting places, so they all wait for their turn and
    // none is sent back.
    const sent = Array.from({ length: 40 }, (_, i) =>
      send(batch([event(`e-${i}`)]), { remoteAddress: `198.51.100.${i + 1}` }),
    );
    expect((await Promise.all(sent)).map((answer) => answer.status)).toEqual(Array(40).fill(200));
    // An upper bound and not an equality, since on SQLite the area lets only one batch run at a
    // time.
    expect(most).toBeLessThanOrEqual(2);
    expect(await context.store.analytics.events()).toHaveLength(40);
  });

  it("holds no turn for a caller still sending its body: another batch is taken meanwhile", async () => {
    // One batch at a time, as on SQLite.
    const { app } = await start({ analytics: { ...testServerConfig().analytics, concurrentBatches: 1 } });
    // A real socket on a free port is needed here, because an injected request cannot stop halfway
    // through its body.
    const url = new URL(`${await app.listen({ host: "127.0.0.1", port: 0 })}${apiPrefix}/analytics/batch`);
    const slowBody = Buffer.from(JSON.stringify(batch([event("slow")])));
    // The announced length covers the whole body while only its first 40 bytes are sent below, so
    // the server goes on waiting for the rest.
    const slow = http.request(url, {
      method: "POST",
      headers: { "content-type": "application/json", "content-length": slowBody.length },
    });
    const slowAnswer = new Promise<number>((resolve, reject) => {
      slow.on("response", (answer) => {
        // Reads the body away unused, so that the response can end and free its connection.
        answer.resume();
        resolve(answer.statusCode ?? 0);
      });
      slow.on("error", reject);
    });
    slow.write(slowBody.subarray(0, 40));
    // With a single turn to give, this batch could not be answered if the unfinished one held it.
    // The five-second limit turns such a block into a failure here, before the rest of the slow
    // body is sent.
    const meanwhile = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(batch([event("quick")])),
      signal: AbortSignal.timeout(5000),
    });
    expect(meanwhile.status).toBe(200);
    // The slow batch takes its turn only now that its body is complete, and is accepted like any
    // other.
    slow.end(slowBody.subarray(40));
    expect(await slowAnswer).toBe(200);
  });

  it("takes a batch sent in gzip, and refuses one that inflates past its bytes", async () => {
    // Sends the bytes compressed, so the limit of 4,096 can be tried against the inflated size.
    const { context } = await start({ analytics: { ...testServerConfig().analytics, batchBytes: 4096 } });
    const gzipped = (body: TelemetryBatch) =>
      server!.app.inject({
        method: "POST",
        url: `${apiPrefix}/analytics/batch`,
        headers: { "content-type": "application/json", "content-encoding": "gzip" },
        payload: zlib.gzipSync(JSON.stringify(body)),
      });
    expect((await gzipped(batch([event("e-1")]))).json()).toEqual({ accepted: 1 });
    // The parameters of the two records alone come to 4,800 bytes, over the 4,096 allowed, but the
    // repeated letters compress to far less. The refusal therefore shows that the inflated bytes
    // are counted.
    const large = await gzipped(batch([0, 1].map((i) => event(`e-${i + 2}`, { parameters: longParameters }))));
    expect([large.statusCode, large.json().domain, large.json().code]).toEqual([400, "Validation", 2]);
    expect((await context.store.analytics.events()).map((each) => each.recordId)).toEqual(["e-1"]);
  });

  // The second case passes as a whole number, yet 2 ** 63 is one more than a signed 64-bit integer
  // holds and far past the last moment a `Date` can express. It has to be refused as invalid input
  // before any store meets it, so that the answer does not depend on the database.
  it.each<[string, Partial<AnalyticsConfig>, () => TelemetryBatch, [number, string, number]]>([
    [
      "a batch over its bytes, each record within its caps",
      { batchBytes: 4096 },
      () => batch([0, 1].map((i) => event(`e-${i}`, { parameters: longParameters }))),
      [400, "Validation", 2],
    ],
    ["a moment past the end of dates", {}, () => batch([event("e", { at: 2 ** 63 })]), [400, "Validation", 1]],
  ])("refuses %s alike on every store, keeping none of it", async (_case, analytics, body, expected) => {
    const { context } = await start({ analytics: { ...testServerConfig().analytics, ...analytics } });
    const answer = await send(body());
    expect([answer.status, answer.body?.domain, answer.body?.code]).toEqual(expected);
    expect(await context.store.analytics.events()).toEqual([]);
  });

  it("takes a limited number of bytes from one address in a day", async () => {
    // Two batches with 2,400 bytes of parameters each fit into 6,000; a third would bring the
    // parameters alone to 7,200.
    await start({ analytics: { ...testServerConfig().analytics, bytesPerDay: 6000 } });
    const large = (id: string) => batch([event(id, { parameters: longParameters })]);
    const from = (address: string, id: string) => send(large(id), { remoteAddress: address });
    expect([(await from("203.0.113.7", "a-1")).status, (await from("203.0.113.7", "a-2")).status]).toEqual([200, 200]);
    const refused = await from("203.0.113.7", "a-3");
    expect([refused.status, refused.body.domain, refused.body.code]).toEqual([429, "Global", 2]);
    expect((await from("198.51.100.2", "b-1")).status).toBe(200);
    // After a full day the earlier bytes no longer count against the address.
    clock += 24 * 3_600_000;
    expect((await from("203.0.113.7", "a-4")).status).toBe(200);
  });

  it("keeps the records within their bytes in all, the oldest going first once it is full", async () => {
    // Four records carry 9,600 bytes of parameters and still fit into 11,000; a fifth would make
    // 12,000 and cannot.
    const { context } = await start({ analytics: { ...testServerConfig().analytics, maxBytes: 11_000 } });
    const large = (id: string) => batch([event(id, { parameters: longParameters })]);
    for (const id of ["e-1", "e-2", "e-3", "e-4"]) {
      expect((await send(large(id))).status).toBe(200);
      // Gives each record an arrival time of its own, so that it is clear which one is the oldest.
      clock += 1000;
    }
    // The handler refuses this batch and starts a purge without waiting for it. The purge aims at
    // nine tenths of the limit, here 9,900 bytes, which leaves some room for the batches that
    // follow.
    const full = await send(large("e-5"));
    expect([full.status, full.body.domain, full.body.code]).toEqual([429, "Global", 2]);
    expect(await context.store.analytics.volume()).toBeLessThanOrEqual(11_000);
    // The full store made room by forgetting its oldest records; the batch comes again and is taken.
    await vi.waitFor(async () => expect((await send(large("e-5"))).status).toBe(200));
    // Which records between the first and the last survive depends on the exact sizes, so only the
    // two ends are checked.
    const kept = (await context.store.analytics.events()).map((each) => each.recordId);
    expect(kept).toContain("e-5");
    expect(kept).not.toContain("e-1");
    expect(await context.store.analytics.volume()).toBeLessThanOrEqual(11_000);
  });

  it("names the signed-in account a batch comes with, whatever its records say", async () => {
    const { context } = await start();
    const signedUp = await server!.app.inject({
      method: "POST",
      url: `${apiPrefix}/auth/register`,
      payload: { email: "ann@example.com", password: "Secret-1" },
    });
    const { user, tokens } = signedUp.json();
    const authorization = `Bearer ${tokens.accessToken}`;
    // The event claims user 7, but the good token decides: both the event and the crash report are
    // stored under the account's own id.
    expect(
      (await send(batch([event("e-1", { userId: "7" })], [crash("c-1")]), { headers: { authorization } })).status,
    ).toBe(200);
    // A token that is no good is no error: the records keep what they say.
    const stale = { authorization: "Bearer not-a-token" };
    // With no account to go by, the text the caller wrote stays as it is.
    expect((await send(batch([event("e-2", { userId: "7" })]), { headers: stale })).status).toBe(200);
    const events = await context.store.analytics.events();
    expect(events.map((each) => [each.recordId, each.userId])).toEqual([
      ["e-1", String(user.id)],
      ["e-2", "7"],
    ]);
    expect((await context.store.analytics.crashes()).map((each) => each.userId)).toEqual([String(user.id)]);
  });

  // A backlog (a retention shortened, a server down for weeks) took one statement whose length grew with it: past
  // the database's statement time-out it failed, and every hour's purge after it, so nothing was ever purged.
  it.runIf(testDatabase().kind === "postgres")(
    "purges a backlog longer to delete than a statement may take, a slice at a time",
    async () => {
      const database = testDatabase();
      // Never true once `runIf` has let the test run; it narrows the type, so that `timeouts` can
      // be read below.
      if (database.kind !== "postgres") return;
      const { context } = await start({
        database: { ...database, timeouts: { ...database.timeouts, statementMs: 1500 } },
      });
      const dayMs = 24 * 3_600_000;
      const old = Array.from({ length: 300 }, (_, n) => event(`old-${n}`));
      // Added straight to the store with an arrival time two days back, past the one-day cutoff
      // the purge gets below.
      await context.store.analytics.add(batch(old), clock - 2 * dayMs);
      await context.store.analytics.add(batch([event("new")]), clock);
      // Each row deleted takes 10 ms: the 300 together take twice the time-out, a slice of 20 a fraction of it.
      await context.store.sql.run(`CREATE FUNCTION slow_delete() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN PERFORM pg_sleep(0.01); RETURN OLD; END $$`);
      await context.store.sql.run(
        "CREATE TRIGGER slow_delete BEFORE DELETE ON analytics_events FOR EACH ROW EXECUTE FUNCTION slow_delete()",
      );
      // Limits far above what is stored, so age alone decides what goes.
      const most = { events: 1000, crashes: 1000, bytes: 1_000_000 };
      // Slices of 20 make 15 deletions of about 0.2 seconds each, well within the 1.5 seconds a
      // statement may take. Together they need about 3 seconds, hence the longer time limit of
      // this test.
      expect(await context.store.analytics.purge(clock - dayMs, most, 20)).toEqual({ events: 300, crashes: 0 });
      expect((await context.store.analytics.events()).map((each) => each.recordId)).toEqual(["new"]);
    },
    20_000,
  );

  it("keeps the running total of bytes true when a purge stops before it counts them anew", async () => {
    const { context } = await start();
    const { analytics, sql } = context.store;
    const dayMs = 24 * 3_600_000;
    await analytics.add(batch([event("old-1"), event("old-2")], [crash("old-crash")]), clock - 2 * dayMs);
    await analytics.add(batch([event("new")]), clock);
    const most = { events: 1000, crashes: 1000, bytes: 1_000_000 };
    // Nothing here is three days old, so no record goes and `before` below counts the bytes of all
    // four.
    await analytics.purge(clock - 3 * dayMs, most);
    // Adds up the bytes of the rows themselves, to compare with the separate running total that
    // `volume()` reports. `COALESCE` is needed because a sum over an empty table is null, and
    // `Number` also accepts a sum that arrives as text.
    const kept = async () => {
      const [row] = await sql.all<{ bytes: number }>(`SELECT
        (SELECT COALESCE(SUM(bytes), 0) FROM analytics_events) + (SELECT COALESCE(SUM(bytes), 0) FROM crash_reports) AS bytes`);
      return Number(row.bytes);
    };
    const before = await kept();
    const run = sql.run.bind(sql);
    // Lets every statement through except the one that counts the total anew, and throws there as
    // if the process had ended. The match includes the line break after the equals sign: if the
    // store's statement is laid out differently, nothing is thrown and the expected rejection
    // below fails.
    const stopped = vi.spyOn(sql, "run").mockImplementation((statement, params) => {
      if (statement.startsWith("UPDATE analytics_volume SET bytes =\n")) throw new Error("the process stopped");
      return run(statement, params);
    });
    try {
      await expect(analytics.purge(clock - dayMs, most)).rejects.toThrow("the process stopped");
    } finally {
      stopped.mockRestore();
    }
    // The old records are gone although the purge failed, so their deletion was already in effect
    // when the recount was reached.
    expect((await analytics.events()).map((each) => each.recordId)).toEqual(["new"]);
    expect(await kept()).toBeLessThan(before);
    // With the recount prevented, the total can match the rows only if it was lowered along with
    // the deletions.
    expect(await analytics.volume()).toBe(await kept());
  });

  it("forgets what arrived before its retention and keeps only the newest beyond its numbers", async () => {
    const { context, app } = await start({
      analytics: { ...testServerConfig().analytics, retentionDays: 1, maxEvents: 2, maxCrashReports: 1 },
    });
    const dayMs = 24 * 3_600_000;
    // One millisecond older than the retention of a day, so just past the cutoff.
    await context.store.analytics.add(batch([event("old")], [crash("old-crash")]), clock - dayMs - 1);
    // All three arrive at the same moment, so time cannot tell them apart: of records that came
    // together, the later ones in the batch count as newer. With room for two events and one crash
    // report, `e-1` and `c-1` go.
    await context.store.analytics.add(batch([event("e-1"), event("e-2"), event("e-3")]), clock - 1000);
    await context.store.analytics.add(batch([], [crash("c-1"), crash("c-2")]), clock - 1000);
    // The server purges as it starts.
    await app.ready();
    expect((await context.store.analytics.events()).map((each) => each.recordId)).toEqual(["e-2", "e-3"]);
    expect((await context.store.analytics.crashes()).map((each) => each.recordId)).toEqual(["c-2"]);
  });
});
