import { execFileSync } from "node:child_process";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { ServerProcesses } from "../server/testing/server-processes";
import { type BenchResult, percentile } from "./compare-timings";
import { firstSyncPages } from "./device-journal";
import { type BenchUser, sendPageTo, signUpAt } from "./sync-requests";

/** The largest account: records near every cap of one (two values near a field's 64 KiB), until its quota is full. */
const fieldChars = 63_000;
const recordsPerPage = 7;
/**
 * Another user's pages, timed alone and while a new device of the largest account fetches it: enough to go on for
 * most of the fetch (80 took its first fifth) and to make the 95th percentile more than a handful of pages.
 */
const otherPages = Number(process.env.BENCH_LARGE_OTHER_PAGES ?? 240);

/** A page of records near every cap, as a device of that account sends it. */
function largePage(page: number): string {
  const list: unknown[] = [];
  let usn = page * recordsPerPage * 10 + 1;
  for (let n = 0; n < recordsPerPage; n += 1) {
    const uid = `large-${page}-${n}`;
    const date = Date.UTC(2024, 0, 1) + (page * recordsPerPage + n) * 3_600_000;
    const fields: [string, unknown, string][] = [
      ["name", `Trip ${page}.${n}`, "string"],
      ["useCount", n, "int"],
      ["lastUse", null, "none"],
      ["note", `${page}-${n} `.padEnd(fieldChars, "travel notes "), "string"],
      ["memo", `${page}-${n} `.padEnd(fieldChars, "receipts kept "), "string"],
      ["isRemoved", false, "bool"],
    ];
    const base = { entityUid: uid, entityType: "Tag", date };
    list.push({ usn: usn++, ...base, type: "add", fieldName: null, fieldValue: null, valueType: null });
    for (const [fieldName, fieldValue, valueType] of fields) {
      list.push({ usn: usn++, ...base, type: "update", fieldName, fieldValue, valueType });
    }
  }
  return JSON.stringify({ list, force: false });
}

/** Fills the account until its quota refuses a page (held over); gives how many records it keeps. */
async function fillToQuota(url: string, user: BenchUser): Promise<number> {
  for (let page = 0; ; page += 1) {
    const answer = await sendPageTo(url, user.token, largePage(page));
    if (answer.status === 413) return page * recordsPerPage;
    if (answer.status !== 200) throw new Error(`a large page answered ${answer.status}: ${answer.text}`);
  }
}

/**
 * A new device's first synchronization of the account, in a thread of its own (the device reads and parses every
 * page, which on the benchmark's thread would delay the other user's answers): every page fetched until done; gives
 * the records it got and the pages they came in.
 */
function firstSynchronization(url: string, user: BenchUser): Promise<{ records: number; pages: number }> {
  const device = `
    const { parentPort, workerData } = require("node:worker_threads");
    (async () => {
      let syncToken = "";
      let records = 0;
      for (let pages = 1; ; pages += 1) {
        const answer = await fetch(workerData.url + "/api/v1/sync?syncToken=" + syncToken, {
          headers: { authorization: "Bearer " + workerData.token },
        });
        const text = await answer.text();
        if (answer.status !== 200) throw new Error("a fetch answered " + answer.status + ": " + text.slice(0, 300));
        const page = JSON.parse(text);
        for (const entry of page.entities) records += entry.list.length;
        syncToken = page.syncToken;
        if (page.done) return parentPort.postMessage({ records, pages });
      }
    })().catch((error) => parentPort.postMessage({ error: String(error) }));`;
  const thread = new Worker(device, { eval: true, workerData: { url, token: user.token } });
  return new Promise((resolve, reject) => {
    thread.once("message", (message: { records: number; pages: number; error?: string }) => {
      void thread.terminate();
      if (message.error === undefined) resolve(message);
      else reject(new Error(message.error));
    });
    thread.once("error", reject);
  });
}

/** Another user's pages one after another, as a device sends them, while `busy` holds (all of them at least once). */
async function otherUser(url: string, email: string, pages: readonly string[], busy: () => boolean) {
  const user = await signUpAt(url, email);
  const times: number[] = [];
  const answers: string[] = [];
  for (const body of pages) {
    if (!busy()) break;
    const answer = await sendPageTo(url, user.token, body);
    if (answer.status !== 200) throw new Error(`another user's page answered ${answer.status}: ${answer.text}`);
    times.push(answer.ms);
    answers.push(answer.text);
  }
  return { times, answers };
}

async function onServer(databaseUrl: string) {
  const processes = await ServerProcesses.start(1, databaseUrl);
  try {
    const [url] = processes.urls;
    const pages = firstSyncPages(1, otherPages * 23);
    const large = await signUpAt(url, "large@example.com");
    const kept = await fillToQuota(url, large);
    // Warm the process up, then time the other user alone on the same database the fetch reads, then during it.
    await otherUser(url, "warm@example.com", pages.slice(0, 10), () => true);
    const alone = await otherUser(url, "alone@example.com", pages, () => true);
    let fetching = true;
    const began = performance.now();
    const synchronization = firstSynchronization(url, large).finally(() => {
      fetching = false;
    });
    const during = await otherUser(url, "during@example.com", pages, () => fetching);
    const fetched = await synchronization;
    const fetchMs = performance.now() - began;
    if (fetched.records !== kept)
      throw new Error(`the first synchronization got ${fetched.records} of ${kept} records`);
    const differing = during.answers.findIndex((text, index) => text !== alone.answers[index]);
    if (differing >= 0) throw new Error(`another user's page ${differing} was answered apart during the fetch`);
    return { alone: alone.times.slice(0, during.times.length), during: during.times, kept, fetched, fetchMs };
  } finally {
    await processes.close();
  }
}

/**
 * Another user's sent pages (300 actions) while a new device fetches the largest account the server keeps (records
 * near every cap of one until the account's quota is full) against the same pages with the server to themselves: the
 * 95th percentile of each, on one server process with its SQLite file and with PostgreSQL.
 */
export async function runServerLargeAccountBench(): Promise<{ results: BenchResult[]; lines: string[] }> {
  const results: BenchResult[] = [];
  const lines: string[] = [];
  const row = (store: string, outcome: Awaited<ReturnType<typeof onServer>>) => {
    const { alone, during, kept, fetched, fetchMs } = outcome;
    results.push({
      name: `server: another user's sent page (p95 of ${during.length}) while a new device fetches an account at its quota, against alone, ${store}`,
      subjectMs: percentile(during, 0.95),
      baselineMs: percentile(alone, 0.95),
      goal: "<= 1.5x",
    });
    lines.push(
      `server large account, ${store}: ${kept} records fetched in ${fetched.pages} pages in ${(fetchMs / 1000).toFixed(1)} s`,
    );
  };
  row("SQLite", await onServer(""));
  let cluster: string;
  try {
    cluster = execFileSync("bash", ["scripts/throwaway-postgres.sh", "start", "durable"], { encoding: "utf8" }).trim();
  } catch (error) {
    lines.push(`server large account on PostgreSQL: skipped, no PostgreSQL to start (${(error as Error).message})`);
    return { results, lines };
  }
  const [url, folder] = cluster.split(" ");
  try {
    row("PostgreSQL", await onServer(url));
  } finally {
    execFileSync("bash", ["scripts/throwaway-postgres.sh", "stop", folder]);
  }
  return { results, lines };
}

if (process.argv[1]?.endsWith("server-large-account.bench.ts")) {
  const { results, lines } = await runServerLargeAccountBench();
  for (const result of results) {
    const ratio = result.subjectMs / result.baselineMs;
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(2)} ms against ${result.baselineMs.toFixed(2)} ms, ${ratio.toFixed(2)}x (${result.goal})`,
    );
  }
  console.log(lines.join("\n"));
}
