import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { startTextKeys } from "./start-text-keys";

// A small app: an entry, a first screen, a route table with a screen that waits for the later texts and one that does
// not, a message class that composes texts, and a catalog data module.
const files: Record<string, string> = {
  "main.tsx": `import "./home";\nimport { routes } from "./routes";\nimport type { Typed } from "./typed";\nvoid routes;`,
  "home.tsx": `import { texts } from "./texts";\nexport const home = [texts.keyHome, texts.greeting, \`currency\${code}Title\`, \`\${a}T\${b}\`];`,
  "typed.ts": `export interface Typed { keyTyped: string }`,
  "routes.ts": [
    `import { Later } from "./later";`,
    `export const routes = {`,
    `  a: define({ name: "a", load: async () => (await import("./later-screen")).Screen, texts: [Later] }),`,
    `  b: define({ name: "b", load: async () => (await import("./start-screen")).Screen }),`,
    `};`,
  ].join("\n"),
  "later.ts": `export class Later {}`,
  "later-screen.tsx": `import { deeper } from "./deeper";\nexport const Screen = () => texts.keyLater + deeper;`,
  "deeper.ts": `export const deeper = "keyDeeper";`,
  "start-screen.tsx": `export const Screen = () => texts.keyRouteStart;`,
  "texts.ts": [
    `import { data } from "./en";`,
    `const KEYS = { one: "keyViaConst" };`,
    `export class Texts {`,
    `  get greeting() { return this.message("_greeting"); }`,
    `  get farewell() { return this.message("_farewell") + this.pick; }`,
    `  get pick() { return this.message(KEYS.one); }`,
    `}`,
    `export const texts = new Texts();`,
  ].join("\n"),
  "en.ts": `export const data = { keyData: "shown nowhere" };`,
};

const root = mkdtempSync(join(tmpdir(), "start-texts-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
mkdirSync(root, { recursive: true });
for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);

const KEYS = [
  "keyHome",
  "_greeting",
  "_farewell",
  "keyViaConst",
  "currencyUsdTitle",
  "keyRouteStart",
  "keyTyped",
  "keyLater",
  "keyDeeper",
  "keyData",
  "someTitle",
];

function named(laterTexts = "Later"): string[] {
  const found = startTextKeys({
    entry: join(root, "main.tsx"),
    keys: KEYS,
    composer: join(root, "texts.ts"),
    routeTable: join(root, "routes.ts"),
    laterTexts,
    isCatalogData: (file) => file.endsWith("/en.ts"),
  });
  return [...found.keys()].sort();
}

describe("the keys the start names", () => {
  it("counts the start's modules, the composed members they name and the keys a template can build", () => {
    expect(named()).toEqual(["_greeting", "currencyUsdTitle", "keyHome", "keyRouteStart"].sort());
  });

  it("leaves out types, catalog data, members nobody names and what only a waiting route reaches", () => {
    const start = named();
    for (const key of ["keyTyped", "keyData", "_farewell", "keyViaConst", "keyLater", "keyDeeper", "someTitle"]) {
      expect(start, key).not.toContain(key);
    }
  });

  it("counts a route's screen as the start's when the route does not wait for the later texts", () => {
    expect(named("Other")).toEqual(expect.arrayContaining(["keyLater", "keyDeeper"]));
  });

  it("names the module of the start that names a key", () => {
    const found = startTextKeys({
      entry: join(root, "main.tsx"),
      keys: ["keyRouteStart"],
      composer: join(root, "texts.ts"),
      routeTable: join(root, "routes.ts"),
      laterTexts: "Later",
      isCatalogData: () => false,
    });
    expect(found.get("keyRouteStart")).toBe(join(root, "start-screen.tsx"));
  });
});
