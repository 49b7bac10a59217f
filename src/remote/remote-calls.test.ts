/*
 * Checks three guards around remote calls: which paths a download may be written to, how much of a
 * token reaches logs and reports, and how downloads behave while their code is still loading or
 * fails to load. The first two are tables and direct calls on pure functions. The last runs the
 * real `RemoteCalls` and `loadPart` over a stub download, so no network or file is touched.
 */
import { describe, expect, it } from "vitest";
import { loadPart, PartLoadError } from "../foundation/utils/load-part";
import { reportableHeaders } from "./http-failure-report";
import type { RemoteBase } from "./remote-base";
import { RemoteCalls } from "./remote-calls";
import { type downloadFile, isInsideFolder } from "./remote-download";
import { ValueResult } from "./result";
import { tokenLogForm } from "./token-log-form";

describe("where a download may be written", () => {
  // A shared text prefix is not enough: "photos-other" is a sibling folder, and ".." climbs out
  // after a matching start. A "." segment is refused too, although it would resolve inside, and
  // the folder itself is no file path.
  it.each([
    ["/docs/photos/a.jpg", true],
    ["/docs/photos/sub/a.jpg", true],
    ["/docs/photos", false],
    ["/docs/photos-other/a.jpg", false],
    ["/docs/photos/../ledgrin.db", false],
    ["/docs/photos/./a.jpg", false],
    ["/docs/ledgrin.db", false],
  ])("%s inside /docs/photos: %s", (path, inside) => {
    expect(isInsideFolder(path, "/docs/photos")).toBe(inside);
  });
});

describe("tokens in logs and reports", () => {
  // Eight characters show as dots alone, since a prefix of eight would give away the whole token;
  // the longer one keeps just its first eight.
  it.each([
    [null, "null"],
    ["12345678", "..."],
    ["eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhY2NvdW50In0", "eyJhbGci..."],
  ])("%s shows as %s", (token, shown) => {
    expect(tokenLogForm(token)).toBe(shown);
  });

  it("shows a request's bearer token only in its log form", () => {
    expect(reportableHeaders({ Authorization: "Bearer abcdefghijklmnop", Store: "ruStore" })).toEqual({
      Authorization: "Bearer abcdefgh...",
      Store: "ruStore",
    });
  });
});

describe("downloads, whose code loads with the first", () => {
  const folders = { folders: async () => ["/docs/photos"], files: {} as never };

  /** A download's code that takes a task to come, fails while `failing` says so, and records what it downloads. */
  function downloadsChunk() {
    const chunk = { loads: 0, failing: false, downloaded: [] as string[] };
    const load = loadPart("the downloads", async () => {
      chunk.loads++;
      // Keeps the load pending for a timer task, so calls made together all arrive before it
      // settles.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (chunk.failing) throw new TypeError("Failed to fetch a chunk");
      const download: typeof downloadFile = async (_core, _address, localPath) => {
        chunk.downloaded.push(localPath);
        return new ValueResult(localPath);
      };
      return download;
    });
    // An empty core is enough because `downloadFile` only hands it on and the stub ignores it.
    return { chunk, calls: new RemoteCalls({} as RemoteBase, load) };
  }

  it("runs downloads asked before the code is there in their order, over one load", async () => {
    const { chunk, calls } = downloadsChunk();
    // Both calls start before either is awaited, so the second has to join the load the first
    // began.
    const answers = await Promise.all([
      calls.downloadFile("https://files.example/a", "/docs/photos/a.jpg", folders),
      calls.downloadFile("https://files.example/b", "/docs/photos/b.jpg", folders),
    ]);
    expect(answers.map((answer) => answer.isValue)).toEqual([true, true]);
    expect(chunk.downloaded).toEqual(["/docs/photos/a.jpg", "/docs/photos/b.jpg"]);
    expect(chunk.loads).toBe(1);
  });

  it("answers downloads whose code cannot load as a connection failure, and loads again at the next", async () => {
    const { chunk, calls } = downloadsChunk();
    chunk.failing = true;
    const failed = await calls.downloadFile("https://files.example/a", "/docs/photos/a.jpg", folders);
    // The `isValue` check narrows the result to its error form before the error's fields are read.
    expect(!failed.isValue && failed.isNetworkError).toBe(true);
    expect(!failed.isValue && failed.error).toMatchObject({ description: expect.stringContaining(PartLoadError.name) });
    chunk.failing = false;
    expect((await calls.downloadFile("https://files.example/a", "/docs/photos/a.jpg", folders)).isValue).toBe(true);
    // The failed load counts as one and the retry as the second; the first call never reached the
    // stub, so one path is recorded.
    expect([chunk.loads, chunk.downloaded]).toEqual([2, ["/docs/photos/a.jpg"]]);
  });
});
