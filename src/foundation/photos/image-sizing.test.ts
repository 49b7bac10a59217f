/*
 * Checks how image sizes are worked out and carried through to the files written, from plain
 * arithmetic to whole photos. The first groups test the size limit, the swap for quarter-turned
 * files and the header reader on their own. The ImageUtils group then joins them: a picked file is
 * decoded for its shown size, limited, encoded by a fake codec that records each request, and
 * written to an in-memory file store, where the header of the result is read back. Sizes are given
 * either as shown or as stored, and the two differ for a turned photo.
 */
import { describe, expect, it } from "vitest";
import { readImageHeader, shownSize } from "../../contract/image-header";
import { FileSystemError } from "../../platform/device-file-system";
import { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import { pickedFile } from "../../platform/testing/scripted-image-picking";
import { WebPathService } from "../../platform/web/web-path-service";
import { ApplicationPathProvider, getPreviewNameByPrefixSize } from "./application-path-provider";
import { fileTypeFromString } from "./file-type";
import { PickerImageAsset } from "./image-asset";
import { compressorTarget, limitedSize } from "./image-size";
import { ImageUtils } from "./image-utils";
import { jpegHeaderBytes } from "./testing/exif-jpeg";
import { FakeImageCodec } from "./testing/fake-image-codec";

describe("limitedSize", () => {
  // The longer side is set to the limit and the other follows from the ratio, truncated rather
  // than rounded: 4001x3000 gives 1920 / 1.33367 = 1439.6, hence 1439. A square image takes the
  // portrait branch, with the same result on both sides. For the 6000x1 strip the height comes to
  // 512 / 6000, which truncates to 0 and is raised to 1.
  it.each([
    ["a landscape photo", 4000, 3000, 1920, { width: 1920, height: 1440 }],
    ["its thumbnail", 4000, 3000, 512, { width: 512, height: 384 }],
    ["a portrait photo", 3000, 4000, 1920, { width: 1440, height: 1920 }],
    ["a small photo keeps its size", 1000, 800, 1920, { width: 1000, height: 800 }],
    ["a square one", 2000, 2000, 1920, { width: 1920, height: 1920 }],
    ["an odd ratio truncates", 4001, 3000, 1920, { width: 1920, height: 1439 }],
    // A side truncated to nothing would leave an image of no pixels, which no encoder writes.
    ["a strip one pixel high keeps a pixel", 6000, 1, 512, { width: 512, height: 1 }],
    ["a strip one pixel wide keeps a pixel", 2, 9000, 1920, { width: 1, height: 1920 }],
  ])("%s: %ix%i limited to %i", (_name, width, height, max, expected) => {
    expect(limitedSize({ width, height }, max)).toEqual(expected);
  });
});

describe("compressorTarget", () => {
  // Builds the callback that compressorTarget calls when it needs the stored size.
  const stored = (width: number, height: number) => async () => ({ width, height });

  // The target is given as shown, 1440x1920, but the encoder works on the file's stored
  // orientation. Shown 3000x4000 is portrait and stored 4000x3000 is landscape, so the sides must
  // change places; otherwise the picture would be squeezed into the wrong shape.
  it("swaps when exactly one of the shown and the stored size is landscape (a quarter-turn flag)", async () => {
    expect(
      await compressorTarget({ width: 3000, height: 4000 }, { width: 1440, height: 1920 }, stored(4000, 3000)),
    ).toEqual({ width: 1920, height: 1440 });
  });

  it("keeps the target when both agree", async () => {
    expect(
      await compressorTarget({ width: 4000, height: 3000 }, { width: 1920, height: 1440 }, stored(4000, 3000)),
    ).toEqual({ width: 1920, height: 1440 });
  });

  it("never reads the stored size of a square image", async () => {
    // Throws when called, so the test fails if a square image ever causes the stored size to be
    // read.
    const read = async () => {
      throw new Error("read");
    };
    expect(await compressorTarget({ width: 900, height: 900 }, { width: 512, height: 512 }, read)).toEqual({
      width: 512,
      height: 512,
    });
  });
});

describe("readImageHeader", () => {
  // The reader reports the sides as stored for each flag, 4000x3000 even for 6 and 8. Swapping
  // them is left to shownSize.
  it.each([1, 3, 6, 8])("reads the stored size and the EXIF orientation %i of a JPEG", (orientation) => {
    expect(readImageHeader(jpegHeaderBytes(4000, 3000, orientation))).toEqual({
      width: 4000,
      height: 3000,
      orientation,
    });
  });

  it("shows a quarter-turned JPEG with its sides swapped", () => {
    // Orientation 6 is a quarter turn and swaps the sides; 3 is a half turn and leaves them as
    // they are.
    expect(shownSize({ width: 4000, height: 3000, orientation: 6 })).toEqual({ width: 3000, height: 4000 });
    expect(shownSize({ width: 4000, height: 3000, orientation: 3 })).toEqual({ width: 4000, height: 3000 });
  });

  it("reads a PNG's size and answers null for other data or a cut header", () => {
    const png = Uint8Array.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 1, 0x2c, 0, 0, 0, 200,
    ]);
    expect(readImageHeader(png)).toEqual({ width: 300, height: 200, orientation: 1 });
    expect(readImageHeader(new TextEncoder().encode("GIF89a......"))).toBeNull();
    // A header cut off before its size must answer null, not throw: storedImageSize reads only the
    // start of a file and falls back to the codec on null.
    expect(readImageHeader(jpegHeaderBytes(40, 30, 6).subarray(0, 20))).toBeNull();
  });
});

describe("ImageUtils over picked images", () => {
  const paths = new ApplicationPathProvider(new WebPathService());

  // The asset and the utils share one codec, so its list of encodes shows the requests made for
  // the picked photo. The original bytes are returned as well, to check later that they did not
  // change.
  async function setUp(width: number, height: number, orientation = 1) {
    const codec = new FakeImageCodec();
    const files = new MemoryFileBytes();
    const original = jpegHeaderBytes(width, height, orientation);
    const asset = await PickerImageAsset.fromPicked(pickedFile("/picked/IMG_1.jpg", original), codec);
    return { codec, files, asset, original, utils: new ImageUtils(codec, files) };
  }

  // Goes by the header of the written file rather than by the size that was asked for.
  async function sizeAt(files: MemoryFileBytes, path: string) {
    return readImageHeader(new Uint8Array(await (await files.read(path)).arrayBuffer()));
  }

  it("stores a 4000x3000 photo at 1920x1440 and its thumbnail at 512x384, both from the untouched original", async () => {
    const { codec, files, asset, original, utils } = await setUp(4000, 3000);
    expect(await utils.createImageAttachmentByAsset(asset, "/documents/photos/p.jpg")).toBe("/documents/photos/p.jpg");
    expect(await utils.createThumbnailByAsset(asset, "/tmp/preview/t.jpg")).toBe("/tmp/preview/t.jpg");
    // A source width of 4000 in both rows shows that the thumbnail is made from the picked file
    // and not from the 1920 copy, which would lose quality by being encoded twice.
    expect(codec.encodes.map(({ source, width, height, quality }) => [source.width, width, height, quality])).toEqual([
      [4000, 1920, 1440, 80],
      [4000, 512, 384, 80],
    ]);
    expect(await sizeAt(files, "/documents/photos/p.jpg")).toMatchObject({ width: 1920, height: 1440 });
    expect(await sizeAt(files, "/tmp/preview/t.jpg")).toMatchObject({ width: 512, height: 384 });
    expect(readImageHeader(original)).toEqual({ width: 4000, height: 3000, orientation: 1 });
    // Only the two targets are there: the picked file is not copied into the store and no
    // intermediate file stays behind.
    expect([...files.files.keys()]).toEqual(["/documents/photos/p.jpg", "/tmp/preview/t.jpg"]);
  });

  it("a photo stored with a quarter-turn flag is shown 3000x4000 and stored upright at 1440x1920", async () => {
    const { codec, files, asset, utils } = await setUp(4000, 3000, 6);
    expect([asset.width, asset.height]).toEqual([3000, 4000]);
    await utils.createImageAttachmentByAsset(asset, "/documents/photos/p.jpg");
    // The limit works on the shown size, 3000x4000 to 1440x1920. The stored image is landscape, so
    // the codec is asked for 1920x1440, and the file below comes out upright with its flag back at
    // 1.
    expect(codec.encodes[0]).toMatchObject({ width: 1920, height: 1440 });
    expect(await sizeAt(files, "/documents/photos/p.jpg")).toEqual({ width: 1440, height: 1920, orientation: 1 });
  });

  it("an encoder that gives nothing is an error, and no file is written", async () => {
    const { codec, files, asset, utils } = await setUp(4000, 3000);
    // Makes the first encode give no data. The check for that runs before the write, so a failure
    // leaves no empty photo at the target path.
    codec.emptyAt = 1;
    await expect(utils.createImageAttachmentByAsset(asset, "/documents/photos/p.jpg")).rejects.toThrow(/no data/);
    expect(files.files.size).toBe(0);
  });

  it("thumbnails a stored photo from its file, and answers null when the photo is gone", async () => {
    // The picked image plays no part here; this test needs only the file store and the utils.
    const { files, utils } = await setUp(1, 1);
    await files.write("/documents/photos/p.jpg", new Blob([jpegHeaderBytes(1920, 1440) as BlobPart]));
    expect(await utils.createThumbnail("/documents/photos/p.jpg", "/tmp/preview/t.jpg")).toBe("/tmp/preview/t.jpg");
    expect(await sizeAt(files, "/tmp/preview/t.jpg")).toMatchObject({ width: 512, height: 384 });
    // createThumbnail asks whether the source exists and answers null if not, while getImageSize
    // below reads straight away and passes the file error on to its caller.
    expect(await utils.createThumbnail("/documents/photos/gone.jpg", "/tmp/preview/g.jpg")).toBeNull();
    await expect(utils.getImageSize("/documents/photos/gone.jpg")).rejects.toBeInstanceOf(FileSystemError);
  });

  it("names photos in the photos folder and thumbnails after them", async () => {
    // The extension may come with or without its dot; both must end in a single one.
    for (const extension of ["jpg", ".jpg"]) {
      expect(await paths.getNewPhotoFilePath(extension, "photo")).toMatch(
        /^\/documents\/photos\/photo_[0-9a-f-]{36}\.jpg$/,
      );
    }
    // The 512 in the name is the thumbnail's longer side, so a different limit would give
    // different file names.
    expect(getPreviewNameByPrefixSize("photo_1.jpg")).toBe("thumbnail_512_photo_1.jpg");
    expect(await paths.previewDir()).toBe("/tmp/preview");
    expect(await paths.getFileRootPathByTypeName("photo")).toBe("/documents/photos");
    expect(await paths.getFileRootPathByTypeName("avatar")).toBeNull();
    expect(fileTypeFromString("photo")).toBe("photo");
    // Type names are matched with their case; an unknown one answers null instead of throwing.
    expect(fileTypeFromString("Photo")).toBeNull();
  });
});
