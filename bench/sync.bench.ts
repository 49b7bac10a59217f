import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import Database from "better-sqlite3";
import { buildServer } from "../server/src/build-server";
import { testServerConfig } from "../server/src/config";
import { syncFileRecord, synchronizedRecords } from "../src/foundation/local_store/stored-records";
import { TestProviderDatabase } from "../src/foundation/sync_records/testing/test-provider-database";
import type { SqlRow } from "../src/platform/sqlite-driver";
import { MemoryFileBytes } from "../src/platform/testing/memory-file-bytes";
import { MemoryPreferenceStore } from "../src/platform/testing/memory-preference-store";
import { MemorySecureKeyStore } from "../src/platform/testing/memory-secure-key-store";
import { BackendUrl } from "../src/remote/backend-url";
import { RemoteBase } from "../src/remote/remote-base";
import { RemoteCalls } from "../src/remote/remote-calls";
import { RemoteDataStorage } from "../src/remote/remote-data-storage";
import { TrustedOrigins } from "../src/remote/trusted-origins";
import { SyncRemoteProviderImpl } from "../src/sync/protocol/sync-remote-provider-impl";
import { EngineWorld } from "../src/sync/testing/engine-world";
import { type BenchResult, median } from "./compare-timings";
import { fillLedger, transactionCount } from "./ledger-fixture";

const rounds = Number(process.env.BENCH_SYNC_ROUNDS ?? 1);
/** Fewer operations for a quick look while profiling; the goal is read at the full 100,000. */
const operations = Number(process.env.BENCH_SYNC_OPERATIONS ?? transactionCount);

/** The tables synchronization fills on the second device: every synchronized record's table and the links. */
const syncedTables = [...synchronizedRecords.map((record) => record.table), syncFileRecord.table, "sync_link"];

const silentLogger = { info: () => {}, error: () => {} };

/** The real server on a file database in a folder of its own, listening on a free port. */
async function startServer() {
  const dataDir = await mkdtemp(path.join(tmpdir(), "ledgrin-bench-server-"));
  const server = await buildServer(testServerConfig({ dataDir }));
  const address = await server.app.listen({ host: "127.0.0.1", port: 0 });
  const port = Number(new URL(address).port);
  return {
    port,
    async close() {
      await server.app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A device of the account: a client core signed in to the server, and the app's engine on a database of its own. */
async function device(port: number, signIn: "register" | "login"): Promise<{ world: EngineWorld; userId: number }> {
  const main = new BackendUrl("http", "127.0.0.1", port);
  const core = new RemoteBase({
    backendUrl: main,
    trustedOrigins: new TrustedOrigins(main, [], true),
    storage: new RemoteDataStorage(new MemoryPreferenceStore(), new MemorySecureKeyStore(), async () => {}),
    logger: silentLogger,
    appVersion: "1.4.0+140",
    store: "ruStore",
    deviceModel: async () => "Bench",
    osVersion: async () => "Linux",
    timeoutMs: 60_000,
    plainTimeoutMs: 60_000,
    connection: {
      connectivity: { checkConnectivity: async () => ["wifi"], onConnectivityChanged: () => () => {} },
      reachabilityUrls: [`http://127.0.0.1:${port}/api/v1/remoteConfig`],
      reachabilityTimeoutMs: 5_000,
    },
    wait: async () => {},
  });
  const calls = new RemoteCalls(core);
  const signed = await calls.postNN(
    "auth",
    signIn,
    (data) => data as { user: { id: number }; tokens: { accessToken: string; refreshToken: string } },
    { email: "bench@example.com", password: "secret1" },
  );
  const { user, tokens } = signed.asValue.value;
  await core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + 24 * 3600_000);
  const remote = new SyncRemoteProviderImpl(calls, { folders: async () => [], files: new MemoryFileBytes() });
  return { world: await EngineWorld.open({ remote }), userId: user.id };
}

/** Every row of the synchronized tables, in a fixed order. */
function tableRows(file: string): Record<string, SqlRow[]> {
  const db = new Database(file, { readonly: true });
  try {
    const rows: Record<string, SqlRow[]> = {};
    for (const table of syncedTables)
      rows[table] = db.prepare(`SELECT * FROM "${table}" ORDER BY 1, 2, 3, 4`).all() as SqlRow[];
    return rows;
  } finally {
    db.close();
  }
}

/** The same rows written as a careful engineer would: one transaction, one prepared statement per table. */
async function rawWrite(rows: Record<string, SqlRow[]>): Promise<number> {
  const empty = await TestProviderDatabase.open();
  try {
    const file = (await empty.store.database).path;
    const db = new Database(file);
    try {
      const began = performance.now();
      db.transaction(() => {
        for (const [table, list] of Object.entries(rows)) {
          if (list.length === 0) continue;
          const columns = Object.keys(list[0]);
          const insert = db.prepare(
            `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
          );
          for (const row of list) insert.run(Object.values(row));
        }
      })();
      const ms = performance.now() - began;
      const written = tableRows(file);
      for (const table of syncedTables)
        if (written[table].length !== rows[table].length) throw new Error(`Raw write of ${table} lost rows`);
      return ms;
    } finally {
      db.close();
    }
  } finally {
    await empty.close();
  }
}

function sameRows(left: Record<string, SqlRow[]>, right: Record<string, SqlRow[]>): void {
  for (const table of syncedTables) {
    const a = JSON.stringify(left[table]);
    const b = JSON.stringify(right[table]);
    if (a !== b) throw new Error(`The second device's ${table} rows differ from the source's`);
  }
}

/**
 * One account's first synchronization through the real server: the first device journals its 100,000-operation
 * ledger and sends it (upload), then an empty second device fetches and applies it (first synchronization).
 */
async function oneRound(): Promise<{ uploadMs: number; firstSyncMs: number; rows: Record<string, SqlRow[]> }> {
  const server = await startServer();
  const { world: source, userId } = await device(server.port, "register");
  try {
    await fillLedger(source.database.store, operations);
    const uploadBegan = performance.now();
    await source.engine.enable(userId);
    await source.engine.synchronize();
    const uploadMs = performance.now() - uploadBegan;
    if ((await source.actions.getCountNew((await source.context.getData()).lastSyncedUsn ?? -1)) !== 0)
      throw new Error("The first device left actions unsent");
    const { world: second } = await device(server.port, "login");
    try {
      await second.engine.enable(userId);
      const firstSyncBegan = performance.now();
      await second.engine.synchronize();
      const firstSyncMs = performance.now() - firstSyncBegan;
      const sourceRows = tableRows((await source.database.store.database).path);
      const secondRows = tableRows((await second.database.store.database).path);
      if (sourceRows.transaction.length !== operations) throw new Error("The ledger is not the one asked for");
      sameRows(sourceRows, secondRows);
      return { uploadMs, firstSyncMs, rows: secondRows };
    } finally {
      await second.close();
    }
  } finally {
    await source.close();
    await server.close();
  }
}

/** First synchronization of the ledger to an empty second device, and its upload, each against raw SQLite writes. */
export async function runSyncBench(): Promise<BenchResult[]> {
  const upload: number[] = [];
  const firstSync: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const result = await oneRound();
    upload.push(result.uploadMs);
    firstSync.push(result.firstSyncMs);
    raw.push(await rawWrite(result.rows));
  }
  const baselineMs = median(raw);
  const label = `${operations.toLocaleString("en")} operations`;
  return [
    { name: `sync: upload of ${label}`, subjectMs: median(upload), baselineMs, goal: "<= 3x" },
    {
      name: `sync: first sync of ${label} to a second device`,
      subjectMs: median(firstSync),
      baselineMs,
      goal: "<= 3x",
    },
  ];
}

if (process.argv[1]?.endsWith("sync.bench.ts")) {
  for (const result of await runSyncBench())
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(0)} ms, raw ${result.baselineMs.toFixed(0)} ms, ${(result.subjectMs / result.baselineMs).toFixed(2)}x`,
    );
}
