import { createHash } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import Database from "better-sqlite3";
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
import { startServerThread } from "./sync-servers";

const rounds = Number(process.env.BENCH_SYNC_ROUNDS ?? 1);
/** The ledgers measured: 10,000 and 100,000 operations (fewer, as a list, for a quick look while profiling). */
const ledgers = (process.env.BENCH_SYNC_OPERATIONS ?? `10000,${transactionCount}`).split(",").map(Number);

/** The tables synchronization fills on the second device: every synchronized record's table and the links. */
const syncedTables = [...synchronizedRecords.map((record) => record.table), syncFileRecord.table, "sync_link"];

const silentLogger = { info: () => {}, error: () => {} };

/** The real server on a file database in a folder of its own, in a thread of its own, listening on a free port. */
async function startServer() {
  const dataDir = await mkdtemp(path.join(tmpdir(), "ledgrin-bench-server-"));
  const server = await startServerThread({ kind: "app", dataDir });
  return {
    port: server.port,
    databaseFile: path.join(dataDir, "server.db"),
    async close() {
      await server.close();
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
    { email: "bench@example.com", password: "plover5" },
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

/** The columns of the journal's unique key, in its order: the record, then the digest. */
const journalUniqueKey = (["entityUid", "entityType", "type", "primaryKey"] as const).map((name) =>
  syncActionRowColumns.indexOf(name),
);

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
    for (const column of journalUniqueKey) {
      const left = String(a[column]);
      const right = String(b[column]);
      if (left !== right) return left < right ? -1 : 1;
    }
    return 0;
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

/** A journal row as the sending step puts it on the wire: the stored text read back in its value type. */
function wireAction(row: JournalRowValues): Record<string, unknown> {
  const [usn, entityUid, entityType, date, type, fieldName, fieldValue, valueType] = syncActionRowColumns
    .filter((column) => column !== "primaryKey")
    .map((column) => row[syncActionRowColumns.indexOf(column)]);
  let value: unknown = fieldValue;
  if (typeof fieldValue === "string") {
    if (valueType === "int" || valueType === "double") value = Number(fieldValue);
    else if (valueType === "bool") value = fieldValue === "1";
    else if (valueType === "list_int") value = JSON.parse(fieldValue);
  }
  return { usn, entityUid, entityType, date, type, fieldName, fieldValue: value, valueType };
}

/**
 * The upload's sending part done plainly: the device's journal read page by page (300 actions, usn order) with one
 * prepared statement, each page posted as JSON over loopback to a plain handler in a thread of its own, which parses
 * it and inserts its actions raw, one transaction a page.
 */
async function rawUpload(journal: readonly JournalRowValues[]): Promise<number> {
  const folder = await mkdtemp(path.join(tmpdir(), "ledgrin-bench-floor-"));
  const source = new Database(path.join(folder, "device.db"));
  try {
    source.exec(`CREATE TABLE "sync_action" (${journalColumnList}, PRIMARY KEY ("primaryKey"))`);
    source.exec('CREATE INDEX "usn" ON "sync_action" ("usn")');
    const insertSource = source.prepare(
      `INSERT INTO "sync_action" (${journalColumnList}) VALUES (${syncActionRowColumns.map(() => "?").join(", ")})`,
    );
    source.transaction(() => {
      for (const row of journal) insertSource.run(row);
    })();
    const handler = await startServerThread({ kind: "plainUpload", databaseFile: path.join(folder, "server.db") });
    try {
      const pageSql = source.prepare(
        `SELECT ${journalColumnList} FROM "sync_action" WHERE "usn" > ? ORDER BY "usn" LIMIT 300`,
      );
      const began = performance.now();
      let last = -1;
      for (;;) {
        const rows = pageSql.raw().all(last) as JournalRowValues[];
        if (rows.length === 0) break;
        const answer = await fetch(`${handler.url}/sync`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ list: rows.map(wireAction), force: false }),
        });
        last = ((await answer.json()) as { lastSynchronizedUsn: number }).lastSynchronizedUsn;
      }
      const ms = performance.now() - began;
      await handler.close();
      const target = new Database(path.join(folder, "server.db"), { readonly: true });
      const stored = Number(target.prepare('SELECT COUNT(*) FROM "received"').pluck().get());
      target.close();
      if (stored !== journal.length) throw new Error(`The plain upload stored ${stored} of ${journal.length} actions`);
      return ms;
    } finally {
      await handler.close();
    }
  } finally {
    source.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * The fetching part of a first synchronization done plainly: a plain handler over loopback, in a thread of its own
 * as the real server is, reads the server's rows
 * of the account page by page (as many records and relations a page as the server's pages hold) and answers them as
 * the fetch's JSON; the device fetches and parses every page. Gives the time and how many records and relations came.
 */
async function rawFetch(databaseFile: string, accountId: number, pageSize: number) {
  const db = new Database(databaseFile, { readonly: true });
  try {
    const positions = (
      db
        .prepare(
          "SELECT position FROM sync_records WHERE account_id = ? AND complete = 1 UNION ALL " +
            "SELECT position FROM sync_links WHERE account_id = ? ORDER BY position",
        )
        .pluck()
        .all(accountId, accountId) as number[]
    ).map(Number);
    const handler = await startServerThread({ kind: "plainFetch", databaseFile, accountId });
    try {
      const began = performance.now();
      let received = 0;
      for (let start = 0; start < positions.length; start += pageSize) {
        const after = start === 0 ? 0 : positions[start - 1];
        const through = positions[Math.min(start + pageSize, positions.length) - 1];
        const answer = await fetch(`${handler.url}/sync?after=${after}&through=${through}`);
        const page = (await answer.json()) as { entities: { list: unknown[] }[] };
        for (const list of page.entities) received += list.list.length;
      }
      return { ms: performance.now() - began, received };
    } finally {
      await handler.close();
    }
  } finally {
    db.close();
  }
}

interface RoundResult {
  readonly uploadMs: number;
  readonly firstSyncMs: number;
  readonly uploadFloorMs: number;
  readonly firstSyncFloorMs: number;
}

/**
 * One account's first synchronization through the real server: the first device journals its ledger and sends it
 * (upload), then an empty second device fetches and applies it (first synchronization); then their floors.
 */
async function oneRound(operations: number): Promise<RoundResult> {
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
      const sourceFile = (await source.database.store.database).path;
      const sourceRows = tableRows(sourceFile);
      const secondFile = (await second.database.store.database).path;
      const secondRows = tableRows(secondFile);
      if (sourceRows.transaction.length !== operations) throw new Error("The ledger is not the one asked for");
      sameRows(sourceRows, secondRows);
      const sentJournal = journalRows(sourceFile);
      const receivedJournal = journalRows(secondFile);
      // The floors: what the Parts require written raw, and the same pages sent and fetched plainly.
      const sentJournalFloor = await rawJournalWrite(sentJournal, journalDigest(sourceFile));
      const receivedJournalFloor = await rawJournalWrite(receivedJournal, journalDigest(secondFile));
      const fetched = await rawFetch(server.databaseFile, userId, testServerConfig({}).syncFetchPageSize);
      const records = Object.values(secondRows).reduce((sum, list) => sum + list.length, 0);
      if (fetched.received !== records)
        throw new Error(`The plain fetch brought ${fetched.received} of ${records} rows`);
      return {
        uploadMs,
        firstSyncMs,
        uploadFloorMs: sentJournalFloor.ms + (await rawUpload(sentJournal)),
        firstSyncFloorMs: fetched.ms + (await rawWrite(secondRows)) + receivedJournalFloor.ms,
      };
    } finally {
      await second.close();
    }
  } finally {
    await source.close();
    await server.close();
  }
}

/** An upload and a first synchronization of each ledger against their floors. */
export async function runSyncBench(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const operations of ledgers) {
    const measured: RoundResult[] = [];
    for (let round = 0; round < rounds; round += 1) measured.push(await oneRound(operations));
    const label = `${operations.toLocaleString("en")} operations`;
    const of = (pick: (round: RoundResult) => number) => median(measured.map(pick));
    results.push(
      {
        name: `sync: upload of ${label} vs its floor (journal raw, the pages posted to a plain handler)`,
        subjectMs: of((round) => round.uploadMs),
        baselineMs: of((round) => round.uploadFloorMs),
        goal: "<= 2x",
      },
      {
        name: `sync: first sync of ${label} to an empty device vs its floor (pages fetched plainly, rows and journal raw)`,
        subjectMs: of((round) => round.firstSyncMs),
        baselineMs: of((round) => round.firstSyncFloorMs),
        goal: "<= 1.5x",
      },
    );
  }
  return results;
}

if (process.argv[1]?.endsWith("sync.bench.ts")) {
  for (const result of await runSyncBench())
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(0)} ms, floor ${result.baselineMs.toFixed(0)} ms, ${(result.subjectMs / result.baselineMs).toFixed(2)}x (${result.goal})`,
    );
}
