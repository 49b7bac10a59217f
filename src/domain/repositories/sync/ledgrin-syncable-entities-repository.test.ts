import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GatheredWrites } from "../../../foundation/local_store/gathered-writes";
import { createTableSql } from "../../../foundation/local_store/stored-record";
import { synchronizedRecords } from "../../../foundation/local_store/stored-records";
import { commitGathered } from "../../../foundation/local_store/testing/commit-gathered";
import { appLayoutSection } from "../../../foundation/local_store/testing/schema-fixtures";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import type { JsonMap } from "../../../foundation/sync_records/json-fields";
import { SyncException } from "../../../foundation/sync_records/sync-exception";
import { SyncFileLocalProvider } from "../../../foundation/sync_records/sync-file-local-provider";
import { syncFileTypeName } from "../../../foundation/sync_records/syncable-entities-repository";
import { NodeLocalFileAccess } from "../../../foundation/sync_records/testing/node-local-file-access";
import { photoRecord } from "../../../foundation/sync_records/testing/photo-record";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { declaredEntity } from "../../models/declared-entity";
import { EntityType } from "../../models/entity-type";
import { Tag } from "../../models/tag";
import { AppStores } from "../app-stores";
import { sampleNoteRecord } from "../testing/sample-note-record";
import { LedgrinSyncableEntitiesRepository } from "./ledgrin-syncable-entities-repository";

let database: TestProviderDatabase;
let registry: LedgrinSyncableEntitiesRepository;
let files: SyncFileLocalProvider;

const may = DateTime.utc(2025, 5, 1);
const june = DateTime.utc(2025, 6, 1);
const tag = (uid: string, modified: DateTime) =>
  new Tag({ uid, created: may, modified, isRemoved: false, name: uid, useCount: 1, lastUse: may });

/** Gathers the received maps' rows through the registry and commits them, as a fetched page does. */
async function stored(into: LedgrinSyncableEntitiesRepository, typeName: string, maps: readonly JsonMap[]) {
  const writes = new GatheredWrites();
  const records = await into.gatherEntities(typeName, maps, writes);
  await commitGathered(database, writes);
  return records;
}

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  files = new SyncFileLocalProvider(database, "sync_file", async () => "/documents/photos", new NodeLocalFileAccess());
  registry = new LedgrinSyncableEntitiesRepository(new AppStores(database, null), files, new RecordingLogger());
});

afterEach(() => database.close());

describe("the synchronized record types", () => {
  it("are the declared ones in their order, then files, as the golden layout text holds them", () => {
    expect(registry.types()).toEqual([...synchronizedRecords.map((record) => record.syncType), syncFileTypeName]);
    expect(registry.types()).toEqual(appLayoutSection("synchronized types"));
    expect(registry.types()).not.toBe(registry.types());
  });

  it("store received maps, list them with a modified-since bound and count them", async () => {
    const written = await stored(registry, EntityType.Tag, [tag("t1", may).toJson(), tag("t2", june).toJson()]);
    expect(written.map((record) => record.uid)).toEqual(["t1", "t2"]);
    expect((await registry.getAll(EntityType.Tag)).map((record) => record.uid).sort()).toEqual(["t1", "t2"]);
    expect((await registry.getAll(EntityType.Tag, { minModified: june })).map((record) => record.uid)).toEqual(["t2"]);
    expect(await registry.getCount(EntityType.Tag)).toBe(2);
    expect(await registry.getCount(EntityType.Account)).toBe(0);
  });

  it("write only file records that name their file type and local path", async () => {
    const maps = [
      photoRecord("f1").toJson(),
      photoRecord("f2", { fileType: "" }).toJson(),
      photoRecord("f3", { localPath: "" }).toJson(),
    ];
    const written = await stored(registry, syncFileTypeName, maps);
    expect(written.map((record) => record.uid)).toEqual(["f1"]);
    expect(await registry.getCount(syncFileTypeName)).toBe(1);
  });

  it("refuse an unknown type on update, and list or count it as nothing", async () => {
    const failure = await stored(registry, "link", []).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyncException);
    expect(failure).toMatchObject({
      message: "Unregistered entity type. You should define critical version on server to avoid this.",
      error: { reason: "sync_unregistered_type" },
      information: ["type: link"],
      fatal: true,
    });
    expect(await registry.getAll("link")).toEqual([]);
    expect(await registry.getCount("link")).toBeNull();
  });

  it("write nothing until the commit, nothing at all when it fails, and pass a reader's failure on unchanged", async () => {
    const writes = new GatheredWrites();
    await registry.gatherEntities(EntityType.Tag, [tag("t1", may).toJson()], writes);
    await registry.gatherEntities(syncFileTypeName, [photoRecord("f1").toJson()], writes);
    expect(await registry.getCount(EntityType.Tag)).toBe(0);
    await database.execute("DROP TABLE sync_file");
    await expect(commitGathered(database, writes)).rejects.toThrow(/no such table/);
    expect(await registry.getCount(EntityType.Tag)).toBe(0);
    const unreadable = await stored(registry, EntityType.Account, [{ uid: "a1" }]).catch((e: unknown) => e);
    expect(unreadable).not.toBeInstanceOf(SyncException);
    expect(unreadable).toBeInstanceOf(Error);
  });

  it("report a failure to make a type's rows as a save failure", async () => {
    const broken = new SyncFileLocalProvider(database, "sync_file", async () => "/documents/photos", {
      exists: async () => {
        throw new Error("the folder cannot be read");
      },
      delete: async () => undefined,
    });
    const withBroken = new LedgrinSyncableEntitiesRepository(
      new AppStores(database, null),
      broken,
      new RecordingLogger(),
    );
    const failure = await stored(withBroken, syncFileTypeName, [photoRecord("f1").toJson()]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyncException);
    expect(failure).toMatchObject({ error: { reason: "sync_save_entities_failed" }, information: ["type: file"] });
    expect((failure as Error).message).toMatch(/^Save entities failed: .*the folder cannot be read/);
  });

  it("include a record declared and given to the stores, after the app's own and before files, with nothing registered by hand", async () => {
    const noteRecord = sampleNoteRecord;
    await database.execute(createTableSql(noteRecord));
    const stores = new AppStores(database, null, [...synchronizedRecords, noteRecord]);
    const withNotes = new LedgrinSyncableEntitiesRepository(stores, files, new RecordingLogger());
    expect(withNotes.types()).toEqual([...registry.types().slice(0, -1), "SampleNote", syncFileTypeName]);

    const Note = declaredEntity(noteRecord);
    const note = new Note({ uid: "n1", created: may, modified: june, isRemoved: false, text: "call the bank" });
    const written = await stored(withNotes, "SampleNote", [note.toJson()]);
    expect(written.map((record) => record.toJson())).toEqual([note.toJson()]);
    expect((await withNotes.getAll("SampleNote", { minModified: june })).map((record) => record.uid)).toEqual(["n1"]);
    expect(await withNotes.getCount("SampleNote")).toBe(1);
    // Stores given only the app's records know nothing of it.
    expect(await registry.getCount("SampleNote")).toBeNull();
  });
});
