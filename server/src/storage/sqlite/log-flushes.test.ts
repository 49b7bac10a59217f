import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../build-server";
import { testServerConfig } from "../../config";
import { FolderFileStore } from "../files/folder-file-store";
import { openServerStore } from "../open-server-store";
import { LogFlushThread } from "./log-flush-thread";
import { LogFlushes } from "./log-flushes";

/** A flush of the log that ends when the test says so. */
interface HeldFlush {
  readonly done: () => void;
  readonly fail: (error: Error) => void;
}

/** Flushes that each wait for the test, in the order they were asked for. */
function heldFlushes(): { readonly flushes: HeldFlush[]; readonly flush: () => Promise<void> } {
  const flushes: HeldFlush[] = [];
  const flush = () =>
    new Promise<void>((resolve, reject) => {
      flushes.push({ done: resolve, fail: reject });
    });
  return { flushes, flush };
}

/** Lets every pending promise callback run, and nothing else: the event loop does not turn meanwhile. */
async function microtasks(): Promise<void> {
  for (let n = 0; n < 50; n += 1) await Promise.resolve();
}

/** Whether the promise has settled once every pending turn ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 5));
  return done;
}

/** The changes of the connections' synchronous setting run from now on, in order. */
function settingSteers(): () => string[] {
  const probe = new Database(":memory:");
  const statements = Object.getPrototypeOf(probe.prepare("SELECT 1"));
  probe.close();
  const run = vi.spyOn(statements, "run");
  return () =>
    run.mock.contexts
      .map((statement) => (statement as Database.Statement).source)
      .filter((sql) => sql.startsWith("PRAGMA synchronous"));
}

describe("the log's flushes", () => {
  it("answer a commit only after a flush begun after it, and the commits made during a flush share the next", async () => {
    const { flushes, flush } = heldFlushes();
    const log = new LogFlushes(flush);
    const first = log.onDisk(log.committed());
    await vi.waitFor(() => expect(flushes).toHaveLength(1));
    // Written while the first flush runs: that flush may not hold them.
    const second = log.onDisk(log.committed());
    const third = log.onDisk(log.committed());
    flushes[0].done();
    await first;
    expect(await settled(second)).toBe(false);
    expect(flushes).toHaveLength(2);
    flushes[1].done();
    await Promise.all([second, third]);
    expect(flushes).toHaveLength(2);
    expect(log.isCaughtUp).toBe(true);
    // Nothing left to flush: no flush is asked for.
    await log.onDisk();
    expect(flushes).toHaveLength(2);
  });

  it("fail the commits a failed flush was to hold, and the next commit gets a flush of its own", async () => {
    const { flushes, flush } = heldFlushes();
    const log = new LogFlushes(flush);
    const lost = log.onDisk(log.committed());
    await vi.waitFor(() => expect(flushes).toHaveLength(1));
    flushes[0].fail(new Error("no disk"));
    await expect(lost).rejects.toThrow("no disk");
    expect(log.isCaughtUp).toBe(false);
    const next = log.onDisk(log.committed());
    await vi.waitFor(() => expect(flushes).toHaveLength(2));
    flushes[1].done();
    await next;
    expect(log.isCaughtUp).toBe(true);
  });

  it("learn at the next commit that a flush has ended, before the event loop comes round to the thread's answer", async () => {
    const asked: (() => void)[] = [];
    // The thread's answers as they wait on its port: taken when they are collected, or at a turn of the event loop.
    const arrived: (() => void)[] = [];
    const collect = () => {
      for (const answer of arrived.splice(0)) answer();
    };
    const log = new LogFlushes(
      () => new Promise<void>((resolve) => asked.push(resolve)),
      async () => {},
      collect,
    );
    let firstOnDisk = false;
    void log.onDisk(log.committed()).then(() => (firstOnDisk = true));
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    arrived.push(asked[0]);
    setTimeout(collect, 0);
    // The next page commits before this thread's event loop turns.
    const second = log.onDisk(log.committed());
    await microtasks();
    expect(firstOnDisk).toBe(true);
    // Its own flush is under way already.
    expect(asked).toHaveLength(2);
    asked[1]();
    await second;
    expect(log.isCaughtUp).toBe(true);
  });
});

describe("a commit that waited for the disk itself", () => {
  it("is on the disk with every commit before it, and no flush is asked for them", async () => {
    const { flushes, flush } = heldFlushes();
    const log = new LogFlushes(flush);
    const written = log.committed();
    const itself = log.committedOnDisk();
    expect([itself, log.isCaughtUp]).toEqual([2, true]);
    await Promise.all([log.onDisk(written), log.onDisk(itself), log.onDisk()]);
    expect(flushes).toHaveLength(0);
    // The next commit written to the log waits for a flush again.
    const next = log.onDisk(log.committed());
    await vi.waitFor(() => expect(flushes).toHaveLength(1));
    flushes[0].done();
    await next;
  });
});

describe("the log's flush thread", () => {
  const closers: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    for (const close of closers.splice(0).reverse()) await close();
  });

  it("hands over the end of a flush it made without a turn of the event loop, when asked", async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-flush-thread-"));
    closers.push(() => fs.rmSync(folder, { recursive: true, force: true }));
    const log = path.join(folder, "server.db-wal");
    fs.writeFileSync(log, "commits");
    const thread = new LogFlushThread(log);
    closers.push(() => thread.stop());
    let flushed = false;
    void thread.flush().then(() => (flushed = true));
    // This thread only sleeps and collects meanwhile: its event loop never turns.
    const pause = new Int32Array(new SharedArrayBuffer(4));
    const until = Date.now() + 20_000;
    while (!flushed && Date.now() < until) {
      Atomics.wait(pause, 0, 0, 5);
      thread.collect();
      await microtasks();
    }
    expect(flushed).toBe(true);
  });
});

describe("the server's SQLite file", () => {
  const closers: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    vi.restoreAllMocks();
    for (const close of closers.splice(0).reverse()) await close();
  });

  /** A store on a file of its own whose flushes each wait for the test. */
  async function storeWithHeldFlushes(commitsOnDisk?: boolean, alone?: () => boolean) {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-flushes-"));
    closers.push(() => fs.rmSync(folder, { recursive: true, force: true }));
    const config = testServerConfig({ dataDir: folder, database: { kind: "sqlite" } });
    const store = await openServerStore(config, FolderFileStore.open(folder), { now: 1, commitsOnDisk, alone });
    closers.push(() => store.close());
    const { flushes, flush } = heldFlushes();
    const real = LogFlushThread.prototype.flush;
    vi.spyOn(LogFlushThread.prototype, "flush").mockImplementation(async function (this: LogFlushThread) {
      await flush();
      return real.call(this);
    });
    return { store, flushes };
  }

  it("answers a write, and a read or a refusal that may have seen it, only once the write's commit is flushed", async () => {
    const { store, flushes } = await storeWithHeldFlushes();
    const write = store.withTransaction((tx) => tx.accounts.insert("held@example.com", "h", 1));
    await vi.waitFor(() => expect(flushes).toHaveLength(1));
    const read = store.accounts.byEmail("held@example.com");
    const snapshot = store.withTransaction((tx) => tx.accounts.byEmail("held@example.com"), "snapshot");
    // Refusals judged on the write they read: a transaction's, and a statement's on its own.
    const refused = store.withTransaction(async (tx) => {
      if ((await tx.accounts.byEmail("held@example.com")) !== undefined) throw new Error("taken");
    });
    const refusedAlone = store.sql.run(
      "INSERT INTO accounts (email, email_key, email_confirmed, password_hash, created_at) VALUES (?, ?, 0, 'h', 1)",
      ["held@example.com", "held@example.com"],
    );
    expect(await settled(write)).toBe(false);
    expect(await settled(read)).toBe(false);
    expect(await settled(snapshot)).toBe(false);
    expect(await settled(refused)).toBe(false);
    expect(await settled(refusedAlone)).toBe(false);
    flushes[0].done();
    const written = await write;
    expect(await read).toEqual(written);
    expect(await snapshot).toEqual(written);
    await expect(refused).rejects.toThrow("taken");
    await expect(refusedAlone).rejects.toThrow("UNIQUE");
    // The connection's own setting stays FULL (2) between them.
    expect(await store.sql.get("PRAGMA synchronous")).toEqual({ synchronous: 2 });
  });

  it("answers a statement on its own that writes once the flush thread has brought its commit to the disk", async () => {
    const { store, flushes } = await storeWithHeldFlushes();
    const inserted = store.accounts.insert("alone@example.com", "h", 1);
    await vi.waitFor(() => expect(flushes).toHaveLength(1));
    expect(await settled(inserted)).toBe(false);
    flushes[0].done();
    expect((await inserted)?.email).toBe("alone@example.com");
    expect(await store.sql.get("PRAGMA synchronous")).toEqual({ synchronous: 2 });
  });

  it("commits a write waiting for the disk itself while the process has nothing else to do, else by the flush thread", async () => {
    const alone = { value: true };
    const { store, flushes } = await storeWithHeldFlushes(undefined, () => alone.value);
    const steers = settingSteers();
    // Held flushes would hold these answers: they come with no flush asked, each commit on the disk as it returns.
    const written = await store.withTransaction((tx) => tx.accounts.insert("itself@example.com", "h", 1));
    const inserted = await store.accounts.insert("alone@example.com", "h", 1);
    expect(await store.withTransaction((tx) => tx.accounts.byEmail("itself@example.com"), "snapshot")).toEqual(written);
    expect([inserted?.email, flushes.length, steers()]).toEqual(["alone@example.com", 0, []]);
    alone.value = false;
    const beside = store.withTransaction((tx) => tx.accounts.insert("beside@example.com", "h", 1));
    await vi.waitFor(() => expect(flushes).toHaveLength(1));
    expect(await settled(beside)).toBe(false);
    flushes[0].done();
    expect((await beside)?.email).toBe("beside@example.com");
    expect(steers()).toEqual(["PRAGMA synchronous = NORMAL", "PRAGMA synchronous = FULL"]);
  });

  it("answers every write at once on a file opened not to wait for the disk, its setting never set back", async () => {
    // A benchmark's baseline: the same work as the server's, with no commit waiting for a flush.
    const { store, flushes } = await storeWithHeldFlushes(false);
    const written = store.withTransaction((tx) => tx.accounts.insert("written@example.com", "h", 1));
    const alone = store.accounts.insert("alone@example.com", "h", 1);
    const unflushed = store.withTransaction((tx) => tx.accounts.insert("unflushed@example.com", "h", 1), "unflushed");
    expect(await Promise.all([written, alone, unflushed].map(settled))).toEqual([true, true, true]);
    const read = store.withTransaction((tx) => tx.accounts.byEmail("written@example.com"), "snapshot");
    expect(await settled(read)).toBe(true);
    expect(flushes).toHaveLength(0);
    expect(await read).toEqual(await written);
    expect([(await alone)?.email, (await unflushed)?.email]).toEqual(["alone@example.com", "unflushed@example.com"]);
    // NORMAL (1) after each kind of write, not FULL.
    expect(await store.sql.get("PRAGMA synchronous")).toEqual({ synchronous: 1 });
  });
});

describe("a server on its SQLite file", () => {
  const closers: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    vi.restoreAllMocks();
    for (const close of closers.splice(0).reverse()) await close();
  });

  it("commits waiting for the disk itself while a request is its only one, and by the flush thread beside others", async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-flushes-here-"));
    closers.push(() => fs.rmSync(folder, { recursive: true, force: true }));
    const { app } = await buildServer(testServerConfig({ dataDir: folder, database: { kind: "sqlite" } }));
    closers.push(() => app.close());
    const url = await app.listen({ host: "127.0.0.1", port: 0 });
    const post = async (route: string, body: unknown, token?: string) => {
      const headers: Record<string, string> = { "content-type": "application/json" };
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      const answer = await fetch(`${url}/api/v1/${route}`, { method: "POST", headers, body: JSON.stringify(body) });
      expect(answer.status, await answer.clone().text()).toBe(200);
      return answer.json();
    };
    const { accessToken } = (await post("auth/register", { email: "ann@example.com", password: "plover5" })).tokens;
    const page = (usn: number) => ({
      force: false,
      list: [{ usn, entityUid: `tag-${usn}`, entityType: "Tag", date: 1, type: "add" }],
    });
    const steers = settingSteers();
    const byThread = vi.spyOn(LogFlushThread.prototype, "flush");
    // Commits written to the log for the flush thread to flush, and flushes it made.
    const flushes = () => [steers().filter((sql) => sql.endsWith("NORMAL")).length, byThread.mock.calls.length];

    await post("sync", page(1), accessToken);
    expect(flushes()).toEqual([0, 0]);

    // Another request under way, its body still coming: the flush thread flushes the next page's commit.
    const { port } = app.server.address() as AddressInfo;
    const taken = new Promise((resolve) => app.server.once("request", resolve));
    const held = http.request({
      host: "127.0.0.1",
      port,
      method: "POST",
      path: "/api/v1/sync",
      headers: { "content-type": "application/json", "content-length": 1000, authorization: `Bearer ${accessToken}` },
    });
    held.on("error", () => {});
    held.write("{");
    await taken;
    await post("sync", page(2), accessToken);
    const [toLog, thread] = flushes();
    expect([toLog > 0, thread > 0]).toEqual([true, true]);

    // Once the caller has gone away and requests come one at a time again, a commit waits for the disk itself again.
    const gone = new Promise((resolve) => held.once("close", resolve));
    held.destroy();
    await gone;
    let usn = 3;
    await vi.waitFor(
      async () => {
        const before = flushes();
        await post("sync", page(usn++), accessToken);
        expect(flushes()).toEqual(before);
      },
      { timeout: 5000, interval: 200 },
    );
  });
});
