/*
 * Runs the output of the classic-script build step instead of just reading its text. Chunk sources
 * go through `registeredChunk`, and the resulting `System.register` calls are imported by the real
 * SystemJS loader in a `node:vm` context, so ordering, live bindings and retries are tested as
 * behaviour. The page, the loader script and the preload helper are checked the same way, against
 * small fakes of the document, the session storage and the location. Each fake keeps its state in
 * an object the test can read afterwards, such as a reload counter or the list of links. A new
 * context per call keeps globals of one test out of the next.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { chunksInCycles } from "../../scripts/chunk-cycles";
import {
  classicPage,
  classicPreloadHelper,
  failedLoadsForgotten,
  loaderScript,
  registeredChunk,
  reloadForNewBuildOnce,
} from "../../scripts/vite-classic-scripts";
import { loadsAheadMark } from "../../src/app/routes/loads-ahead";
import { STALE_BUILD_RELOAD_KEY, STALE_BUILD_RELOAD_PAUSE_MS } from "../../src/platform/stale-build-reload";

/**
 * An ES module has no `require` of its own; this one finds the SystemJS file on disk so that its
 * text can be run inside a context.
 */
const require = createRequire(import.meta.url);

/**
 * The one method of `System` the tests call; it resolves to the module's namespace, whose values
 * each test casts to the type it expects.
 */
interface Loader {
  import(url: string): Promise<Record<string, unknown>>;
}

/**
 * SystemJS's loader as the page has it, its scripts taken from `files` (already registered) instead of script tags;
 * the addresses in `lost` fail once each, as a script fetched while the network is gone does.
 */
function loaderOver(files: Readonly<Record<string, string>>, lost: Set<string> = new Set()): Loader {
  // A vm context brings the language's own built-ins but no `setTimeout` or `URL`, so those have
  // to be handed in.
  const context = vm.createContext({ Promise, Error, Object, Array, setTimeout, URL });
  // SystemJS puts `System` on `self` where there is one, as in a browser. Pointing `self` at the
  // context makes it a global there, which the registered chunks then call by its bare name.
  context.self = context;
  vm.runInContext(readFileSync(require.resolve("systemjs/dist/s.min.js"), "utf8"), context);
  vm.runInContext(failedLoadsForgotten, context);
  const system = context.System as Loader & { constructor: { prototype: Record<string, unknown> } };
  // Takes the place of the script tag: the loader calls it with a resolved address, the file's
  // code runs and calls `System.register`, and `getRegister` hands that registration back. The two
  // must follow each other with nothing in between, since the loader keeps just the latest
  // registration. It is a plain `function` because `this` has to be the loader.
  system.constructor.prototype.instantiate = function instantiate(
    this: { getRegister(url: string): unknown },
    url: string,
  ) {
    // `Set.delete` answers true when the address was still in the set, so the first request fails
    // and, with the address now gone from it, the next one goes through.
    if (lost.delete(url)) throw new Error(`Error loading ${url}`);
    const code = files[url];
    // An address outside `files` fails the import, so a relative import resolved to the wrong
    // place shows up as an error.
    if (code === undefined) throw new Error(`No file ${url}`);
    vm.runInContext(code, context, { filename: url });
    return this.getRegister(url);
  };
  return system;
}

/**
 * Registers each file on its own and keeps its address as the key, which is what `loaderOver`
 * looks files up by. Without `options` a chunk is treated as one that may be in a cycle; `{
 * inCycle: false }` asks for the other form.
 */
async function registered(
  files: Readonly<Record<string, string>>,
  options?: { inCycle: boolean },
): Promise<Record<string, string>> {
  const entries = await Promise.all(
    Object.entries(files).map(async ([url, code]) => [url, (await registeredChunk(code, null, options)).code] as const),
  );
  return Object.fromEntries(entries);
}

describe("chunks registered as classic scripts", () => {
  it("keep the modules' semantics under the page's loader: live bindings through a cycle, import() and import.meta.url", async () => {
    // `a.js` and `b.js` import each other. Importing `a.js` runs `b.js` first, so `count` is 0
    // when `a.js` starts: `before` copies that 0, then `bump()` makes it 1 and `now()` reads 1
    // through the live binding.
    const files = await registered({
      "https://app.test/assets/a.js": [
        'import { count, bump } from "./b.js";',
        "export const before = count;",
        "bump();",
        "export const now = () => count;",
        'export const later = () => import("./c.js");',
        "export const own = import.meta.url;",
      ].join("\n"),
      "https://app.test/assets/b.js": [
        'import { now } from "./a.js";',
        "export let count = 0;",
        "export function bump() { count++; }",
        "export const fromA = () => now();",
      ].join("\n"),
      "https://app.test/assets/c.js": "export default 42;",
    });
    for (const code of Object.values(files)) {
      expect(code.startsWith("System.register(")).toBe(true);
      // The declaration and the module's top level in parentheses: V8 compiles them with the script.
      expect(code).toMatch(/^System\.register\(\[[^\]]*\],\(function\([\w$]+,[\w$]+\)\{/);
      expect(code).toContain("execute:(function(){");
      // No module syntax may be left, since a classic script holding it would not parse. The
      // character before the word decides: a call such as `x.import(` has a dot there and passes.
      expect(code).not.toMatch(/(^|[^.\w])(import\s*[{("]|export\s)/);
    }
    const loader = loaderOver(files);
    const a = await loader.import("https://app.test/assets/a.js");
    expect([a.before, (a.now as () => number)()]).toEqual([0, 1]);
    expect(a.own).toBe("https://app.test/assets/a.js");
    expect(await (a.later as () => Promise<{ default: number }>)()).toMatchObject({ default: 42 });
    // This gives the instance that already ran, with `count` at 1. The bump below makes it 2, and
    // `fromA` reads the same 2 by going through `now` in `a.js` and back to `b.js`.
    const b = await loader.import("https://app.test/assets/b.js");
    (b.bump as () => void)();
    expect([b.count, (b.fromA as () => number)()]).toEqual([2, 2]);
  });

  it("load again after a script was lost to the network, without running twice what had run", async () => {
    // `shared.js` and `drawer.js` count their runs in globals of the context, and `counts.js`
    // reads those counters. `home.js` gets `shared.js` run before the failure, so a retry that
    // started over would raise its counter to 2.
    const files = await registered({
      "https://app.test/assets/home.js": 'import { runs } from "./shared.js"; export const seen = runs;',
      "https://app.test/assets/shared.js":
        "globalThis.sharedRuns = (globalThis.sharedRuns ?? 0) + 1; export const runs = 1;",
      "https://app.test/assets/drawer.js": [
        'import "./shared.js";',
        'import { ads } from "./ads.js";',
        "globalThis.drawerRuns = (globalThis.drawerRuns ?? 0) + 1;",
        "export const shown = ads;",
      ].join("\n"),
      "https://app.test/assets/ads.js": 'export const ads = "ads";',
      "https://app.test/assets/counts.js": "export const shared = sharedRuns; export const drawer = drawerRuns;",
    });
    const lost = new Set(["https://app.test/assets/ads.js"]);
    const loader = loaderOver(files, lost);
    await loader.import("https://app.test/assets/home.js");
    // `ads.js` is lost on this first try, so the body of `drawer.js` cannot have run yet. The
    // failed request also takes the address out of `lost`, which is what brings the network back
    // for the next import.
    await expect(loader.import("https://app.test/assets/drawer.js")).rejects.toThrow("Error loading");
    // Once the network is back, the next tap's import fetches what was lost and what waited on it.
    const drawer = await loader.import("https://app.test/assets/drawer.js");
    expect(drawer.shown).toBe("ads");
    // Read last, so that it runs after everything else: each module ran once.
    expect(await loader.import("https://app.test/assets/counts.js")).toMatchObject({ shared: 1, drawer: 1 });
  });

  it("give the registration's own names the shortest ones the chunk leaves free", async () => {
    // `a.js` already uses a, b, c and d, the inner parameter `a` included, so the first names free
    // for the registration are e, f and g. Taking one in use would shadow the chunk's own
    // variable.
    const files = await registered({
      "https://app.test/assets/a.js": 'import { a as b } from "./b.js"; const c = (a) => a + b; export const d = c(1);',
      "https://app.test/assets/b.js": "export const a = 2;",
      "https://app.test/assets/c.js": [
        'const __vite__mapDeps = (i, m = __vite__mapDeps, d = m.f || (m.f = ["assets/d.js", "assets/d.css"])) => i.map((i) => d[i]);',
        "export const ahead = __vite__mapDeps([1, 0]);",
      ].join("\n"),
    });
    const lists = files["https://app.test/assets/c.js"];
    expect(lists).not.toContain("__vite__mapDeps");
    // The renamed helper must still work: its parameter `m` defaults to the function itself, whose
    // `f` property caches the list, so the indexes 1 and 0 give the style first and the script
    // second.
    expect(await loaderOver(files).import("https://app.test/assets/c.js")).toMatchObject({
      ahead: ["assets/d.css", "assets/d.js"],
    });
    const code = files["https://app.test/assets/a.js"];
    expect(code).toMatch(/^System\.register\(\["\.\/b\.js"\],\(function\(e,f\)\{/);
    // The setter copies the export `a` of `b.js` into the local `b`. With that 2 in place, `c(1)`
    // gives 1 + 2, the 3 expected for `d` below.
    expect(code).toContain("setters:[function(g){b=g.a;}]");
    expect(await loaderOver(files).import("https://app.test/assets/a.js")).toMatchObject({ d: 3 });
  });

  it("carry their source map through", async () => {
    const map = {
      version: 3,
      file: "a.js",
      sources: ["src/a.ts"],
      sourcesContent: ["export const a = 1;"],
      names: [],
      mappings: "AAAA,OAAO,MAAM,IAAI",
    };
    const result = await registeredChunk("export const a=1;", map as never);
    expect(result.map?.sources).toEqual(["src/a.ts"]);
    // Just checked for being there, because the exact mappings depend on how the registration is
    // laid out.
    expect(result.map?.mappings).not.toBe("");
    // A chunk that comes without a map gets none made up for it.
    expect((await registeredChunk("export const a=1;", null)).map).toBeNull();
  });
});

describe("chunks in no import cycle, their names declared where they are first assigned", () => {
  /** The registration's own statements before it answers: only the imports' names may be declared there. */
  const declaredBeforeRun = (code: string) =>
    /^System\.register\(\[[^\]]*\],\(function\([\w$]+,[\w$]+\)\{"use strict";(.*?)return\{setters:/.exec(code)?.[1];

  it("keep the modules' semantics: live bindings, classes, defaults, re-exports, import() and names set later", async () => {
    // `b.js` gathers the ways a name can get its value: at the top level, in an exported setter,
    // in a function called at once, through a hoisted function and by re-export. `a.js` imports it
    // and records what it sees while running.
    const files = await registered(
      {
        "https://app.test/assets/a.js": [
          'import shown, { count, bump, Counter, late, setLate } from "./b.js";',
          'import { again } from "./c.js";',
          "const before = count;",
          "bump();",
          "setLate(7);",
          "export const seen = { before, after: count, shown, made: new Counter(2).twice(), late, again };",
          "export const now = () => count;",
          'export const later = () => import("./d.js");',
          "export const own = import.meta.url;",
        ].join("\n"),
        "https://app.test/assets/b.js": [
          'export { again } from "./c.js";',
          "export let count = 0;",
          "export function bump() { count++; }",
          "export class Counter { constructor(n) { this.n = n; } twice() { return helper(this.n); } }",
          "function helper(n) { return n * factor; }",
          "const factor = 2, unused = 3;",
          "export let late;",
          "export function setLate(value) { late = value; }",
          "var hidden;",
          "(() => { hidden = unused; })();",
          "export const readHidden = () => hidden;",
          'export default String(factor) + "x";',
        ].join("\n"),
        "https://app.test/assets/c.js": "export const again = 'c';",
        "https://app.test/assets/d.js": "export default 42;",
      },
      { inCycle: false },
    );
    const b = files["https://app.test/assets/b.js"];
    // The empty string means the pattern matched with nothing declared in between. Had the shape
    // of the registration changed, the helper would give undefined and this would fail too.
    expect(declaredBeforeRun(b)).toBe("");
    // `late` and `hidden` are given their values inside functions, so no top-level assignment can
    // carry their `var`; they are declared at the head of `execute` instead. `factor` and `unused`
    // are declared right where they are set.
    expect(b).toMatch(/execute:\(function\(\)\{var late,hidden;function /);
    expect(b).toContain("var factor=2,unused=3;");
    // Imported names have to be declared outside `execute`, because the setters fill them before
    // it runs and both must share the same variable.
    expect(declaredBeforeRun(files["https://app.test/assets/a.js"])).toMatch(/^var [\w,]+;$/);
    const loader = loaderOver(files);
    const a = await loader.import("https://app.test/assets/a.js");
    // `shown` is String(2) + "x"; `made` is 2 times the factor 2, through the hoisted `helper`;
    // `late` is 7 because `setLate(7)` ran before the object was built; `after` is the count once
    // bumped.
    expect(a.seen).toEqual({ before: 0, after: 1, shown: "2x", made: 4, late: 7, again: "c" });
    expect(a.own).toBe("https://app.test/assets/a.js");
    expect(await (a.later as () => Promise<{ default: number }>)()).toMatchObject({ default: 42 });
    const imported = await loader.import("https://app.test/assets/b.js");
    (imported.bump as () => void)();
    // The bump from outside takes `count` from 1 to 2, and `now` in `a.js` sees it as well.
    // `hidden` holds 3, copied from `unused` by the function called at once.
    expect([imported.count, (a.now as () => number)(), (imported.readHidden as () => number)()]).toEqual([2, 2, 3]);
    expect(imported.again).toBe("c");
  });

  it("leaves a chunk in a cycle its functions declared and exported before it runs", async () => {
    // Another chunk of a cycle may call `f` before this one has run, as hoisting allows between
    // modules. So `f`, and the `x` it reads, must stand outside `execute`.
    const code = (await registeredChunk("export function f() { return x; } export const x = 1;", null)).code;
    expect(declaredBeforeRun(code)).toMatch(/^var x;function f\(\)/);
  });
});

describe("the chunks on a cycle of static imports", () => {
  // Builds entries with just a type, a file name and the imports, keyed by file name as a Rollup
  // bundle is.
  const bundleOf = (imports: Readonly<Record<string, readonly string[] | undefined>>) =>
    Object.fromEntries(
      Object.entries(imports).map(([fileName, list]) => [fileName, { type: "chunk", fileName, imports: list }]),
    ) as unknown as Parameters<typeof chunksInCycles>[0];

  // Reaching a cycle is not being on it: `c` in the second case and `d` in the last import a chunk
  // of the cycle but nothing leads back to them. `vendor` has no entry in the bundle and must be
  // passed over, while a chunk importing itself counts as a cycle of one.
  it.each([
    { name: "a chain", imports: { a: ["b"], b: ["c"], c: [] }, cyclic: [] },
    { name: "two chunks importing each other", imports: { a: ["b"], b: ["a"], c: ["a"] }, cyclic: ["a", "b"] },
    { name: "a chunk importing itself", imports: { a: ["a", "b"], b: [] }, cyclic: ["a"] },
    {
      name: "a longer cycle with a tail and an import outside the bundle",
      imports: { a: ["b", "vendor"], b: ["c"], c: ["a"], d: ["c"] },
      cyclic: ["a", "b", "c"],
    },
  ])("are found in $name", ({ imports, cyclic }) => {
    // Sorted, so that the order in which the search finds the chunks does not matter.
    expect([...chunksInCycles(bundleOf(imports))].sort()).toEqual(cyclic);
  });
});

describe("the page of classic scripts", () => {
  // A minimal page around the given tags, with a title before them and an empty body after.
  const head = (tags: string) => `<html><head><title>t</title>\n    ${tags}\n  </head><body></body></html>`;

  it.each([
    {
      name: "the entry alone",
      html: head('<script type="module" crossorigin src="/assets/index-A.js"></script>'),
      links: ["/assets/index-A.js"],
    },
    {
      name: "the entry and the chunks it imports",
      html: head(
        [
          '<script type="module" crossorigin src="/assets/index-A.js"></script>',
          '<link rel="modulepreload" crossorigin href="/assets/shared-B.js">',
          '<link rel="stylesheet" crossorigin href="/assets/index-C.css">',
        ].join("\n    "),
      ),
      links: ["/assets/index-A.js", "/assets/shared-B.js"],
    },
  ])("preloads $name as scripts and runs the loader deferred", ({ html, links }) => {
    const page = classicPage(html, "/assets/module-loader-L.js");
    expect(page.entryUrl).toBe("/assets/index-A.js");
    // Matches come in page order, so this also checks that the entry's preload stands before those
    // of its imports.
    const preloads = [...page.html.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g)].map((m) => m[1]);
    expect(preloads).toEqual(links);
    // The handler sits in a double-quoted attribute, so the script must not contain a double quote
    // itself: the attribute would end there and the rest would be lost.
    expect(page.html).toContain(
      `<script defer src="/assets/module-loader-L.js" onerror="${reloadForNewBuildOnce}"></script>`,
    );
    expect(page.html).not.toMatch(/type="module"|modulepreload/);
    // The styles stay as they were.
    expect(page.html.includes("index-C.css")).toBe(html.includes("index-C.css"));
  });

  // The loader imports a single entry, so none or two leaves it without a definite one. In the
  // last case there is one proper entry, but the inline module script beside it has no address to
  // preload or import.
  it.each([
    ["no module entry", head("<script src='/x.js'></script>")],
    [
      "two module entries",
      head(
        '<script type="module" crossorigin src="/a.js"></script><script type="module" crossorigin src="/b.js"></script>',
      ),
    ],
    [
      "a module script it does not know",
      head('<script type="module" crossorigin src="/a.js"></script><script type="module">go()</script>'),
    ],
  ])("refuses a page with %s", (_name, html) => {
    expect(() => classicPage(html, "/l.js")).toThrow();
  });

  it("has the loader import the entry", () => {
    const script = loaderScript("/assets/index-A.js");
    expect(script).toContain('System.import("/assets/index-A.js")');
    // Such a comment left in the script would make developer tools ask for a map under that name.
    expect(script).not.toContain("sourceMappingURL");
  });

  /** Runs `code` in a tab whose entry fails to load, with `noted` as the time of its last reload for a newer build. */
  function tabWithEntryGone(noted: string | null) {
    // An empty map stands for a tab that has noted no reload; otherwise the given time is stored
    // under the key the script reads.
    const stored = new Map<string, string>(noted === null ? [] : [[STALE_BUILD_RELOAD_KEY, noted]]);
    const tab = { reloads: 0 };
    // The clock stands still at 100000, so the age of a noted reload is 100000 minus `noted`,
    // whatever the real time is.
    const context = vm.createContext({
      Date: { now: () => 100_000 },
      sessionStorage: {
        // Session storage answers null, not undefined, for a key it does not hold.
        getItem: (key: string) => stored.get(key) ?? null,
        // Web storage turns values into strings, which is why the tests expect "100000" as text.
        setItem: (key: string, value: unknown) => stored.set(key, String(value)),
      },
      location: { reload: () => tab.reloads++ },
    });
    return { context, stored, tab };
  }

  // Each row gives the noted time, the reloads expected and the note afterwards. The second reload
  // is exactly one pause old, so an age equal to the pause already allows another. The third is
  // 100000 - 95000 = 5000 ms old, which is still within the pause.
  it.each([
    ["never reloaded for a newer build", null, 1, "100000"],
    ["reloaded long ago", String(100_000 - STALE_BUILD_RELOAD_PAUSE_MS), 1, "100000"],
    ["reloaded a moment ago", "95000", 0, "95000"],
  ])("reloads a tab whose entry is gone once: %s", async (_case, noted, reloads, notedAfter) => {
    const { context, stored, tab } = tabWithEntryGone(noted);
    const entryGone = new Error("Error loading http://app.test/assets/index-A.js");
    const loader = loaderScript("/assets/index-A.js");
    // Keeps the entry's import and what is chained to it, and cuts off the loader in front, which
    // would put its own `System` in place of the fake one below. The promise of that chain is the
    // value `runInContext` returns.
    const systemImport = loader.slice(loader.lastIndexOf("System.import("));
    context.System = { import: () => Promise.reject(entryGone) };
    // The failure goes on only where the tab stays: a reload under way has nothing to report.
    const imported = vm.runInContext(systemImport, context);
    if (reloads === 0) await expect(imported).rejects.toBe(entryGone);
    else await expect(imported).resolves.toBeUndefined();
    expect(tab.reloads).toBe(reloads);
    // A reload notes its time; a refused one leaves the old note, so repeated failures do not push
    // the end of the pause further away.
    expect(stored.get(STALE_BUILD_RELOAD_KEY)).toBe(notedAfter);
  });

  it("reloads once a page whose loader is gone, from the loader's tag", () => {
    const html = classicPage(
      head('<script type="module" crossorigin src="/assets/index-A.js"></script>'),
      "/l.js",
    ).html;
    // Takes the handler out of the finished tag, so it is tested as the page carries it. If the
    // attribute were missing, the empty string would run without effect and the count of 1 below
    // would fail.
    const handler = /onerror="([^"]*)"/.exec(html)?.[1] ?? "";
    const first = tabWithEntryGone(null);
    vm.runInContext(handler, first.context);
    expect(first.tab.reloads).toBe(1);
    // A reload noted 1000 ms before the fixed clock, as the tab would find it if the loader failed
    // again right after reloading.
    const again = tabWithEntryGone("99000");
    vm.runInContext(handler, again.context);
    expect(again.tab.reloads).toBe(0);
  });

  it("leaves a tab without session storage as it is", () => {
    // Counted, not failed from inside: the script's own catch would swallow a throw from the reload.
    const tab = { reloads: 0 };
    // With no `sessionStorage` in the context, using it throws a ReferenceError inside the script.
    // Where no time can be noted, nothing would stop one reload from following another, so none
    // may happen.
    const context = vm.createContext({ Date, location: { reload: () => tab.reloads++ } });
    expect(() => vm.runInContext(reloadForNewBuildOnce, context)).not.toThrow();
    expect([tab.reloads, context.r]).toEqual([0, 0]);
  });
});

describe("the preload helper", () => {
  // What the tests read of a link element, with its listeners kept by event name so that a test
  // can fire `load` or `error` itself.
  type Link = { rel: string; as?: string; href: string; listeners: Record<string, () => void> };
  type Preload = (load: () => Promise<string>, deps: readonly string[]) => Promise<string>;

  /** The helper over a document that keeps the links it is given; `ahead` marks a load ahead as running. */
  function helperOver(ahead: boolean): { preload: Preload; links: Link[] } {
    // This one array is the document's whole content: added links are pushed to it, removed ones
    // are spliced out, and lookups return the array itself, so the test and the helper see the
    // same links.
    const links: Link[] = [];
    const document = {
      baseURI: "http://app.test/",
      getElementsByTagName: () => links,
      createElement: (): Link => {
        const listeners: Record<string, () => void> = {};
        const link = {
          rel: "",
          href: "",
          listeners,
          // Keeps one listener for each event name; a second one for the same event would replace
          // the first.
          addEventListener: (name: string, on: () => void) => (listeners[name] = on),
          remove: () => links.splice(links.indexOf(link), 1),
        } as Link;
        return link;
      },
      head: { appendChild: (link: Link) => links.push(link) },
    };
    const context = vm.createContext({ document, URL, Promise, Set, Event: class {}, window: { dispatchEvent() {} } });
    // `Symbol.for` finds a symbol by its key, so the helper can see the mark without sharing a
    // variable with the code that sets it. `JSON.stringify` turns the key into a string literal
    // for the script.
    if (ahead) vm.runInContext(`globalThis[Symbol.for(${JSON.stringify(loadsAheadMark)})] = 1;`, context);
    // `runInContext` takes scripts, where `export` is a syntax error, so the function is put on
    // the global object and read from there.
    const code = classicPreloadHelper("/").replace("export const __vitePreload", "globalThis.__vitePreload");
    vm.runInContext(code, context);
    return { preload: context.__vitePreload as Preload, links };
  }

  it.each([
    [
      "a load someone waits for",
      false,
      ["preload script http://app.test/assets/a.js", "stylesheet http://app.test/assets/a.css"],
    ],
    ["a load ahead", true, ["stylesheet http://app.test/assets/a.css"]],
  ])("fetches beside a chunk what it needs for %s", async (_name, ahead, want) => {
    const { preload, links } = helperOver(ahead);
    // Not awaited yet: the links have to be in the document as soon as the call returns, and the
    // promise cannot settle before the style's `load` is fired below.
    const loaded = preload(async () => "chunk", ["assets/a.js", "assets/a.css"]);
    // A stylesheet link has no `as`, and the filter drops the gap it would leave in the text.
    expect(links.map((link) => [link.rel, link.as, link.href].filter(Boolean).join(" "))).toEqual(want);
    // The chunk is taken once its styles are in.
    links.find((link) => link.rel === "stylesheet")?.listeners.load();
    expect(await loaded).toBe("chunk");
  });

  it("asks again for a style lost to the network, and takes the chunk once it is in", async () => {
    const { preload, links } = helperOver(false);
    // Looked up afresh each time, because the second try adds another link than the one that
    // failed.
    const style = () => links.find((link) => link.rel === "stylesheet");
    const first = preload(async () => "chunk", ["assets/a.css"]);
    style()?.listeners.error();
    await expect(first).rejects.toThrow("Unable to preload CSS for http://app.test/assets/a.css");
    // The failed link must be gone: left in the document, it could pass for a style already there,
    // and the second call would ask for nothing.
    expect(style()).toBeUndefined();
    const again = preload(async () => "chunk", ["assets/a.css"]);
    style()?.listeners.load();
    expect(await again).toBe("chunk");
  });
});
