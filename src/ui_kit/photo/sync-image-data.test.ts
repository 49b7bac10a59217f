import { describe, expect, it } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { photoRecord } from "../../foundation/sync_records/testing/photo-record";
import { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import { type SyncImageView, syncImageViews, thumbnailPathOf } from "./sync-image-data";

const photo = (exist: boolean, localPath = "photo_1.jpg") => photoRecord("u", { exist, localPath });

async function views(
  file: SyncFile,
  present: string[],
  make: () => Promise<string | null>,
  { files = new MemoryFileBytes(), records = new Map([[file.uid, file]]) } = {},
) {
  const logger = new RecordingLogger();
  const seen: SyncImageView[] = [];
  for (const path of present) files.files.set(path, new Blob(["x"]));
  for await (const view of syncImageViews(file, "/tmp/preview", {
    exists: (path) => files.exists(path),
    delete: (path) => files.delete(path),
    createThumbnail: make,
    getByUid: async (uid) => records.get(uid),
    logger,
  })) {
    seen.push(view);
  }
  return { seen, logger };
}

/** Files whose writes finish only when `finishWrites` is called, as a thumbnail's encoding and write take a while. */
class SlowFileBytes extends MemoryFileBytes {
  private held: (() => void)[] = [];
  private started!: () => void;
  /** Settles once a write has begun. */
  readonly writing = new Promise<void>((resolve) => {
    this.started = resolve;
  });

  override async write(path: string, content: Blob): Promise<void> {
    this.started();
    await new Promise<void>((resolve) => this.held.push(resolve));
    await super.write(path, content);
  }

  finishWrites(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/** Shows the photo with its thumbnail written to slow files; `meanwhile` runs while that write is under way. */
async function viewsWithSlowThumbnail(file: SyncFile, meanwhile: (records: Map<string, SyncFile>) => void) {
  const files = new SlowFileBytes();
  const records = new Map([[file.uid, file]]);
  const make = async () => {
    await files.write(thumb, new Blob(["thumbnail"]));
    return thumb;
  };
  const shown = views(file, [full], make, { files, records });
  await files.writing;
  meanwhile(records);
  // Deleting the operation deletes its photo's files that are there: the thumbnail is not yet.
  if (records.get(file.uid)?.isRemoved !== false) await files.delete(full);
  files.finishWrites();
  return { seen: (await shown).seen, left: [...files.files.keys()].sort() };
}

const thumb = "/tmp/preview/thumbnail_512_photo_1.jpg";
const full = "/documents/photos/photo_1.jpg";

describe("syncImageViews", () => {
  it.each([
    ["a thumbnail that is there", photo(true), [thumb], [{ kind: "thumbnail", path: thumb }]],
    [
      "a photo whose thumbnail went with the temporary folder",
      photo(true),
      [full],
      [{ kind: "empty" }, { kind: "thumbnail", path: thumb }],
    ],
    ["a photo of another device not downloaded yet", photo(false), [], [{ kind: "waiting" }]],
    ["a record that says present but whose file is gone", photo(true), [], [{ kind: "empty" }]],
  ])("%s", async (_name, file, present, expected) => {
    expect((await views(file, present, async () => thumb)).seen).toEqual(expected);
  });

  it("a thumbnail that fails to be made keeps the placeholder and is logged", async () => {
    const { seen, logger } = await views(photo(true), [full], async () => {
      throw new Error("encoder crashed");
    });
    expect(seen).toEqual([{ kind: "empty" }]);
    expect(logger.errors.map((entry) => entry.reason)).toEqual(["failed_to_create_thumbnail"]);
  });

  it.each<[string, (records: Map<string, SyncFile>, file: SyncFile) => void]>([
    ["removed", (records, file) => records.set(file.uid, file.copyRemoved())],
    ["gone from the records", (records) => records.clear()],
  ])("a thumbnail finished after its photo was %s deletes itself and is not shown", async (_name, remove) => {
    const file = photo(true);
    const { seen, left } = await viewsWithSlowThumbnail(file, (records) => remove(records, file));
    expect(seen).toEqual([{ kind: "empty" }]);
    expect(left).toEqual([]);
  });

  it("a thumbnail finished while its photo is still there is kept and shown", async () => {
    const { seen, left } = await viewsWithSlowThumbnail(photo(true), () => undefined);
    expect(seen).toEqual([{ kind: "empty" }, { kind: "thumbnail", path: thumb }]);
    expect(left).toEqual([full, thumb]);
  });

  it("a record whose path leaves its folder is neither looked at nor thumbnailed", async () => {
    const escaping = photo(true, "../../documents/Ledgrin.db");
    expect(thumbnailPathOf(escaping, "/tmp/preview")).toBeNull();
    const { seen } = await views(escaping, ["/documents/Ledgrin.db"], async () => {
      throw new Error("must not be called");
    });
    expect(seen).toEqual([{ kind: "empty" }]);
  });
});
