/*
 * Runs the sweep of leftover photo files against real folders on disk and a test database, and
 * checks which files it deletes and which it keeps. Photos are added through the same store and
 * record classes the app code uses, so their names, thumbnails and records fit together. Leftovers
 * are made by stopping an add just before its record is stored. The tests then cover the cases
 * where a file without a record must stay: its record is still on the way, or a restore is pending
 * or holds the files.
 */
import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InMemoryReplacingLock } from "../../platform/node/in-memory-replacing-lock";
import { NodeFileBytes } from "../../platform/node/node-file-bytes";
import { NodeFileTree } from "../../platform/node/node-file-tree";
import { NodePathService } from "../../platform/node/node-path-service";
import { pickedFile } from "../../platform/testing/scripted-image-picking";
import type { SyncFile } from "../sync_records/sync-file";
import { SyncFileLocalProvider } from "../sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../sync_records/sync-file-repository";
import { RecordingSyncRepository } from "../sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../sync_records/testing/test-provider-database";
import { ApplicationPathProvider } from "./application-path-provider";
import { PickerImageAsset } from "./image-asset";
import { ImageUtils } from "./image-utils";
import { type OrphanPhotoSweepOptions, sweepOrphanPhotoFiles } from "./orphan-photo-sweep";
import { type PhotoRecords, PhotoStore } from "./photo-store";
import { jpegHeaderBytes } from "./testing/exif-jpeg";
import { FakeImageCodec } from "./testing/fake-image-codec";
import { filesMadeFrom } from "./thumbnail-paths";

describe("the sweep of photo files no record names", () => {
  let folder: string;
  let database: TestProviderDatabase;
  let paths: ApplicationPathProvider;
  let provider: SyncFileLocalProvider;
  let repository: SyncFileRepository;
  const codec = new FakeImageCodec();
  const files = new NodeFileBytes();

  // Each test gets its own folder and database, since the sweep's count and the folder listings
  // cover all that is there. The paths must be set before the provider is used, because its
  // callbacks look them up when called.
  beforeEach(async () => {
    folder = await mkdtemp(path.join(tmpdir(), "ledgrin-sweep-"));
    database = await TestProviderDatabase.open();
    paths = new ApplicationPathProvider(new NodePathService(path.join(folder, "documents"), path.join(folder, "tmp")));
    provider = providerOver(database);
    repository = new SyncFileRepository(provider, new RecordingSyncRepository());
  });

  afterEach(async () => {
    await database.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Every call makes a new provider over the given database. Two of them share the records but not
  // the writes under way, which is how a test plays an earlier start of the app.
  const providerOver = (over: TestProviderDatabase) =>
    new SyncFileLocalProvider(
      over,
      "sync_file",
      (kind) => paths.getFileRootPathByTypeName(kind),
      files,
      (kind, fullPath) => filesMadeFrom(paths, kind, fullPath),
    );
  const asset = async () => PickerImageAsset.fromPicked(pickedFile("picked", jpegHeaderBytes(4000, 3000)), codec);
  const storeOver = (records: PhotoRecords) => new PhotoStore(paths, new ImageUtils(codec, files), files, records);
  // Adds one photo all the way, with file, thumbnail and record. A failed add is thrown here, so a
  // broken setup shows as itself and not as a wrong count later.
  const stored = async (): Promise<SyncFile> => {
    const result = await storeOver(repository).addImages([await asset()]);
    if (!result.ok) throw result.error;
    return result.value[0] as SyncFile;
  };
  // Sorted because readdir promises no order.
  const listed = async () => ({
    photos: (await readdir(await paths.photoDir())).sort(),
    previews: (await readdir(await paths.previewDir())).sort(),
  });
  const thumbnail = (name: string) => `thumbnail_512_${name}`;
  // Defaults to a sweep with nothing in its way. The options are spread last, so a test replaces
  // only the part it is about.
  const sweep = (options: Partial<OrphanPhotoSweepOptions> = {}) =>
    sweepOrphanPhotoFiles({
      files: new NodeFileTree(),
      photoDir: () => paths.photoDir(),
      previewDir: () => paths.previewDir(),
      // Names from all the provider's records, including one marked as removed; a file of that
      // name is kept.
      recordedPaths: async () => (await provider.getAll()).map((file) => file.localPath),
      restorePending: async () => false,
      // Must be the provider the repository writes through, as this is how the sweep learns of
      // photos being added at the same time.
      watchingWrites: (work) => provider.watchingWrites(work),
      ...options,
    });

  /** A photo whose file and thumbnail were written in a start that ended before its record was stored. */
  const cutShort = async (): Promise<string> => {
    // A provider of its own, so the write it has open is unknown to the one the sweep asks, as
    // after a restart.
    const earlierStart = providerOver(database);
    const written = new Promise<string>((resolve) => {
      const records: PhotoRecords = {
        writingFile: (localPath, write) => earlierStart.writingFile(localPath, write),
        // Called once the photo and thumbnail are on disk. The promise it returns never settles,
        // so the add neither stores a record nor gets to clean up after a failure.
        createFile: (_type, localPath) => {
          resolve(localPath);
          return new Promise<SyncFile>(() => undefined);
        },
        removeFile: async () => undefined,
      };
      // Not awaited, because this add never ends; the name comes through the promise above
      // instead.
      void asset().then((picked) => storeOver(records).addImages([picked]));
    });
    return written;
  };

  it("deletes a photo and thumbnail whose record was never stored, and keeps every file a record names", async () => {
    const kept = await stored();
    const removed = await stored();
    await repository.removeFile(removed.uid);
    const orphan = await cutShort();
    // A removed record's file that its removal could not delete is still named: it stays.
    await writeFile(path.join(await paths.photoDir(), removed.localPath), "left");
    // Files the app did not name as its photos, and a folder, are not the sweep's.
    const foreign = ["receipt.jpg", "photo_not-a-uuid.jpg"];
    // Neither name has the form the app gives its photos, which is the prefix followed by a UUID,
    // so the missing record does not make them leftovers.
    for (const name of foreign) await writeFile(path.join(await paths.photoDir(), name), "x");
    await writeFile(path.join(await paths.previewDir(), thumbnail("receipt.jpg")), "x");
    const before = await listed();
    // Makes sure the leftover pair really exists first; otherwise its absence afterwards would
    // prove nothing.
    expect(before.photos).toContain(orphan);
    expect(before.previews).toContain(thumbnail(orphan));

    // The count is in files, not photos: the leftover photo and its thumbnail.
    expect(await sweep()).toBe(2);

    // The removed photo has no thumbnail in the list because removing its record had already
    // deleted it, and only the photo file was written back.
    expect(await listed()).toEqual({
      photos: [kept.localPath, removed.localPath, ...foreign].sort(),
      previews: [thumbnail(kept.localPath), thumbnail("receipt.jpg")].sort(),
    });
  });

  it("keeps a photo whose record is being stored while it sweeps", async () => {
    let release: () => void = () => undefined;
    let reached: () => void = () => undefined;
    // Settles when the add reaches its record, with the files written and no record yet. The test
    // resumes only after createFile has gone on to its own wait, so release is set by then.
    const atRecord = new Promise<void>((resolve) => (reached = resolve));
    const records: PhotoRecords = {
      writingFile: (localPath, write) => repository.writingFile(localPath, write),
      createFile: async (type, localPath) => {
        reached();
        await new Promise<void>((resolve) => (release = resolve));
        return repository.createFile(type, localPath);
      },
      removeFile: (uid) => repository.removeFile(uid),
    };
    const adding = asset().then((picked) => storeOver(records).addImages([picked]));
    await atRecord;

    // No record names the photo at this point; the write still open in the provider is what keeps
    // it.
    expect(await sweep()).toBe(0);
    release();
    const result = await adding;
    if (!result.ok) throw result.error;
    const name = result.value[0]?.localPath as string;
    expect(await listed()).toEqual({ photos: [name], previews: [thumbnail(name)] });
    // The add is over now, so this time it is the stored record that protects the files.
    expect(await sweep()).toBe(0);
  });

  it("touches nothing while a restore cut short waits to be put back, nor while a restore holds the files", async () => {
    const orphan = await cutShort();
    // Zero although a real leftover is there: files without a record may belong to the restore
    // that is still to be put back.
    expect(await sweep({ restorePending: async () => true })).toBe(0);
    expect((await listed()).photos).toEqual([orphan]);

    const lock = new InMemoryReplacingLock();
    let restored: () => void = () => undefined;
    // Holds the lock until restored is called, like a restore in the middle of replacing files.
    const restoring = lock.hold(() => new Promise<void>((resolve) => (restored = resolve)));
    let done = false;
    // The sweep asks for the same lock, so it has to wait its turn. The flag shows whether it
    // finished early.
    const sweeping = sweep({ replacing: (work) => lock.hold(work) }).then((count) => {
      done = true;
      return count;
    });
    // Gives the sweep time to run if it did not wait; checked at once, the flag would be false
    // either way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    expect((await listed()).photos).toEqual([orphan]);
    restored();
    await restoring;
    // After the lock is free the same sweep goes on by itself and deletes both files of the
    // leftover photo.
    expect(await sweeping).toBe(2);
    expect(await listed()).toEqual({ photos: [], previews: [] });
  });
});
