import { createHash } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { gzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { dropJournalKeyStatement, journalKeyIndexSql } from "../src/foundation/local_store/journal-key-index";
import { journalRowKey } from "../src/foundation/local_store/journal-row-key";
import { buildOperationDaySums } from "../src/foundation/local_store/operation-day-sum-build";
import { filledTableIndexStatements, journalIndexStatements } from "../src/foundation/local_store/read-indexes";
import { syncFileRecord, synchronizedRecords } from "../src/foundation/local_store/stored-records";
import { TestProviderDatabase } from "../src/foundation/sync_records/testing/test-provider-database";
import { appFilePragmas } from "../src/platform/node/node-sqlite-driver";
import { nodeTextGzip } from "../src/platform/node/node-text-gzip";
import type { SqlRow } from "../src/platform/sqlite-driver";
import { MemoryFileBytes } from "../src/platform/testing/memory-file-bytes";
import { MemoryPreferenceStore } from "../src/platform/testing/memory-preference-store";
import { MemorySecureKeyStore } from "../src/platform/testing/memory-secure-key-store";
import { BackendUrl } from "../src/remote/backend-url";
import type { Transport } from "../src/remote/http/fetch-transport";
import { RemoteBase } from "../src/remote/remote-base";
import { RemoteCalls } from "../src/remote/remote-calls";
import { RemoteDataStorage } from "../src/remote/remote-data-storage";
import { TrustedOrigins } from "../src/remote/trusted-origins";
import { SyncRemoteProviderImpl } from "../src/sync/protocol/sync-remote-provider-impl";
import { syncActionRowColumns } from "../src/sync/sync-action";
import { EngineWorld } from "../src/sync/testing/engine-world";
import { type BenchResult, median } from "./compare-timings";
import { fillLedger, transactionCount } from "./ledger-fixture";
import { nativeHttpTransport } from "./native-http-transport";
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

/** What a device's requests carried on the wire, bodies as sent (compressed or not), and the fetched pages. */
interface Wire {
  sent: number;
  received: number;
  /** The body of each fetched page as it came (inflated), read as the device read it only once the timing is over. */
  readonly fetched: Buffer[];
}

/**
 * The device's exchanges with what goes over them counted, over a network stack that, as a browser's, does not run
 * on the device's thread (`nativeHttpTransport`). An answer is counted and kept as the bytes that came, so nothing
 * is made of it on the device's thread beside the app's own reading of it.
 */
function countingTransport(wire: Wire): Transport {
  const bodies = new WeakMap<object, Buffer>();
  const transport = nativeHttpTransport((body, options) => bodies.set(options, body));
  return async (options) => {
    const body = options.body;
    if (body instanceof Uint8Array) wire.sent += body.byteLength;
    else if (typeof body === "string") wire.sent += Buffer.byteLength(body);
    else if (body !== undefined && body !== null) wire.sent += Buffer.byteLength(JSON.stringify(body));
    const answer = await transport(options);
    const came = bodies.get(options) ?? Buffer.alloc(0);
    const length = Number(answer.headers.get("content-length") ?? Number.NaN);
    wire.received += Number.isNaN(length) ? came.byteLength : length;
    if (options.method === "GET" && /\/sync$/.test(options.path)) wire.fetched.push(came);
    return answer;
  };
}

/** A device of the account: a client core signed in to the server, and the app's engine on a database of its own. */
async function device(
  port: number,
  signIn: "register" | "login",
): Promise<{ world: EngineWorld; userId: number; wire: Wire }> {
  const wire: Wire = { sent: 0, received: 0, fetched: [] };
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
    transport: countingTransport(wire),
    gzip: nodeTextGzip,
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
  // What signing in carried is no part of what is measured.
  wire.sent = 0;
  wire.received = 0;
  return { world: await EngineWorld.open({ remote }), userId: user.id, wire };
}

/**
 * A floor's own connection on a device's file, with the settings the app opens its files with: the same durability
 * (no sync at each commit, a checkpoint every 10,000 pages), so the floor neither pays a sync nor a checkpoint the
 * app's own writes of the same rows would not.
 */
function openAsTheApp(file: string): Database.Database {
  const db = new Database(file);
  for (const pragma of appFilePragmas) db.pragma(pragma);
  return db;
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

/** Inserts the rows of each table with one prepared statement per table. */
function insertRows(db: Database.Database, rows: Record<string, readonly SqlRow[]>): void {
  for (const [table, list] of Object.entries(rows)) {
    if (list.length === 0) continue;
    const columns = Object.keys(list[0]);
    const insert = db.prepare(
      `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    );
    for (const row of list) insert.run(Object.values(row));
  }
}

/** One journal row's values in the order of `syncActionRowColumns` (the key last). */
type JournalRowValues = (string | number | null)[];

const journalColumnList = syncActionRowColumns.map((column) => `"${column}"`).join(", ");
const journalKeyIndex = syncActionRowColumns.indexOf("primaryKey");

/** The columns of the journal's unique key, in its order: the kind, the record, then the digest. */
const journalUniqueKey = (["type", "entityUid", "entityType", "primaryKey"] as const).map((name) =>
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

/**
 * Writes each row's key, computed from the row's own fields as the app computes it, into the row itself (a floor's
 * row is made once, with its key, as the app makes its own), and gives the rows.
 */
function withComputedKeys(rows: JournalRowValues[]): JournalRowValues[] {
  const column = (name: (typeof syncActionRowColumns)[number]) => syncActionRowColumns.indexOf(name);
  const [type, entityType, entityUid, fieldName, fieldValue] = [
    column("type"),
    column("entityType"),
    column("entityUid"),
    column("fieldName"),
    column("fieldValue"),
  ];
  for (const row of rows) {
    row[journalKeyIndex] = journalRowKey({
      type: row[type] as Parameters<typeof journalRowKey>[0]["type"],
      entityType: row[entityType] as string,
      entityUid: row[entityUid] as string,
      fieldName: row[fieldName] as string | null,
      fieldValue: row[fieldValue],
    });
  }
  return rows;
}

/**
 * The ways tried of writing the journal raw: rows in the app's order or in key order, indexes kept or built after (the
 * journal's key too), a row per statement or as many as the app puts in one (64 rows of 9 values, within SQLite's 999
 * bound values). With the records' rows, also with the operations' and links' read indexes built after them, as a new
 * device's fetch does.
 */
const journalWriteForms = [
  { name: "written order, indexes kept", byKey: false, indexesAfter: false, rowsPerStatement: 1 },
  { name: "key order, indexes kept", byKey: true, indexesAfter: false, rowsPerStatement: 1 },
  { name: "written order, indexes built after", byKey: false, indexesAfter: true, rowsPerStatement: 1 },
  { name: "key order, indexes built after", byKey: true, indexesAfter: true, rowsPerStatement: 1 },
  {
    name: "written order, indexes built after, 64 rows a statement",
    byKey: false,
    indexesAfter: true,
    rowsPerStatement: 64,
  },
  {
    name: "key order, indexes built after, 64 rows a statement",
    byKey: true,
    indexesAfter: true,
    rowsPerStatement: 64,
  },
  {
    name: "key order, every index built after",
    byKey: true,
    indexesAfter: true,
    rowsPerStatement: 1,
    readIndexesAfter: true,
  },
  {
    name: "key order, every index built after, 64 rows a statement",
    byKey: true,
    indexesAfter: true,
    rowsPerStatement: 64,
    readIndexesAfter: true,
  },
  {
    name: "written order, the key and indexes built after",
    byKey: false,
    indexesAfter: true,
    rowsPerStatement: 1,
    keyAfter: true,
  },
  {
    name: "written order, the key and every index built after, 64 rows a statement",
    byKey: false,
    indexesAfter: true,
    rowsPerStatement: 64,
    readIndexesAfter: true,
    keyAfter: true,
  },
] as const;

/** An insert of that many journal rows. */
function journalInsertSql(rows: number): string {
  const values = `(${syncActionRowColumns.map(() => "?").join(", ")})`;
  return `INSERT INTO "sync_action" (${journalColumnList}) VALUES ${Array.from({ length: rows }, () => values).join(", ")}`;
}

/** The rows in the order of the journal's unique key. */
function inKeyOrder(rows: readonly JournalRowValues[]): JournalRowValues[] {
  return [...rows].sort((a, b) => {
    for (const column of journalUniqueKey) {
      const left = String(a[column]);
      const right = String(b[column]);
      if (left !== right) return left < right ? -1 : 1;
    }
    return 0;
  });
}

/**
 * The journal written as a careful engineer would: the app's table and indexes on an empty database, the same rows
 * with their keys computed (a row is not written without its key, so its digest is part of the writing: timed, and
 * for the forms in key order the sort too), one prepared statement in one transaction; with `records`, the records'
 * and links' rows too, in the same file and transaction before the journal (one prepared statement per table, each
 * table's rows in its key's order, as read), as a device holds them. Every form above is timed and the fastest kept; each form's tables must hold exactly the rows the
 * app wrote (the journal's count and digest, the records' every row) before it counts.
 */
async function rawJournalWrite(
  appRows: JournalRowValues[],
  appJournal: JournalAnswer,
  records?: Record<string, SqlRow[]>,
): Promise<{ ms: number; form: string }> {
  let best: { ms: number; form: string } | undefined;
  for (const form of journalWriteForms) {
    const readIndexesAfter = "readIndexesAfter" in form && form.readIndexesAfter;
    if (readIndexesAfter && records === undefined) continue;
    const empty = await TestProviderDatabase.open();
    try {
      const file = (await empty.store.database).path;
      const db = openAsTheApp(file);
      try {
        const keyAfter = "keyAfter" in form && form.keyAfter;
        if (keyAfter) db.exec(dropJournalKeyStatement.sql);
        if (form.indexesAfter) for (const statement of journalIndexStatements.drop) db.exec(statement.sql);
        if (readIndexesAfter) for (const statement of filledTableIndexStatements.drop) db.exec(statement.sql);
        const per = form.rowsPerStatement;
        const began = performance.now();
        const written = withComputedKeys(appRows);
        const rows = form.byKey ? inKeyOrder(written) : written;
        db.transaction(() => {
          if (records !== undefined) insertRows(db, records);
          const insert = db.prepare(journalInsertSql(1));
          const insertMany = db.prepare(journalInsertSql(per));
          let at = 0;
          for (; per > 1 && at + per <= rows.length; at += per) insertMany.run(rows.slice(at, at + per).flat());
          for (; at < rows.length; at += 1) insert.run(rows[at]);
          if (keyAfter) db.exec(journalKeyIndexSql);
          if (form.indexesAfter) for (const statement of journalIndexStatements.create) db.exec(statement.sql);
          if (readIndexesAfter) for (const statement of filledTableIndexStatements.create) db.exec(statement.sql);
        })();
        const ms = performance.now() - began;
        if (records !== undefined)
          sameRows(records, tableRows(file), `the raw write (${form.name}) and the second device`);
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

/** Fails unless both hold the same rows in every synchronized table; `whose` names the two in the failure. */
function sameRows(left: Record<string, SqlRow[]>, right: Record<string, SqlRow[]>, whose: string): void {
  for (const table of syncedTables) {
    const a = JSON.stringify(left[table]);
    const b = JSON.stringify(right[table]);
    if (a !== b) throw new Error(`The ${table} rows of ${whose} differ`);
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

/** The server's tables an upload fills for its account: its records, their relations and its counter. */
const serverTables = ["sync_records", "sync_links", "sync_accounts"] as const;

/** The account's rows of the server's tables, every column, in a fixed order. */
function serverRows(file: string, accountId: number): Record<string, SqlRow[]> {
  const db = new Database(file, { readonly: true });
  try {
    const rows: Record<string, SqlRow[]> = {};
    for (const table of serverTables)
      rows[table] = db
        .prepare(`SELECT * FROM "${table}" WHERE account_id = ? ORDER BY 1, 2, 3`)
        .all(accountId) as SqlRow[];
    return rows;
  } finally {
    db.close();
  }
}

/**
 * The rows the upload left on the server written raw, as a careful engineer would: the server's own tables and
 * indexes on an empty file with the server's settings (WAL, a commit on the disk before it is done), one transaction,
 * one prepared statement per table; what it wrote must equal what the server holds before it counts.
 */
async function rawServerWrite(serverFile: string, accountId: number): Promise<number> {
  const rows = serverRows(serverFile, accountId);
  const folder = await mkdtemp(path.join(tmpdir(), "ledgrin-bench-server-rows-"));
  const file = path.join(folder, "server.db");
  try {
    const source = new Database(serverFile, { readonly: true });
    const schema = source
      .prepare(
        "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'trigger', type DESC",
      )
      .pluck()
      .all() as string[];
    // The account the rows belong to, there before the upload.
    const account = source.prepare("SELECT * FROM accounts WHERE id = ?").get(accountId) as SqlRow;
    source.close();
    const db = new Database(file);
    try {
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = FULL");
      for (const statement of schema) db.exec(statement);
      insertRows(db, { accounts: [account] });
      const began = performance.now();
      db.transaction(() => insertRows(db, rows))();
      const ms = performance.now() - began;
      if (JSON.stringify(serverRows(file, accountId)) !== JSON.stringify(rows))
        throw new Error("The server's rows written raw differ from the server's own");
      return ms;
    } finally {
      db.close();
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** A floor's one exchange with a plain handler, over the network stack the devices use: its JSON answer. */
async function onceOver(
  url: string,
  request: { method: "GET" | "POST"; headers?: Record<string, string>; body?: Uint8Array },
): Promise<unknown> {
  const { method, headers = {}, body } = request;
  const options = { method, baseUrl: url, path: "/sync", query: [], headers, body, timeoutMs: 0, extra: {} };
  return (await nativeHttpTransport()({ ...options, responseType: "json" })).data;
}

/** The level the app's bodies are compressed at (the runtime's `CompressionStream` default). */
const bodyLevel = 6;

/**
 * The upload's bytes sent once: the whole journal as one JSON list, compressed beforehand, posted over loopback to a
 * plain handler in a thread of its own, which inflates and parses it; it must count every action.
 */
async function sentOnce(journal: readonly JournalRowValues[]): Promise<number> {
  const body = gzipSync(JSON.stringify({ list: journal.map(wireAction), force: false }), { level: bodyLevel });
  const handler = await startServerThread({ kind: "plainBytes", answer: new Uint8Array() });
  try {
    const began = performance.now();
    const headers = { "content-type": "application/json", "content-encoding": "gzip" };
    const { count } = (await onceOver(handler.url, { method: "POST", headers, body })) as { count: number };
    const ms = performance.now() - began;
    if (count !== journal.length) throw new Error(`The bytes sent once held ${count} of ${journal.length} actions`);
    return ms;
  } finally {
    await handler.close();
  }
}

/**
 * The first synchronization's bytes sent once: every page the device fetched, compressed beforehand into one answer
 * that a plain handler in a thread of its own gives over loopback; the device inflates and parses it, and it must hold
 * every record and relation the device wrote.
 */
async function fetchedOnce(pages: readonly Buffer[], records: number): Promise<number> {
  const read = pages.map((page) => JSON.stringify(JSON.parse(page.toString("utf8"))));
  const answer = gzipSync(`[${read.join(",")}]`, { level: bodyLevel });
  const handler = await startServerThread({ kind: "plainBytes", answer });
  try {
    const began = performance.now();
    const fetched = (await onceOver(handler.url, { method: "GET" })) as { entities: { list: unknown[] }[] }[];
    const ms = performance.now() - began;
    const held = fetched.flatMap((page) => page.entities).reduce((sum, list) => sum + list.list.length, 0);
    if (held !== records) throw new Error(`The bytes fetched once held ${held} of ${records} rows`);
    return ms;
  } finally {
    await handler.close();
  }
}

/** The bytes of the upload's pages of 300 as plain JSON, as the app sent them before it compressed. */
function plainPagesBytes(journal: readonly JournalRowValues[]): number {
  const usn = syncActionRowColumns.indexOf("usn");
  const byUsn = [...journal].sort((a, b) => Number(a[usn]) - Number(b[usn]));
  let bytes = 0;
  for (let start = 0; start < byUsn.length; start += 300)
    bytes += Buffer.byteLength(JSON.stringify({ list: byUsn.slice(start, start + 300).map(wireAction), force: false }));
  return bytes;
}

interface RoundResult {
  readonly uploadMs: number;
  /** The upload's first part, switching synchronization on (the journal filled), and the journal written raw. */
  readonly switchOnMs: number;
  readonly journalFloorMs: number;
  readonly firstSyncMs: number;
  /** The same first synchronization to a device whose charts' sums are kept (home has been shown there). */
  readonly keptSumsFirstSyncMs: number;
  /** Another device without them, synchronized beside the one that keeps them, in turn first or after it. */
  readonly besideKeptSumsFirstSyncMs: number;
  readonly uploadFloorMs: number;
  readonly firstSyncFloorMs: number;
  /** What the upload sent and received on the wire, and what its pages held as plain JSON. */
  readonly sentBytes: number;
  readonly receivedBytes: number;
  readonly plainBytes: number;
}

/**
 * One account's first synchronization through the real server: the first device journals its ledger and sends it
 * (upload), then an empty second device fetches and applies it (first synchronization); then their floors: what each
 * must write on the device and on the server written raw, and the bytes it moved sent once over loopback.
 */
async function oneRound(operations: number, round: number): Promise<RoundResult> {
  const server = await startServer();
  const { world: source, userId, wire: sent } = await device(server.port, "register");
  try {
    // Random uids, as the app gives its records: a fetched page's rows then fall all over every index a uid leads,
    // as on a real device, where names in entry order kept each page to a narrow stretch of them.
    await fillLedger(source.database.store, operations, "random");
    // The ledger was written long before the switch: the fill's write-ahead log is copied into the file first, so the
    // switch is not charged the checkpoint of the fixture's own rows.
    await source.database.store.invoke((db) => db.query("PRAGMA wal_checkpoint(TRUNCATE)"));
    const uploadBegan = performance.now();
    await source.engine.enable(userId);
    const switchOnMs = performance.now() - uploadBegan;
    await source.engine.synchronize();
    const uploadMs = performance.now() - uploadBegan;
    if ((await source.actions.getCountNew((await source.context.getData()).lastSyncedUsn ?? -1)) !== 0)
      throw new Error("The first device left actions unsent");
    const { world: second, wire: fetched } = await device(server.port, "login");
    try {
      await second.engine.enable(userId);
      const firstSyncBegan = performance.now();
      await second.engine.synchronize();
      const firstSyncMs = performance.now() - firstSyncBegan;
      const { keptSumsFirstSyncMs, besideKeptSumsFirstSyncMs } = await firstSyncWithKeptSums(
        server.port,
        userId,
        second,
        round % 2 === 0,
      );
      const sourceFile = (await source.database.store.database).path;
      const sourceRows = tableRows(sourceFile);
      const secondFile = (await second.database.store.database).path;
      const secondRows = tableRows(secondFile);
      if (sourceRows.transaction.length !== operations) throw new Error("The ledger is not the one asked for");
      sameRows(sourceRows, secondRows, "the second device and the source");
      const sentJournal = journalRows(sourceFile);
      const receivedJournal = journalRows(secondFile);
      const records = Object.values(secondRows).reduce((sum, list) => sum + list.length, 0);
      const sentJournalFloor = await rawJournalWrite(sentJournal, journalDigest(sourceFile));
      const receivedFloor = await rawJournalWrite(receivedJournal, journalDigest(secondFile), secondRows);
      const serverFloor = await rawServerWrite(server.databaseFile, userId);
      return {
        uploadMs,
        switchOnMs,
        journalFloorMs: sentJournalFloor.ms,
        firstSyncMs,
        keptSumsFirstSyncMs,
        besideKeptSumsFirstSyncMs,
        uploadFloorMs: sentJournalFloor.ms + serverFloor + (await sentOnce(sentJournal)),
        firstSyncFloorMs: (await fetchedOnce(fetched.fetched, records)) + receivedFloor.ms,
        sentBytes: sent.sent,
        receivedBytes: sent.received,
        plainBytes: plainPagesBytes(sentJournal),
      };
    } finally {
      await second.close();
    }
  } finally {
    await source.close();
    await server.close();
  }
}

/** The charts' kept sums of a device, every row in key order. */
async function keptSums(world: EngineWorld): Promise<string> {
  await world.database.invoke((db) => buildOperationDaySums(db));
  const rows = await world.database.query(
    "SELECT * FROM `operation_day_sum` ORDER BY `day`, `type`, `categoryUid`, `accountUid`",
  );
  return JSON.stringify(rows, (_key, value) => (typeof value === "bigint" ? String(value) : value));
}

/** A device's first synchronization, timed. */
async function timedFirstSync(world: EngineWorld): Promise<number> {
  const began = performance.now();
  await world.engine.synchronize();
  return performance.now() - began;
}

/**
 * The first synchronization of another empty device of the account whose charts' sums are kept, as once home has
 * been shown there (their triggers made, every write keeping them), and of one more empty device without them, the
 * two in turn first: a device synchronized after another of the same account runs faster (the server's pages and the
 * process are warm), so comparing the kept sums' device with the one synchronized before both would favour it. Both
 * devices' rows are checked equal to the device synchronized without them, and the kept sums, once complete, equal
 * to that device's built from its operations.
 */
async function firstSyncWithKeptSums(
  port: number,
  userId: number,
  plain: EngineWorld,
  keptSumsFirst: boolean,
): Promise<{ keptSumsFirstSyncMs: number; besideKeptSumsFirstSyncMs: number }> {
  const { world } = await device(port, "login");
  try {
    const { world: beside } = await device(port, "login");
    try {
      await world.engine.enable(userId);
      await beside.engine.enable(userId);
      await world.database.invoke((db) => buildOperationDaySums(db));
      let keptSumsFirstSyncMs: number;
      let besideKeptSumsFirstSyncMs: number;
      if (keptSumsFirst) {
        keptSumsFirstSyncMs = await timedFirstSync(world);
        besideKeptSumsFirstSyncMs = await timedFirstSync(beside);
      } else {
        besideKeptSumsFirstSyncMs = await timedFirstSync(beside);
        keptSumsFirstSyncMs = await timedFirstSync(world);
      }
      const plainRows = tableRows((await plain.database.store.database).path);
      sameRows(
        plainRows,
        tableRows((await world.database.store.database).path),
        "the devices synchronized with and without kept sums",
      );
      sameRows(
        plainRows,
        tableRows((await beside.database.store.database).path),
        "two devices synchronized without kept sums",
      );
      if ((await keptSums(world)) !== (await keptSums(plain)))
        throw new Error("The kept sums of the device that kept them differ from those built from its operations");
      return { keptSumsFirstSyncMs, besideKeptSumsFirstSyncMs };
    } finally {
      await beside.close();
    }
  } finally {
    await world.close();
  }
}

const megabytes = (bytes: number) => bytes / 1_000_000;

/** An upload and a first synchronization of each ledger against their floors, and the upload's bytes. */
export async function runSyncBench(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const operations of ledgers) {
    const measured: RoundResult[] = [];
    for (let round = 0; round < rounds; round += 1) measured.push(await oneRound(operations, round));
    const label = `${operations.toLocaleString("en")} operations`;
    const of = (pick: (round: RoundResult) => number) => median(measured.map(pick));
    results.push(
      {
        name: `sync: upload of ${label} vs its floor (journal and server rows raw, the bytes sent once)`,
        subjectMs: of((round) => round.uploadMs),
        baselineMs: of((round) => round.uploadFloorMs),
        goal: "<= 2x",
      },
      {
        name: `sync: switching synchronization on with ${label} (the upload's first part) vs its journal written raw`,
        subjectMs: of((round) => round.switchOnMs),
        baselineMs: of((round) => round.journalFloorMs),
        goal: "<= 1.3x",
      },
      {
        name: `sync: first sync of ${label} to an empty device vs its floor (rows and journal raw, the bytes sent once)`,
        subjectMs: of((round) => round.firstSyncMs),
        baselineMs: of((round) => round.firstSyncFloorMs),
        goal: "<= 1.3x",
      },
      {
        name: `sync: first sync of ${label} to an empty device whose charts' sums are kept vs one without them`,
        subjectMs: of((round) => round.keptSumsFirstSyncMs),
        baselineMs: of((round) => round.besideKeptSumsFirstSyncMs),
        goal: "<= 1.1x",
      },
      {
        name: `sync: bytes sent by the upload of ${label} vs its pages as plain JSON`,
        subjectMs: megabytes(of((round) => round.sentBytes)),
        baselineMs: megabytes(of((round) => round.plainBytes)),
        unit: "MB",
        goal: "<= 0.4x",
      },
      {
        name: `sync: bytes received during the upload of ${label} vs the bytes it sent`,
        subjectMs: megabytes(of((round) => round.receivedBytes)),
        baselineMs: megabytes(of((round) => round.sentBytes)),
        unit: "MB",
        goal: "<= 0.01x",
      },
    );
  }
  return results;
}

if (process.argv[1]?.endsWith("sync.bench.ts")) {
  for (const result of await runSyncBench())
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(2)} ${result.unit ?? "ms"}, floor ${result.baselineMs.toFixed(2)} ${result.unit ?? "ms"}, ${(result.subjectMs / result.baselineMs).toFixed(2)}x (${result.goal})`,
    );
}
