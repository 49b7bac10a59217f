/*
 * Runs `scriptsToPreload` over a small hand-made bundle, keyed by file name, and compares the
 * scripts it picks with a written list. Each case names the chunk being imported, the scripts that
 * chunk needs and the host chunk that imports it. The cases vary what the entry and the host have
 * already loaded and whether a style is still to load, since both change the answer.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { scriptsToPreload } from "../../scripts/vite-preload-lists";

type Output = Rollup.OutputBundle[string];

/**
 * Builds just the fields set here. The cast through `unknown` hides the rest from the type
 * checker, so code that reads another chunk field would compile and get `undefined` at run time.
 * Parts left out become a non-entry chunk with no imports and an empty set of styles.
 */
function chunk(fileName: string, parts: { imports?: string[]; css?: string[]; entry?: boolean }): Output {
  return {
    type: "chunk",
    fileName,
    isEntry: parts.entry ?? false,
    imports: parts.imports ?? [],
    viteMetadata: { importedCss: new Set(parts.css ?? []), importedAssets: new Set() },
  } as unknown as Output;
}

/**
 * An entry with its React chunk and the page's style, the app's chunk that imports a shared chunk, and the screens the
 * app's chunk reaches by `import()`: one with nothing but the entry, one whose views carry a style, one with a style
 * of its own, one whose only style is the page's, and a picker that needs the shared chunk and one more.
 */
const bundle: Record<string, Output> = Object.fromEntries(
  [
    chunk("assets/index-A.js", { entry: true, imports: ["assets/react-R.js"], css: ["assets/index-A.css"] }),
    chunk("assets/react-R.js", {}),
    chunk("assets/web-app-B.js", { imports: ["assets/index-A.js", "assets/shared-C.js"] }),
    chunk("assets/shared-C.js", {}),
    chunk("assets/icons-H.js", { imports: ["assets/index-A.js"] }),
    chunk("assets/home-D.js", { imports: ["assets/index-A.js", "assets/views-F.js"] }),
    chunk("assets/views-F.js", { css: ["assets/views-F.css"] }),
    chunk("assets/form-K.js", { imports: ["assets/index-A.js"], css: ["assets/form-K.css"] }),
    chunk("assets/dialog-J.js", { imports: ["assets/index-A.js"], css: ["assets/index-A.css"] }),
    chunk("assets/picker-G.js", { imports: ["assets/index-A.js", "assets/shared-C.js", "assets/util-U.js"] }),
    chunk("assets/util-U.js", {}),
  ].map((output) => [output.fileName, output]),
);

/**
 * The entry and its one static import. They stand in every case's `scripts` and in no expected
 * list, because a page that runs an import() has them already.
 */
const entryScripts = ["assets/index-A.js", "assets/react-R.js"];

describe("the scripts an import() fetches ahead", () => {
  it.each([
    {
      name: "none for a chunk that needs only the entry: its import fetches it",
      imported: "assets/icons-H.js",
      scripts: ["assets/icons-H.js", ...entryScripts],
      host: "assets/web-app-B.js",
      ahead: [],
    },
    {
      name: "what neither the entry nor the importing chunk loaded, without the chunk itself",
      imported: "assets/picker-G.js",
      scripts: ["assets/picker-G.js", ...entryScripts, "assets/shared-C.js", "assets/util-U.js"],
      host: "assets/web-app-B.js",
      ahead: ["assets/util-U.js"],
    },
    {
      name: "what an importing chunk that is not the app's own has not loaded",
      imported: "assets/picker-G.js",
      scripts: ["assets/picker-G.js", ...entryScripts, "assets/shared-C.js", "assets/util-U.js"],
      host: "assets/home-D.js",
      ahead: ["assets/shared-C.js", "assets/util-U.js"],
    },
    {
      name: "the chunk itself beside its views, whose style loads before it runs",
      imported: "assets/home-D.js",
      scripts: ["assets/home-D.js", ...entryScripts, "assets/views-F.js"],
      host: "assets/web-app-B.js",
      ahead: ["assets/home-D.js", "assets/views-F.js"],
    },
    {
      name: "the chunk itself while its own style loads",
      imported: "assets/form-K.js",
      scripts: ["assets/form-K.js", ...entryScripts],
      host: "assets/web-app-B.js",
      ahead: ["assets/form-K.js"],
    },
    {
      name: "none for a chunk whose only style the page links already",
      imported: "assets/dialog-J.js",
      scripts: ["assets/dialog-J.js", ...entryScripts],
      host: "assets/web-app-B.js",
      ahead: [],
    },
  ])("are $name", ({ imported, scripts, host, ahead }) => {
    // `toEqual` checks the order too. For the picker imported by web-app-B, index-A and react-R
    // drop out as the entry's, shared-C as the host's own import, and the picker itself as it
    // brings no style, which leaves util-U.
    expect(scriptsToPreload(bundle, imported, scripts, host)).toEqual(ahead);
  });
});
