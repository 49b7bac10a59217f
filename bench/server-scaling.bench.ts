import { execFileSync } from "node:child_process";
import os from "node:os";
import { performance } from "node:perf_hooks";
import pg from "pg";
import { ServerProcesses } from "../server/testing/server-processes";
import { type BenchResult, median, percentile } from "./compare-timings";
import { transactionFields } from "./device-journal";
import { seededRandom } from "./ledger-fixture";

/** The load: this many devices at once, each saving this many transactions, sent in pages of this many actions. */
const clients = Number(process.env.BENCH_SERVER_CLIENTS ?? 200);
const operations = Number(process.env.BENCH_SERVER_OPERATIONS ?? 200);
const pageActions = 300;
/** The devices of one account (against as many accounts of one device each), and the transactions each saves. */
const accountDevices = 10;
const deviceOperations = Number(process.env.BENCH_SERVER_DEVICE_OPERATIONS ?? 3000);
/** The rounds timed, after one that warms up. */
const rounds = Number(process.env.BENCH_SERVER_ROUNDS ?? 5);
/** A password no list of common ones names (sign-up refuses those). */
const password = "plover5";

/**
 * One device's journal of `operations` transactions saved as the app journals them (an add and one update per
 * tracked field, dated as they were entered over three years), cut into the JSON bodies of its pages.
 */
export function journalPages(client: number, count = operations): string[] {
  const random = seededRandom(client + 1);
  const actions: unknown[] = [];
  let usn = 1;
  for (let n = 0; n < count; n += 1) {
    const uid = `c${client}-t${n}`;
    const { date, fields } = transactionFields(random, n);
    fields.push(["isRemoved", false, "bool"]);
    const base = { entityUid: uid, entityType: "Transaction", date };
    actions.push({ usn: usn++, ...base, type: "add", fieldName: null, fieldValue: null, valueType: null });
    for (const [fieldName, fieldValue, valueType] of fields) {
      actions.push({
        usn: usn++,
        ...base,
        type: "update",
        fieldName,
        fieldValue,
        valueType: fieldValue === null ? "none" : valueType,
      });
    }
  }
  const pages: string[] = [];
  for (let start = 0; start < actions.length; start += pageActions) {
    pages.push(JSON.stringify({ list: actions.slice(start, start + pageActions), force: false }));
  }
  return pages;
}

interface LoadResult {
  readonly ms: number;
  readonly pageMs: number[];
}

async function signUp(url: string, email: string): Promise<string> {
  const answer = await fetch(`${url}/api/v1/auth/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  if (answer.status !== 200) throw new Error(`sign-up answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()).tokens.accessToken;
}

/** Signs an account's next device in, from an address of its own (the sign-in limits count by address). */
async function signIn(url: string, email: string, device: number): Promise<string> {
  const answer = await fetch(`${url}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-forwarded-for": `10.1.${device}.1` },
    body: JSON.stringify({ email, password }),
  });
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()).tokens.accessToken;
}

/** A token per journal: each of an account of its own, or all of one account (its first device signs it up). */
async function tokensFor(urls: readonly string[], count: number, prefix: string, oneAccount: boolean) {
  const url = (n: number) => urls[n % urls.length];
  if (!oneAccount)
    return Promise.all(Array.from({ length: count }, (_, n) => signUp(url(n), `${prefix}${n}@example.com`)));
  const email = `${prefix}@example.com`;
  const first = await signUp(url(0), email);
  // One after the other: sign-ins of one address at once wait for each other.
  const others: string[] = [];
  for (let n = 1; n < count; n += 1) others.push(await signIn(url(n), email, n));
  return [first, ...others];
}

/** Every client sends its pages one after another (as a device does), all clients at once, spread over the servers. */
async function load(
  urls: readonly string[],
  journals: readonly string[][],
  prefix: string,
  oneAccount = false,
): Promise<LoadResult> {
  const tokens = await tokensFor(urls, journals.length, prefix, oneAccount);
  const pageMs: number[] = [];
  const start = performance.now();
  await Promise.all(
    journals.map(async (pages, n) => {
      const url = `${urls[n % urls.length]}/api/v1/sync`;
      const headers = { "content-type": "application/json", authorization: `Bearer ${tokens[n]}` };
      for (const body of pages) {
        const sent = performance.now();
        const answer = await fetch(url, { method: "POST", headers, body });
        const text = await answer.text();
        if (answer.status !== 200) throw new Error(`a page answered ${answer.status}: ${text}`);
        pageMs.push(performance.now() - sent);
      }
    }),
  );
  return { ms: performance.now() - start, pageMs };
}

/** A fresh schema of the bench's PostgreSQL for one setup, and the address that puts a server's tables there. */
async function freshSchema(base: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: base });
  await client.connect();
  await client.query(`DROP SCHEMA IF EXISTS ${name} CASCADE; CREATE SCHEMA ${name}`);
  await client.end();
  const url = new URL(base);
  url.searchParams.set("options", `-c search_path=${name}`);
  return url.href;
}

/** One load the rounds time: its processes, its journals, whether they are all devices of one account. */
interface Side {
  readonly name: string;
  readonly urls: readonly string[];
  readonly journals: readonly string[][];
  readonly oneAccount: boolean;
}

/** What a side's timed rounds gave: each round's time, and every page's answer time of them all. */
interface SideTimes {
  readonly roundMs: number[];
  readonly pageMs: number[];
}

/**
 * Every side's load once per round, the sides one after another, in reverse order every other round, so that the
 * machine's load as it comes and goes falls on all of them alike; the first round warms every process up (its code
 * compiled, its connections made, the tables' first pages in memory) and is not counted, for any side. Each round's
 * devices are new accounts.
 */
async function timedRounds(sides: readonly Side[], count: number): Promise<Map<string, SideTimes>> {
  const times = new Map(sides.map((side) => [side.name, { roundMs: [] as number[], pageMs: [] as number[] }]));
  for (let round = 0; round <= count; round += 1) {
    const order = round % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) {
      const result = await load(side.urls, side.journals, `r${round}${side.name}`, side.oneAccount);
      if (round === 0) continue;
      const kept = times.get(side.name)!;
      kept.roundMs.push(result.ms);
      kept.pageMs.push(...result.pageMs);
    }
  }
  return times;
}

/**
 * The server under many devices at once, on one process with its SQLite file, on one process with PostgreSQL and on
 * two processes sharing one PostgreSQL database (the clients spread over them, as a load balancer would): operations
 * per second and the 95th percentile of a page's answer time; and two processes under 10 devices of one account
 * against under 10 accounts of one device. PostgreSQL runs in a cluster of the bench's own that flushes every commit
 * to disk, as SQLite does. Every setup's processes stay up for all rounds (`timedRounds`): a side's time is the
 * median of its rounds, its p95 that of the pages of them all.
 */
export async function runServerScalingBench(): Promise<{ results: BenchResult[]; lines: string[] }> {
  let cluster: string;
  try {
    cluster = execFileSync("bash", ["scripts/throwaway-postgres.sh", "start", "durable"], { encoding: "utf8" }).trim();
  } catch (error) {
    return { results: [], lines: [`server scaling: skipped, no PostgreSQL to start (${(error as Error).message})`] };
  }
  const [base, folder] = cluster.split(" ");
  const started: ServerProcesses[] = [];
  const start = async (count: number, databaseUrl: string) => {
    const processes = await ServerProcesses.start(count, databaseUrl);
    started.push(processes);
    return processes.urls;
  };
  try {
    const journals = Array.from({ length: clients }, (_, n) => journalPages(n));
    const deviceJournals = Array.from({ length: accountDevices }, (_, n) => journalPages(n, deviceOperations));
    const twoUrls = await start(2, await freshSchema(base, "bench_two"));
    const deviceUrls = await start(2, await freshSchema(base, "bench_devices"));
    const sides: Side[] = [
      { name: "sqlite", urls: await start(1, ""), journals, oneAccount: false },
      { name: "one", urls: await start(1, await freshSchema(base, "bench_one")), journals, oneAccount: false },
      { name: "two", urls: twoUrls, journals, oneAccount: false },
      { name: "accounts", urls: deviceUrls, journals: deviceJournals, oneAccount: false },
      { name: "account", urls: deviceUrls, journals: deviceJournals, oneAccount: true },
    ];
    const times = await timedRounds(sides, rounds);
    const of = (name: string) => {
      const { roundMs, pageMs } = times.get(name)!;
      return { ms: median(roundMs), p95: percentile(pageMs, 0.95), roundMs };
    };
    const [sqlite, onePostgres, twoPostgres, manyAccounts, oneAccount] = sides.map((side) => of(side.name));
    const label = `${clients} clients × ${operations} operations, pages of ${pageActions} actions`;
    const results: BenchResult[] = [
      {
        name: `server: ${label}, 1 process on PostgreSQL against 1 on SQLite (time for all)`,
        subjectMs: onePostgres.ms,
        baselineMs: sqlite.ms,
        goal: "<= 1.43x (throughput >= 0.7x)",
      },
      {
        name: `server: ${label}, 2 processes on PostgreSQL against 1 (time for all)`,
        subjectMs: twoPostgres.ms,
        baselineMs: onePostgres.ms,
        goal: "<= 0.625x (throughput >= 1.6x)",
      },
      {
        name: `server: ${label}, p95 of a page, 2 processes on PostgreSQL against 1`,
        subjectMs: twoPostgres.p95,
        baselineMs: onePostgres.p95,
        goal: "<= 1.5x",
      },
      {
        name: `server: ${accountDevices} devices of one account against ${accountDevices} accounts of one device, ${deviceOperations} operations each, 2 processes on PostgreSQL (time for all)`,
        subjectMs: oneAccount.ms,
        baselineMs: manyAccounts.ms,
        goal: "<= 1.25x (throughput >= 0.8x)",
      },
    ];
    const ops = (ms: number) => (clients * operations * 1000) / ms;
    const rate = (side: { ms: number; p95: number }) =>
      `${ops(side.ms).toFixed(0)} operations/s, p95 page ${side.p95.toFixed(0)} ms`;
    const roundsOf = (side: { roundMs: number[] }) => side.roundMs.map((ms) => ms.toFixed(0)).join(", ");
    const lines = [
      `server scaling on ${os.availableParallelism()} cores (nproc), median of ${rounds} rounds after one to warm up:`,
      `  1 process, SQLite:      ${rate(sqlite)}`,
      `  1 process, PostgreSQL:  ${rate(onePostgres)}; ${(ops(onePostgres.ms) / ops(sqlite.ms)).toFixed(2)}x SQLite (goal >= 0.7x)`,
      `  2 processes, PostgreSQL: ${rate(twoPostgres)}; ${(ops(twoPostgres.ms) / ops(onePostgres.ms)).toFixed(2)}x 1 process (goal >= 1.6x), p95 ${(twoPostgres.p95 / onePostgres.p95).toFixed(2)}x (goal <= 1.5x)`,
      `  ${accountDevices} devices of one account: ${(manyAccounts.ms / oneAccount.ms).toFixed(2)}x the throughput of ${accountDevices} accounts (goal >= 0.8x); p95 page ${oneAccount.p95.toFixed(0)} ms against ${manyAccounts.p95.toFixed(0)} ms`,
      `  rounds (ms): SQLite ${roundsOf(sqlite)}; 1 process ${roundsOf(onePostgres)}; 2 processes ${roundsOf(twoPostgres)}; ${accountDevices} accounts ${roundsOf(manyAccounts)}; 1 account ${roundsOf(oneAccount)}`,
    ];
    return { results, lines };
  } finally {
    await Promise.all(started.map((processes) => processes.close()));
    execFileSync("bash", ["scripts/throwaway-postgres.sh", "stop", folder]);
  }
}

if (process.argv[1]?.endsWith("server-scaling.bench.ts")) {
  const { results, lines } = await runServerScalingBench();
  for (const result of results) {
    const ratio = result.subjectMs / result.baselineMs;
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(0)} ms against ${result.baselineMs.toFixed(0)} ms, ${ratio.toFixed(2)}x (${result.goal})`,
    );
  }
  console.log(lines.join("\n"));
}
