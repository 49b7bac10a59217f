import { describe, expect, it } from "vitest";
import { SqliteError } from "../sqlite-driver";
import type { SqliteWorkerEnvelope, SqliteWorkerResponse } from "./sqlite-worker-protocol";
import { type SqliteWorkerPort, WebSqliteDriver } from "./web-sqlite-driver";

/** A worker stand-in: records requests and answers them when the test says so. */
class ScriptedWorker implements SqliteWorkerPort {
  onmessage: ((event: MessageEvent<SqliteWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: SqliteWorkerEnvelope[] = [];

  postMessage(message: SqliteWorkerEnvelope): void {
    this.received.push(message);
  }

  answer(response: SqliteWorkerResponse): void {
    this.onmessage?.({ data: response } as MessageEvent<SqliteWorkerResponse>);
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

describe("WebSqliteDriver's worker channel", () => {
  it("matches answers to requests by id, whatever their order, and rebuilds SQLite errors", async () => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
    const first = driver.databaseExists("/documents/a.db");
    const second = driver.readDatabaseBytes("/documents/b.db");
    expect(worker.received.map((envelope) => envelope.request)).toEqual([
      { op: "exists", path: "/documents/a.db" },
      { op: "export", path: "/documents/b.db" },
    ]);
    const [firstId, secondId] = worker.received.map((envelope) => envelope.id);
    worker.answer({
      id: secondId,
      ok: false,
      error: { message: "no such file", code: "SQLITE_CANTOPEN", resultCode: 14 },
    });
    worker.answer({ id: firstId, ok: true, result: true });
    await expect(first).resolves.toBe(true);
    const error = await second.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ code: "SQLITE_CANTOPEN", resultCode: 14, message: "no such file" });
  });

  it("fails every waiting request when the worker dies, instead of leaving them pending", async () => {
    const worker = new ScriptedWorker();
    const driver = new WebSqliteDriver(() => worker);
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
    const posted = worker.received.length;
    await expect(driver.open("/documents/a.db", { version: 1 })).rejects.toThrow("wasm failed to load");
    await expect(driver.deleteDatabase("/documents/a.db")).rejects.toThrow("wasm failed to load");
    expect(worker.received).toHaveLength(posted);
  });
});
