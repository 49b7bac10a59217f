import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { type DatabaseConfig, serverConfigFromEnv } from "../server/src/config";
import { type BenchResult, percentile } from "./compare-timings";
import { journalPages } from "./server-scaling.bench";
import { startServerThread } from "./sync-servers";

/**
 * Pages the user whose time is taken sends, alone and during the flood: enough that the 95th percentile alone is not
 * the second slowest of a few dozen pages, which moved by half from run to run.
 */
const pages = Number(process.env.BENCH_ANALYTICS_FLOOD_PAGES ?? 200);
/** The flood: waves of batches at once, half from callers of their own, half from one caller past its limit. */
const wave = 200;
/** The user's pages during the flood go on until it has sent this many waves at least. */
const floodWaves = 3;

const json = { "content-type": "application/json" };

/** Stands in a batch for what makes it new: a wave's number, the batch's place in it and random hex. */
const seedMark = "@seed@";

/**
 * A crash batch as large as the app sends one (its 60,000 bytes), its ids and moments made new by `seedMark`; the
 * flood's thread makes each batch of it.
 */
function crashBatch(): string {
  const crash = (n: number) => ({
    id: `${seedMark}-${n}`,
    at: Date.UTC(2026, 5, 1),
    fatal: n === 0,
    type: "TypeError",
    message: `x is undefined (${seedMark})`,
    stack: "at render (home.ts:120:7)\n".repeat(40),
    reason: null,
    information: ["route: /home"],
    breadcrumbs: Array.from({ length: 30 }, (_, i) => `2026-06-01T10:00:${String(i).padStart(2, "0")}Z [DB] read`),
    userId: "",
    keys: { locale: "de", store: "web" },
  });
  return JSON.stringify({ app: { version: "1.0.0", store: "web" }, events: [], crashes: [0, 1, 2].map(crash) });
}

/** What the flood's thread was answered: how many batches it sent, and how many got each status. */
interface FloodAnswers {
  readonly statuses: Record<number, number>;
  readonly sent: number;
}

/** The flood going on: whether its first batch was answered, the waves it has sent, and its end. */
interface Flood {
  readonly started: Promise<void>;
  waves(): number;
  stop(): Promise<FloodAnswers>;
}

/**
 * The flood, from a thread of its own as from other machines (making and sending 200 bodies of 60,000 bytes at once
 * would otherwise take the benchmark's own thread, which the server and the user share): waves of crash batches at
 * once, half from callers of their own, half from one caller past its limit, until `stop`.
 */
function startFlood(url: string): Flood {
  const flooder = `
    const { parentPort, workerData } = require("node:worker_threads");
    const { randomBytes } = require("node:crypto");
    const { url, wave, template, seedMark } = workerData;
    let flooding = true;
    parentPort.on("message", () => { flooding = false; });
    async function send(round, i) {
      const caller = i % 2 === 0 ? "203.0.113.66" : "10." + (round & 255) + "." + (i >> 8) + "." + (i & 255);
      const answer = await fetch(url + "/api/v1/analytics/batch", {
        method: "POST",
        headers: { "content-type": "application/json", "x-forwarded-for": caller },
        body: template.replaceAll(seedMark, round + "-" + i + "-" + randomBytes(6).toString("hex")),
      });
      await answer.arrayBuffer();
      if (round === 0 && i === 0) parentPort.postMessage({ started: true });
      return answer.status;
    }
    (async () => {
      const statuses = {};
      let sent = 0;
      for (let round = 0; flooding; round++) {
        const answers = await Promise.all(Array.from({ length: wave }, (_, i) => send(round, i)));
        for (const status of answers) statuses[status] = (statuses[status] ?? 0) + 1;
        sent += answers.length;
        parentPort.postMessage({ waves: round + 1 });
      }
      parentPort.postMessage({ statuses, sent });
    })().catch((error) => parentPort.postMessage({ error: String(error) }));`;
  const thread = new Worker(flooder, { eval: true, workerData: { url, wave, template: crashBatch(), seedMark } });
  let waves = 0;
  let started: () => void = () => {};
  const ended = new Promise<FloodAnswers>((resolve, reject) => {
    thread.on("message", (message: Partial<FloodAnswers> & { started?: true; waves?: number; error?: string }) => {
      if (message.started) started();
      else if (message.waves !== undefined) waves = message.waves;
      else {
        void thread.terminate();
        if (message.error === undefined) resolve(message as FloodAnswers);
        else reject(new Error(message.error));
      }
    });
    thread.once("error", reject);
  });
  return {
    started: Promise.race([new Promise<void>((resolve) => (started = resolve)), ended.then(() => undefined)]),
    waves: () => waves,
    stop: () => {
      thread.postMessage("stop");
      return ended;
    },
  };
}

async function post(url: string, route: string, body: string, headers: Record<string, string>): Promise<number> {
  const answer = await fetch(`${url}/api/v1/${route}`, { method: "POST", headers: { ...json, ...headers }, body });
  await answer.arrayBuffer();
  return answer.status;
}

/**
 * Pages of 300 actions of new records (transactions dated over three years), as many as are asked, none sent before:
 * the journals of devices `first`, `first + 1` and on, one after the other.
 */
function newRecordPages(first: number): (n: number) => string {
  const journals = [journalPages(first)];
  const size = journals[0].length;
  return (n) => {
    const device = Math.floor(n / size);
    journals[device] ??= journalPages(first + device);
    return journals[device][n % size];
  };
}

/**
 * A user's pages from the `from`th of `page` on, each timed from send to answer: `count` of them, and more while
 * `going` holds.
 */
async function userPages(
  url: string,
  token: string,
  page: (n: number) => string,
  from: number,
  count: number,
  going = () => false,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count || going(); i++) {
    const body = page(from + i);
    const started = performance.now();
    const status = await post(url, "sync", body, { authorization: `Bearer ${token}` });
    if (status !== 200) throw new Error(`a page answered ${status}`);
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * The user's page times alone, then while the flood goes on; the flood's answers by status. The server has a thread
 * of its own, as the flood has: the user's device does not share the server's thread, so the time taken is the
 * server's, not that of a device waiting for its own turn behind the flood's work.
 */
async function flooded(database: DatabaseConfig, folder: string) {
  fs.mkdirSync(folder, { recursive: true });
  const server = await startServerThread({ kind: "app", dataDir: folder, database });
  try {
    const { url } = server;
    const register = await fetch(`${url}/api/v1/auth/register`, {
      method: "POST",
      headers: json,
      body: JSON.stringify({ email: "user@example.com", password: "Wren-cash-7" }),
    });
    const token = (await register.json()).tokens.accessToken as string;
    // New records each page: one set to warm up and measure alone, another during the flood.
    const [before, during] = [newRecordPages(0), newRecordPages(100_000)];
    await userPages(url, token, before, 0, 5);
    const alone = await userPages(url, token, before, 5, pages);
    const flood = startFlood(url);
    await flood.started;
    const floodStarted = performance.now();
    const duringFlood = await userPages(url, token, during, 0, pages, () => flood.waves() < floodWaves);
    const floodMs = performance.now() - floodStarted;
    const { statuses, sent } = await flood.stop();
    return { alone, during: duringFlood, statuses, sent, floodMs };
  } finally {
    await server.close();
  }
}

/**
 * A user's sync pages while callers flood the analytics area with crash batches as large as the app sends (half of
 * them from one caller far past its hourly limit), against the same pages with the server to itself: one process on
 * its SQLite file and on PostgreSQL, the server's default limits, every request over HTTP.
 */
export async function runAnalyticsFloodBench(): Promise<{ results: BenchResult[]; lines: string[] }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-analytics-flood-"));
  const results: BenchResult[] = [];
  const lines: string[] = [];
  const row = (store: string, outcome: Awaited<ReturnType<typeof flooded>>) => {
    results.push({
      name: `server on ${store}: another user's page of 300 actions (p95 of ${outcome.during.length}) while ${outcome.sent} analytics batches flood it, against alone`,
      subjectMs: percentile(outcome.during, 0.95),
      baselineMs: percentile(outcome.alone, 0.95),
      goal: "<= 1.5x",
    });
    lines.push(
      `analytics flood on ${store}: answers ${JSON.stringify(outcome.statuses)} in ${(outcome.floodMs / 1000).toFixed(1)} s`,
    );
  };
  try {
    row("SQLite", await flooded({ kind: "sqlite" }, path.join(folder, "sqlite")));
    let cluster: string | undefined;
    try {
      cluster = execFileSync("bash", ["scripts/throwaway-postgres.sh", "start", "durable"], {
        encoding: "utf8",
      }).trim();
    } catch (error) {
      lines.push(`analytics flood on PostgreSQL: skipped, no PostgreSQL to start (${(error as Error).message})`);
    }
    if (cluster !== undefined) {
      const [url, clusterFolder] = cluster.split(" ");
      try {
        const schema = { name: `bench_flood_${randomBytes(4).toString("hex")}`, dropOnClose: true };
        // The settings a deployment gets from its address alone: the default pool and time-outs.
        const database = serverConfigFromEnv({ LEDGRIN_SERVER_DATABASE_URL: url }).database;
        if (database.kind !== "postgres") throw new Error("a postgres:// address gives a PostgreSQL database");
        row("PostgreSQL", await flooded({ ...database, schema }, path.join(folder, "pg")));
      } finally {
        execFileSync("bash", ["scripts/throwaway-postgres.sh", "stop", clusterFolder]);
      }
    }
    return { results, lines };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
