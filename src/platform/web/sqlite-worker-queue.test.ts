import { describe, expect, it, vi } from "vitest";
import type { SqliteWorkerEnvelope, SqliteWorkerRequest, SqliteWorkerResponse } from "./sqlite-worker-protocol";
import { answerSqliteRequests, type SqliteRequestHandler, type SqliteWorkerScope } from "./sqlite-worker-queue";

class FakeScope implements SqliteWorkerScope {
  onmessage: ((event: MessageEvent<SqliteWorkerEnvelope>) => void) | null = null;
  readonly answers: SqliteWorkerResponse[] = [];

  postMessage(message: SqliteWorkerResponse): void {
    // As the browser's copy refuses what it cannot clone.
    if (message.ok && message.result === "not clonable") throw new Error("could not be cloned");
    this.answers.push(message);
  }

  send(id: number, request: SqliteWorkerRequest): void {
    this.onmessage?.({ data: { id, request } } as MessageEvent<SqliteWorkerEnvelope>);
  }

  async answered(count: number): Promise<SqliteWorkerResponse[]> {
    await vi.waitFor(() => expect(this.answers).toHaveLength(count));
    return this.answers;
  }
}

/** A handler that records what it handled; deleting fails, to show a failure's answer. */
function recordingHandler(handled: string[]): SqliteRequestHandler {
  return {
    load: async () => undefined,
    handle: async (request) => {
      handled.push(request.op);
      if (request.op === "delete") throw new Error(`cannot delete ${request.path}`);
      return { result: request.op };
    },
    failure: (error) => ({ message: `handler: ${(error as Error).message}` }),
  };
}

const exists: SqliteWorkerRequest = { op: "exists", path: "/documents/L.db" };

describe("the SQLite worker's request queue", () => {
  it("takes requests before the handler's code is there and answers them in arrival order once it is", async () => {
    const scope = new FakeScope();
    const handled: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((done) => {
      release = done;
    });
    const loadHandler = vi.fn(async () => {
      await held;
      return recordingHandler(handled);
    });
    answerSqliteRequests(scope, loadHandler);
    scope.send(1, { op: "claim" });
    scope.send(2, { op: "delete", path: "/documents/old.db" });
    scope.send(3, exists);
    await Promise.resolve();
    expect(scope.answers).toEqual([]);
    release();
    expect(await scope.answered(3)).toEqual([
      { id: 1, ok: true, result: "claim" },
      { id: 2, ok: false, error: { message: "handler: cannot delete /documents/old.db" } },
      { id: 3, ok: true, result: "exists" },
    ]);
    expect(handled).toEqual(["claim", "delete", "exists"]);
    expect(loadHandler).toHaveBeenCalledTimes(1);
  });

  it("starts loading SQLite before any request", async () => {
    const load = vi.fn(async () => undefined);
    answerSqliteRequests(new FakeScope(), async () => ({ ...recordingHandler([]), load }));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it("answers a request with the failure when the code cannot be loaded, and loads it again for the next", async () => {
    const scope = new FakeScope();
    let failuresLeft = 2;
    const loadHandler = vi.fn(async () => {
      if (failuresLeft-- > 0) throw new Error("Failed to fetch dynamically imported module");
      return recordingHandler([]);
    });
    answerSqliteRequests(scope, loadHandler);
    scope.send(1, exists);
    expect(await scope.answered(1)).toEqual([
      { id: 1, ok: false, error: { message: "Failed to fetch dynamically imported module" } },
    ]);
    scope.send(2, exists);
    expect((await scope.answered(2))[1]).toEqual({ id: 2, ok: true, result: "exists" });
    // The load at the start, the one the first request tried again, and the one that worked.
    expect(loadHandler).toHaveBeenCalledTimes(3);
  });

  it("posts the answers a request brought along after its own and before the next request's, a failure for one it cannot post", async () => {
    const scope = new FakeScope();
    answerSqliteRequests(scope, async () => ({
      ...recordingHandler([]),
      handle: async (request) =>
        request.op === "open"
          ? {
              result: "open",
              following: () => [
                { id: 10, ok: true, result: [[1]] },
                { id: 11, ok: true, result: "not clonable" },
                { id: 12, ok: true, result: [[3]] },
              ],
            }
          : { result: request.op },
    }));
    scope.send(1, { op: "open", path: "/documents/L.db" });
    scope.send(2, exists);
    expect(await scope.answered(5)).toEqual([
      { id: 1, ok: true, result: "open" },
      { id: 10, ok: true, result: [[1]] },
      { id: 11, ok: false, error: { message: "handler: could not be cloned" } },
      { id: 12, ok: true, result: [[3]] },
      { id: 2, ok: true, result: "exists" },
    ]);
  });
});
