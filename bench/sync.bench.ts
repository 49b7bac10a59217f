import { createHash } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import Database from "better-sqlite3";
import { buildServer } from "../server/src/build-server";
import { testServerConfig } from "../server/src/config";
import { journalRowKey } from "../src/foundation/local_store/journal-row-key";
import { journalIndexStatements } from "../src/foundation/local_store/read-indexes";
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
import { syncActionRowColumns } from "../src/sync/sync-action";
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

/** One journal row's values in the order of `syncActionRowColumns` (the key last). */
type JournalRowValues = (string | number | null)[];

const journalColumnList = syncActionRowColumns.map((column) => `"${column}"`).join(", ");
const journalKeyIndex = syncActionRowColumns.indexOf("primaryKey");

/** The journal rows of a device's database, in the order they were written. */
function journalRows(file: string): JournalRowValues[] {
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare(`SELECT ${journalColumnList} FROM "sync_action" ORDER BY rowid`)
      .raw()
      .all() as JournalRowValues[];
  } finally {
    db.close();
  }
}

/** A database's journal: its table and index definitions, how many rows, and a digest of every column in key order. */
interface JournalAnswer {
  readonly schema: string;
  readonly count: number;
  readonly digest: string;
}

function journalDigest(file: string): JournalAnswer {
  const db = new Database(file, { readonly: true });
  try {
    const schema = JSON.stringify(
      db
        .prepare(`SELECT "type", "name", "sql" FROM "sqlite_master" WHERE "tbl_name" = 'sync_action' ORDER BY "name"`)
        .all(),
    );
    const hash = createHash("sha256");
    let count = 0;
    const rows = db.prepare(`SELECT ${journalColumnList} FROM "sync_action" ORDER BY "primaryKey"`).raw().iterate();
    for (const row of rows as Iterable<JournalRowValues>) {
      hash.update(`${JSON.stringify(row)}\n`);
      count += 1;
    }
    return { schema, count, digest: hash.digest("hex") };
  } finally {
    db.close();
  }
}

/** The journal rows again with each key computed from the row's own fields, as the app computes it. */
function withComputedKeys(rows: readonly JournalRowValues[]): JournalRowValues[] {
  const column = (name: (typeof syncActionRowColumns)[number]) => syncActionRowColumns.indexOf(name);
  const [type, entityType, entityUid, fieldName, fieldValue] = [
    column("type"),
    column("entityType"),
    column("entityUid"),
    column("fieldName"),
    column("fieldValue"),
  ];
  return rows.map((row) => {
    const copy = row.slice();
    copy[journalKeyIndex] = journalRowKey({
      type: row[type] as Parameters<typeof journalRowKey>[0]["type"],
      entityType: row[entityType] as string,
      entityUid: row[entityUid] as string,
      fieldName: row[fieldName] as string | null,
      fieldValue: row[fieldValue],
    });
    return copy;
  });
}

/** The ways tried of writing the journal raw: rows in the app's order or in key order, indexes kept or built after. */
const journalWriteForms = [
  { name: "written order, indexes kept", byKey: false, indexesAfter: false },
  { name: "key order, indexes kept", byKey: true, indexesAfter: false },
  { name: "written order, indexes built after", byKey: false, indexesAfter: true },
  { name: "key order, indexes built after", byKey: true, indexesAfter: true },
] as const;

/**
 * The journal alone written as a careful engineer would: the app's table and indexes on an empty database, the same
 * rows with their keys computed beforehand, one prepared statement in one transaction. Every form above is timed and
 * the fastest kept; each form's table must hold exactly the rows the app wrote (count and digest) before it counts.
 */
async function rawJournalWrite(
  appRows: readonly JournalRowValues[],
  appJournal: JournalAnswer,
): Promise<{ ms: number; form: string }> {
  const written = withComputedKeys(appRows);
  const byKey = [...written].sort((a, b) => {
    const left = a[journalKeyIndex] as string;
    const right = b[journalKeyIndex] as string;
    return left < right ? -1 : left > right ? 1 : 0;
  });
  const insertSql = `INSERT INTO "sync_action" (${journalColumnList}) VALUES (${syncActionRowColumns.map(() => "?").join(", ")})`;
  let best: { ms: number; form: string } | undefined;
  for (const form of journalWriteForms) {
    const empty = await TestProviderDatabase.open();
    try {
      const file = (await empty.store.database).path;
      const db = new Database(file);
      try {
        if (form.indexesAfter) for (const statement of journalIndexStatements.drop) db.exec(statement.sql);
        const rows = form.byKey ? byKey : written;
        const began = performance.now();
        db.transaction(() => {
          const insert = db.prepare(insertSql);
          for (const row of rows) insert.run(row);
          if (form.indexesAfter) for (const statement of journalIndexStatements.create) db.exec(statement.sql);
        })();
        const ms = performance.now() - began;
        const raw = journalDigest(file);
        if (raw.schema !== appJournal.schema)
          throw new Error(`The raw journal's (${form.name}) table or indexes differ`);
        if (raw.count !== appJournal.count || raw.digest !== appJournal.digest)
          throw new Error(
            `The raw journal (${form.name}) differs from the app's: ${raw.count} rows, ${appJournal.count} expected`,
          );
        if (best === undefined || ms < best.ms) best = { ms, form: form.name };
      } finally {
        db.close();
      }
    } finally {
      await empty.close();
    }
  }
  if (best === undefined) throw new Error("No raw journal write was timed");
  return best;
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
async function oneRound(): Promise<{
  uploadMs: number;
  firstSyncMs: number;
  rows: Record<string, SqlRow[]>;
  journal: JournalRowValues[];
  journalDigest: JournalAnswer;
}> {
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
      const secondFile = (await second.database.store.database).path;
      const secondRows = tableRows(secondFile);
      if (sourceRows.transaction.length !== operations) throw new Error("The ledger is not the one asked for");
      sameRows(sourceRows, secondRows);
      // The received journal: what the floor row below writes again raw.
      return {
        uploadMs,
        firstSyncMs,
        rows: secondRows,
        journal: journalRows(secondFile),
        journalDigest: journalDigest(secondFile),
      };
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
  const journal: number[] = [];
  const journalForms: string[] = [];
  let journalRowCount = 0;
  for (let round = 0; round < rounds; round += 1) {
    const result = await oneRound();
    upload.push(result.uploadMs);
    firstSync.push(result.firstSyncMs);
    raw.push(await rawWrite(result.rows));
    const floor = await rawJournalWrite(result.journal, result.journalDigest);
    journal.push(floor.ms);
    journalForms.push(floor.form);
    journalRowCount = result.journalDigest.count;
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
    {
      name: `sync: journal rows alone (${journalRowCount.toLocaleString("en")} rows of ${label}), best raw SQL (${[...new Set(journalForms)].join("; ")})`,
      subjectMs: median(journal),
      baselineMs,
      goal: "floor of the two above",
    },
  ];
}

if (process.argv[1]?.endsWith("sync.bench.ts")) {
  for (const result of await runSyncBench())
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(0)} ms, raw ${result.baselineMs.toFixed(0)} ms, ${(result.subjectMs / result.baselineMs).toFixed(2)}x`,
    );
}
