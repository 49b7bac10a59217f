import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { syncRecordTypes } from "../../../server/src/sync/sync-record-types";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { synchronizedTypes } from "../../../src/contract/synchronized-types";
import { declaredEntity } from "../../../src/domain/models/declared-entity";
import type { EntityType } from "../../../src/domain/models/entity-type";
import { AppRepositories } from "../../../src/domain/repositories/app-repositories";
import { AppStores } from "../../../src/domain/repositories/app-stores";
import { repositorySourcesOver } from "../../../src/domain/testing/test-repository-sources";
import { databaseVersion } from "../../../src/foundation/local_store/database-version";
import { databaseFileName } from "../../../src/foundation/local_store/local-database";
import { type FurtherRecords, LocalStore } from "../../../src/foundation/local_store/local-store";
import type { Column, StoredRecord } from "../../../src/foundation/local_store/stored-record";
import { synchronizedRecords } from "../../../src/foundation/local_store/stored-records";
import { declaredTypeFaults } from "../../../src/foundation/local_store/testing/declared-type-faults";
import { buildFixture } from "../../../src/foundation/local_store/testing/old-version-fixtures";
import { appLayoutSection, tablesLayout } from "../../../src/foundation/local_store/testing/schema-fixtures";
import { RecordingLogger } from "../../../src/foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../../src/foundation/sync_records/testing/recording-sync-repository";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { NodeSqliteDriver } from "../../../src/platform/node/node-sqlite-driver";
import { EngineWorld } from "../../../src/sync/testing/engine-world";
import { remoteWorld } from "../remote/remote-world";
import { type Device, movingClock, type TwoDevices, twoDevices } from "../sync/two-devices";
import { firstNoteRecord, noteRecord } from "./note-record";
import { firstNoteType, noteType } from "./note-type";
import { firstNoteSteps, noteSteps, notesVersion, pinnedVersion } from "./note-upgrade-steps";
import { notesArea } from "./notes-area";
import { NotesRemoteProvider } from "./notes-remote-provider";

// A record the app does not have, declared and given to the app's database and stores as a record of its own is:
// nothing else of the app is written for it.
const firstRelease: FurtherRecords = { records: [firstNoteRecord], steps: firstNoteSteps };
const laterRelease: FurtherRecords = { records: [noteRecord], steps: noteSteps };

const cleanups: (() => Promise<void>)[] = [];
let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  DateTimeUtils.resetClock();
});

/** A folder for one database file, removed after the test. */
async function folder(): Promise<string> {
  const made = await mkdtemp(path.join(tmpdir(), "ledgrin-notes-"));
  cleanups.push(() => rm(made, { recursive: true, force: true }));
  return made;
}

const appOnly: FurtherRecords = { records: [], steps: [] };

/** The app's repositories over the database in `directory` with the release's notes, journalling to a recorder. */
function openRelease(directory: string, release: FurtherRecords) {
  const database = new LocalStore(new NodeSqliteDriver(), async () => directory, new RecordingLogger(), release);
  const logger = new RecordingLogger();
  const sources = repositorySourcesOver(database, { sync: new RecordingSyncRepository(), logger });
  const records = release.records as readonly StoredRecord<readonly Column[], EntityType>[];
  const stores = new AppStores(database, logger, [...synchronizedRecords, ...records]);
  const repositories = new AppRepositories({ ...sources, stores });
  return { database, logger, repositories };
}

/** The file's version and its tables' layout (as the golden layout text writes it), without empty lines. */
async function fileLayout(database: LocalStore): Promise<{ version: number; tables: string[] }> {
  return database.invoke(async (connection) => {
    const [{ user_version }] = await connection.query("PRAGMA user_version");
    return { version: Number(user_version), tables: (await tablesLayout(connection)).filter((line) => line !== "") };
  });
}

/**
 * The layout a file of `version` climbs to with the release's records: one of the app's versions, or past them one
 * of the notes' own, which the old-version fixtures write by their steps (`written`) as they write any older file.
 */
async function climbedLayout(version: number, release: FurtherRecords, written: FurtherRecords = appOnly) {
  const directory = await folder();
  await buildFixture(path.join(directory, databaseFileName), version, [], written.steps);
  const climbed = openRelease(directory, release);
  const layout = await fileLayout(climbed.database);
  await climbed.database.dispose();
  return layout;
}

const appTables = appLayoutSection("tables");
const noteColumns = [
  "sample_note",
  "  uid TEXT key 1",
  "  created TEXT",
  "  modified TEXT",
  "  isRemoved INTEGER",
  "  text TEXT",
];

describe("a record declared beyond the app's own", () => {
  it("takes its type from the contract's declaration, and one writing its own name or fields is told so", () => {
    const typesFile = "tests/node/sample_record/note-type.ts";
    const released = [
      { record: firstNoteRecord, type: firstNoteType },
      { record: noteRecord, type: noteType },
    ];
    for (const { record, type } of released) {
      expect(declaredTypeFaults([record], [...synchronizedTypes, type], typesFile)).toEqual([]);
    }
    // The later release's declaration against the first release's type, one writing the fields again by hand, and
    // one whose type is declared nowhere.
    const fieldsByHand = { ...noteRecord, synchronized: ["text", "pinned"] };
    const ownFields =
      "sample_note: its tracked fields are not its type's in tests/node/sample_record/note-type.ts: begin the " +
      "declaration with that type spread in, and write no syncType or synchronized of its own after it";
    expect(declaredTypeFaults([noteRecord], [...synchronizedTypes, firstNoteType], typesFile)).toEqual([ownFields]);
    expect(declaredTypeFaults([fieldsByHand], [...synchronizedTypes, noteType], typesFile)).toEqual([ownFields]);
    expect(declaredTypeFaults([noteRecord], synchronizedTypes, typesFile)).toEqual([
      'sample_note: no type named "SampleNote" in tests/node/sample_record/note-type.ts: add its ' +
        "synchronizedType({ syncType, synchronized }) there and begin the declaration with it spread in",
    ]);
  });

  it("gets its table after the app's in a new file, and by its step in a file of the app's version or older", async () => {
    const made = openRelease(await folder(), firstRelease);
    expect(await fileLayout(made.database)).toEqual({ version: notesVersion, tables: [...appTables, ...noteColumns] });
    await made.database.dispose();

    // An older file keeps its tables as its own climb leaves them (their columns in the order their steps added
    // them); the notes' step adds its table and nothing else.
    for (const version of [databaseVersion, 1]) {
      const appAlone = await climbedLayout(version, appOnly);
      expect(await climbedLayout(version, firstRelease)).toEqual({
        version: notesVersion,
        tables: [...appAlone.tables, ...noteColumns],
      });
    }
  });

  it("is synchronized among the app's types, journalled whole when new and by its changed fields after", async () => {
    movingClock();
    const world = await EngineWorld.open({ further: firstRelease, enabledFor: 5 });
    cleanups.push(() => world.close());
    const types = appLayoutSection("synchronized types");
    expect(world.registry.types()).toEqual([...types.slice(0, -1), "SampleNote", ...types.slice(-1)]);

    const notes = world.repositories.declaredRepository(firstNoteRecord);
    const Note = declaredEntity(firstNoteRecord);
    const note = await notes.save(
      new Note({ uid: "n1", created: DateTimeUtils.now(), isRemoved: false, text: "call the bank" }),
      true,
    );
    const journal = async () => (await world.rows()).map((row) => `${row.type} ${row.entityType} ${row.fieldName}`);
    expect(await journal()).toEqual(["add SampleNote null", "update SampleNote text", "update SampleNote isRemoved"]);
    await notes.save(note.copyWith(DateTimeUtils.now(), { text: "call the bank at 9" }), false);
    expect((await journal()).slice(-1)).toEqual(["update SampleNote text"]);
    expect((await world.rows()).filter((row) => row.entityType === "SampleNote")).toHaveLength(3);
    expect((await notes.get("n1"))?.text).toBe("call the bank at 9");
  });

  it("travels between two devices through the server, changed and removed on either", async () => {
    // The server keeps a type it does not know, so the record needs no server release either.
    expect(syncRecordTypes.has("SampleNote")).toBe(false);
    movingClock();
    devices = await twoDevices({ further: firstRelease });
    const { a, b } = devices;
    const onA = a.world.repositories.declaredRepository(firstNoteRecord);
    const onB = b.world.repositories.declaredRepository(firstNoteRecord);
    const heardOnB: string[] = [];
    onB.observe((records) => heardOnB.push(...records.map((record) => record.text)));
    const Note = declaredEntity(firstNoteRecord);
    const note = new Note({ uid: "n1", created: DateTimeUtils.now(), isRemoved: false, text: "call the bank" });
    await onA.save(note, true);
    await devices.settle();
    const rows = async (repository: typeof onA) => (await repository.list()).map((record) => record.toJson());
    expect(await rows(onB)).toEqual(await rows(onA));
    expect((await rows(onB)).map((row) => row.text)).toEqual(["call the bank"]);
    expect(heardOnB).toEqual(["call the bank"]);
    // Through the server's own HTTP: A's page was taken by its synchronization area, B's fetch came from its storage.
    const exchanges = devices.board.seen(/^\/api\/v1\/sync(?:\?|$)/);
    const carries = (body: string | undefined) => body?.includes('"SampleNote"') === true;
    expect(
      exchanges.some(({ method, body, answer }) => method === "POST" && carries(body) && answer?.status === 200),
    ).toBe(true);
    expect(exchanges.some(({ method, answer }) => method === "GET" && carries(answer?.body))).toBe(true);

    const changed = (await onB.get("n1"))?.copyWith(DateTimeUtils.now(), { text: "call the bank at 9" });
    await onB.save(changed as typeof note, false);
    await devices.settle();
    expect((await onA.get("n1"))?.text).toBe("call the bank at 9");
    await onA.remove((await onA.get("n1")) as typeof note);
    await devices.settle();
    expect(await onB.list()).toEqual([]);
    expect(await onB.get("n1")).toBeNull();
    for (const device of [a, b]) {
      expect(device.world.logger.errors).toEqual([]);
      expect(await device.world.engine.hasUnsyncedChanges()).toBe(false);
    }
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });

  it("is counted by a server area of its own, which the app reads through the area's wire", async () => {
    movingClock();
    const board = await FaultSwitchboard.start({}, { areas: [notesArea] });
    cleanups.push(() => board.close());
    devices = await twoDevices({ board, further: firstRelease });
    const { a, b } = devices;
    const counted = async ({ remote, world }: Device) => {
      const { syncToken } = await world.context.getData();
      return (await new NotesRemoteProvider(remote.calls).count(syncToken ?? "")).asValue.value;
    };
    const Note = declaredEntity(firstNoteRecord);
    await a.world.repositories
      .declaredRepository(firstNoteRecord)
      .save(new Note({ uid: "n1", created: DateTimeUtils.now(), isRemoved: false, text: "call the bank" }), true);
    await a.world.settle();
    await a.world.engine.synchronize();
    // Kept once A's page is in; B has not fetched it yet.
    expect(await counted(b)).toEqual({ count: 1, isSynced: false });
    await devices.settle();
    expect(await counted(b)).toEqual({ count: 1, isSynced: true });

    // Nobody signed in: refused as the server refuses any signed-in request, and a token of another kind is refused.
    const stranger = await remoteWorld({ board });
    const refused = await new NotesRemoteProvider(stranger.calls).count("");
    expect(refused.isValue ? "answered" : refused.asError.isError("Auth")).toBe(true);
    // The request's schema is the server's check: a token longer than the wire allows is refused before the area.
    expect((await new NotesRemoteProvider(b.remote.calls).count("x".repeat(201))).isValue).toBe(false);
    expect(board.seen(/^\/api\/v1\/sampleNotes\/count/).map(({ answer }) => answer?.status)).toEqual([
      200, 200, 401, 400,
    ]);
  });

  it("gains a column in a later release by a step of its own, and the rows written before keep their values", async () => {
    const directory = await folder();
    const first = openRelease(directory, firstRelease);
    const FirstNote = declaredEntity(firstNoteRecord);
    const created = DateTimeUtils.now();
    for (const [uid, text] of [
      ["n1", "call the bank"],
      ["n2", "pay the rent"],
    ]) {
      await first.repositories
        .declaredRepository(firstNoteRecord)
        .save(new FirstNote({ uid, created, isRemoved: false, text }), true);
    }
    await first.database.dispose();

    const later = openRelease(directory, laterRelease);
    const notes = later.repositories.declaredRepository(noteRecord);
    const upgraded = await fileLayout(later.database);
    expect(upgraded).toEqual({ version: pinnedVersion, tables: [...appTables, ...noteColumns, "  pinned INTEGER"] });
    const read = (await notes.list()).map((note) => [note.uid, note.text, note.pinned]);
    expect(read.sort()).toEqual([
      ["n1", "call the bank", false],
      ["n2", "pay the rent", false],
    ]);
    const pinned = await notes.save(
      ((await notes.get("n2")) as NonNullable<Awaited<ReturnType<typeof notes.get>>>).copyWith(DateTimeUtils.now(), {
        pinned: true,
      }),
      false,
    );
    expect((await notes.get("n2"))?.toJson()).toEqual(pinned.toJson());
    expect(later.logger.errors).toEqual([]);
    await later.database.dispose();

    // A new file of the later release has the layout the climb left, and a file of the app's version climbs both
    // steps to it (a first step built from the live declaration would make the column twice).
    const made = openRelease(await folder(), laterRelease);
    expect(await fileLayout(made.database)).toEqual(upgraded);
    await made.database.dispose();
    const appAlone = await climbedLayout(databaseVersion, appOnly);
    for (const version of [databaseVersion, notesVersion]) {
      expect(await climbedLayout(version, laterRelease, firstRelease)).toEqual({
        version: pinnedVersion,
        tables: [...appAlone.tables, ...noteColumns, "  pinned INTEGER"],
      });
    }
  });
});
