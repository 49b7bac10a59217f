/*
 * Drives `WebTabLock` with a scripted lock manager and channel, so each test decides when a
 * request is granted, refused or failed. A test calls `acquire` or `steal`, finds the recorded
 * request, settles it with `grant` or `fail`, and checks what the caller's promise became.
 * Requests are recorded synchronously within the call, which is why `requests[0]` can be read
 * before anything is awaited.
 */
import { describe, expect, it } from "vitest";
import { type TabChannel, type WebLockManager, WebTabLock } from "./web-tab-lock";

interface Request {
  readonly name: string;
  readonly options: LockOptions;
  /** Grants the lock (or answers "not available" with null); answers the callback's promise. */
  grant(lock: Lock | null): Promise<unknown> | undefined;
  /** Ends the request with a failure, as the browser does for an abort or a steal. */
  fail(error: unknown): void;
  /** Settles once the request has ended. */
  readonly ended: Promise<string>;
}

/** A `LockManager` stand-in: keeps each request for the test to grant or fail. */
class ScriptedLocks implements WebLockManager {
  readonly requests: Request[] = [];

  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<void> | undefined,
  ): Promise<unknown> {
    // The promise executor below runs synchronously, so both functions are set before `grant` or
    // `fail` can be called.
    let fail!: (error: unknown) => void;
    let finish!: (value: unknown) => void;
    const outcome = new Promise<unknown>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    // Maps both outcomes to a string, so awaiting `ended` never throws, even after `fail`.
    const ended = outcome.then(
      () => "released",
      () => "failed",
    );
    this.requests.push({
      name,
      options,
      grant: (lock) => {
        const held = callback(lock);
        // A refused callback returns undefined, which ends the request at once; a granted one
        // returns a promise that stays pending until `release`, and the request with it.
        Promise.resolve(held).then(finish, fail);
        return held;
      },
      fail,
      ended,
    });
    return outcome;
  }
}

class ScriptedChannel implements TabChannel {
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  hear(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

function lockWith() {
  const locks = new ScriptedLocks();
  const channel = new ScriptedChannel();
  const names: string[] = [];
  const lock = new WebTabLock("database:Ledgrin.db", locks, (name) => {
    names.push(name);
    return channel;
  });
  return { locks, channel, names, lock };
}

const aLock = { name: "database:Ledgrin.db", mode: "exclusive" } as Lock;

describe("WebTabLock", () => {
  it("asks only for a free lock without a wait, and answers null when another tab holds it", async () => {
    const { locks, lock } = lockWith();
    const taken = lock.acquire(0);
    expect(locks.requests[0].name).toBe("database:Ledgrin.db");
    expect(locks.requests[0].options).toMatchObject({ mode: "exclusive", ifAvailable: true });
    locks.requests[0].grant(null);
    await expect(taken).resolves.toBeNull();
  });

  it("holds a granted lock until release, and a second release changes nothing", async () => {
    const { locks, lock } = lockWith();
    const taken = lock.acquire(0);
    locks.requests[0].grant(aLock);
    const held = await taken;
    expect(held).not.toBeNull();
    held?.release();
    held?.release();
    await expect(locks.requests[0].ended).resolves.toBe("released");
  });

  it("waits with a time limit, and answers null when the limit ends the wait", async () => {
    const { locks, lock } = lockWith();
    const taken = lock.acquire(50);
    const { signal } = locks.requests[0].options;
    expect(signal).toBeInstanceOf(AbortSignal);
    await new Promise((resolve) => signal?.addEventListener("abort", resolve));
    locks.requests[0].fail(signal?.reason);
    await expect(taken).resolves.toBeNull();
  });

  it("tells a holder it lost the lock when another tab steals it", async () => {
    const { locks, lock } = lockWith();
    const taken = lock.steal();
    expect(locks.requests[0].options).toMatchObject({ steal: true });
    locks.requests[0].grant(aLock);
    const held = await taken;
    let lost = false;
    void held.lost.then(() => {
      lost = true;
    });
    // `taken` has already resolved by now, so this failure can only reach the holder through
    // `lost`.
    locks.requests[0].fail(new DOMException("The lock was stolen", "AbortError"));
    await locks.requests[0].ended;
    // `ended` settles one step before `lost` does, as its handler was attached to the request
    // first. This extra microtask turn lets the `lost` callback run before the check.
    await Promise.resolve();
    expect(lost).toBe(true);
  });

  it("passes on a refused request", async () => {
    const { locks, lock } = lockWith();
    const taken = lock.acquire(0);
    locks.requests[0].fail(new DOMException("Access denied", "SecurityError"));
    await expect(taken).rejects.toThrow("Access denied");
  });

  it("relays release requests on a channel of the lock's name, to every listener, until it stops", () => {
    const { channel, names, lock } = lockWith();
    const heard: string[] = [];
    const stop = lock.onReleaseAsked(() => heard.push("first"));
    lock.onReleaseAsked(() => heard.push("second"));
    channel.hear({ type: "something else" });
    channel.hear(null);
    channel.hear({ type: "release-asked" });
    stop();
    channel.hear({ type: "release-asked" });
    // The two unrelated messages add nothing, the first request reaches both listeners, and after
    // `stop` the second reaches only the remaining one.
    expect(heard).toEqual(["first", "second", "second"]);

    lock.askToRelease();
    expect(channel.posted).toEqual([{ type: "release-asked" }]);
    // Two listeners and one post share a single channel: it is opened on first use and then kept.
    expect(names).toEqual(["database:Ledgrin.db"]);
  });
});
