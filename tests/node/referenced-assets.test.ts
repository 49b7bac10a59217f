/*
 * Scans the text of the app's sources for asset names and checks that each can be resolved.
 * `appSources` reads the files, `assetReferences` finds the names and sorts them by how they are
 * used, and `problemOf` gives a message or null for each. Names are looked up in the merged icon
 * tables, relative paths on disk. The real references are gathered once, while the suite is being
 * set up, and shared by the tests that check the app.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { categoryIconSources } from "../../src/ui_kit/icons/category-icon-table";
import { firstScreenIconSources } from "../../src/ui_kit/icons/first-screen-icon-table";
import type { IconSources } from "../../src/ui_kit/icons/icon-module";
import { iconSources } from "../../src/ui_kit/icons/icon-table";

const root = path.resolve(import.meta.dirname, "../..");

/** Every source the app is built from: its code, styles and page (tests and test helpers left out). */
function appSources(): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [{ file: "index.html", text: readText("index.html") }];
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      // Joined with "/" on every platform: `assetReferences` takes the folder with `path.posix`,
      // and a test below splits the path on "/".
      const relative = `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        // Skips a folder of this name at any depth, not only directly under src.
        if (entry.name !== "testing") walk(relative);
      } else if (/\.(tsx?|css|html)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        found.push({ file: relative, text: readText(relative) });
      }
    }
  };
  walk("src");
  return found;
}

function readText(relative: string): string {
  return readFileSync(path.join(root, relative), "utf8");
}

interface AssetReference {
  readonly file: string;
  readonly name: string;
  /** Used as an address the browser fetches (an image's source, a style's url) rather than a drawing's name. */
  readonly fetched: boolean;
  /** A relative path ("../../assets/logo.svg"): a file beside the sources that the build bundles. */
  readonly bundled: boolean;
}

/**
 * The leading "./" or "../" steps belong to the match, and a match that starts with "." is how a
 * bundled file is told apart. `matchAll` throws without the `g` flag. A name with a `${...}` part
 * inside it is not matched as a whole.
 */
const assetName = /(?:\.\.?\/)*assets\/[\w/.-]+\.(?:svg|png|jpe?g|webp)/g;
/**
 * Anchored at the end, so the opener must stand directly before the name, as in `src="` or
 * `url("`. It has no `g` flag, so `test` carries no position from one call to the next.
 */
const fetchedContext = /(?:\bsrc\s*=\s*\{?\s*["'`]?|\bhref\s*=\s*\{?\s*["'`]?|url\(\s*["']?)$/;

function assetReferences(sources: readonly { file: string; text: string }[]): AssetReference[] {
  const references: AssetReference[] = [];
  for (const { file, text } of sources) {
    for (const match of text.matchAll(assetName)) {
      // `Math.max` matters near the start of a file: with a match at 10, a start of -30 would
      // count from the end of the text and usually give an empty string.
      const before = text.slice(Math.max(0, match.index - 40), match.index);
      const bundled = match[0].startsWith(".");
      // A bundled name is resolved against its own file's folder: "../assets/launch-logo.svg" in
      // src/app/f.tsx becomes "src/assets/launch-logo.svg", which `problemOf` can look up from the
      // root.
      references.push({
        file,
        name: bundled ? path.posix.join(path.posix.dirname(file), match[0]) : match[0],
        fetched: !bundled && fetchedContext.test(before),
        bundled,
      });
    }
  }
  return references;
}

/**
 * For a name held by more than one table, the last one spread wins.
 */
const drawings: IconSources = { ...firstScreenIconSources, ...iconSources, ...categoryIconSources };

/** What is wrong with a reference: a drawing no table holds, or a name fetched as a file the app does not serve. */
function problemOf(reference: AssetReference): string | null {
  if (reference.bundled) return existsSync(path.join(root, reference.name)) ? null : "no such file";
  if (reference.fetched) return "fetched as a file, which the app does not serve (draw it with SvgIcon)";
  return Object.hasOwn(drawings, reference.name) ? null : "no icon table holds this drawing";
}

describe("the assets the app names", () => {
  const references = assetReferences(appSources());

  it("are found across the app's code and styles", () => {
    // A pattern that stopped matching would leave nothing to check.
    expect(references.length).toBeGreaterThan(400);
    // The second part of the path is the folder or file directly under src; index.html has none
    // and counts as one `undefined`. A walk that stayed in a few folders would fail here.
    expect(new Set(references.map((one) => one.file.split("/")[1])).size).toBeGreaterThan(5);
  });

  it("each resolve to a drawing of the icon tables, drawn as a drawing", () => {
    const problems = references
      .map((reference) => ({ reference, problem: problemOf(reference) }))
      .filter((item) => item.problem !== null)
      .map(({ reference, problem }) => `${reference.file}: ${reference.name}: ${problem}`);
    expect(problems).toEqual([]);
  });

  it("tells a drawing's name from an address the browser would fetch", () => {
    const found = assetReferences([
      { file: "a.tsx", text: '<SvgIcon assetName="assets/icons/edit.svg" />' },
      { file: "b.tsx", text: '<img src="assets/icons/edit.svg" alt="" />' },
      { file: "c.tsx", text: "<img src={`assets/icons/edit.svg`} />" },
      { file: "d.css", text: '.x { background: url("assets/images/cat.png"); }' },
      { file: "e.ts", text: 'const names = ["assets/icons/nothing.svg"];' },
      { file: "src/app/f.tsx", text: 'import logo from "../assets/launch-logo.svg";' },
      { file: "src/app/g.tsx", text: 'import logo from "../assets/no-logo.svg";' },
    ]);
    expect(found.map((one) => [one.file, one.fetched, problemOf(one)])).toEqual([
      ["a.tsx", false, null],
      ["b.tsx", true, expect.stringContaining("fetched")],
      ["c.tsx", true, expect.stringContaining("fetched")],
      ["d.css", true, expect.stringContaining("fetched")],
      ["e.ts", false, "no icon table holds this drawing"],
      ["src/app/f.tsx", false, null],
      ["src/app/g.tsx", false, "no such file"],
    ]);
  });

  it("have drawings that load as SVG text", async () => {
    // Each drawing is loaded once however often it is named. Names without a table entry are
    // dropped, since calling their missing loader would throw; the test of resolved names reports
    // those.
    const names = [...new Set(references.filter((one) => !one.bundled).map((one) => one.name))].filter((name) =>
      Object.hasOwn(drawings, name),
    );
    const loaded = await Promise.all(names.map(async (name) => [name, (await drawings[name]()).default] as const));
    // The text must begin with `<svg` at its first character, so an XML declaration before it
    // fails; only white space may follow the closing tag.
    expect(loaded.filter(([, text]) => !/^<svg[\s\S]*<\/svg>\s*$/.test(text)).map(([name]) => name)).toEqual([]);
  });
});
