/*
 * Checks a build-time rewrite of the SQLite glue that makes the pool's install look a folder up
 * before asking to make it. The glue is loaded as two modules, one trimmed and one trimmed then
 * rewritten, and both install against a stubbed origin that records the folder requests.
 * `folderCalls` stubs the globals, waits for the install to end and restores them, so its runs
 * must not overlap. The other tests compare text: which lines change, what input is refused, and
 * what the plugin returns.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { trimSqliteGlue } from "../../scripts/vite-sqlite-glue-trim";
import { lookUpPoolFoldersFirst, sqlitePoolFolders } from "../../scripts/vite-sqlite-pool-folders";
import { distDir, glue, gluePath, loadGlue, stubOriginFolders } from "./sqlite-glue-files";

interface PoolApi {
  installOpfsSAHPoolVfs(options: object): Promise<unknown>;
}

/** What is at a folder's name: a folder, a file, or nothing. */
type Entry = "folder" | "file" | undefined;

/**
 * The folder calls a pool's install makes, up to its listing of the folder that holds the files (where it is stopped),
 * in an origin where the pool's folder and that folder inside it are as given; and how the install ended.
 */
async function folderCalls(api: PoolApi, name: string, pool: Entry, inner: Entry) {
  const calls: string[] = [];
  // The entries are fixed: a make is recorded but does not change them. With the pool undefined, a
  // plain request throws NotFoundError and the same request with `create` passes.
  const folder = (entries: Record<string, Entry>) => ({
    async getDirectoryHandle(child: string, options?: { create?: boolean }) {
      calls.push(`${child}${options?.create === true ? " (make)" : ""}`);
      const entry = entries[child];
      if (entry === "file") throw new DOMException(`${child} is a file`, "TypeMismatchError");
      if (entry === undefined && options?.create !== true) throw new DOMException(`no ${child}`, "NotFoundError");
      return child === ".pool-test" ? folder({ ".opaque": inner }) : listingStopped();
    },
  });
  // The error comes when the first entry is asked for, not when the iterator is made, so the
  // install fails inside its own loop.
  const listingStopped = () => ({
    // biome-ignore lint/correctness/useYield: the listing is where the install is stopped.
    async *[Symbol.asyncIterator]() {
      throw new Error("stopped at the listing");
    },
  });
  stubOriginFolders(folder({ ".pool-test": pool }));
  try {
    const installed = api.installOpfsSAHPoolVfs({ name, directory: ".pool-test", preserveOnInitFailure: true });
    // Awaited inside the `try`, since the stub has to stay until the install ends. Both outcomes
    // become text, so an install that got past the listing would show as "installed".
    const ended = await installed.then(
      () => "installed",
      (error: Error) => error.message,
    );
    return { calls, ended };
  } finally {
    vi.unstubAllGlobals();
  }
}

describe("the pool's folders looked up before they are made", () => {
  let dir: string;
  let before: PoolApi;
  let after: PoolApi;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "ledgrin-pool-folders-"));
    // As the worker's build has it: trimmed, then its folders looked up first.
    const trimmed = trimSqliteGlue(glue);
    before = await loadGlue<PoolApi>(dir, "before.mjs", trimmed);
    // Made from the same trimmed text as `before`, under another file name, so the two modules
    // differ by the rewrite alone.
    after = await loadGlue<PoolApi>(dir, "after.mjs", lookUpPoolFoldersFirst(trimmed));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    {
      origin: "a returning user's: both folders there",
      pool: "folder",
      inner: "folder",
      calls: [".pool-test", ".opaque"],
      ended: "stopped at the listing",
    },
    {
      origin: "a new profile's: no folder yet",
      pool: undefined,
      inner: undefined,
      calls: [".pool-test", ".pool-test (make)", ".opaque", ".opaque (make)"],
      ended: "stopped at the listing",
    },
    {
      origin: "one whose pool lost its inner folder",
      pool: "folder",
      inner: undefined,
      calls: [".pool-test", ".opaque", ".opaque (make)"],
      ended: "stopped at the listing",
    },
    {
      origin: "one with a file in the pool folder's place",
      pool: "file",
      inner: undefined,
      calls: [".pool-test", ".pool-test (make)"],
      ended: ".pool-test is a file",
    },
  ] as const)(
    "makes only the folders that are not there, in $origin",
    async ({ origin, pool, inner, calls, ended }) => {
      const changed = await folderCalls(after, `pool-after-${origin}`, pool, inner);
      // With a file in the way, the lookup fails, the request with `create` fails too, and the
      // install reports that second error.
      expect(changed).toEqual({ calls, ended });
      // The library's own install asks to make both and ends the same way.
      const unchanged = await folderCalls(before, `pool-before-${origin}`, pool, inner);
      expect(unchanged.calls).toEqual(
        pool === "file" ? [".pool-test (make)"] : [".pool-test (make)", ".opaque (make)"],
      );
      expect(unchanged.ended).toBe(ended);
    },
  );

  it("changes only the two folder opens, each line keeping its number", () => {
    const trimmed = trimSqliteGlue(glue);
    const changed = lookUpPoolFoldersFirst(trimmed);
    const before = trimmed.split("\n");
    const after = changed.split("\n");
    // Compared by position: an inserted or dropped line would shift those after it and make them
    // differ too. The length is checked apart, as lines missing from the end would not show here.
    const differing = after.filter((line, i) => line !== before[i]);
    expect(after).toHaveLength(before.length);
    // `h` is assigned once the whole chain has settled, so the fallback in `catch` still asks the
    // parent folder.
    expect(differing.map((line) => line.trim())).toEqual([
      "h = await h.getDirectoryHandle(d).catch(() => h.getDirectoryHandle(d, { create: true }));",
      "this.#dhOpaque = await this.#dhVfsRoot.getDirectoryHandle(OPAQUE_DIR_NAME).catch(() => this.#dhVfsRoot.getDirectoryHandle(OPAQUE_DIR_NAME, { create: true }));",
    ]);
  });

  it.each([
    [
      "the pool's folder opened otherwise",
      (code: string) => code.replace("h = await h.getDirectoryHandle(d, {", "h = await h.getDirectoryHandle(d,{"),
    ],
    [
      "the inner folder opened twice",
      (code: string) =>
        code.replace(
          "this.#dhOpaque = await this.#dhVfsRoot.getDirectoryHandle(OPAQUE_DIR_NAME, { create: true });",
          "this.#dhOpaque = await this.#dhVfsRoot.getDirectoryHandle(OPAQUE_DIR_NAME, { create: true });\nthis.#dhOpaque = await this.#dhVfsRoot.getDirectoryHandle(OPAQUE_DIR_NAME, { create: true });",
        ),
    ],
  ])("fails the build on a glue with %s", (_, change) => {
    const changed = change(glue);
    // A `replace` that finds no match returns its input, so this proves the sample was altered
    // before the refusal is tested.
    expect(changed).not.toBe(glue);
    expect(() => lookUpPoolFoldersFirst(changed)).toThrow(/opens the pool's folders otherwise than expected/);
  });

  it("as a plugin, changes the glue and nothing else", () => {
    const plugin = sqlitePoolFolders() as Plugin & { transform(code: string, id: string): unknown };
    // The id carries a query, so the plugin has to recognise the glue with more than its bare
    // path.
    expect(plugin.transform(glue, `${gluePath}?used`)).toEqual({ code: lookUpPoolFoldersFirst(glue), map: null });
    expect(plugin.transform("export {}", path.join(distDir, "index.mjs"))).toBeNull();
  });
});
