/*
 * Checks two lists drawn from a finished build: the files the first screens need, and the chunks
 * the entry fetches ahead. Both are computed from one hand-made bundle of small chunk and asset
 * objects shaped like Rollup's output. Static imports are followed and dynamic ones are not, and
 * two of the chunks import each other, so the walk has to end on a cycle. The first list is
 * expected in sorted order, the second in the order the chunks are reached.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { appChunkFiles } from "../../scripts/vite-app-chunk-hints";
import { startFilesOf } from "../../scripts/vite-start-files";

type Output = Rollup.OutputBundle[string];

/**
 * Builds a chunk from the parts a test cares about. A `module` becomes the facade and also the
 * first of `moduleIds`; with `grouped` alone the facade is null, as in `home-D.js`, whose two
 * modules can be found through `moduleIds` only.
 */
function chunk(
  fileName: string,
  parts: {
    imports?: string[];
    dynamic?: string[];
    css?: string[];
    entry?: boolean;
    module?: string;
    grouped?: string[];
  },
): Output {
  return {
    type: "chunk",
    fileName,
    isEntry: parts.entry ?? false,
    facadeModuleId: parts.module ?? null,
    moduleIds: [...(parts.module === undefined ? [] : [parts.module]), ...(parts.grouped ?? [])],
    imports: parts.imports ?? [],
    dynamicImports: parts.dynamic ?? [],
    viteMetadata: { importedCss: new Set(parts.css ?? []), importedAssets: new Set() },
  } as unknown as Output;
}

function asset(fileName: string): Output {
  return { type: "asset", fileName } as unknown as Output;
}

/** A small app: an entry that imports the app's chunk later, which reaches home by `import()`; home shares a chunk. */
const bundle: Record<string, Output> = Object.fromEntries(
  [
    chunk("assets/index-A.js", { entry: true, dynamic: ["assets/web-app-B.js"], css: ["assets/index-A.css"] }),
    chunk("assets/web-app-B.js", {
      module: "/src/web-app.tsx",
      imports: ["assets/index-A.js", "assets/shared-C.js"],
      dynamic: ["assets/home-D.js", "assets/settings-E.js"],
      css: ["assets/web-app-B.css"],
    }),
    chunk("assets/shared-C.js", { imports: ["assets/web-app-B.js"] }),
    chunk("assets/home-D.js", {
      grouped: ["/src/screens/home/home-screen.tsx", "/src/ui_kit/icons/home-icons.ts"],
      imports: ["assets/views-F.js"],
    }),
    chunk("assets/settings-E.js", { module: "/src/screens/settings.tsx", imports: ["assets/views-F.js"] }),
    chunk("assets/views-F.js", { css: ["assets/views-F.css"], dynamic: ["assets/picker-G.js"] }),
    chunk("assets/picker-G.js", {}),
    asset("assets/index-A.css"),
    asset("assets/web-app-B.css"),
    asset("assets/views-F.css"),
    asset("assets/sqlite3-H.wasm"),
    asset("assets/logo-I.svg"),
  ].map((output) => [output.fileName, output]),
);

describe("the files the first screens load", () => {
  it("are the entry, the named modules' chunks and what they import statically, with their styles", () => {
    // Home brings in `views-F.js` and with it that chunk's stylesheet; `picker-G.js` stays out
    // because `views-F.js` reaches it by `import()`. The `.wasm` asset comes in through the
    // pattern, while `logo-I.svg` matches nothing and is left out.
    const files = startFilesOf(bundle, {
      modules: ["/src/web-app.tsx", "/src/screens/home/home-screen.tsx"],
      builtFiles: [/\.wasm$/],
      pageFiles: ["index.html", "manifest.webmanifest"],
    });
    expect(files).toEqual([
      "assets/home-D.js",
      "assets/index-A.css",
      "assets/index-A.js",
      "assets/shared-C.js",
      "assets/sqlite3-H.wasm",
      "assets/views-F.css",
      "assets/views-F.js",
      "assets/web-app-B.css",
      "assets/web-app-B.js",
      "index.html",
      "manifest.webmanifest",
    ]);
  });

  it("leave out what only an import() or another screen reaches", () => {
    // `web-app-B.js` has home and settings as dynamic imports, so neither they nor `views-F.js`,
    // which only they import, are listed.
    const files = startFilesOf(bundle, { modules: ["/src/web-app.tsx"], builtFiles: [], pageFiles: [] });
    expect(files).toEqual([
      "assets/index-A.css",
      "assets/index-A.js",
      "assets/shared-C.js",
      "assets/web-app-B.css",
      "assets/web-app-B.js",
    ]);
  });

  it("find a module grouped into a chunk of which it is not the facade", () => {
    const sources = { builtFiles: [], pageFiles: [] };
    const byScreen = startFilesOf(bundle, { modules: ["/src/screens/home/home-screen.tsx"], ...sources });
    expect(startFilesOf(bundle, { modules: ["/src/ui_kit/icons/home-icons.ts"], ...sources })).toEqual(byScreen);
    expect(byScreen).toContain("assets/home-D.js");
  });

  it("refuse a module the build has no chunk of", () => {
    expect(() => startFilesOf(bundle, { modules: ["/src/screens/gone.tsx"], builtFiles: [], pageFiles: [] })).toThrow(
      "No chunk of /src/screens/gone.tsx",
    );
  });
});

describe("the chunks the entry fetches ahead", () => {
  it("are each module's chunk with its styles and the chunks it imports statically, less the entry's", () => {
    // `index-A.js` and its stylesheet are dropped although `web-app-B.js` imports the entry
    // statically. Of the rest, a chunk is followed by its styles and then by its imports.
    expect(appChunkFiles(bundle, ["/src/web-app.tsx", "/src/ui_kit/icons/home-icons.ts"])).toEqual([
      "assets/web-app-B.js",
      "assets/web-app-B.css",
      "assets/shared-C.js",
      "assets/home-D.js",
      "assets/views-F.js",
      "assets/views-F.css",
    ]);
    expect(() => appChunkFiles(bundle, ["/src/screens/gone.tsx"])).toThrow("No chunk of /src/screens/gone.tsx");
  });
});
