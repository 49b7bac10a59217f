/*
 * Starts SQLite's JavaScript twice, once as the package ships it and once after the trim, and
 * compares the two. The tests of the first block share both libraries and the trimmed text, made
 * once before them: they compare the text, the keys of the API's objects, the names our own
 * sources call, and the behaviour of real statements. Other tests edit the glue's text before
 * trimming it, either to see a newly named function kept or to see the trim throw when one of its
 * assumptions no longer holds. The last test drives the build plugin's hooks in the order of a
 * build.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  calledByWorker,
  sqliteGlueTrim,
  trimSqliteGlue,
  trimSqliteGlueReport,
  unusedMembers,
} from "../../scripts/vite-sqlite-glue-trim";
import { distDir, glue, glueName, gluePath, loadGlue, stubOriginFolders } from "./sqlite-glue-files";

/**
 * The part of the started library that the tests touch. The index signature and the `Record` types
 * leave room for the key comparisons, which read names not listed here.
 */
interface Sqlite3Api {
  readonly [key: string]: unknown;
  readonly capi: Record<string, unknown> & {
    sqlite3_js_db_export(db: unknown): Uint8Array;
    sqlite3_deserialize(db: unknown, schema: string, p: unknown, n: number, size: number, flags: number): number;
    sqlite3_last_insert_rowid(db: unknown): bigint;
    sqlite3_get_autocommit(db: unknown): number;
    sqlite3_js_rc_str(rc: number): string | undefined;
    SQLITE_DESERIALIZE_FREEONCLOSE: number;
    SQLITE_DESERIALIZE_READONLY: number;
  };
  readonly wasm: { allocFromTypedArray(bytes: Uint8Array): unknown };
  readonly oo1: Record<string, unknown> & { DB: new (name: string) => TestDb; Stmt: { prototype: object } };
  readonly SQLite3Error: new (...args: unknown[]) => Error & { resultCode: number };
  installOpfsSAHPoolVfs(options: object): Promise<unknown>;
}

/**
 * The few database and statement calls the tests make, typed by hand.
 */
interface TestDb {
  exec(sql: string): void;
  prepare(sql: string): {
    bind(args: unknown[]): void;
    step(): boolean;
    get(row: object): Record<string, unknown>;
    resetNoThrow(clear: boolean): void;
    finalize(): void;
  };
  changes(): number;
  checkRc(rc: number): void;
  close(): void;
}

/**
 * Own enumerable keys of `from`, in its order, that `other` lacks. `in` also looks along the
 * prototype chain, so a key that `other` merely inherits counts as present. An empty list means
 * nothing is missing in that direction, which is why callers mostly ask both ways.
 */
const keysOnlyIn = (from: object, other: object) => Object.keys(from).filter((key) => !(key in other));

/** A line added to the pool VFS's code, which the trim keeps. */
const poolStart = 'if (sqlite3.config.disable?.vfs?.["opfs-sahpool"]) return;';
/**
 * Gives a function from text to text, so that it fits beside the other edits in the failure table.
 * Only the first match is replaced, and a text without `poolStart` comes back unchanged. A `$` in
 * the line could be read as a replacement pattern, so the lines hold none.
 */
const intoPool = (line: string) => (code: string) => code.replace(poolStart, `${poolStart}\n${line}`);

/** Our own code that uses SQLite's library: every source file that imports it. */
function sqliteCallers(): { file: string; text: string }[] {
  const root = path.resolve(import.meta.dirname, "../../src");
  // The recursive listing gives paths relative to `root`. Tests are left out, since the names they
  // use say nothing about what the app needs.
  return (readdirSync(root, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => ({ file, text: readFileSync(path.join(root, file), "utf8") }))
    .filter(({ text }) => /from "@sqlite\.org\/sqlite-wasm"|import\("@sqlite\.org\/sqlite-wasm"\)/.test(text));
}

describe("the trim of SQLite's JavaScript", () => {
  let dir: string;
  let trimmedCode: string;
  let original: Sqlite3Api;
  let trimmed: Sqlite3Api;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "ledgrin-glue-"));
    // The trim throws on a text it does not expect, so a package it no longer fits fails the whole
    // block here.
    trimmedCode = trimSqliteGlue(glue);
    // Out of a page, the untrimmed probes of the VFSes that need SharedArrayBuffer warn as they give up.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      original = await loadGlue<Sqlite3Api>(dir, "original.mjs", glue);
    } finally {
      // The spy is lifted before the trimmed copy starts, so a warning from that start would still
      // be printed.
      warn.mockRestore();
    }
    // The two copies need different file names: Node caches modules by URL, and a shared name
    // would give the first library again.
    trimmed = await loadGlue<Sqlite3Api>(dir, "trimmed.mjs", trimmedCode);
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("leaves out the unused parts, their proxy worker's file, the session bindings, the export copies, and keeps every line's number", () => {
    expect(glueName).toBeDefined();
    for (const gone of [
      "sqlite3.initWorker1API = function",
      "sqlite3.vtab = vtab",
      'sqlite3_vfs_find("kvvfs")',
      "sqlite3-opfs-async-proxy.js",
      "installOpfsVfs",
      "installOpfsWlVfs",
      'Module["_malloc"] = wasmExports["malloc"]',
      '"sqlite3changegroup_add"',
      'wasm.xWrap("sqlite3session_delete"',
      "createLazyFile(parent, name, url",
      "createFunction: function",
      "stepFinalize: function",
    ]) {
      // Each text must be in the untrimmed glue first; otherwise a piece the package renamed would
      // pass as cut.
      expect(glue).toContain(gone);
      expect(trimmedCode).not.toContain(gone);
    }
    // A cut must leave its line breaks behind, so that a line number in the trimmed code still
    // points at the same place in the package's glue.
    expect(trimmedCode.split("\n")).toHaveLength(glue.split("\n").length);
    // At least a fifth must go: a glue of 1,000,000 characters has to end below 800,000.
    expect(trimmedCode.length).toBeLessThan(glue.length * 0.8);
  });

  it("starts the same library, short of exactly the cut parts' objects", () => {
    // The first list is what the trim took away, the second what it added. Array order counts in
    // `toEqual`, so the names stand in the order of the library's own keys.
    expect([keysOnlyIn(original, trimmed), keysOnlyIn(trimmed, original)]).toEqual([
      ["initWorker1API", "vtab", "kvvfs"],
      [],
    ]);
    expect([keysOnlyIn(original.oo1, trimmed.oo1), keysOnlyIn(trimmed.oo1, original.oo1)]).toEqual([
      ["JsStorageDb"],
      [],
    ]);
    // The key-value VFS's own start is what takes these two off the C API.
    expect(keysOnlyIn(trimmed.capi, original.capi)).toEqual(["sqlite3_kvvfs_methods", "KVVfsFile"]);
    const unbound = keysOnlyIn(original.capi, trimmed.capi);
    expect(unbound).toEqual(
      expect.arrayContaining(["sqlite3session_create", "sqlite3changeset_start", "sqlite3session_delete"]),
    );
    // Past the session extension, exactly the functions the trim reports as named by nothing.
    const { unusedFunctions } = trimSqliteGlueReport(glue);
    // The session functions go as a block and are filtered out by their prefixes. Only the left
    // side is sorted, so the report must already list its names in sorted order.
    expect(unbound.filter((name) => !/^sqlite3(?:session|changeset|changegroup|rebaser)_/.test(name)).sort()).toEqual(
      unusedFunctions.filter((name) => name in original.capi),
    );
    // Known names keep the comparison above from passing with two empty lists.
    expect(unusedFunctions).toEqual(
      expect.arrayContaining(["sqlite3_backup_init", "sqlite3_create_collation", "sqlite3_js_vfs_list"]),
    );
    expect([keysOnlyIn(original.wasm, trimmed.wasm).sort(), keysOnlyIn(trimmed.wasm, original.wasm)]).toEqual([
      unusedFunctions.filter((name) => name in original.wasm),
      [],
    ]);
    expect(unusedFunctions).toEqual(expect.arrayContaining(["peek16", "scopedAllocMainArgv"]));
    // An object that `unusedMembers` does not list gives undefined here, which fails the
    // comparison below rather than passing as no members.
    const members = (object: string) => unusedMembers.find((part) => part.object === object)?.members;
    const prototypes = (api: Sqlite3Api) => [api.oo1.DB.prototype, api.oo1.Stmt.prototype] as const;
    const [dbBefore, statementBefore] = prototypes(original);
    const [dbAfter, statementAfter] = prototypes(trimmed);
    // The lists must match in order too, so `unusedMembers` names the methods in the order the
    // prototypes define them.
    expect([keysOnlyIn(dbBefore, dbAfter), keysOnlyIn(statementBefore, statementAfter)]).toEqual([
      members("DB.prototype"),
      members("Stmt.prototype"),
    ]);
    expect([keysOnlyIn(dbAfter, dbBefore), keysOnlyIn(statementAfter, statementBefore)]).toEqual([[], []]);
  });

  it("keeps every function of the C API our own code calls", () => {
    const callers = sqliteCallers();
    // Without a known caller among the files, a search that found nothing would let the checks
    // below pass on empty lists.
    expect(callers.map(({ file }) => path.basename(file))).toEqual(expect.arrayContaining(["sqlite-worker-host.ts"]));
    // Collects the pattern's first group from all callers, each name once;
    // `wasm.allocFromTypedArray(bytes)` gives "allocFromTypedArray" under the helpers' pattern.
    const namesIn = (pattern: RegExp) => [
      ...new Set(callers.flatMap(({ text }) => [...text.matchAll(pattern)].map((match) => match[1] as string))),
    ];
    const called = namesIn(/\b(sqlite3_\w+)/g);
    const helpers = namesIn(/\bwasm\.(\w+)/g);
    expect([called.length > 0, helpers.length > 0]).toEqual([true, true]);
    // A name our sources use but `calledByWorker` lacks shows up in this list, so a new call into
    // the C API has to be added there.
    expect([...called, ...helpers].filter((name) => !calledByWorker.includes(name))).toEqual([]);
    // The other direction: every listed name must still be a function after the trim. The prefix
    // decides where to look, on `capi` for "sqlite3_" names and on `wasm` for the rest.
    for (const name of calledByWorker) {
      const kept = name.startsWith("sqlite3_") ? trimmed.capi[name] : (trimmed.wasm as Record<string, unknown>)[name];
      expect([name, typeof kept]).toEqual([name, "function"]);
    }
    // Nor does it call a method the trim takes off the library's objects.
    const cut = unusedMembers.flatMap(({ members }) => members);
    // Takes every method-like call whatever its receiver, so a call to an unrelated object's
    // method that shares a cut name fails as well.
    const calls = callers.flatMap(({ text }) => [...text.matchAll(/\.(\w+)\s*\(/g)].map((match) => match[1]));
    expect(calls).toEqual(expect.arrayContaining(["prepare", "step", "finalize"]));
    expect(calls.filter((name) => cut.includes(name as string))).toEqual([]);
  });

  it("runs what the worker calls: statements, errors, an export and a read-only image of it", () => {
    const { capi, wasm, oo1 } = trimmed;
    const db = new oo1.DB(":memory:");
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)");
    const insert = db.prepare("INSERT INTO t (name) VALUES (?)");
    insert.bind(["a"]);
    insert.step();
    // SQLite refuses new bindings on a statement that has been stepped and not reset, and this one
    // is bound again below.
    insert.resetNoThrow(true);
    // One row changed, the first row id is 1 (a bigint), and autocommit is 1 because no
    // transaction is open.
    expect([db.changes(), capi.sqlite3_last_insert_rowid(db), capi.sqlite3_get_autocommit(db)]).toEqual([1, 1n, 1]);
    insert.bind(["a"]);
    let failure: unknown;
    // Caught by hand, since the error's result code is needed afterwards. The second "a" breaks
    // the UNIQUE rule on `name`.
    try {
      insert.step();
    } catch (error) {
      failure = error;
    }
    insert.finalize();
    expect(failure).toBeInstanceOf(trimmed.SQLite3Error);
    // The extended code is expected, which tells a UNIQUE failure from other constraint failures.
    expect(capi.sqlite3_js_rc_str((failure as { resultCode: number }).resultCode)).toBe("SQLITE_CONSTRAINT_UNIQUE");

    // The export needs the open connection; the bytes are used only after it is closed.
    const bytes = capi.sqlite3_js_db_export(db);
    db.close();
    const image = new oo1.DB(":memory:");
    const copy = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY;
    // FREEONCLOSE hands the copy in WebAssembly memory to SQLite, so the test must not free it
    // itself. The length is passed as both the database's size and the buffer's.
    image.checkRc(capi.sqlite3_deserialize(image, "main", copy, bytes.byteLength, bytes.byteLength, flags));
    const select = image.prepare("SELECT id, name FROM t");
    expect(select.step()).toBe(true);
    expect(select.get({})).toEqual({ id: 1, name: "a" });
    select.finalize();
    expect(() => image.exec("INSERT INTO t (name) VALUES ('b')")).toThrow(/readonly/);
    image.close();
  });

  it.each([
    [
      "a function of the C API named only by code that stays",
      "capi.sqlite3_backup_init(0, 0, 0, 0);",
      ['"sqlite3_backup_init"'],
    ],
    [
      "a function named by a kept function of the library's",
      "capi.sqlite3_column_js(0, 0);",
      ["capi.sqlite3_column_js = function", '"sqlite3_column_value"'],
    ],
    ["a function named only in a text", 'const name = "sqlite3_busy_timeout";', ['"sqlite3_busy_timeout"']],
  ])("keeps %s", (_case, line, kept) => {
    // Absent without the added line, so its presence below can only come from that line.
    for (const text of kept) expect(trimSqliteGlue(glue)).not.toContain(text);
    const changed = intoPool(line)(glue);
    // In the second case the line names only sqlite3_column_js; sqlite3_column_value stays because
    // the kept function's body names it.
    for (const text of kept) expect(trimSqliteGlue(changed)).toContain(text);
  });

  it("leaves out the pool VFS's probe file: its install goes straight to the pool's folder", async () => {
    /** What each install does to the origin's root, stopped at the first look for the pool's folder. */
    const rootCalls = async (api: Sqlite3Api, name: string) => {
      const calls: string[] = [];
      const root = {
        async getFileHandle(file: string, options?: { create?: boolean }) {
          // The probe file's name ends in a part that differs from run to run, so it is replaced
          // before the calls are compared.
          calls.push(`getFileHandle ${file.replace(/-\w+$/, "-…")} ${options?.create === true}`);
          return { createSyncAccessHandle: async () => ({ close: () => undefined }) };
        },
        async removeEntry(file: string) {
          calls.push(`removeEntry ${file.replace(/-\w+$/, "-…")}`);
        },
        async getDirectoryHandle(folder: string) {
          calls.push(`getDirectoryHandle ${folder}`);
          // Stops the install at the pool's folder, so that nothing past this point needs a
          // working file system; the message shows that it was this stop that ended it.
          throw new DOMException("stopped here", "NotAllowedError");
        },
      };
      stubOriginFolders(root);
      try {
        const installed = api.installOpfsSAHPoolVfs({ name, directory: ".glue-test", preserveOnInitFailure: true });
        await expect(installed).rejects.toThrow("stopped here");
      } finally {
        // Done even when the expectation fails: the next test needs Node without the browser's
        // file system classes.
        vi.unstubAllGlobals();
      }
      return calls;
    };
    expect(await rootCalls(original, "glue-probe-original")).toEqual([
      "getFileHandle .opfs-sahpool-sync-check-… true",
      "removeEntry .opfs-sahpool-sync-check-…",
      "getDirectoryHandle .glue-test",
    ]);
    expect(await rootCalls(trimmed, "glue-probe-trimmed")).toEqual(["getDirectoryHandle .glue-test"]);
  });

  it("keeps the pool VFS's code: out of a browser it stops at the same check", async () => {
    const options = { directory: ".glue-test", initialCapacity: 3 };
    // `allSettled` turns both rejections into values, so their reasons can be compared.
    const [before, after] = await Promise.allSettled([
      original.installOpfsSAHPoolVfs(options),
      trimmed.installOpfsSAHPoolVfs(options),
    ]);
    expect(after).toEqual(before);
    // Without this, two installs that both succeeded alike would pass.
    expect(after.status).toBe("rejected");
  });
});

// Each case changes one thing the trim relies on and names the message it must stop with, so that
// a different failure does not count.
describe("the trim fails on a text it does not expect", () => {
  it.each([
    [
      "code that stays makes a C function's name from pieces",
      intoPool('capi["sqlite3_" + name](0);'),
      /makes a C function's name from "sqlite3_"/,
    ],
    [
      "the binding table is no longer where expected",
      (code: string) => code.replace("const bindingSignatures = {", "const signatures = {"),
      /0 binding tables named bindingSignatures/,
    ],
    [
      "a binding does not start with its function's name",
      (code: string) => code.replace('"sqlite3_aggregate_context",', "aggregateContextName,"),
      /a binding at \d+ does not start with its function's name/,
    ],
    [
      "code that stays calls a method the trim takes off",
      intoPool("db.transaction(() => 0);"),
      /names transaction, cut as part of the object-oriented API's database calls/,
    ],
    [
      "a method the trim takes off is no longer defined",
      (code: string) => code.replace("createLazyFile(parent, name, url", "createLazyFiles(parent, name, url"),
      /FS does not define createLazyFile once/,
    ],
    [
      "the object whose methods the trim takes off is no longer made by one literal",
      (code: string) => code.replace("Stmt.prototype = {", "Stmt.prototypes = {"),
      /0 object literals make Stmt\.prototype/,
    ],
    [
      "a cut part's initializer is gone",
      (code: string) => code.replace("sqlite3.initWorker1API = function", "sqlite3.initWorker2API = function"),
      /0 initializers hold the Worker1 message API/,
    ],
    ["a cut part's text is in two initializers", intoPool("// as sqlite3.vtab = vtab does"), /2 initializers hold/],
    [
      "code that stays uses a cut part",
      intoPool("sqlite3.opfs.getRootDir();"),
      /stays reads \.opfs, set by the helpers shared by the VFSes/,
    ],
    ["code that stays reads an export's copy", intoPool('Module["_malloc"](8);'), /stays reads the module's _malloc/],
    ["code that stays reads the module's fields by name", intoPool("Module[name];"), /stays reads the module's \[…\]/],
    [
      "the session bindings' condition changed",
      (code: string) => code.replace("!!wasm.exports.sqlite3session_create && ", ""),
      /0 blocks hold the session extension's bindings/,
    ],
    [
      "code that stays calls a session function",
      intoPool("capi.sqlite3session_create(0, 0, 0);"),
      /stays reads \.sqlite3session_create, set by the session extension's bindings/,
    ],
    [
      "Emscripten no longer copies the exports",
      (code: string) => code.replaceAll(/^\t\tModule\["_\w+"\] = wasmExports\["\w+"\];$/gm, ""),
      /assignWasmExports copies no exports/,
    ],
    [
      "a part the worker uses would be cut",
      (code: string) =>
        intoPool("sqlite3.initWorker1API = function() {};")(
          code.replace("sqlite3.initWorker1API = function", "sqlite3.initWorkerLater = function"),
        ),
      /"sqlite3.installOpfsSAHPoolVfs = async function" was cut/,
    ],
    [
      "the pool's probe no longer ends by answering that it passed",
      (code: string) => code.replace(/(opfs-sahpool:", "it has an async [^\n]*\n\t*)return true;/, "$1return !close;"),
      /1 apiVersionCheck declared, not one arrow function ending in "return true"/,
    ],
    [
      "the pool's probe is no longer where expected",
      (code: string) => code.replace("const apiVersionCheck = async", "const apiCheck = async"),
      /0 apiVersionCheck declared/,
    ],
    [
      "the pool's probe checks something else",
      (code: string) =>
        code.replace(
          "createSyncAccessHandle()).close();\n\t\t\t\tawait close;",
          "getFile()).size;\n\t\t\t\tawait close;",
        ),
      /apiVersionCheck no longer holds the pool VFS's check/,
    ],
    [
      "the pool VFS is no longer set where expected",
      (code: string) =>
        code.replace("sqlite3.installOpfsSAHPoolVfs = async function", "sqlite3.installPool = async function"),
      /"sqlite3.installOpfsSAHPoolVfs = async function" was cut/,
    ],
  ])("%s", (_case, change, message) => {
    const changed = change(glue);
    // `replace` returns its input when it finds nothing, so this tells an edit that no longer
    // matches the package from a trim that fails to object.
    expect(changed).not.toBe(glue);
    expect(() => trimSqliteGlue(changed)).toThrow(message);
  });

  it("fails the worker's build when the package comes without the glue file it knows", () => {
    const plugin = sqliteGlueTrim() as Plugin & {
      buildStart(): void;
      transform(code: string, id: string): unknown;
      buildEnd(this: { error(message: string): never }, error?: Error): void;
    };
    // Rollup's own `this.error` throws as well, so a failed build shows up as an exception from
    // `buildEnd`.
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    plugin.buildStart();
    // Null leaves the entry's code as it is, but the plugin has now seen the package without its
    // glue, which is what makes `buildEnd` fail.
    expect(plugin.transform("export {}", path.join(distDir, "index.mjs"))).toBeNull();
    expect(() => plugin.buildEnd.call(context)).toThrow(/not its glue file/);

    // A second build on the same plugin instance, this time with both files passing through.
    plugin.buildStart();
    plugin.transform("export {}", path.join(distDir, "index.mjs"));
    // The query after the path must not keep the glue from being recognised.
    expect(plugin.transform(glue, `${gluePath}?used`)).toEqual({ code: trimSqliteGlue(glue), map: null });
    expect(() => plugin.buildEnd.call(context)).not.toThrow();
  });
});
