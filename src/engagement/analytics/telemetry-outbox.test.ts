/*
 * Follows records from the two services through the recorder, the outbox and its queues to a fake
 * server, and checks which arrive, in which batch and after which failures. `world` builds one
 * endpoint, one pair of memory queues and one clock moved by hand; outboxes made from the same
 * world share them, which is how a reload or a second tab is played. Timers run in real time while
 * `now` reads the hand-moved clock, so the tests mostly call `flush` instead of waiting out the
 * delays. Whatever a world makes is registered in `started` and shut down after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { TelemetryBatch } from "../../contract/telemetry-wire";
import type { ConnectivityResult, ConnectivitySource } from "../../platform/connectivity-source";
import { MemoryQueue } from "../../platform/memory-queue";
import type { PersistentQueue } from "../../platform/persistent-queue";
import { ScriptedAppLifecycleSource } from "../../platform/testing/scripted-app-lifecycle-source";
import { DeferredTelemetry } from "./deferred-telemetry";
import { type OutboxOptions, TelemetryOutbox } from "./telemetry-outbox";
import { TelemetryRecorder } from "./telemetry-recorder";
import { type SendBatch, telemetryUplink } from "./telemetry-uplink";
import { FakeTelemetryEndpoint } from "./testing/fake-telemetry-endpoint";

/**
 * The outbox learns of the network only through its listener and counts as online until told
 * otherwise, so `checkConnectivity` can give a fixed answer and `report` does the work.
 */
class ScriptedConnectivity implements ConnectivitySource {
  private readonly listeners = new Set<(results: readonly ConnectivityResult[]) => void>();
  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return ["other"];
  }
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(results: readonly ConnectivityResult[]): void {
    for (const listener of this.listeners) listener(results);
  }
}

/**
 * Polls in real time, because the world's clock stands still unless a test moves it. It serves for
 * sends that the outbox's own timers make, where there is no promise to wait on; `what` names the
 * missing event in the failure.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`not within 5 s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const started: { outboxes: TelemetryOutbox[]; endpoints: FakeTelemetryEndpoint[] } = { outboxes: [], endpoints: [] };

afterEach(async () => {
  // Outboxes stop before their endpoints close, so no timer sends to a server that is gone.
  // Emptying the list also matters: tests wait for `started.outboxes.length === 1`, which a
  // leftover from an earlier test would satisfy too soon.
  for (const outbox of started.outboxes.splice(0)) outbox.stop();
  for (const endpoint of started.endpoints.splice(0)) await endpoint.close();
});

const app = { version: "1.2.3", store: "ruStore" };

interface World {
  readonly endpoint: FakeTelemetryEndpoint;
  readonly queues: { readonly events: MemoryQueue; readonly crashes: MemoryQueue };
  readonly clock: { now: number };
  readonly outbox: (changes?: Partial<OutboxOptions>) => TelemetryOutbox;
  /** The services as the start makes them, whose records go to an outbox made on their start. */
  readonly recorder: (changes?: Partial<OutboxOptions>) => { recorder: DeferredTelemetry; loads: () => number };
}

/**
 * Options passed as `changes` are spread last and so replace the defaults, including the queues or
 * `send`. Both the outbox and the deferred services read `clock.now` at each call, so moving the
 * clock in a test moves it for everything in that world.
 */
async function world(): Promise<World> {
  const endpoint = await FakeTelemetryEndpoint.start();
  started.endpoints.push(endpoint);
  const queues = { events: new MemoryQueue(), crashes: new MemoryQueue() };
  const clock = { now: Date.UTC(2027, 0, 10, 12) };
  const outbox = (changes: Partial<OutboxOptions> = {}) => {
    const made = new TelemetryOutbox({
      queues,
      send: telemetryUplink(endpoint.apiBaseUrl),
      app,
      now: () => clock.now,
      ...changes,
    });
    started.outboxes.push(made);
    return made;
  };
  let count = 0;
  let ids = 0;
  const recorder = (changes: Partial<OutboxOptions> = {}) => ({
    recorder: new DeferredTelemetry(
      async () => {
        count++;
        // The outbox is made inside the loader, so none exists until the services are started. Ids
        // are counted per world, which lets a test expect "r-1", "r-2" and so on in the order the
        // records are made.
        return new TelemetryRecorder(outbox(changes), { newId: () => `r-${++ids}` });
      },
      400,
      () => clock.now,
    ),
    loads: () => count,
  });
  return { endpoint, queues, clock, outbox, recorder };
}

/**
 * A batch sent again after a failure shows its events again here, so the list may hold the same id
 * several times.
 */
const sentEvents = (endpoint: FakeTelemetryEndpoint) => endpoint.requests.flatMap((request) => request.batch.events);

describe("TelemetryOutbox with the recorder", () => {
  it("sends what was recorded before its code loaded, each record with the facts of its moment", async () => {
    const { endpoint, clock, recorder } = await world();
    const { recorder: made, loads } = recorder();
    const { analytics, crashReporting } = made;
    await analytics.setCustomKey("locale", "de");
    await analytics.logEvent("auth_completed", { continue_without_registration: "yes" });
    await analytics.setUserId("42");
    // The records are made only after `start`, yet must carry the time of their call: the second
    // event and the crash are expected one second after the first event.
    clock.now += 1000;
    await analytics.logEvent("screen_view", { screen_name: "/" });
    await crashReporting.setCustomKey("currency", "EUR");
    await crashReporting.log("[DB] opened");
    await crashReporting.log("[sync] failed with Bearer abc");
    await crashReporting.recordError(new RangeError("no such row"), "at read (db.ts:1)", {
      fatal: false,
      reason: "row_unreadable",
      information: ["uid: 7", 12],
    });
    expect(loads()).toBe(0);
    made.start();
    // An outbox in the list shows that the loader ran. The noted calls must have been handed over
    // before the flush, which can send only what the outbox already holds.
    await until(() => started.outboxes.length === 1, "the outbox loads");
    await started.outboxes[0].flush();

    expect(endpoint.requests).toHaveLength(1);
    const batch = endpoint.requests[0].batch;
    expect(batch.app).toEqual(app);
    // The first event has no user because the id was set after it, while the locale, set before
    // it, is on both.
    expect(batch.events).toEqual([
      {
        id: "r-1",
        at: Date.UTC(2027, 0, 10, 12),
        name: "auth_completed",
        parameters: { continue_without_registration: "yes" },
        userId: "",
        keys: { locale: "de" },
      },
      {
        id: "r-2",
        at: Date.UTC(2027, 0, 10, 12, 0, 1),
        name: "screen_view",
        parameters: { screen_name: "/" },
        userId: "42",
        keys: { locale: "de" },
      },
    ]);
    // The crash carries neither user 42 nor the locale, since those were told to analytics alone:
    // each service has its own user and keys. The number 12 arrives as text, and the bearer value
    // in the log line is masked.
    expect(batch.crashes).toEqual([
      {
        id: "r-3",
        at: Date.UTC(2027, 0, 10, 12, 0, 1),
        fatal: false,
        type: "RangeError",
        message: "no such row",
        stack: "at read (db.ts:1)",
        reason: "row_unreadable",
        information: ["uid: 7", "12"],
        breadcrumbs: [
          "2027-01-10T12:00:01.000Z [DB] opened",
          "2027-01-10T12:00:01.000Z [sync] failed with Bearer [token]",
        ],
        userId: "",
        keys: { currency: "EUR" },
      },
    ]);
  });

  it("sends a fatal error's report at once, without waiting for the first screen", async () => {
    const { endpoint, recorder } = await world();
    // A fatal record is written without delay and its send planned after `fatalDelayMs`, sooner
    // than the 30 s already planned, which it replaces. The test calls neither `start` nor
    // `flush`, so the request can only come from that timer.
    const { recorder: made, loads } = recorder({ policy: { fatalDelayMs: 10 } });
    await made.crashReporting.recordUiError({ error: new TypeError("x is undefined"), componentStack: "\n  at Home" });
    expect(loads()).toBe(1);
    await until(() => endpoint.requests.length === 1, "the report arrives");
    expect(endpoint.requests[0].batch.crashes[0]).toMatchObject({
      fatal: true,
      type: "TypeError",
      information: ["component stack: at Home"],
    });
  });

  it("keeps only the newest records beyond what it may keep, before the code loads and after", async () => {
    const { endpoint, queues, recorder } = await world();
    const { recorder: made } = recorder({ policy: { eventCapacity: 3 } });
    await made.crashReporting.recordError(new Error("kept"), undefined, { fatal: false });
    // Seven calls are far below the 400 that may wait for the code, so all are handed over. The
    // event queue then holds 3 and keeps the newest, while the crash has a queue of its own and is
    // not crowded out by events.
    for (let index = 0; index < 6; index++) await made.analytics.logEvent(`event_${index}`, {});
    made.start();
    await until(() => started.outboxes.length === 1, "the outbox loads");
    await started.outboxes[0].flush();
    expect(endpoint.eventNames).toEqual(["event_3", "event_4", "event_5"]);
    expect(endpoint.requests[0].batch.crashes.map((crash) => crash.message)).toEqual(["kept"]);
    expect([queues.events.size, queues.crashes.size]).toEqual([0, 0]);
  });
});

describe("The recorder when the user changes", () => {
  it("sends nothing recorded under a user who signed out, nor their log lines, and keeps the device's keys", async () => {
    const { endpoint, clock, recorder } = await world();
    const { recorder: made } = recorder();
    const { analytics, crashReporting } = made;
    made.start();
    await until(() => started.outboxes.length === 1, "the outbox loads");
    // Each service is told separately, because analytics and crash reporting keep their keys and
    // user apart.
    for (const service of [analytics, crashReporting]) {
      await service.setCustomKey("store", "ruStore");
      await service.setUserId("42");
    }
    await analytics.logEvent("backup_made", {});
    await crashReporting.log("[sync] run for 42");
    await crashReporting.recordError(new Error("while signed in"), undefined, { fatal: false });
    await started.outboxes[0].flush();
    // Sent while signed in: those went out under their own user, as they should.
    expect(endpoint.requests).toHaveLength(1);
    // This event and the log line after it are still unsent when the user signs out, so they must
    // vanish; what the flush above sent is beyond recall.
    await analytics.logEvent("screen_view", { screen_name: "/profile" });
    await crashReporting.log("[profile] opened by 42");
    clock.now += 1000;
    // An empty id is the sign-out. It drops the unsent records and the log lines gathered so far,
    // so the crash recorded next has no breadcrumbs, but the device's `store` key stays on later
    // records.
    for (const service of [analytics, crashReporting]) await service.setUserId("");
    await analytics.logEvent("screen_view", { screen_name: "/" });
    await crashReporting.recordError(new Error("after"), undefined, { fatal: false });
    await started.outboxes[0].flush();
    const after = endpoint.requests[1]?.batch;
    expect(after?.events.map((event) => [event.parameters.screen_name, event.userId, event.keys])).toEqual([
      ["/", "", { store: "ruStore" }],
    ]);
    expect(after?.crashes.map((crash) => [crash.message, crash.userId, crash.breadcrumbs])).toEqual([
      ["after", "", []],
    ]);
  });

  it("another user signing in without a sign-out between is a change of user too; the same user again is none", async () => {
    const { endpoint, recorder } = await world();
    const { recorder: made } = recorder();
    made.start();
    await until(() => started.outboxes.length === 1, "the outbox loads");
    await made.analytics.logEvent("before_sign_in", {});
    await made.analytics.setUserId("7");
    await made.analytics.logEvent("signed_in", {});
    await made.analytics.setUserId("7");
    await made.analytics.logEvent("profile_renewed", {});
    // Going from 7 to 8 drops everything unsent, even "before_sign_in", which was recorded with no
    // user: the outbox forgets by kind of record, not by whose it was.
    await made.analytics.setUserId("8");
    await made.analytics.logEvent("other_user", {});
    await started.outboxes[0].flush();
    expect(endpoint.eventNames).toEqual(["other_user"]);
  });
});

describe("TelemetryOutbox forgetting", () => {
  it("sends none of what it forgot: neither what waited in memory nor what a write under way put in the queue", async () => {
    const { endpoint, queues, clock, outbox } = await world();
    // A promise runs its executor at once, so the function is assigned before anything uses it;
    // the `!` tells the compiler so.
    let releaseWrite!: () => void;
    const writeLetGo = new Promise<void>((resolve) => {
      releaseWrite = resolve;
    });
    // The write is held open until the test lets it go, so that forgetting can happen while it is
    // under way.
    const slowEvents: PersistentQueue = {
      push: async (values, capacity) => {
        await writeLetGo;
        await queues.events.push(values, capacity);
      },
      peek: (limit) => queues.events.peek(limit),
      remove: (keys) => queues.events.remove(keys),
      clear: () => queues.events.clear(),
    };
    const box = outbox({ queues: { events: slowEvents, crashes: queues.crashes }, policy: { saveDelayMs: 0 } });
    addEvents(box, 2, clock.now);
    // Gives the save timer time to fire, so events 0 and 1 are inside the held write. Event 2,
    // added next without a pause, is still in memory when the outbox forgets.
    await new Promise((resolve) => setTimeout(resolve, 5));
    addEvents(box, 1, clock.now, 2);
    box.forget("event");
    // Only now do events 0 and 1 reach the queue, after the outbox was told to forget them. The
    // clearing was chained behind this write and removes them; the write of event 3 is chained
    // behind the clearing and survives.
    releaseWrite();
    addEvents(box, 1, clock.now, 3);
    await box.flush();
    expect(endpoint.eventNames).toEqual(["event_3"]);
    expect(queues.events.size).toBe(0);
  });

  it("does not send a batch it was reading when it forgot, and a forgotten kind leaves the other kind alone", async () => {
    const { endpoint, queues, clock, outbox } = await world();
    let letReadGo!: () => void;
    const readHeld = new Promise<void>((resolve) => {
      letReadGo = resolve;
    });
    let read!: () => void;
    const wasRead = new Promise<void>((resolve) => {
      read = resolve;
    });
    // The events are read, then their answer is held back while the outbox forgets them.
    const heldEvents: PersistentQueue = {
      push: (values, capacity) => queues.events.push(values, capacity),
      peek: async (limit) => {
        const values = await queues.events.peek(limit);
        // Signals that the values are already in hand, so the test forgets them after the read and
        // before the outbox gets the answer.
        read();
        await readHeld;
        return values;
      },
      remove: (keys) => queues.events.remove(keys),
      clear: () => queues.events.clear(),
    };
    const box = outbox({ queues: { events: heldEvents, crashes: queues.crashes } });
    addEvents(box, 1, clock.now);
    const crash = { id: "c-1", at: clock.now, fatal: false, type: "Error", message: "kept", stack: "", reason: null };
    // Crashes are read before events, so this record is already in the batch being put together
    // when the events are forgotten.
    box.add({ kind: "crash", record: { ...crash, information: [], breadcrumbs: [], userId: "", keys: {} } });
    const sending = box.flush();
    await wasRead;
    box.forget("event");
    letReadGo();
    await sending;
    // The first flush ended without a request, because the count of forgets had changed since its
    // batch was begun. This one reads again and finds only the crash.
    await box.flush();
    expect(endpoint.requests.map((request) => [request.batch.events.length, request.batch.crashes.length])).toEqual([
      [0, 1],
    ]);
  });
});

/** Adds `count` events named "event_<n>" straight to the outbox. */
function addEvents(outbox: TelemetryOutbox, count: number, at: number, first = 0): void {
  // `first` lets a later call go on with fresh ids: a count of 1 from 10 adds "e-10" alone.
  for (let index = first; index < first + count; index++) {
    outbox.add({
      kind: "event",
      record: { id: `e-${index}`, at, name: `event_${index}`, parameters: {}, userId: "", keys: {} },
    });
  }
}

describe("TelemetryOutbox", () => {
  it("keeps what the server did not take across a reload, and sends each record once it does", async () => {
    const { endpoint, queues, clock, outbox } = await world();
    const first = outbox();
    addEvents(first, 3, clock.now);
    // One scripted answer serves one request; after that the endpoint takes what it is sent.
    endpoint.script.push({ status: 500, body: "" });
    await first.flush();
    first.stop();
    expect(queues.events.size).toBe(3);

    // A new outbox on the same queues plays the reloaded page. The pause after the failure
    // belonged to the first outbox, so this one may send although the clock has not moved.
    const second = outbox();
    await second.flush();
    expect(endpoint.requests.map((request) => request.batch.events.length)).toEqual([3, 3]);
    expect(queues.events.size).toBe(0);
    await second.flush();
    expect(endpoint.requests).toHaveLength(2);
  });

  it("waits less and less often on a server that fails or answers nonsense, as long as it asks", async () => {
    const { endpoint, queues, clock, outbox } = await world();
    const box = outbox();
    addEvents(box, 2, clock.now);
    const attempts: number[] = [];
    // Moves the clock by `afterMs` since the last try and notes the total of requests so far; a
    // total that does not grow means the pause held the flush back.
    const tryAt = async (afterMs: number) => {
      clock.now += afterMs;
      await box.flush();
      attempts.push(endpoint.requests.length);
    };
    // The first answer has status 200 but is no answer of the telemetry server, so it must count
    // as a failure and the events must stay in the queue.
    endpoint.script.push(
      { status: 200, headers: { "content-type": "text/html" }, body: "<html>portal</html>" },
      { status: 502, body: "Bad Gateway" },
      { status: 429, headers: { "retry-after": "5" }, body: "{}" },
    );
    await tryAt(0); // the portal: wait 30 s
    // One second short of the 30 s pause, so the total stays at 1. The next try lands exactly on
    // its end, which is enough, since only a time before the end is held back.
    await tryAt(29_000);
    await tryAt(1_000); // the gateway: wait 60 s
    await tryAt(59_000);
    // Doubling alone would now make the wait 120 s; the server's own figure takes precedence, so 5
    // s later the batch goes.
    await tryAt(1_000); // asked for 5 s
    await tryAt(5_000); // taken
    expect(attempts).toEqual([1, 1, 2, 2, 3, 4]);
    expect(queues.events.size).toBe(0);
    // The same two events went out in each of the four requests, so ids are compared as a set.
    expect(new Set(sentEvents(endpoint).map((event) => event.id))).toEqual(new Set(["e-0", "e-1"]));
  });

  it("drops a batch the server calls malformed, and halves one it calls too large", async () => {
    const { endpoint, queues, clock, outbox } = await world();
    const box = outbox();
    addEvents(box, 4, clock.now);
    endpoint.script.push({ status: 413, body: "" });
    await box.flush();
    // The 413 leaves all four events in the queue and sets the limit to half the batch, 4 / 2 = 2,
    // so the rest goes in two requests of two.
    await box.flush();
    await box.flush();
    expect(endpoint.requests.map((request) => request.batch.events.length)).toEqual([4, 2, 2]);

    addEvents(box, 1, clock.now, 10);
    endpoint.script.push({
      status: 400,
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ domain: "Validation", code: 1 }),
    });
    // A refused batch leaves the queue just like a delivered one, as sending it again would get
    // the same answer. The second flush therefore finds nothing and the total stays at 4.
    await box.flush();
    await box.flush();
    expect(endpoint.requests).toHaveLength(4);
    expect(queues.events.size).toBe(0);
  });

  it("sends nothing while offline and goes as soon as the device is back online", async () => {
    const { endpoint, clock, outbox } = await world();
    const connectivity = new ScriptedConnectivity();
    const box = outbox({ connectivity });
    connectivity.report(["none"]);
    addEvents(box, 1, clock.now);
    // The flush still writes the event to its queue; only the sending is skipped.
    await box.flush();
    expect(endpoint.requests).toHaveLength(0);
    // The step from offline to online plans a send at once, so no flush is needed here.
    connectivity.report(["wifi"]);
    await until(() => endpoint.requests.length === 1, "the batch goes once online");
  });

  it("sends at once, as a request that outlives the page, when the page goes out of sight", async () => {
    const { clock, outbox } = await world();
    const lifecycle = new ScriptedAppLifecycleSource();
    const sent: { batch: TelemetryBatch; keepalive: boolean }[] = [];
    // Replaces the endpoint so that the `keepalive` flag can be seen.
    const send: SendBatch = async (batch, keepalive) => {
      sent.push({ batch, keepalive });
      return { kind: "delivered" };
    };
    const box = outbox({ lifecycle, send });
    addEvents(box, 1, clock.now);
    lifecycle.set("inactive");
    // "inactive" must start no send; the pause gives a wrong one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toHaveLength(0);
    lifecycle.set("hidden");
    await until(() => sent.length === 1, "the batch goes with the page");
    expect(sent[0].keepalive).toBe(true);
  });

  it("sends one batch at a time, and none while another tab sends", async () => {
    const { endpoint, clock, outbox } = await world();
    const box = outbox();
    addEvents(box, 2, clock.now);
    // The second flush finds a send under way and waits for that same one instead of starting
    // another.
    await Promise.all([box.flush(), box.flush()]);
    expect(endpoint.requests).toHaveLength(1);

    let otherTabSends = true;
    // Answers false without running the work while the other tab sends, and true once the work is
    // done, as the outbox expects of `alone`.
    const guarded = outbox({ alone: async (work) => !otherTabSends && (await work().then(() => true)) });
    addEvents(guarded, 1, clock.now, 5);
    // Event 5 is written to the queue all the same, which is why the later flush can still send
    // it.
    await guarded.flush();
    expect(endpoint.requests).toHaveLength(1);
    otherTabSends = false;
    await guarded.flush();
    expect(endpoint.eventNames).toEqual(["event_0", "event_1", "event_5"]);
  });

  it("skips and removes stored values that are no record and records too old to matter", async () => {
    const { endpoint, queues, clock, outbox } = await world();
    // Put straight into the queue, because `add` shapes each record and would not let such values
    // through.
    await queues.events.push(["damaged", { id: 5 }, null], 100);
    const box = outbox({ policy: { maxAgeMs: 60_000 } });
    // One second past the 60 s limit. Age is checked when a batch is put together, so the record
    // does enter the queue and must be removed from there with the three damaged values.
    addEvents(box, 1, clock.now - 61_000, 0);
    addEvents(box, 1, clock.now, 1);
    await box.flush();
    expect(endpoint.eventNames).toEqual(["event_1"]);
    expect(queues.events.size).toBe(0);
  });

  it("keeps records in memory when the page's storage fails, and never throws at the app", async () => {
    const { endpoint, clock, outbox } = await world();
    // Shows two ways of failing: a `push` that rejects, and a `peek` that never answers, which
    // only the time limit can end.
    const broken: PersistentQueue = {
      push: () => Promise.reject(new DOMException("quota", "QuotaExceededError")),
      peek: () => new Promise(() => {}),
      remove: () => Promise.reject(new Error("gone")),
      clear: () => Promise.reject(new Error("gone")),
    };
    // The rejected write swaps the event queue for one in memory and is repeated there. Reading
    // the crashes then hangs for the 50 ms and counts as empty, after which the events go out from
    // memory.
    const box = outbox({ queues: { events: broken, crashes: broken }, policy: { storeTimeLimitMs: 50 } });
    addEvents(box, 2, clock.now);
    await box.flush();
    expect(endpoint.eventNames).toEqual(["event_0", "event_1"]);

    // `send` throws before it returns a promise; the outbox treats that like a server to be tried
    // later, so the flush still resolves.
    const throwing = outbox({
      send: () => {
        throw new Error("the network stack broke");
      },
    });
    addEvents(throwing, 1, clock.now, 7);
    await expect(throwing.flush()).resolves.toBeUndefined();
  });
});
