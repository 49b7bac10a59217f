/*
 * Checks the build step that puts V8's eager-compile hint in front of chosen chunks. The tests
 * build small bundles by hand, let `markEagerChunks` or the worker plugin change them in place,
 * and read the code back from the same objects. They also cover the source maps, which must move
 * with the code, and the error for a listed module that has no chunk.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { eagerCompileHint, eagerCompileInWorker, markEagerChunks } from "../../scripts/vite-eager-compile";

type Output = Rollup.OutputBundle[string];

/**
 * Fills in just the fields these tests need; the cast covers the rest of Rollup's type. `module`
 * is the full id the chunk stands for, against which the listed modules are matched.
 */
function chunk(fileName: string, module: string | null, code: string, isEntry = false): Output {
  return { type: "chunk", fileName, facadeModuleId: module, code, isEntry } as unknown as Output;
}

function bundleOf(...outputs: Output[]): Rollup.OutputBundle {
  return Object.fromEntries(outputs.map((output) => [output.fileName, output]));
}

const codeOf = (bundle: Rollup.OutputBundle, file: string) => (bundle[file] as Rollup.OutputChunk).code;

describe("the chunks compiled whole as they load", () => {
  it("carry V8's hint on their first line, with their code after it; other chunks are left as they are", () => {
    const bundle = bundleOf(
      chunk("assets/index-A.js", "/app/index.html", 'import"./b.js";'),
      chunk("assets/client-B.js", "/app/node_modules/react-dom/client.js", "export const c=1;"),
      chunk("assets/web-app-C.js", "/app/src/web-app.tsx", "export const w=2;"),
      { type: "asset", fileName: "assets/index-A.css", source: "body{}" } as unknown as Output,
    );
    // The list holds the ends of module ids, so "/index.html" finds "/app/index.html" wherever the
    // project's folder lies.
    markEagerChunks(bundle, ["/index.html", "/node_modules/react-dom/client.js"]);
    // Spelled out here once, so that a change to the constant itself is noticed; the other checks
    // use `eagerCompileHint`.
    expect(codeOf(bundle, "assets/index-A.js")).toBe(`//# allFunctionsCalledOnLoad\nimport"./b.js";`);
    expect(codeOf(bundle, "assets/client-B.js")).toBe(`${eagerCompileHint}export const c=1;`);
    expect(codeOf(bundle, "assets/web-app-C.js")).toBe("export const w=2;");
    // Marked twice (a second output of the same bundle), a chunk keeps one hint.
    markEagerChunks(bundle, ["/index.html"]);
    expect(codeOf(bundle, "assets/index-A.js")).toBe(`${eagerCompileHint}import"./b.js";`);
  });

  it("keep their source maps true: the mapped code moves down the hint's line, in the chunk and in its map file", () => {
    // In `mappings` a semicolon ends a line of the generated code. The hint adds one line without
    // a source, so one semicolon in front moves the rest down: "AAAA,…" becomes ";AAAA,…".
    const mapped = { version: 3, sources: ["src/main.tsx"], names: [], mappings: "AAAA,SAAS;AACT" };
    const entry = {
      ...chunk("assets/index-A.js", "/app/index.html", "a();\nb();"),
      map: { ...mapped },
    } as unknown as Output;
    const bundle = bundleOf(entry, {
      type: "asset",
      fileName: "assets/index-A.js.map",
      source: JSON.stringify(mapped),
    } as unknown as Output);
    markEagerChunks(bundle, ["/index.html"]);
    expect((bundle["assets/index-A.js"] as Rollup.OutputChunk).map?.mappings).toBe(";AAAA,SAAS;AACT");
    // The map file is a separate asset holding JSON text, so it has to be rewritten as well as the
    // map on the chunk.
    const written = JSON.parse((bundle["assets/index-A.js.map"] as Rollup.OutputAsset).source as string);
    expect(written).toEqual({ ...mapped, mappings: ";AAAA,SAAS;AACT" });
  });

  it("fail the build when a listed module has no chunk of its own", () => {
    const bundle = bundleOf(chunk("assets/index-A.js", "/app/index.html", ""));
    expect(() => markEagerChunks(bundle, ["/node_modules/react-dom/client.js"])).toThrow(
      "No chunk of /node_modules/react-dom/client.js to compile eagerly",
    );
  });
});

describe("the chunks compiled whole in a worker's build", () => {
  // The first argument names the worker by its entry module, the second lists the modules whose
  // chunks are to be marked in that worker's build.
  const plugin = eagerCompileInWorker("/src/worker.ts", ["/src/worker-host.ts"]);
  // The hook is an object with a `handler`, called here directly with an empty `this` and empty
  // options; the bundle is changed in place.
  const generate = (bundle: Rollup.OutputBundle) =>
    (plugin.generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void }).handler.call(
      {},
      {},
      bundle,
    );

  it("mark the listed chunks of that worker's build only, and leave other workers' builds as they are", () => {
    const sqliteWorker = bundleOf(
      chunk("assets/worker-A.js", "/app/src/worker.ts", 'import("./worker-host-B.js");', true),
      chunk("assets/worker-host-B.js", "/app/src/worker-host.ts", "export const h=1;"),
    );
    generate(sqliteWorker);
    expect(codeOf(sqliteWorker, "assets/worker-host-B.js")).toBe(`${eagerCompileHint}export const h=1;`);
    // The entry tells which build this is, but it is not in the list itself, so its code stays as
    // it was.
    expect(codeOf(sqliteWorker, "assets/worker-A.js")).toBe('import("./worker-host-B.js");');
    // Another worker's build that imports a module of the same name, not as its entry: nothing is marked.
    const other = bundleOf(
      chunk("assets/other-C.js", "/app/src/other-worker.ts", "export const o=1;", true),
      chunk("assets/worker-D.js", "/app/src/worker.ts", "export const w=1;"),
    );
    generate(other);
    expect(codeOf(other, "assets/other-C.js")).toBe("export const o=1;");
    expect(codeOf(other, "assets/worker-D.js")).toBe("export const w=1;");
  });

  it("fail the build when that worker's build has no chunk of a listed module", () => {
    // The entry matches, so the list applies, and the missing chunk of `worker-host.ts` stops the
    // build instead of going unnoticed.
    const bundle = bundleOf(chunk("assets/worker-A.js", "/app/src/worker.ts", "", true));
    expect(() => generate(bundle)).toThrow("No chunk of /src/worker-host.ts to compile eagerly");
  });
});
