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

/** A server on a SQLite file of a folder of its own, on the disk (never a memory file system: its flush is free). */
async function serverOnDisk(synchronous: "FULL" | "NORMAL"): Promise<Running> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), `ledgrin-durability-${synchronous.toLowerCase()}-`));
  const server = await buildServer(testServerConfig({ dataDir: folder, database: { kind: "sqlite" } }));
  // The server keeps FULL; the baseline is the same file with the library's default in WAL.
  if (synchronous === "NORMAL") await server.context.store.sql.run("PRAGMA synchronous = NORMAL");
  const mode = await server.context.store.sql.get<{ synchronous: number }>("PRAGMA synchronous");
  if (mode?.synchronous !== (synchronous === "FULL" ? 2 : 1)) throw new Error(`the file is not in ${synchronous}`);
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return { server, url, folder };
}

/** One round: every device's pages, each sent to both servers in turn; each page's times on FULL and on NORMAL. */
async function round(): Promise<{ full: number[]; normal: number[] }> {
  const full = await serverOnDisk("FULL");
  const normal = await serverOnDisk("NORMAL");
  try {
    const fullTimes: number[] = [];
    const normalTimes: number[] = [];
    for (let device = 0; device < devices; device += 1) {
      const pages = firstSyncPages(device, transactions);
      const email = `device${device}@example.com`;
      const tokens = [(await signUpAt(full.url, email)).token, (await signUpAt(normal.url, email)).token];
      for (const [index, body] of pages.entries()) {
        // The order alternates, so that whatever the first of two meets (a cold cache, a checkpoint) hits both.
        const order = index % 2 === 0 ? [0, 1] : [1, 0];
        const answers: { text: string; ms: number }[] = [];
        for (const which of order) answers[which] = await sendTakenPage([full, normal][which].url, tokens[which], body);
        if (answers[0].text !== answers[1].text)
          throw new Error(`the servers answered a page apart: ${answers[0].text}`);
        // The first device warms both servers up.
        if (device === 0) continue;
        fullTimes.push(answers[0].ms);
        normalTimes.push(answers[1].ms);
      }
    }
    return { full: fullTimes, normal: normalTimes };
  } finally {
    for (const { server, folder } of [full, normal]) {
      await server.app.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  }
}

/**
 * A page sent to the server on its SQLite file as it runs (every commit waits for the disk, synchronous FULL) against
 * the same on NORMAL (the commit is written, not waited for): each device's pages go one after another, as a device
 * sends them, to both servers in turn, and both must answer alike. The row gives the medians of every round's pages;
 * a line gives each round's ratio.
 */
export async function runServerDurabilityBench(): Promise<{ results: BenchResult[]; lines: string[] }> {
  const fullTimes: number[] = [];
  const normalTimes: number[] = [];
  const ratios: string[] = [];
  for (let n = 0; n < rounds; n += 1) {
    const times = await round();
    fullTimes.push(...times.full);
    normalTimes.push(...times.normal);
    ratios.push(`${(median(times.full) / median(times.normal)).toFixed(2)}x`);
  }
  const pages = fullTimes.length / rounds;
  return {
    results: [
      {
        name: `server: a sent page of 300 actions on the SQLite file, synchronous FULL against NORMAL (${rounds} rounds of ${pages} pages)`,
        subjectMs: median(fullTimes),
        baselineMs: median(normalTimes),
        goal: "<= 1.2x",
      },
    ],
    lines: [`server durability, FULL against NORMAL in each round: ${ratios.join(", ")}`],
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
