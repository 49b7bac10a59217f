import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { type BuiltServer, buildServer } from "../server/src/build-server";
import { type DatabaseConfig, serverConfigFromEnv, testServerConfig } from "../server/src/config";
import { readSentPage } from "../server/src/sync/sync-page";
import type { SentPageJson } from "../src/contract/sync-wire";
import { type BenchResult, median } from "./compare-timings";
import { firstSyncPages } from "./device-journal";
import { sendTakenPage, signUpAt } from "./sync-requests";

/** The large account's records (transactions with their account and categories), and the small one's. */
const largeRecords = Number(process.env.BENCH_ACCOUNT_RECORDS ?? 100_000);
const smallRecords = 100;
/** Pages of 300 actions timed on each account, one after the other as a device sends them. */
const timedPages = Number(process.env.BENCH_ACCOUNT_PAGES ?? 40);
/** The account and its eight categories come before the transactions. */
const fixedRecords = 9;
/** A timed page: 23 new transactions (an add, ten fields and two links each) and an edit of the account. */
const transactionsPerPage = 23;
const pageActions = 300;

type Action = SentPageJson["list"][number];

/** Where the journal's `n`th transaction (from 0) begins: the actions before it hold the records before it whole. */
function transactionStart(actions: readonly Action[], n: number): number {
  let seen = -1;
  for (const [index, action] of actions.entries()) {
    if (action.entityType === "Transaction" && action.type === "add" && ++seen === n) return index;
  }
  return actions.length;
}

/**
 * The timed pages: each of whole new transactions after the seeded ones, and an edit of the account every ledger of
 * the journal has, so that both accounts take the same page alike.
 */
function timedPageBodies(actions: readonly Action[], from: number): string[] {
  const account = actions[0];
  const bodies: string[] = [];
  let start = transactionStart(actions, from);
  for (let page = 0; page < timedPages; page += 1) {
    const end = transactionStart(actions, from + (page + 1) * transactionsPerPage);
    const list = actions.slice(start, end);
    const usn = list[list.length - 1].usn + 1;
    // Dated after the account's last change, as a device's edit is: it wins, and rewrites the account's fields.
    const edit = {
      ...account,
      date: account.date + page + 1,
      usn,
      type: "update",
      fieldName: "title",
      fieldValue: `Current ${page}`,
      valueType: "string",
    };
    bodies.push(JSON.stringify({ list: [...list, edit], force: false }));
    start = end;
  }
  return bodies;
}

/** Applies the actions in the server's process, as its route would, without the HTTP around them (the seeding). */
async function seed(server: BuiltServer, accountId: number, actions: readonly Action[]): Promise<void> {
  const rules = { pageActions: 10_000, fieldBytes: 64 * 1024, latestDate: Number.MAX_SAFE_INTEGER };
  for (let start = 0; start < actions.length; start += 1200) {
    const list = actions.slice(start, start + 1200);
    await server.context.sync.applyPage(accountId, readSentPage({ list }, rules).actions);
  }
}

/**
 * Sends a page of the timed ones: its answer as both accounts must give it (the positions differ by account, so they
 * are counted from the page's first: how many it took, which of them its device must fetch back), and what it took.
 */
async function sendPage(url: string, token: string, body: string): Promise<{ answer: unknown; ms: number }> {
  const { text, ms } = await sendTakenPage(url, token, body);
  const { usns, ...rest } = JSON.parse(text);
  const refetch = (usns.refetch as number[]).map((position) => position - usns.from);
  return { answer: { ...rest, took: usns.to - usns.from, refetch }, ms };
}

/** Fetches from the token as a device does and gives the next token, whether more follow, and how long it took. */
async function fetchPage(url: string, token: string, syncToken: string) {
  const started = performance.now();
  const answer = await fetch(`${url}/api/v1/sync?syncToken=${syncToken}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const text = await answer.text();
  const ms = performance.now() - started;
  if (answer.status !== 200) throw new Error(`a fetch answered ${answer.status}: ${text}`);
  const page = JSON.parse(text);
  const records = page.entities.reduce((sum: number, entry: { list: unknown[] }) => sum + entry.list.length, 0);
  return { syncToken: page.syncToken as string, done: page.done as boolean, records, ms };
}

/** Asks for the account's counts as a device validating its data does; how long the answer took. */
async function statisticsMs(url: string, token: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(`${url}/api/v1/sync/statistics?syncToken=`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const text = await answer.text();
  if (answer.status !== 200) throw new Error(`the statistics answered ${answer.status}: ${text}`);
  return performance.now() - started;
}

/** The token past everything the account holds. */
async function currentToken(url: string, token: string): Promise<string> {
  let syncToken = "";
  for (;;) {
    const page = await fetchPage(url, token, syncToken);
    syncToken = page.syncToken;
    if (page.done) return syncToken;
  }
}

async function onServer(database: DatabaseConfig, folder: string) {
  const server = await buildServer(testServerConfig({ dataDir: folder, database }));
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  const largeTransactions = largeRecords - fixedRecords;
  const journal = firstSyncPages(0, largeTransactions + (timedPages + 1) * transactionsPerPage).flatMap(
    (body) => (JSON.parse(body) as SentPageJson).list,
  );
  const timed = timedPageBodies(journal, largeTransactions);
  const small = await signUpAt(url, "small@example.com");
  const large = await signUpAt(url, "large@example.com");
  const began = performance.now();
  await seed(server, small.id, journal.slice(0, transactionStart(journal, smallRecords - fixedRecords)));
  await seed(server, large.id, journal.slice(0, transactionStart(journal, largeTransactions)));
  const seedMs = performance.now() - began;
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  const fetchMs = new Map<unknown, number[]>([
    [small, []],
    [large, []],
  ]);
  const tokens = new Map<unknown, string>([
    [small, await currentToken(url, small.token)],
    [large, await currentToken(url, large.token)],
  ]);
  for (const [index, body] of timed.entries()) {
    const order = index % 2 === 0 ? [small, large] : [large, small];
    const answers = new Map<unknown, { answer: unknown; ms: number }>();
    for (const account of order) {
      answers.set(account, await sendPage(url, account.token, body));
      const fetched = await fetchPage(url, account.token, tokens.get(account)!);
      tokens.set(account, fetched.syncToken);
      if (index >= 4) fetchMs.get(account)!.push(fetched.ms);
    }
    const [a, b] = [answers.get(small)!, answers.get(large)!];
    if (JSON.stringify(a.answer) !== JSON.stringify(b.answer)) {
      throw new Error(`the accounts answered a page apart: ${JSON.stringify(a.answer)} ${JSON.stringify(b.answer)}`);
    }
    // The first pages warm both up.
    if (index < 4) continue;
    smallMs.push(a.ms);
    largeMs.push(b.ms);
  }
  const statistics = { small: [] as number[], large: [] as number[] };
  for (let round = 0; round < 12; round += 1) {
    statistics.small.push(await statisticsMs(url, small.token));
    statistics.large.push(await statisticsMs(url, large.token));
  }
  await server.app.close();
  return {
    small: median(smallMs),
    large: median(largeMs),
    seedMs,
    fetch: { small: median(fetchMs.get(small)!), large: median(fetchMs.get(large)!) },
    statistics: { small: median(statistics.small.slice(2)), large: median(statistics.large.slice(2)) },
  };
}

export async function runServerAccountSizeBench(): Promise<{ results: BenchResult[]; lines: string[] }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-account-size-"));
  const results: BenchResult[] = [];
  const lines: string[] = [];
  const row = (store: string, outcome: Awaited<ReturnType<typeof onServer>>) => {
    results.push({
      name: `server: a sent page of ${pageActions} actions for an account of ${largeRecords} records against one of ${smallRecords}, ${store}`,
      subjectMs: outcome.large,
      baselineMs: outcome.small,
      goal: "<= 1.2x",
    });
    const { fetch, statistics } = outcome;
    const against = ({ large, small }: { large: number; small: number }) =>
      `${large.toFixed(2)} ms against ${small.toFixed(2)} ms, ${(large / small).toFixed(2)}x`;
    lines.push(
      `server account size, ${store}: seeded in ${(outcome.seedMs / 1000).toFixed(1)} s; the fetch of each page's changes ${against(fetch)}; the statistics ${against(statistics)}`,
    );
  };
  try {
    row("SQLite", await onServer({ kind: "sqlite" }, path.join(folder, "sqlite")));
    let cluster: string;
    try {
      cluster = execFileSync("bash", ["scripts/throwaway-postgres.sh", "start", "durable"], {
        encoding: "utf8",
      }).trim();
    } catch (error) {
      lines.push(`server account size on PostgreSQL: skipped, no PostgreSQL to start (${(error as Error).message})`);
      return { results, lines };
    }
    const [url, clusterFolder] = cluster.split(" ");
    try {
      // The server's own settings for the database's address, in a schema of the bench's own.
      const settings = serverConfigFromEnv({ LEDGRIN_SERVER_DATABASE_URL: url }).database;
      const database = { ...settings, schema: { name: "bench_size", dropOnClose: true } };
      row("PostgreSQL", await onServer(database, path.join(folder, "postgres")));
    } finally {
      execFileSync("bash", ["scripts/throwaway-postgres.sh", "stop", clusterFolder]);
    }
    return { results, lines };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith("server-account-size.bench.ts")) {
  const { results, lines } = await runServerAccountSizeBench();
  for (const result of results) {
    const ratio = result.subjectMs / result.baselineMs;
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(2)} ms against ${result.baselineMs.toFixed(2)} ms, ${ratio.toFixed(2)}x (${result.goal})`,
    );
  }
  console.log(lines.join("\n"));
}
