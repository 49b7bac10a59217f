import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { buildServer } from "../server/src/build-server";
import { testServerConfig } from "../server/src/config";
import { type BenchResult, percentile } from "./compare-timings";

/** Sign-ins of the user whose time is taken, alone and during the flood. */
const signIns = Number(process.env.BENCH_FLOOD_SIGN_INS ?? 25);
/** The flood: requests of one caller, then guesses at one address from as many callers. */
const byCaller = 300;
const byAddress = 200;
const wave = 25;

/** A request to the server as the app's proxy forwards it: from this machine, with the user's address. */
async function post(url: string, route: string, body: unknown, caller: string): Promise<number> {
  const answer = await fetch(`${url}/api/v1/${route}`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-forwarded-for": caller },
    body: JSON.stringify(body),
  });
  await answer.arrayBuffer();
  return answer.status;
}

async function signIn(url: string, caller: string): Promise<number> {
  const started = performance.now();
  const status = await post(url, "auth/login", { email: "bob@example.com", password: "secret2" }, caller);
  if (status !== 200) throw new Error(`the sign-in answered ${status}`);
  return performance.now() - started;
}

/**
 * A user's sign-in while one caller floods the server with wrong passwords, unknown addresses and sign-ups and many
 * callers guess one address's password, against the same sign-in with the server to itself: the server's default
 * limits, on its SQLite file, every request over HTTP.
 */
export async function runServerFloodBench(): Promise<BenchResult[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-flood-"));
  const server = await buildServer(testServerConfig({ dataDir: folder, database: { kind: "sqlite" } }));
  try {
    const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
    const victims = Array.from({ length: 10 }, (_, i) => `victim${i}@example.com`);
    for (const [i, email] of [...victims, "target@example.com", "bob@example.com"].entries()) {
      const password = email.startsWith("bob") ? "secret2" : "plover5";
      const status = await post(url, "auth/register", { email, password }, `192.0.2.${i + 1}`);
      if (status !== 200) throw new Error(`a sign-up answered ${status}`);
    }

    const alone: number[] = [];
    for (let i = 0; i < signIns; i++) alone.push(await signIn(url, "198.51.100.21"));

    const during: number[] = [];
    let flooding = true;
    const bob = (async () => {
      while (flooding || during.length < signIns) {
        during.push(await signIn(url, "198.51.100.20"));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    const flood = async (count: number, make: (index: number) => Promise<number>) => {
      for (let start = 0; start < count; start += wave) {
        await Promise.all(Array.from({ length: Math.min(wave, count - start) }, (_, i) => make(start + i)));
      }
    };
    const floodStarted = performance.now();
    await flood(byCaller, (i) =>
      i % 3 === 2
        ? post(url, "auth/register", { email: `new${i}@example.com`, password: "plover5" }, "203.0.113.66")
        : post(
            url,
            "auth/login",
            { email: i % 3 === 0 ? victims[i % 10] : `nobody${i}@example.com`, password: `wrong${i}` },
            "203.0.113.66",
          ),
    );
    await flood(byAddress, (i) =>
      post(url, "auth/login", { email: "target@example.com", password: `guess${i}` }, `10.1.${i >> 8}.${i & 255}`),
    );
    const floodMs = performance.now() - floodStarted;
    flooding = false;
    await bob;
    return [
      {
        name: `server: a sign-in (p95 of ${during.length}) while ${byCaller + byAddress} requests flood it for ${(floodMs / 1000).toFixed(1)} s, against alone`,
        subjectMs: percentile(during, 0.95),
        baselineMs: percentile(alone, 0.95),
        goal: "p95 < 300 ms",
      },
    ];
  } finally {
    await server.app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith("server-flood.bench.ts")) {
  for (const result of await runServerFloodBench()) {
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(2)} ms against ${result.baselineMs.toFixed(2)} ms (${result.goal})`,
    );
  }
}
