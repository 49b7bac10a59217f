import { describe, expect, it } from "vitest";
import { keepBuildsLanguageTexts, languageTextsCacheName } from "./language-texts-cache";

const base = "https://example.test/";

/** The origin's caches, each a list of the addresses it holds. */
function fakeCaches(held: Record<string, string[]>) {
  const caches = new Map(Object.entries(held).map(([name, urls]) => [name, new Set(urls)]));
  return {
    has: async (name: string) => caches.has(name),
    open: async (name: string) => {
      const urls = caches.get(name) ?? new Set<string>();
      caches.set(name, urls);
      return {
        keys: async () => [...urls].map((url) => new Request(url)),
        delete: async (request: Request) => urls.delete(request.url),
      } as unknown as Cache;
    },
    held: () => Object.fromEntries([...caches].map(([name, urls]) => [name, [...urls].sort()])),
  };
}

const thisBuild = ["assets/de-AAAAAAAA.js", "assets/pt_BR.authored-BBBBBBBB.js"];
const url = (file: string) => new URL(file, base).href;

describe("keeping the language texts of this build", () => {
  it.each([
    {
      case: "earlier builds' texts are dropped, this build's stay",
      before: ["assets/de-00000000.js", "assets/de-AAAAAAAA.js", "assets/fr-11111111.js"],
      after: ["assets/de-AAAAAAAA.js"],
    },
    {
      case: "every text of this build stays",
      before: thisBuild,
      after: thisBuild,
    },
    { case: "an empty cache stays empty", before: [], after: [] },
  ])("$case", async ({ before, after }) => {
    const other = { "ledgrin-start-files": [url("assets/de-00000000.js")] };
    const caches = fakeCaches({ [languageTextsCacheName]: before.map(url), ...other });
    await keepBuildsLanguageTexts(caches, thisBuild, base);
    // The precaches are the workbox's to clean: an address of theirs is never touched here.
    expect(caches.held()).toEqual({ [languageTextsCacheName]: after.map(url).sort(), ...other });
  });

  it("makes no cache where none was", async () => {
    const caches = fakeCaches({});
    await keepBuildsLanguageTexts(caches, thisBuild, base);
    expect(caches.held()).toEqual({});
  });
});
