import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { fetchNewFileImage, isNewFileImage } from "./new-file-image";

/** A database file's bytes as far as its header goes: `pages` pages of `pageSize`, at `version`. */
function image({ pages = 3, pageSize = 4096, version = 7 } = {}): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(pages * pageSize, 100));
  bytes.set(new TextEncoder().encode("SQLite format 3\u0000"));
  const view = new DataView(bytes.buffer);
  view.setUint16(16, pageSize === 65536 ? 1 : pageSize);
  view.setUint32(28, pages);
  view.setUint32(60, version);
  return bytes;
}

describe("isNewFileImage", () => {
  it.each([
    ["a whole file of the version and page size", image(), 4096],
    ["pages of 65536 bytes, kept as 1 in the header", image({ pages: 2, pageSize: 65536 }), 65536],
  ])("takes %s", (_, bytes, pageSize) => {
    expect(isNewFileImage(bytes, 7, pageSize)).toBe(true);
  });

  it.each([
    ["another version", image({ version: 6 })],
    ["another page size", image({ pageSize: 1024, pages: 12 })],
    ["a cut-off file", image().subarray(0, 4096 * 2)],
    ["a header alone", image().subarray(0, 100)],
    ["no pages", image({ pages: 0 })],
    ["something else than SQLite", new TextEncoder().encode("<html>not found</html>".padEnd(4096 * 3, " "))],
  ])("refuses %s", (_, bytes) => {
    expect(isNewFileImage(bytes, 7, 4096)).toBe(false);
  });
});

describe("fetchNewFileImage", () => {
  const bytes = image();
  const answering = (response: Response) => async () => response;

  it("unpacks a gzip file, and takes one the browser has unpacked already as it is", async () => {
    expect(await fetchNewFileImage("/i.gz", answering(new Response(gzipSync(bytes))))).toEqual(bytes);
    expect(await fetchNewFileImage("/i.gz", answering(new Response(bytes)))).toEqual(bytes);
  });

  it.each([
    ["a missing file", answering(new Response("missing", { status: 404 }))],
    ["a damaged download", answering(new Response(gzipSync(bytes).subarray(0, 40)))],
    ["no network", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("answers nothing for %s", async (_, fetcher) => {
    expect(await fetchNewFileImage("/i.gz", fetcher)).toBeUndefined();
  });
});
