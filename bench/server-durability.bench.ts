import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { type BuiltServer, buildServer } from "../server/src/build-server";
import { testServerConfig } from "../server/src/config";
import { type BenchResult, median } from "./compare-timings";
import { firstSyncPages } from "./device-journal";
import { sendTakenPage, signUpAt } from "./sync-requests";

/** Devices whose first synchronization is timed in each round, each of this many transactions (pages of 300 actions). */
const devices = Number(process.env.BENCH_DURABILITY_DEVICES ?? 12);
const transactions = Number(process.env.BENCH_DURABILITY_TRANSACTIONS ?? 400);
/** Rounds, each on a fresh pair of servers: one round's median moves with the machine's load, their median less. */
const rounds = Number(process.env.BENCH_DURABILITY_ROUNDS ?? 5);

interface Running {
  readonly server: BuiltServer;
  readonly url: string;
  readonly folder: string;
}

/** The SQLite setting of the server's connection: 2 is FULL, 1 NORMAL. */
async function synchronousOf(server: BuiltServer): Promise<number | undefined> {
  return (await server.context.store.sql.get<{ synchronous: number }>("PRAGMA synchronous"))?.synchronous;
}

/**
 * A server on a SQLite file of a folder of its own, on the disk (never a memory file system: its flush is free): as it
 * runs, each commit answered once a flush has brought it to the disk; or, the baseline, the same server answering each
 * commit once it is written to the log (NORMAL), as a server that may lose its last commits to a power cut would.
 */
async function serverOnDisk(onDisk: boolean): Promise<Running> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), `ledgrin-durability-${onDisk ? "on-disk" : "written"}-`));
  const config = testServerConfig({ dataDir: folder, database: { kind: "sqlite" } });
  const server = await buildServer(config, { commitsOnDisk: onDisk });
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return { server, url, folder };
}

/** Both servers' connections must still be as they were made when the pages have been sent, not set back. */
async function checkSettings(durable: Running, baseline: Running): Promise<void> {
  const settings = [await synchronousOf(durable.server), await synchronousOf(baseline.server)];
  if (settings[0] !== 2 || settings[1] !== 1)
    throw new Error(`the servers' files run synchronous ${settings.join(" and ")}, not FULL and NORMAL`);
}

/**
 * One round: every device's pages, each sent to both servers in turn; each page's times on the server as it runs and
 * on the baseline.
 */
async function round(): Promise<{ durable: number[]; baseline: number[] }> {
  const durable = await serverOnDisk(true);
  const baseline = await serverOnDisk(false);
  try {
    await checkSettings(durable, baseline);
    const durableTimes: number[] = [];
    const baselineTimes: number[] = [];
    for (let device = 0; device < devices; device += 1) {
      const pages = firstSyncPages(device, transactions);
      const email = `device${device}@example.com`;
      const tokens = [(await signUpAt(durable.url, email)).token, (await signUpAt(baseline.url, email)).token];
      for (const [index, body] of pages.entries()) {
        // The order alternates, so that whatever the first of two meets (a cold cache, a checkpoint) hits both.
        const order = index % 2 === 0 ? [0, 1] : [1, 0];
        const answers: { text: string; ms: number }[] = [];
        const servers = [durable, baseline];
        for (const which of order) answers[which] = await sendTakenPage(servers[which].url, tokens[which], body);
        if (answers[0].text !== answers[1].text)
          throw new Error(`the servers answered a page apart: ${answers[0].text}`);
        // The first device warms both servers up.
        if (device === 0) continue;
        durableTimes.push(answers[0].ms);
        baselineTimes.push(answers[1].ms);
      }
    }
    await checkSettings(durable, baseline);
    return { durable: durableTimes, baseline: baselineTimes };
  } finally {
    for (const { server, folder } of [durable, baseline]) {
      await server.app.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  }
}

/**
 * A page sent to the server on its SQLite file as it runs (each commit answered once a flush has brought it to the
 * disk) against the same server answering each commit once written to the log: each device's pages go one after
 * another, as a device sends them, to both servers in turn, and both must answer alike. The row gives the medians of
 * every round's pages; a line gives each round's ratio.
 */
export async function runServerDurabilityBench(): Promise<{ results: BenchResult[]; lines: string[] }> {
  const durableTimes: number[] = [];
  const baselineTimes: number[] = [];
  const ratios: string[] = [];
  for (let n = 0; n < rounds; n += 1) {
    const times = await round();
    durableTimes.push(...times.durable);
    baselineTimes.push(...times.baseline);
    ratios.push(`${(median(times.durable) / median(times.baseline)).toFixed(2)}x`);
  }
  const pages = durableTimes.length / rounds;
  return {
    results: [
      {
        name: `server: a sent page of 300 actions on the SQLite file, answered once on the disk against once written (${rounds} rounds of ${pages} pages)`,
        subjectMs: median(durableTimes),
        baselineMs: median(baselineTimes),
        goal: "<= 1.2x",
      },
    ],
    lines: [`server durability, on the disk against written, in each round: ${ratios.join(", ")}`],
  };
}

if (process.argv[1]?.endsWith("server-durability.bench.ts")) {
  const { results, lines } = await runServerDurabilityBench();
  for (const result of results) {
    const ratio = result.subjectMs / result.baselineMs;
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(2)} ms against ${result.baselineMs.toFixed(2)} ms, ${ratio.toFixed(2)}x (${result.goal})`,
    );
  }
  console.log(lines.join("\n"));
}
