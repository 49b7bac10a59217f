import { describe, expect, it } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { photoRecord } from "../../foundation/sync_records/testing/photo-record";
import { type SyncImageView, syncImageViews, thumbnailPathOf } from "./sync-image-data";

const photo = (exist: boolean, localPath = "photo_1.jpg") => photoRecord("u", { exist, localPath });

async function views(file: SyncFile, present: string[], make: () => Promise<string | null>) {
  const logger = new RecordingLogger();
  const seen: SyncImageView[] = [];
  const files = new Set(present);
  for await (const view of syncImageViews(file, "/tmp/preview", {
    exists: async (path) => files.has(path),
    createThumbnail: make,
    logger,
  })) {
    seen.push(view);
  }
  return { seen, logger };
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

  it("a record whose path leaves its folder is neither looked at nor thumbnailed", async () => {
    const escaping = photo(true, "../../documents/Ledgrin.db");
    expect(thumbnailPathOf(escaping, "/tmp/preview")).toBeNull();
    const { seen } = await views(escaping, ["/documents/Ledgrin.db"], async () => {
      throw new Error("must not be called");
    });
    expect(seen).toEqual([{ kind: "empty" }]);
  });
});
