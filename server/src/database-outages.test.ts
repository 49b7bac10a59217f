import { performance } from "node:perf_hooks";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiAnswer } from "../testing/api-call";
import { httpCall } from "../testing/http-call";
import { ServerProcesses } from "../testing/server-processes";
import { ActionBuilder, tagFields } from "../testing/sync-device";
import { ThrowawayCluster } from "../testing/throwaway-cluster";
import { testDatabase } from "./config";

const onPostgres = testDatabase().kind === "postgres";
const t0 = Date.UTC(2026, 0, 10, 12);

/** Devices at once, each sending pages of this many new records (five actions each) until the outage is over. */
const devices = 8;
const recordsPerPage = 30;
/** Pages each device sends at least, the last of them after the outage. */
const pagesAfter = 3;
/** The processes' time-outs, short for the test. */
const connectMs = 1000;
const statementMs = 1500;
/** What a loaded machine may add to a time-out before the answer is there. */
const slack = 1000;

/** What the devices met: every failed answer's status, and the requests that got no answer at all. */
interface Outcome {
  readonly failures: number[];
  unanswered: number;
}

describe.runIf(onPostgres)("server processes whose database fails them", () => {
  let cluster: ThrowawayCluster;
  let processes: ServerProcesses;
  let db: pg.Client;
  let accounts = 0;

  beforeAll(async () => {
    cluster = await ThrowawayCluster.start();
    processes = await ServerProcesses.start(2, cluster.url, {
      LEDGRIN_SERVER_DATABASE_CONNECT_MS: String(connectMs),
      LEDGRIN_SERVER_DATABASE_STATEMENT_MS: String(statementMs),
    });
    db = new pg.Client({ connectionString: cluster.url });
    // The test's own connection survives the restart only as a new one: it is made again then.
    db.on("error", () => {});
    await db.connect();
  }, 60_000);

  afterAll(async () => {
    await db?.end().catch(() => {});
    await processes?.close();
    await cluster?.stop();
  });

  const call = (at: number, method: "GET" | "POST", path: string, body?: unknown, token?: string) =>
    httpCall(processes.urls[at], method, path, { body, token });

  async function signUp(): Promise<{ id: number; token: string }> {
    const answer = await call(0, "POST", "auth/register", {
      email: `user${++accounts}@example.com`,
      password: "plover5",
    });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return { id: answer.body.user.id, token: answer.body.tokens.accessToken };
  }

  /**
   * One device's synchronization as the app runs it: each page sent until the server takes it, a failed answer (or
   * none) tried again shortly after, alternately at each process; after each page a fetch, tried again alike.
   */
  async function synchronize(device: number, token: string, outcome: Outcome, over: () => boolean): Promise<number> {
    const builder = new ActionBuilder(1);
    let attempt = 0;
    const untilTaken = async (request: () => Promise<ApiAnswer>) => {
      for (let tries = 0; tries < 400; tries += 1) {
        try {
          const answer = await request();
          if (answer.status === 200) return answer;
          outcome.failures.push(answer.status);
        } catch {
          outcome.unanswered += 1;
        }
        attempt += 1;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const outputs = [0, 1].map((at) => `process ${at}: ${processes.errorOutput(at).slice(-3000)}`);
      throw new Error(`device ${device}: a request was never taken\n${outputs.join("\n")}`);
    };
    let syncToken = "";
    let page = 0;
    for (let after = 0; after < pagesAfter; page += 1) {
      if (over()) after += 1;
      for (let n = 0; n < recordsPerPage; n += 1) {
        const uid = `d${device}-p${page}-r${n}`;
        builder.record("Tag", uid, tagFields(uid), t0 + page);
      }
      const list = builder.take();
      await untilTaken(() => call(attempt % 2, "POST", "sync", { list, force: false }, token));
      const fetched = await untilTaken(() => call(attempt % 2, "GET", `sync?syncToken=${syncToken}`, undefined, token));
      syncToken = fetched.body.syncToken;
    }
    return page;
  }

  /** Every account's pages were kept, each once: its counter stands at one position per action it sent. */
  async function expectEveryPageKeptOnce(ids: readonly number[], pages: readonly number[]): Promise<void> {
    for (const [index, id] of ids.entries()) {
      const actions = pages[index] * recordsPerPage * (1 + Object.keys(tagFields("")).length);
      const counter = await db.query("SELECT position FROM sync_accounts WHERE account_id = $1", [id]);
      const records = await db.query(
        "SELECT COUNT(*) AS count FROM sync_records WHERE account_id = $1 AND complete = 1",
        [id],
      );
      expect({ position: Number(counter.rows[0].position), records: Number(records.rows[0].count) }).toEqual({
        position: actions,
        records: pages[index] * recordsPerPage,
      });
    }
  }

  /** The devices synchronize while `outage` runs; then both processes are still up and every page is kept once. */
  async function throughOutage(outage: () => Promise<void>): Promise<Outcome> {
    const users = await Promise.all(Array.from({ length: devices }, () => signUp()));
    const outcome: Outcome = { failures: [], unanswered: 0 };
    let over = false;
    const load = Promise.all(users.map((user, device) => synchronize(device, user.token, outcome, () => over)));
    // Its failure is taken up below, once the outage is over.
    load.catch(() => {});
    // The devices are under way first.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await outage();
    over = true;
    const pages = await load;
    for (const at of [0, 1]) expect(processes.isRunning(at), processes.errorOutput(at)).toBe(true);
    await expectEveryPageKeptOnce(
      users.map((user) => user.id),
      pages,
    );
    return outcome;
  }

  it("fails only the requests whose connections the database ends, with a 503 the device retries", async () => {
    const outcome = await throughOutage(async () => {
      const until = Date.now() + 10_000;
      for (let ended = 0; ended < 6 && Date.now() < until; ) {
        ended += await cluster.terminateBusy();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    expect(outcome.failures.length).toBeGreaterThan(0);
    expect(new Set(outcome.failures)).toEqual(new Set([503]));
    expect(outcome.unanswered).toBe(0);
  }, 90_000);

  it("goes on through a restart of the database under load", async () => {
    const outcome = await throughOutage(async () => {
      await cluster.restart();
      await db.end().catch(() => {});
      db = new pg.Client({ connectionString: cluster.url });
      await db.connect();
    });
    expect(new Set(outcome.failures)).toEqual(new Set([503]));
    expect(outcome.unanswered).toBe(0);
  }, 90_000);

  it("answers 503 within the statement time-out while the database is frozen, says unready, then loses nothing", async () => {
    const late = await signUp();
    const list = new ActionBuilder(1).record("Tag", "late", tagFields("late"), t0).take();
    const timed = async (request: () => Promise<ApiAnswer>, withinMs: number) => {
      const started = performance.now();
      const answer = await request();
      const ms = Math.round(performance.now() - started);
      return { status: answer.status, retryAfter: answer.headers["retry-after"], inTime: ms <= withinMs || ms };
    };
    let frozen: { page: unknown; health: unknown } | undefined;
    const outcome = await throughOutage(async () => {
      await cluster.freeze();
      // Let go after a while, whatever was answered meanwhile: the devices keep trying until then.
      const thawed = new Promise((resolve) => setTimeout(resolve, 4000)).then(() => cluster.thaw());
      const [page, health] = await Promise.all([
        timed(() => call(1, "POST", "sync", { list, force: false }, late.token), statementMs + slack),
        timed(() => call(0, "GET", "health"), connectMs + slack),
      ]);
      frozen = { page, health };
      await thawed;
    });
    expect(frozen).toEqual({
      page: { status: 503, retryAfter: "5", inTime: true },
      health: { status: 503, retryAfter: "5", inTime: true },
    });
    expect(new Set(outcome.failures)).toEqual(new Set([503]));
    expect(outcome.unanswered).toBe(0);
    expect((await call(0, "GET", "health")).body).toEqual({ ready: true });
    // The page the database never took lands when sent again, once.
    expect((await call(1, "POST", "sync", { list, force: false }, late.token)).status).toBe(200);
    const counter = await db.query("SELECT position FROM sync_accounts WHERE account_id = $1", [late.id]);
    expect(Number(counter.rows[0].position)).toBe(list.length);
  }, 90_000);
});
