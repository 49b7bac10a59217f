import { randomUUID } from "node:crypto";
import { statSync } from "node:fs";
import { DeferredSyncEngine } from "../src/app/deferred-sync-engine";
import { AmountInCurrency } from "../src/domain/currencies/amount";
import { AppRepositories } from "../src/domain/repositories/app-repositories";
import type { TransactionSaveCollaborators } from "../src/domain/saving/save-edited-transaction";
import { repositorySourcesOver } from "../src/domain/testing/test-repository-sources";
import { nextState } from "../src/foundation/bloc/testing/next-state";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { ApplicationPathProvider } from "../src/foundation/photos/application-path-provider";
import { SyncFileLocalProvider } from "../src/foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../src/foundation/sync_records/sync-file-repository";
import type { SyncRepository } from "../src/foundation/sync_records/sync-repository";
import { TestProviderDatabase } from "../src/foundation/sync_records/testing/test-provider-database";
import { Duration } from "../src/foundation/utils/duration";
import { MemoryFileBytes } from "../src/platform/testing/memory-file-bytes";
import { WebPathService } from "../src/platform/web/web-path-service";
import { EditTransactionBloc } from "../src/screens/edit_transaction/edit-transaction-bloc";
import {
  EditTransactionSavePressed,
  type EditTransactionSaveValues,
  EditTransactionShown,
} from "../src/screens/edit_transaction/edit-transaction-events";
import {
  EditTransactionInProgress,
  EditTransactionSaveSuccess,
} from "../src/screens/edit_transaction/edit-transaction-states";
import { SyncDataLocalProvider } from "../src/sync/data/sync-data-local-provider";
import { EngineWorld } from "../src/sync/testing/engine-world";
import { type BenchResult, compare, medianTimes } from "./compare-timings";
import { JournalRecorder, JournalReplay } from "./journal-replay";
import { fillLedger } from "./ledger-fixture";
import { savedDate, saveNewOperation } from "./new-transaction-fixture";

/** The ledger of the measurements: 10,000 operations, as a signed-in user's device with its journal holds them. */
const ledgerOperations = Number(process.env.BENCH_SAVE_OPERATIONS ?? 10_000);
const rounds = 7;
/** The floor's rounds are short and close to each other: more of them give a steadier median. */
const floorRounds = 15;
const savesPerRound = 100;
const formSaves = Number(process.env.BENCH_FORM_SAVES ?? 1_000);

/** One device over its own copy of the ledger: its repositories and what a save through the form needs. */
interface Device {
  readonly database: TestProviderDatabase;
  readonly repositories: AppRepositories;
  readonly collaborators: TransactionSaveCollaborators;
  readonly files: SyncFileRepository;
  close(): Promise<void>;
}

function deviceOver(database: TestProviderDatabase, sync: SyncRepository, repositories: AppRepositories): Device {
  const bytes = new MemoryFileBytes();
  const files = new SyncFileRepository(
    new SyncFileLocalProvider(database, "sync_file", async () => "/photos", bytes),
    sync,
  );
  return {
    database,
    repositories,
    files,
    collaborators: {
      syncLinkRepository: repositories.syncLinkRepository,
      transactionRepository: repositories.transactionRepository,
      categoryRepository: repositories.categoryRepository,
      tagRepository: repositories.tagRepository,
      syncFileRepository: files,
      accountRepository: repositories.accountRepository,
    },
    close: () => database.close(),
  };
}

/**
 * Signed in: the app's engine, switched on for the account (its first pass journalled the whole ledger), with no run
 * during the measurement (its delayed run is an hour away).
 */
async function signedIn(): Promise<Device> {
  const world = await EngineWorld.open({
    config: { syncDelay: new Duration({ hours: 1 }), backgroundSyncPeriod: new Duration({ hours: 1 }) },
  });
  await fillLedger(world.database.store, ledgerOperations);
  await world.engine.enable(7);
  const device = deviceOver(world.database, world.engine, world.repositories);
  return { ...device, close: () => world.close() };
}

/** A signed-in device whose saves also keep the journal statements they wrote. */
async function recording(): Promise<Device & { recorder: JournalRecorder }> {
  const device = await signedIn();
  const recorder = new JournalRecorder(device.repositories.syncRepository);
  const repositories = new AppRepositories(
    repositorySourcesOver(device.database, { sync: recorder, logger: new RecordingLogger() }),
  );
  return { ...deviceOver(device.database, recorder, repositories), recorder, close: device.close };
}

/**
 * The floor of a signed-in save: a device holding the same ledger and journal as a signed-in one, whose saves commit
 * with their rows the journal statements the recorder's save of the same transaction wrote, in the same transaction;
 * no engine makes them.
 */
async function journalFloor(recorder: JournalRecorder): Promise<Device> {
  const device = await signedIn();
  const sync = new JournalReplay(recorder);
  const repositories = new AppRepositories(
    repositorySourcesOver(device.database, { sync, logger: new RecordingLogger() }),
  );
  return { ...deviceOver(device.database, sync, repositories), close: device.close };
}

/** Signed out: the app's deferred engine, whose code never loads while the stored switch says off. */
async function signedOut(): Promise<Device> {
  const database = await TestProviderDatabase.open();
  await fillLedger(database.store, ledgerOperations);
  const stored = new SyncDataLocalProvider(database);
  const sync = new DeferredSyncEngine({
    load: () => Promise.reject(new Error("a signed-out device loads no engine")),
    readStored: () => stored.getData(),
  });
  const repositories = new AppRepositories(repositorySourcesOver(database, { sync, logger: new RecordingLogger() }));
  return deviceOver(database, sync, repositories);
}

/** Saves a new operation; callers give it a random uid, as the app does, since where its journal rows land depends on it. */
async function saveOne(device: Device, uid: string): Promise<void> {
  await saveNewOperation(device.collaborators, device.repositories.userRepository, uid);
}

function formValues(): EditTransactionSaveValues {
  return {
    type: "Expense",
    amount: new AmountInCurrency(1250n, "EUR"),
    currencyCode: "EUR",
    accountAmount: null,
    categoryUid: "c3",
    comment: "lunch",
    date: savedDate,
    accountUid: "a1",
    photos: [],
    tagUids: ["g1", "g2"],
    tagChanged: false,
  };
}

/** One save as the form does it: its state holder made, shown, and its save pressed until it reports success. */
async function saveThroughForm(device: Device): Promise<void> {
  const r = device.repositories;
  const bloc = new EditTransactionBloc(
    {
      save: device.collaborators,
      userRepository: r.userRepository,
      categoryRepository: r.categoryRepository,
      syncableSettingsRepository: { getDefaultCurrencyCode: async () => "EUR" },
      transactionRepository: r.transactionRepository,
      accountRepository: r.accountRepository,
      ratesRepository: { forceConvert: async (amount) => amount },
      syncFileRepository: device.files,
      photoCopier: {
        paths: new ApplicationPathProvider(new WebPathService()),
        files: new MemoryFileBytes(),
        records: device.files,
      },
    },
    { transactionUid: null },
  );
  try {
    const shown = nextState(bloc, EditTransactionInProgress);
    bloc.add(new EditTransactionShown());
    await shown;
    const saved = nextState(bloc, EditTransactionSaveSuccess);
    bloc.add(new EditTransactionSavePressed(formValues()));
    await saved;
  } finally {
    await bloc.close();
  }
}

/** The number a query of one count answers on the device's file. */
async function countOf(device: Device, sql: string): Promise<number> {
  const rows = await device.database.store.invoke((db) => db.query(sql));
  return Number(rows[0]?.count ?? 0);
}

/**
 * The pages one save appends to the write-ahead log, over `saves` saves with automatic checkpoints held off (the log
 * emptied first and copied into the file after): what each commit writes, before any checkpoint copies it again.
 */
async function logPagesPerSave(device: Device, saves: number): Promise<number> {
  const file = (await device.database.store.database).path;
  const pageSize = await countOf(device, "SELECT page_size AS count FROM pragma_page_size");
  const pragma = (sql: string) => device.database.store.invoke((db) => db.query(sql));
  const [{ wal_autocheckpoint: kept }] = await pragma("PRAGMA wal_autocheckpoint");
  await pragma("PRAGMA wal_checkpoint(TRUNCATE)");
  await pragma("PRAGMA wal_autocheckpoint = 0");
  try {
    for (let i = 0; i < saves; i += 1) await saveOne(device, randomUUID());
    await device.repositories.accountRepository.whenIdle();
    // Each frame is the page and its 24-byte header, after the log's 32-byte header.
    return (statSync(`${file}-wal`).size - 32) / (pageSize + 24) / saves;
  } finally {
    await pragma(`PRAGMA wal_autocheckpoint = ${Number(kept)}`);
    await pragma("PRAGMA wal_checkpoint(TRUNCATE)");
  }
}

/**
 * Both devices hold the same ledger with every save and its links; the signed-in one journalled every operation, the
 * signed-out one nothing.
 */
async function sameSaves(inDevice: Device, outDevice: Device, options = { journalled: true }): Promise<void> {
  for (const table of ["transaction", "sync_link", "tag"]) {
    const sql = `SELECT COUNT(*) AS count FROM "${table}"`;
    const [saved, savedOut] = [await countOf(inDevice, sql), await countOf(outDevice, sql)];
    if (saved !== savedOut) throw new Error(`The devices hold different ${table} rows: ${saved}, ${savedOut}`);
  }
  if ((await countOf(outDevice, `SELECT COUNT(*) AS count FROM "sync_action"`)) !== 0)
    throw new Error("The signed-out device journalled its saves");
  if (!options.journalled) return;
  const adds = await countOf(
    inDevice,
    `SELECT COUNT(*) AS count FROM "sync_action" WHERE "entityType" = 'Transaction' AND "type" = 'add'`,
  );
  const records = await countOf(inDevice, `SELECT COUNT(*) AS count FROM "transaction"`);
  if (adds !== records) throw new Error(`The signed-in device journalled ${adds} of ${records} operations`);
}

/**
 * Copies the device's write-ahead log into its file. A device copies its log once it holds 10,000 pages, in the commit
 * that reaches them: about every other round of a hundred signed-in saves, a stall of tens of milliseconds in
 * whichever round it falls.
 */
async function checkpoint(device: Device): Promise<void> {
  await device.database.store.invoke((db) => db.query("PRAGMA wal_checkpoint(PASSIVE)"));
}

/** The journal rows above the usn, in usn order, as text. */
async function journalAbove(device: Device, usn: number): Promise<string> {
  const sql = `SELECT * FROM "sync_action" WHERE "usn" > ? ORDER BY "usn"`;
  return JSON.stringify(await device.database.store.invoke((db) => db.query(sql, [usn])));
}

const maxUsnSql = `SELECT MAX("usn") AS count FROM "sync_action"`;

/**
 * A signed-in save against its floor: the save signed out plus its journal rows and metadata, written as the
 * signed-in save wrote them, in the save's transaction; and that floor against the same save signed out, which is
 * what the journal itself costs. Each round a recording signed-in device saves the round's transactions first
 * (untimed); a signed-in device, the floor device and the signed-out device then save the same ones, one after
 * another, each round starting with the next of them, and each with its log copied into its file first (untimed).
 * So no body pays a copy of pages written before it: the signed-in and the floor device write the same pages, and a
 * copy falling in one's round and not in the other's swung their ratio. Nor does one always run first, right after
 * the recorder: its SQLite writes ran a few percent slower there. Both answers are compared: the floor device ends with the very journal the recorder
 * wrote, the signed-in one with the same rows, and all hold the same records.
 */
async function floorRows(): Promise<BenchResult[]> {
  const recorder = await recording();
  const floor = await journalFloor(recorder.recorder);
  const inDevice = await signedIn();
  const out = await signedOut();
  try {
    // All journalled the same ledger when they were switched on (dated each at its own moment).
    const enabled = await countOf(recorder, maxUsnSql);
    for (const device of [floor, inDevice])
      if ((await countOf(device, maxUsnSql)) !== enabled) throw new Error("A device journalled another ledger");
    const saveRound = async (device: Device, uids: readonly string[]) => {
      for (const uid of uids) await saveOne(device, uid);
      await device.repositories.accountRepository.whenIdle();
    };
    // The warm-up round's transactions and every timed round's.
    const rounds = Array.from({ length: floorRounds + 1 }, () =>
      Array.from({ length: savesPerRound }, () => randomUUID()),
    );
    let recorded = -1;
    const timed = (device: Device) => (round: number) => saveRound(device, rounds[round]);
    const [signedInMs, floorMs, outMs] = await medianTimes(
      floorRounds,
      async (round) => {
        if (recorded < round) {
          await saveRound(recorder, rounds[round]);
          recorded = round;
        }
        for (const device of [recorder, floor, inDevice, out]) await checkpoint(device);
      },
      [timed(inDevice), timed(floor), timed(out)],
      { rotate: true },
    );
    await sameSaves(floor, out, { journalled: false });
    await sameSaves(inDevice, out);
    if ((await journalAbove(floor, enabled)) !== (await journalAbove(recorder, enabled)))
      throw new Error("The floor device's journal is not the one the signed-in device wrote");
    const ledger = `${ledgerOperations.toLocaleString("en")}-operation ledger`;
    return [
      {
        name: `save one transaction with 3 links and 2 tags (${ledger}), signed in vs its floor (signed out plus its journal written raw)`,
        subjectMs: signedInMs / savesPerRound,
        baselineMs: floorMs / savesPerRound,
        goal: "<= 1.3x",
      },
      {
        name: `save one transaction with 3 links and 2 tags (${ledger}), its journal written raw vs signed out`,
        subjectMs: floorMs / savesPerRound,
        baselineMs: outMs / savesPerRound,
        goal: "none",
      },
    ];
  } finally {
    for (const device of [recorder, floor, inDevice, out]) await device.close();
  }
}

/**
 * A signed-in user's save against the same save signed out, over the same ledger: one transaction as the edit screen
 * saves it, and the whole form (its state holder shown and saved) a thousand times.
 */
export async function runSaveSignedInBench(): Promise<BenchResult[]> {
  const inDevice = await signedIn();
  const outDevice = await signedOut();
  try {
    const save = await compare(
      `save one transaction with 3 links and 2 tags (${ledgerOperations.toLocaleString("en")}-operation ledger), signed in vs signed out`,
      rounds,
      async () => undefined,
      async () => {
        for (let i = 0; i < savesPerRound; i += 1) await saveOne(inDevice, randomUUID());
        await inDevice.repositories.accountRepository.whenIdle();
      },
      async () => {
        for (let i = 0; i < savesPerRound; i += 1) await saveOne(outDevice, randomUUID());
        await outDevice.repositories.accountRepository.whenIdle();
      },
    );
    const form = await compare(
      `${formSaves.toLocaleString("en")} saves through the form's state holder, signed in vs signed out`,
      1,
      async () => undefined,
      async () => {
        for (let i = 0; i < formSaves; i += 1) await saveThroughForm(inDevice);
        await inDevice.repositories.accountRepository.whenIdle();
      },
      async () => {
        for (let i = 0; i < formSaves; i += 1) await saveThroughForm(outDevice);
        await outDevice.repositories.accountRepository.whenIdle();
      },
    );
    const pages = {
      name: "pages one such save appends to the write-ahead log, signed in vs signed out",
      subjectMs: await logPagesPerSave(inDevice, savesPerRound),
      baselineMs: await logPagesPerSave(outDevice, savesPerRound),
      unit: "pages",
    };
    await sameSaves(inDevice, outDevice);
    return [
      {
        ...save,
        subjectMs: save.subjectMs / savesPerRound,
        baselineMs: save.baselineMs / savesPerRound,
        goal: "<= 1.3x",
      },
      { ...form, goal: "<= 1.3x" },
      pages,
      ...(await floorRows()),
    ];
  } finally {
    await inDevice.close();
    await outDevice.close();
  }
}

if (process.argv[1]?.endsWith("save-signed-in.bench.ts")) {
  for (const result of await runSaveSignedInBench())
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(2)} ms against ${result.baselineMs.toFixed(2)} ms, ${(result.subjectMs / result.baselineMs).toFixed(2)}x (${result.goal ?? "no goal"})`,
    );
}
