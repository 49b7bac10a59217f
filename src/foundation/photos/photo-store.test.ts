import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import { pickedFile } from "../../platform/testing/scripted-image-picking";
import { WebPathService } from "../../platform/web/web-path-service";
import { RecordingLogger } from "../log/recording-logger";
import { SyncFileLocalProvider } from "../sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../sync_records/sync-file-repository";
import { RecordingSyncRepository } from "../sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../sync_records/testing/test-provider-database";
import { ApplicationPathProvider } from "./application-path-provider";
import { PickerImageAsset } from "./image-asset";
import { ImageUtils } from "./image-utils";
import { PhotoStore } from "./photo-store";
import { jpegHeaderBytes } from "./testing/exif-jpeg";
import { FakeImageCodec } from "./testing/fake-image-codec";

describe("PhotoStore", () => {
  let database: TestProviderDatabase;
  let files: MemoryFileBytes;
  let codec: FakeImageCodec;
  let repository: SyncFileRepository;
  let store: PhotoStore;
  const paths = new ApplicationPathProvider(new WebPathService());

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
    files = new MemoryFileBytes();
    codec = new FakeImageCodec();
    const provider = new SyncFileLocalProvider(
      database,
      "sync_file",
      (kind) => paths.getFileRootPathByTypeName(kind),
      files,
    );
    repository = new SyncFileRepository(provider, new RecordingSyncRepository());
    store = new PhotoStore(paths, new ImageUtils(codec, files), files, repository, new RecordingLogger());
  });

  afterEach(() => database.close());

  const assets = (count: number) =>
    Promise.all(
      Array.from({ length: count }, (_, i) =>
        PickerImageAsset.fromPicked(pickedFile(`${i}`, jpegHeaderBytes(4000, 3000)), codec),
      ),
    );
  const liveRecords = async () =>
    (await database.query("SELECT localPath FROM sync_file WHERE isRemoved = 0")).map((row) => row.localPath);

  it("stores each image as a photo, a thumbnail named after it and a live record", async () => {
    const result = await store.addImages(await assets(2));
    if (!result.ok) throw result.error;
    const names = result.value.map((file) => file.localPath);
    expect(names).toHaveLength(2);
    expect((await liveRecords()).sort()).toEqual([...names].sort());
    expect([...files.files.keys()].sort()).toEqual(
      names.flatMap((name) => [`/documents/photos/${name}`, `/tmp/preview/thumbnail_512_${name}`]).sort(),
    );
    expect(
      result.value.every((file) => file.exist && file.localFullPath === `/documents/photos/${file.localPath}`),
    ).toBe(true);
  });

  it.each([
    ["the third photo's encoder fails", (c: FakeImageCodec, _f: MemoryFileBytes) => (c.failEncodeAt = 5)],
    ["the third thumbnail's encoder gives nothing", (c: FakeImageCodec, _f: MemoryFileBytes) => (c.emptyAt = 6)],
    ["the second thumbnail cannot be written", (_c: FakeImageCodec, f: MemoryFileBytes) => (f.failWriteAt = 4)],
  ])("a pick whose %s leaves no live record and no file of the pick behind", async (_name, breakIt) => {
    breakIt(codec, files);
    const result = await store.addImages(await assets(3));
    expect(result.ok).toBe(false);
    expect(await liveRecords()).toEqual([]);
    expect([...files.files.keys()]).toEqual([]);
  });
});
