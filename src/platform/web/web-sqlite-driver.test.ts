import { afterEach, describe, expect, it, vi } from "vitest";
import { type SqliteConnection, SqliteError } from "../sqlite-driver";
import type { SqliteWorkerEnvelope, SqliteWorkerResponse } from "./sqlite-worker-protocol";
import { type SqliteWorkerPort, WebSqliteDriver } from "./web-sqlite-driver";

/** A worker stand-in: records requests and answers them when the test says so. */
class ScriptedWorker implements SqliteWorkerPort {
  /**
   * Set by the user of the port. While it is null, `answer` does nothing, so a test must make the
   * driver start its worker before it answers.
   */
  onmessage: ((event: MessageEvent<SqliteWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * Kept in posting order, which is what lets tests pick an id by its place and check that nothing
   * further was posted by comparing lengths.
   */
  readonly received: SqliteWorkerEnvelope[] = [];

  postMessage(message: SqliteWorkerEnvelope): void {
    this.received.push(message);
  }

  answer(response: SqliteWorkerResponse): void {
    // Calls the handler on the caller's own stack, with an event that has `data` and nothing else.
    // Promises the handler settles run their continuations later, so a test still has to await the
    // result.
    this.onmessage?.({ data: response } as MessageEvent<SqliteWorkerResponse>);
  }

  crash(message: string): void {
    // The fake event carries `preventDefault` as well as the message, so that a handler may
    // suppress the browser's own error report without failing here.
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

describe("WebSqliteDriver's worker channel", () => {
  it("matches answers to requests by id, whatever their order, and rebuilds SQLite errors", async () => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    const first = driver.databaseExists("/documents/a.db");
    const second = driver.readDatabaseBytes("/documents/b.db");
    // Nothing has been awaited yet, so this also requires that both requests are posted within the
    // calls themselves, in call order.
    expect(worker.received.map((envelope) => envelope.request)).toEqual([
      { op: "exists", path: "/documents/a.db" },
      { op: "export", path: "/documents/b.db" },
    ]);
    const [firstId, secondId] = worker.received.map((envelope) => envelope.id);
    // The second request is answered first, and with a failure. If answers were paired with
    // requests by arrival, `first` would receive this error and `second` the `true` that follows.
    worker.answer({
      id: secondId,
      ok: false,
      error: { message: "no such file", code: "SQLITE_CANTOPEN", resultCode: 14 },
    });
    worker.answer({ id: firstId, ok: true, result: true });
    await expect(first).resolves.toBe(true);
    // Turning the rejection into a value lets the next two checks look at the same error: its
    // class, then the code, result code and message copied from the plain object in the answer.
    const error = await second.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ code: "SQLITE_CANTOPEN", resultCode: 14, message: "no such file" });
  });

  it("fails every waiting request when the worker dies, instead of leaving them pending", async () => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    // Two different operations are in flight when the worker dies, so the failure has to reach
    // every entry that waits and not just the oldest or latest.
    const waiting = [driver.open("/documents/a.db", { version: 1 }), driver.databaseExists("/documents/a.db")];
    worker.crash("wasm failed to load");
    for (const request of waiting) await expect(request).rejects.toThrow("wasm failed to load");
  });

  it("fails later requests at once after the worker died, instead of sending them to a worker that never answers", async () => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    const first = driver.databaseExists("/documents/a.db");
    worker.crash("wasm failed to load");
    await expect(first).rejects.toThrow("wasm failed to load");
    // Counted after the crash has been dealt with. Comparing with this number at the end shows
    // that neither the open nor the delete posted a message, although both rejected.
    const posted = worker.received.length;
    await expect(driver.open("/documents/a.db", { version: 1 })).rejects.toThrow("wasm failed to load");
    await expect(driver.deleteDatabase("/documents/a.db")).rejects.toThrow("wasm failed to load");
    expect(worker.received).toHaveLength(posted);
  });

  // A busy file is an expected outcome of a claim, so SQLITE_BUSY resolves to false and does not
  // reject. The answers leave out the id because the driver picks it only when the claim is
  // posted.
  it.each([
    ["an answer", { ok: true, result: {} }, true],
    [
      "the files busy in another tab",
      { ok: false, error: { message: "locked", code: "SQLITE_BUSY", resultCode: 5 } },
      false,
    ],
  ] as const)("claims the files: %s gives %s", async (_name, answer, claimed) => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    const claim = driver.claimFiles();
    // `toEqual` passes over keys whose value is undefined, so a claim that carries an undefined
    // `lookFor` would match here too.
    expect(worker.received.map((envelope) => envelope.request)).toEqual([{ op: "claim" }]);
    worker.answer({ id: worker.received[0].id, ...answer } as SqliteWorkerResponse);
    await expect(claim).resolves.toBe(claimed);
  });

  // The look has three outcomes. True and false are given only when the answer has `found`; an
  // answer without it, or a busy claim, gives undefined, so that "not known" is never taken for
  // "not there".
  it.each([
    ["there", { ok: true, result: { found: true } }, true],
    ["not there", { ok: true, result: { found: false } }, false],
    ["a look that failed", { ok: true, result: {} }, undefined],
    [
      "a claim that found the files busy",
      { ok: false, error: { message: "locked", code: "SQLITE_BUSY", resultCode: 5 } },
      undefined,
    ],
  ] as const)("tells what the claim's look found, once: %s gives %s", async (_name, answer, found) => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    // The first argument names a file to open with the claim, the second a file to look for. With
    // the first undefined, a single message goes out, and the look travels inside the claim.
    const claim = driver.claimFiles(undefined, "/documents/restore_pending.json");
    expect(worker.received.map((envelope) => envelope.request)).toEqual([
      { op: "claim", lookFor: "/documents/restore_pending.json" },
    ]);
    worker.answer({ id: worker.received[0].id, ...answer } as SqliteWorkerResponse);
    // In the busy row this resolves to false and does not throw, so the row still gets as far as
    // the question about the look.
    await claim;
    await expect(driver.takeClaimLook()).resolves.toBe(found);
    // Taken: a later question (the app built again without a new claim) is no longer this claim's to answer.
    await expect(driver.takeClaimLook()).resolves.toBeUndefined();
  });

  it("tells nothing of a look after a claim that looked for nothing", async () => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    // This look finds its file, but the result is deliberately left untaken. The second claim has
    // to clear it; otherwise the last line would report true from a claim that is already over.
    const looking = driver.claimFiles(undefined, "/documents/restore_pending.json");
    worker.answer({ id: worker.received[0].id, ok: true, result: { found: true } });
    await looking;
    const claim = driver.claimFiles();
    worker.answer({ id: worker.received[1].id, ok: true, result: null });
    await claim;
    await expect(driver.takeClaimLook()).resolves.toBeUndefined();
  });

  it("passes on a claim failure that is not a busy file", async () => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    const claim = driver.claimFiles();
    // The error has no code, so it cannot count as busy: the claim rejects with the worker's
    // message, where SQLITE_BUSY would have given false.
    worker.answer({ id: worker.received[0].id, ok: false, error: { message: "no origin-private file system" } });
    await expect(claim).rejects.toThrow("no origin-private file system");
  });

  it("starts its worker ahead of any request, without asking it anything, and keeps it for the requests", async () => {
    const { worker, driver, started } = countedWorker();
    driver.start();
    expect(started()).toBe(1);
    // Starting creates the worker and posts nothing to it. The claim further down is therefore the
    // first envelope, and the count of 1 at the end shows it went to this same worker.
    expect(worker.received).toEqual([]);
    const claim = driver.claimFiles();
    worker.answer({ id: worker.received[0].id, ok: true, result: null });
    await expect(claim).resolves.toBe(true);
    expect(started()).toBe(1);
  });

  it("starts a warm-up when asked, never with the start, and a warm-up that cannot start stops nothing", async () => {
    const worker = new ScriptedWorker();
    let warmUps = 0;
    // The second constructor argument starts the warm-up. It is separate from the function that
    // makes the worker, so the two can be counted and can fail apart from each other.
    const counted = new WebSqliteDriver(
      () => worker,
      () => warmUps++,
    );
    counted.start("/assets/new-database.db.gz");
    expect(warmUps).toBe(0);
    counted.warmUp();
    expect(warmUps).toBe(1);

    const driver = new WebSqliteDriver(
      () => worker,
      () => {
        throw new Error("workers refused");
      },
    );
    driver.start();
    // The starter throws inside `warmUp`, which must keep the error to itself. The claim that
    // follows shows that the driver still reaches its worker afterwards.
    expect(() => driver.warmUp()).not.toThrow();
    const claim = driver.claimFiles();
    worker.answer({ id: worker.received.at(-1)!.id, ok: true, result: null });
    await expect(claim).resolves.toBe(true);
  });

  it("releases the files through a started worker, and starts none to release nothing", async () => {
    const { worker, driver, started } = countedWorker();
    // No answer is scripted here and no worker exists, so the release has to resolve by itself.
    // Awaiting a posted message would hang the test.
    await driver.releaseFiles();
    expect(started()).toBe(0);
    // An ordinary request starts the worker when it is first needed. From here on there is
    // something to release, and the next `releaseFiles` posts a message and waits for its answer.
    const exists = driver.databaseExists("/documents/a.db");
    worker.answer({ id: worker.received[0].id, ok: true, result: false });
    await exists;
    const release = driver.releaseFiles();
    expect(worker.received.at(-1)?.request).toEqual({ op: "release" });
    worker.answer({ id: worker.received.at(-1)!.id, ok: true, result: null });
    await release;
    expect(started()).toBe(1);
  });
});

describe("WebSqliteDriver's quiet wait", () => {
  // Later tests in this document wait on real timeouts and read the real clock, so fake timers
  // must not outlive a test of this group.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Whether `promise` has settled once the timers have moved on by `ms`. */
  async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
    // Only fulfilment sets the flag. The same promise can be passed in again and again, since each
    // call adds its own callback and moves the clock on by a further `ms`.
    let settled = false;
    void promise.then(() => {
      settled = true;
    });
    // The async form lets promise callbacks run while it advances, so `settled` is up to date when
    // it is read, even with `ms` at 0.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it("waits while a request is unanswered, then the quiet time after the last answer or request", async () => {
    // `performance` is faked along with the timers so that measured time and timeouts move
    // together. Microtasks stay real, which is why awaiting an answered request still works.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    const exists = driver.databaseExists("/documents/a.db");
    // 500 ms of quiet is wanted, 10 s is the latest. The first 2000 ms do not count because a
    // request is open. It is answered at 2000, a second one is sent and answered at 2300, and at
    // 2600 only 300 ms are quiet although 600 have passed since the first answer. At 2850 the
    // stretch is 550 ms and the wait ends.
    const quiet = driver.whenQuiet(500, 10_000);
    expect(await settledAfter(quiet, 2000)).toBe(false);
    worker.answer({ id: worker.received[0].id, ok: true, result: true });
    await exists;
    expect(await settledAfter(quiet, 300)).toBe(false);
    // A request sent and answered meanwhile starts the quiet time again.
    const again = driver.databaseExists("/documents/a.db");
    worker.answer({ id: worker.received[1].id, ok: true, result: true });
    await again;
    expect(await settledAfter(quiet, 300)).toBe(false);
    expect(await settledAfter(quiet, 250)).toBe(true);
  });

  it("resolves at the latest time while the worker stays busy, and at once after a quiet stretch", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    // Never answered, so quiet cannot come and only the latest time of 3000 ms can end the wait:
    // still pending at 2900, resolved by 3100.
    void driver.databaseExists("/documents/a.db");
    const busy = driver.whenQuiet(500, 3000);
    expect(await settledAfter(busy, 2900)).toBe(false);
    expect(await settledAfter(busy, 200)).toBe(true);

    const idle = new WebSqliteDriver(() => new ScriptedWorker());
    // The idle driver has had no request for 600 ms, more than the 500 asked for, so its wait
    // resolves without the clock moving any further.
    await vi.advanceTimersByTimeAsync(600);
    expect(await settledAfter(idle.whenQuiet(500, 3000), 0)).toBe(true);
  });
});

/** A driver over one scripted worker, counting how often the driver started it. */
function countedWorker() {
  let started = 0;
  const worker = new ScriptedWorker();
  const driver = new WebSqliteDriver(() => {
    started++;
    return worker;
  });
  // `started` is handed out as a function because a plain number would be copied here, at 0,
  // before the driver has started anything.
  return { worker, driver, started: () => started };
}

/**
 * A worker stand-in that answers at once: files open as connections 1, 2..., at version 1 with `pages` pages (the
 * open asked with the claim answers `claimVersion` and the pages with it, neither when it is undefined); `failOpens`
 * opens fail; `busyClaims` claims find the files busy, and the open asked behind such a claim fails.
 */
class AnsweringWorker extends ScriptedWorker {
  /**
   * Raised only when an open succeeds. A failed open uses up no number, and the expected `query 1`
   * or `query 2` entries rely on that.
   */
  private connections = 0;
  failOpens = 0;
  busyClaims = 0;
  claimVersion: number | undefined = 1;
  pages = 1;
  /** How a `create` answers: the file made, left as it was, or a failure. */
  creates: "made" | "left" | "fail" = "made";

  /**
   * Whether the latest claim got the files. The held open posted behind that claim reads it to
   * decide between a connection and a failure.
   */
  private holds = false;

  override postMessage(message: SqliteWorkerEnvelope): void {
    super.postMessage(message);
    const { id, request } = message;
    // Answering in a microtask means `postMessage` has returned before its answer comes, as with a
    // real worker. Microtasks run in the order they were queued, so a claim sets `holds` before
    // the held open behind it is looked at.
    queueMicrotask(() => {
      if (request.op === "claim") {
        // Compares first, then counts down. With `busyClaims` at 1, the first claim sees 1 and is
        // refused, the next sees 0 and is granted. Running below zero does no harm, as the result
        // stays true.
        this.holds = this.busyClaims-- <= 0;
        if (this.holds) this.answer({ id, ok: true, result: null });
        else this.answer({ id, ok: false, error: { message: "locked", code: "SQLITE_BUSY", resultCode: 5 } });
      } else if (request.op === "open" && request.held === true && (!this.holds || this.failOpens-- > 0)) {
        this.answer({ id, ok: false, error: { message: "not opened with the claim" } });
      } else if (request.op === "open" && request.held === true) {
        // With `claimVersion` undefined both fields are left out, as though the file was opened
        // but could not be read. The driver then has to ask for the version itself.
        const read = this.claimVersion === undefined ? {} : { version: this.claimVersion, pages: this.pages };
        this.answer({ id, ok: true, result: { connection: ++this.connections, ...read } });
      } else if (request.op === "open" && this.failOpens > 0) {
        this.failOpens--;
        this.answer({ id, ok: false, error: { message: "pool not ready" } });
      } else if (request.op === "open") this.answer({ id, ok: true, result: { connection: ++this.connections } });
      else if (request.op === "create" && this.creates === "fail") {
        this.answer({ id, ok: false, error: { message: "disk full", code: "SQLITE_FULL", resultCode: 13 } });
      } else if (request.op === "create") this.answer({ id, ok: true, result: this.creates === "made" });
      else if (request.op === "query" && request.sql === "PRAGMA page_count") {
        // Takes the count from the same `pages` field as the held open's answer, so a driver that
        // asks for it sees the same file as one that was told.
        this.answer({ id, ok: true, result: [{ page_count: this.pages }] });
      } else if (request.op === "query") this.answer({ id, ok: true, result: [{ user_version: 1 }] });
      else this.answer({ id, ok: true, result: null });
    });
  }

  get ops(): string[] {
    return this.received.map(({ request }) => {
      // Opens show no number because the connection is known only from the answer. `query 2` thus
      // means a query on the second connection opened, and a draft appears under the negative
      // number the driver gave it.
      if ("connection" in request) return `${request.op} ${request.connection}`;
      return request.op === "create" ? `create ${request.path} at ${request.version}` : request.op;
    });
  }
}

describe("WebSqliteDriver's open with the claim", () => {
  it("lets the first open of that path take up the connection the claim opened, and later opens open anew", async () => {
    const worker = new AnsweringWorker();
    const driver = new WebSqliteDriver(() => worker);
    const claim = driver.claimFiles("/documents/L.db");
    expect(worker.received.slice(0, 2).map((envelope) => envelope.request)).toEqual([
      { op: "claim" },
      { op: "open", path: "/documents/L.db", held: true },
    ]);
    await expect(claim).resolves.toBe(true);
    // Opened while the connection made with the claim is still waiting, to show that it is kept
    // for its own path. This open becomes connection 2, the first open of L.db takes 1 without a
    // message, and the second becomes 3.
    const other = await driver.open("/documents/other.db", { version: 1 });
    const first = await driver.open("/documents/L.db", { version: 1 });
    const second = await driver.open("/documents/L.db", { version: 1 });
    expect([other.path, first.path, second.path]).toEqual([
      "/documents/other.db",
      "/documents/L.db",
      "/documents/L.db",
    ]);
    // The early path's open behind the claim (its version came with it), then the other file's open, then the second
    // open of the early path.
    expect(worker.ops).toEqual(["claim", "open", "open", "query 2", "open", "query 3"]);
  });

  // One of the executes in the create rows is `onCreate`'s own CREATE TABLE. The other three are
  // the driver's, one before it and two after, as the failing create below shows by stopping after
  // a single execute.
  it.each([
    { name: "at the current version", claimVersion: 2, pages: 1, ops: ["claim", "open"], created: [] },
    {
      // Made in a draft in the worker's memory, then written into the file in one piece.
      name: "new (version 0, no pages)",
      claimVersion: 0,
      pages: 0,
      ops: ["claim", "open", "draft -1", "execute -1", "execute -1", "execute -1", "execute -1", "fill 1"],
      created: [2],
    },
    {
      // Pages at version 0 are not SQLite's new file: they are made in the file's own transaction.
      name: "at version 0 with pages",
      claimVersion: 0,
      pages: 1,
      ops: ["claim", "open", "execute 1", "execute 1", "execute 1", "execute 1"],
      created: [2],
    },
    {
      name: "of a version the claim could not read",
      claimVersion: undefined,
      pages: 1,
      ops: ["claim", "open", "query 1"],
      created: [],
    },
  ])("takes the version of a file the claim found $name from the claim's answer", async (scenario) => {
    const worker = new AnsweringWorker();
    worker.claimVersion = scenario.claimVersion;
    worker.pages = scenario.pages;
    const driver = new WebSqliteDriver(() => worker);
    await driver.claimFiles("/documents/L.db");
    const created: number[] = [];
    // When the claim gave no version, the driver's own query is answered with 1, so that row asks
    // for version 1 and finds the file current. The others ask for 2. `onCreate` is told this
    // wanted version, not the 0 found in the file.
    await driver.open("/documents/L.db", {
      version: scenario.claimVersion === undefined ? 1 : 2,
      onCreate: async (connection, version) => {
        created.push(version);
        await connection.execute("CREATE TABLE t (a)");
      },
    });
    expect(created).toEqual(scenario.created);
    expect(worker.ops).toEqual(scenario.ops);
  });

  it("closes the draft and the file when the create fails in the draft, and passes the failure on", async () => {
    const worker = new AnsweringWorker();
    // Version 0 together with no pages is what leads the open to a draft. Here -1 is the draft and
    // 1 is the file opened with the claim, and both have to be closed when the create throws.
    worker.claimVersion = 0;
    worker.pages = 0;
    const driver = new WebSqliteDriver(() => worker);
    await driver.claimFiles("/documents/L.db");
    const opening = driver.open("/documents/L.db", {
      version: 2,
      onCreate: async () => {
        throw new Error("create broke");
      },
    });
    await expect(opening).rejects.toThrow("create broke");
    // Nothing was written into the file: it stays new, for the next open to make.
    expect(worker.ops).toEqual(["claim", "open", "draft -1", "execute -1", "close -1", "close 1"]);
  });

  // In neither row does the held open succeed, so the later open becomes connection 1 and asks for
  // its version with `query 1`. The failure to open does not spoil the claim itself: the first row
  // still claims true.
  it.each([
    {
      name: "the file could not be opened with the claim",
      script: { failOpens: 1, busyClaims: 0 },
      claimed: true,
      ops: ["claim", "open", "open", "query 1"],
    },
    {
      name: "the files were busy",
      script: { failOpens: 0, busyClaims: 1 },
      claimed: false,
      ops: ["claim", "open", "claim", "open", "query 1"],
    },
  ])("opens anew when $name", async ({ script, claimed, ops }) => {
    const worker = new AnsweringWorker();
    worker.failOpens = script.failOpens;
    worker.busyClaims = script.busyClaims;
    const driver = new WebSqliteDriver(() => worker);
    await expect(driver.claimFiles("/documents/L.db")).resolves.toBe(claimed);
    // Taken over later, without asking for the file again.
    if (!claimed) await expect(driver.claimFiles()).resolves.toBe(true);
    await expect(driver.open("/documents/L.db", { version: 1 })).resolves.toMatchObject({ path: "/documents/L.db" });
    expect(worker.ops).toEqual(ops);
  });

  it.each([
    ["deleting", (driver: WebSqliteDriver) => driver.deleteDatabase("/documents/L.db"), "delete"],
    [
      "replacing",
      (driver: WebSqliteDriver) => driver.replaceDatabaseBytes("/documents/L.db", new Uint8Array([1])),
      "import",
    ],
  ] as const)("closes a connection the claim opened and nobody took before %s the file", async (_name, change, op) => {
    const worker = new AnsweringWorker();
    const driver = new WebSqliteDriver(() => worker);
    await driver.claimFiles("/documents/L.db");
    // The driver still holds connection 1 here. It has to close it before the file changes and
    // forget it, or the next open would take up a connection to the old file. That open becomes
    // connection 2 and reads the version again.
    await change(driver);
    await driver.open("/documents/L.db", { version: 1 });
    expect(worker.ops).toEqual(["claim", "open", "close 1", op, "open", "query 2"]);
  });
});

describe("WebSqliteDriver's new file made ahead of its first open", () => {
  const newFile = { version: 3, statements: ["CREATE TABLE t (a)", "CREATE INDEX t_a ON t (a)"] };

  it("asks the worker at once, before the claim's answer, and sends nothing without a claim that opens the file", () => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    // Without a claim there is no held connection to make the file through, so this call has no
    // effect. It is not kept for later either: the claim below posts two messages, and the third
    // comes from the second call.
    driver.prepareNewFile(newFile);
    expect(worker.received).toEqual([]);
    void driver.claimFiles("/documents/L.db");
    driver.prepareNewFile(newFile);
    expect(worker.received.map((envelope) => envelope.request)).toEqual([
      { op: "claim" },
      { op: "open", path: "/documents/L.db", held: true },
      { op: "create", path: "/documents/L.db", ...newFile },
    ]);
  });

  // The create's outcome decides where the open starts from. Made: version 3, so an open at 3 has
  // nothing to do and one at 4 goes from 3 to 4. Left: the claim's version, so 2 goes to 3. Failed
  // on a file without pages: connection 1 is closed, connection 2 reports version 1, and the open
  // goes from 1 to 3.
  it.each([
    {
      name: "made it: the open finds it current and creates nothing",
      creates: "made" as const,
      claimVersion: 0,
      pages: 0,
      ops: ["claim", "open", "create /documents/L.db at 3"],
      created: [],
      toldMadeAhead: 1,
    },
    {
      // The store's own steps (records beyond the new file's) bring it on: it is not the file the open asks for.
      name: "made it at a version below the open's: the open brings it up and tells no file made ahead",
      creates: "made" as const,
      claimVersion: 0,
      pages: 0,
      openVersion: 4,
      ops: ["claim", "open", "create /documents/L.db at 3", "execute 1", "execute 1", "execute 1"],
      created: [],
    },
    {
      name: "left a file with pages: the open brings it up from the claim's version",
      creates: "left" as const,
      claimVersion: 2,
      pages: 1,
      ops: ["claim", "open", "create /documents/L.db at 3", "execute 1", "execute 1", "execute 1"],
      created: [],
    },
    {
      // The stand-in's files open at version 1: the open brings this one up as it finds it.
      name: "failed: the open closes that connection and opens the file anew",
      creates: "fail" as const,
      claimVersion: 0,
      pages: 0,
      ops: [
        "claim",
        "open",
        "create /documents/L.db at 3",
        "close 1",
        "open",
        "query 2",
        "execute 2",
        "execute 2",
        "execute 2",
      ],
      created: [],
    },
    {
      // A file with pages is left as it is: its open does not wait for the worker to say so.
      name: "fails to make a file that has pages: the open takes it as it is",
      creates: "fail" as const,
      claimVersion: 3,
      pages: 1,
      ops: ["claim", "open", "create /documents/L.db at 3"],
      created: [],
    },
  ])("when the worker $name", async (scenario) => {
    const worker = new AnsweringWorker();
    worker.creates = scenario.creates;
    worker.claimVersion = scenario.claimVersion;
    worker.pages = scenario.pages;
    const driver = new WebSqliteDriver(() => worker);
    const claim = driver.claimFiles("/documents/L.db");
    // Called before the claim is awaited, so the create is posted right behind the claim and its
    // open. That gives the order at the head of each row's `ops`.
    driver.prepareNewFile(newFile);
    await claim;
    const created: number[] = [];
    let toldMadeAhead = 0;
    const db = await driver.open("/documents/L.db", {
      version: scenario.openVersion ?? 3,
      onCreate: async (_connection, version) => void created.push(version),
      // Sends nothing itself, so the three executes in the rows that bring the file up are all the
      // driver's own.
      onUpgrade: async () => undefined,
      onMadeAhead: () => toldMadeAhead++,
    });
    expect(db.path).toBe("/documents/L.db");
    expect(created).toEqual(scenario.created);
    // Only the first row names a count. The others expect 0, which includes the file that was made
    // ahead but at a version below the one asked for.
    expect(toldMadeAhead).toBe(scenario.toldMadeAhead ?? 0);
    expect(worker.ops).toEqual(scenario.ops);
  });
});

/** Local storage in memory. */
class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    // Web Storage gives null for a missing key where a Map gives undefined.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/**
 * A worker stand-in whose reads answer with their own request's id (`[{ id }]`, `[[id]]`) and which answers the reads
 * asked with the held open after the open, as `[{ ahead: n }]`, `[["ahead", n]]` (n their place), so that a test sees
 * where an answer came from; a read of `failingSql` fails. With `holdReadsAhead`, those answers wait for `sendReadsAhead`.
 */
class ReadsWorker extends AnsweringWorker {
  failingSql = "SELECT broken";
  holdReadsAhead = false;
  /** Whether the held open fails (as when the claim did not get the files). */
  failHeldOpen = false;
  /**
   * Used for a failing read whether it was sent ahead or asked directly, so the error looks the
   * same by either way.
   */
  private readonly failure = { message: "no such table: broken", code: "SQLITE_ERROR", resultCode: 1 };
  private readonly heldAnswers: SqliteWorkerResponse[] = [];

  override postMessage(message: SqliteWorkerEnvelope): void {
    const { id, request } = message;
    if (request.op === "open" && request.held === true && this.failHeldOpen) {
      // Recorded here and not through the base class, which would also queue an answer of its own
      // to the same request.
      this.received.push(message);
      queueMicrotask(() => this.answer({ id, ok: false, error: { message: "not opened with the claim" } }));
      return;
    }
    // Reads are answered ahead only for a file with pages. For a new file the request goes on to
    // the base class, whose answer has no `readAhead` mark, and the reads sent with it are never
    // answered.
    if (request.op === "open" && request.held === true && request.reads !== undefined && this.pages > 0) {
      this.received.push(message);
      // Each answer carries the id of its own read, not the open's, so the driver can match it
      // like any other. The number n is the read's place in the list, which later shows which of
      // two equal reads was used.
      const answers = request.reads.map(
        (read, n): SqliteWorkerResponse =>
          read.sql === this.failingSql
            ? { id: read.id, ok: false, error: this.failure }
            : { id: read.id, ok: true, result: read.values ? [["ahead", n]] : [{ ahead: n }] },
      );
      queueMicrotask(() => {
        // The open's answer goes out before those of its reads, with `readAhead` to announce them.
        // Version 1 is what these tests open at, so no further steps are needed.
        this.answer({ id, ok: true, result: { connection: 1, version: 1, pages: 1, readAhead: true } });
        this.heldAnswers.push(...answers);
        if (!this.holdReadsAhead) this.sendReadsAhead();
      });
      return;
    }
    if ((request.op !== "query" && request.op !== "queryValues") || request.sql.startsWith("PRAGMA")) {
      super.postMessage(message);
      return;
    }
    this.received.push(message);
    queueMicrotask(() => {
      if (request.sql === this.failingSql) this.answer({ id, ok: false, error: this.failure });
      else this.answer({ id, ok: true, result: request.op === "query" ? [{ id }] : [[id]] });
    });
  }

  sendReadsAhead(): void {
    // `splice(0)` empties the list before anything is answered, so a second call cannot send the
    // same answer twice.
    for (const answer of this.heldAnswers.splice(0)) this.answer(answer);
  }

  /** The reads asked with the held open, as "op sql args". */
  get readsAhead(): string[] {
    const open = this.received.find(({ request }) => request.op === "open" && request.held === true)?.request;
    const reads = open?.op === "open" ? (open.reads ?? []) : [];
    return reads.map((read) => `${read.values ? "queryValues" : "query"} ${read.sql} ${JSON.stringify(read.args)}`);
  }
}

describe("WebSqliteDriver's start reads asked ahead", () => {
  const path = "/documents/L.db";
  const user = { values: false, sql: "SELECT * FROM user", args: [] };
  const sums = { values: true, sql: "SELECT sum(a) FROM t WHERE d >= ?", args: ["2026-12-01"] };

  /**
   * A driver started as the app's page starts it (the claim's open, the new file made ahead), on a storage that keeps
   * what `storage` holds, and the file's connection once `beforeOpen` has run.
   */
  async function startedWith(
    storage: MemoryStorage,
    worker = new ReadsWorker(),
    beforeOpen: (driver: WebSqliteDriver) => unknown = () => undefined,
  ) {
    // The create then reports the file as left alone, and the open goes by what the claim's open
    // said about it.
    worker.creates = "left";
    const driver = new WebSqliteDriver(() => worker);
    // Has to come before `claimFiles`: the kept reads travel inside the claim's open, so a record
    // handed over later would miss it.
    driver.readStartAhead(() => storage);
    const claim = driver.claimFiles(path);
    driver.prepareNewFile({ version: 1, statements: [] });
    // Runs while the claim is under way and before the file is opened, which lets a test slip
    // other requests in between.
    await beforeOpen(driver);
    await claim;
    const connection = await driver.open(path, { version: 1 });
    return { worker, driver, connection };
  }

  function keeping(...reads: unknown[]): MemoryStorage {
    const storage = new MemoryStorage();
    storage.setItem("sqlite_start_reads", JSON.stringify(reads));
    return storage;
  }

  it("asks the last start's reads with the claim's open, and the same reads take their answers without asking again", async () => {
    const { worker, connection } = await startedWith(keeping(user, sums, user));
    expect(worker.ops).toEqual(["claim", "open", `create ${path} at 1`]);
    expect(worker.readsAhead).toEqual([
      "query SELECT * FROM user []",
      'queryValues SELECT sum(a) FROM t WHERE d >= ? ["2026-12-01"]',
      "query SELECT * FROM user []",
    ]);
    // Out of their kept order, and a read asked twice takes its answers in turn.
    expect(await connection.queryValues(sums.sql, sums.args)).toEqual([["ahead", 1]]);
    expect(await connection.query(user.sql)).toEqual([{ ahead: 0 }]);
    expect(await connection.query(user.sql)).toEqual([{ ahead: 2 }]);
    // Just the claim, the open and the create have been posted. Three reads were answered without
    // a single message of their own.
    expect(worker.received).toHaveLength(3);
    // A third one was not read ahead.
    expect(await connection.query(user.sql)).toEqual([{ id: worker.received[3]?.id }]);
  });

  it("asks the reads the storage kept when it was given, reading it no more until this start's reads are kept", async () => {
    const storage = keeping(user);
    const worker = new ReadsWorker();
    const driver = new WebSqliteDriver(() => worker);
    let storageReads = 0;
    // The driver is given a function so that it fetches the storage itself. Counting the calls
    // shows that it reads the record here and does not return to it for the claim.
    driver.readStartAhead(() => {
      storageReads++;
      return storage;
    });
    // A record changed by the claim is not read: the open asks what the storage kept before.
    storage.setItem("sqlite_start_reads", JSON.stringify([sums]));
    await driver.claimFiles(path);
    expect(worker.readsAhead).toEqual(["query SELECT * FROM user []"]);
    expect(storageReads).toBe(1);
  });

  it("gives a read asked before its answer read ahead came that answer once it comes", async () => {
    const worker = new ReadsWorker();
    worker.holdReadsAhead = true;
    const { connection } = await startedWith(keeping(user), worker);
    const read = connection.query(user.sql);
    // Gives the query a turn in which it could post a message. The count of 3 that follows shows
    // that it waits for the answer already on its way.
    await Promise.resolve();
    expect(worker.received).toHaveLength(3);
    worker.sendReadsAhead();
    expect(await read).toEqual([{ ahead: 0 }]);
  });

  it("stops waiting for reads ahead that will not come: a new file's, or after a failed open", async () => {
    const newFile = new ReadsWorker();
    newFile.pages = 0;
    const started = await startedWith(keeping(user), newFile);
    expect(await started.connection.query(user.sql)).toEqual([{ id: newFile.received.at(-1)?.id }]);
    /** How long the driver takes to be quiet for 10 ms: well under its latest when it waits for nothing. */
    const quietAfter = async (waiting: WebSqliteDriver) => {
      const before = performance.now();
      // If the driver still counted the lost reads as unanswered, quiet would come only at the
      // latest time of 1000 ms. The limit of 500 tells the two apart with room for a slow machine.
      await waiting.whenQuiet(10, 1000);
      return performance.now() - before;
    };
    expect(await quietAfter(started.driver)).toBeLessThan(500);

    const failing = new ReadsWorker();
    failing.failHeldOpen = true;
    const driver = new WebSqliteDriver(() => failing);
    driver.readStartAhead(() => keeping(user));
    await driver.claimFiles(path);
    // The claim is answered before the held open behind it, so one more turn lets the open's
    // failure arrive before the wait is measured.
    await Promise.resolve();
    expect(await quietAfter(driver)).toBeLessThan(500);
  });

  it("passes on a read's failure read ahead as the read's own", async () => {
    const { connection } = await startedWith(keeping({ values: false, sql: "SELECT broken", args: [] }));
    const failure = await connection.query("SELECT broken").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqliteError);
    expect(failure).toMatchObject({ code: "SQLITE_ERROR", message: "no such table: broken" });
  });

  // An answer read ahead fits only the same statement, values and row shape, and only while
  // nothing may have changed the data since. The last column counts the messages expected: 1 for
  // the read alone, 2 when another statement goes before it.
  it.each([
    ["other values", (db: SqliteConnection) => db.queryValues(sums.sql, ["2026-11-01"]), 1],
    ["rows as objects instead of lists", (db: SqliteConnection) => db.query(sums.sql, sums.args), 1],
    [
      "a write asked before it",
      async (db: SqliteConnection) => {
        await db.execute("UPDATE t SET a = 1");
        return db.queryValues(sums.sql, sums.args);
      },
      2,
    ],
    [
      "a batch asked before it",
      async (db: SqliteConnection) => {
        await db.batch([{ sql: "DELETE FROM t" }]);
        return db.queryValues(sums.sql, sums.args);
      },
      2,
    ],
    [
      "a statement not known to only read asked before it",
      async (db: SqliteConnection) => {
        await db.query("PRAGMA user_version = 3");
        return db.queryValues(sums.sql, sums.args);
      },
      2,
    ],
  ] as const)("asks the worker again for a read with %s", async (_name, read, posted) => {
    const { worker, connection } = await startedWith(keeping(sums));
    const before = worker.received.length;
    const answer = await read(connection);
    expect(worker.received).toHaveLength(before + posted);
    const last = worker.received.at(-1);
    expect(answer).toEqual(last?.request.op === "query" ? [{ id: last.id }] : [[last?.id]]);
  });

  // Listing the databases changes nothing, so the answers read ahead stay usable. Deleting or
  // replacing a file drops them, even when it is a different file from the one being opened.
  it.each([
    ["the pool's questions", true, (driver: WebSqliteDriver) => driver.listDatabases("/documents")],
    ["another file deleted", false, (driver: WebSqliteDriver) => driver.deleteDatabase("/documents/other.db")],
    [
      "another file replaced",
      false,
      (driver: WebSqliteDriver) => driver.replaceDatabaseBytes("/documents/other.db", new Uint8Array(1)),
    ],
  ] as const)("with %s asked while the file opens, answers from them: %s", async (_name, answered, asked) => {
    const { worker, connection } = await startedWith(keeping(sums), new ReadsWorker(), asked);
    const before = worker.received.length;
    const answer = await connection.queryValues(sums.sql, sums.args);
    expect(answer).toEqual(answered ? [["ahead", 0]] : [[worker.received.at(-1)?.id]]);
    expect(worker.received).toHaveLength(answered ? before : before + 1);
  });

  it("answers another connection from the worker", async () => {
    const { worker, driver } = await startedWith(keeping(user));
    const other = await driver.open("/documents/other.db", { version: 1 });
    // The same statement is waiting among the reads ahead, but those belong to the connection
    // opened for L.db, so this one has to ask the worker.
    expect(await other.query(user.sql)).toEqual([{ id: worker.received.at(-1)?.id }]);
  });

  it("keeps this start's reads up to its first change of the file, for the next start to ask", async () => {
    const storage = keeping(user);
    const { connection } = await startedWith(storage);
    await connection.query(user.sql);
    await connection.queryValues(sums.sql, sums.args);
    // Values that are no text or number are not kept.
    await connection.query("SELECT * FROM blobs WHERE b = ?", [new Uint8Array([1])]);
    // The first write ends the record, so the read after it is left out. The record of this start
    // also takes the place of the old one, which held just the user read.
    await connection.execute("INSERT INTO t VALUES (1)");
    await connection.query("SELECT * FROM after_the_write");
    const next = await startedWith(storage);
    expect(next.worker.readsAhead).toEqual([
      "query SELECT * FROM user []",
      'queryValues SELECT sum(a) FROM t WHERE d >= ? ["2026-12-01"]',
    ]);
  });

  it("lets them go at the database's first pause, and keeps the reads before it", async () => {
    const storage = keeping(user, sums);
    const { worker, connection } = await startedWith(storage);
    expect(await connection.query(user.sql)).toEqual([{ ahead: 0 }]);
    // A real wait, longer than the pause after which the driver gives up its reads ahead. The sums
    // answer had already come but was not used, so the next query goes to the worker.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await connection.queryValues(sums.sql, sums.args)).toEqual([[worker.received.at(-1)?.id]]);
    // The sums read was in the old record but was not asked before the pause, so it drops out and
    // just the user read remains for the next start.
    expect(JSON.parse(storage.getItem("sqlite_start_reads") ?? "")).toEqual([user]);
  });

  it.each([
    ["no list", "{}"],
    ["not JSON", "[{"],
    ["a statement that writes", JSON.stringify([{ values: false, sql: "DELETE FROM t", args: [] }])],
    ["values of another kind", JSON.stringify([{ values: false, sql: "SELECT 1", args: [{}] }])],
  ])("asks nothing ahead from a record with %s", async (_name, kept) => {
    const storage = new MemoryStorage();
    storage.setItem("sqlite_start_reads", kept);
    const { worker } = await startedWith(storage);
    const open = worker.received.find(({ request }) => request.op === "open")?.request;
    // A record that does not hold up gives an open without `reads`, and the start goes on as if
    // nothing had been kept.
    expect(open).toEqual({ op: "open", path, held: true });
  });

  it("asks nothing ahead, and opens the file, when the browser refuses the storage", async () => {
    const worker = new ReadsWorker();
    const driver = new WebSqliteDriver(() => worker);
    driver.readStartAhead(() => {
      // Browsers throw this when a page may not use its storage. The call is not guarded here, so
      // an error that escaped from `readStartAhead` would fail the test before the claim.
      throw new DOMException("The storage is blocked", "SecurityError");
    });
    expect(await driver.claimFiles(path)).toBe(true);
    const open = worker.received.find(({ request }) => request.op === "open")?.request;
    expect(open).toEqual({ op: "open", path, held: true });
  });
});
