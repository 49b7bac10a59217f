import { describe, expect, it, vi } from "vitest";
import { type EarlyWorkerScope, earlySqliteWorkerScript, takeEarlySqliteWorker } from "./early-sqlite-worker";
import { sqliteWorkerName } from "./sqlite-worker-protocol";

/** A worker the page's script made: its address, options, and whether it was ended. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessage = null;
  terminated = false;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  postMessage() {}
  terminate() {
    this.terminated = true;
  }
}

/** A browser's `Worker` that refuses to start one. */
class RefusedWorker {
  constructor() {
    throw new Error("refused");
  }
}

/** Runs the head's script on a page controlled by a service worker or not, with `Worker` as given. */
function runHeadScript(controlled: boolean, worker: unknown = FakeWorker) {
  FakeWorker.made = [];
  const scope: EarlyWorkerScope = {};
  const estimate = vi.fn(() => Promise.resolve({}));
  const navigator = {
    storage: { estimate },
    serviceWorker: { controller: controlled ? {} : null },
  };
  new Function("window", "navigator", "Worker", earlySqliteWorkerScript("/assets/sqlite-worker-AbCd1234.js"))(
    scope,
    navigator,
    worker,
  );
  return { scope, estimate };
}

describe("the SQLite worker started from the page's head", () => {
  it("starts on a page the service worker controls, as the owner of the files, and is taken once", () => {
    const { scope, estimate } = runHeadScript(true);
    expect(estimate).toHaveBeenCalledTimes(1);
    expect(FakeWorker.made.map((worker) => [worker.url, worker.options])).toEqual([
      ["/assets/sqlite-worker-AbCd1234.js", { type: "module", name: sqliteWorkerName }],
    ]);
    expect(takeEarlySqliteWorker(scope)).toBe(FakeWorker.made[0]);
    expect(takeEarlySqliteWorker(scope)).toBeUndefined();
  });

  it.each([
    ["a page no service worker controls (the code comes from the network)", false, FakeWorker],
    ["a browser that refuses the worker", true, RefusedWorker],
  ])(
    "starts none on %s, and the entry starts its own; the stored bytes' count is still asked",
    (_, controlled, worker) => {
      const { scope, estimate } = runHeadScript(controlled, worker);
      expect(estimate).toHaveBeenCalledTimes(1);
      expect(FakeWorker.made).toEqual([]);
      expect(takeEarlySqliteWorker(scope)).toBeUndefined();
    },
  );

  it("that failed before the entry took it is ended and not handed over, its error kept from the page's console", () => {
    const { scope } = runHeadScript(true);
    const [worker] = FakeWorker.made;
    const preventDefault = vi.fn();
    worker.onerror?.({ preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(takeEarlySqliteWorker(scope)).toBeUndefined();
    expect(worker.terminated).toBe(true);
  });
});
