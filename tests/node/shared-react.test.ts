/*
 * Calls the hooks of the Vite plugin that gives the app one module for React directly, without a
 * build. The plugin is configured with the project's root first; then its resolve hook shows which
 * imports it takes, and its load hook gives the source of the module it puts in their place. That
 * source is written to a temporary folder in node_modules and imported by Node, so that its
 * exports can be compared with the package's own.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { sharedReact } from "../../scripts/vite-shared-react";

const root = path.resolve(__dirname, "../..");
const plugin = sharedReact();
type Kind = "import-statement" | "dynamic-import" | "require-call";
/**
 * The casts hold while the plugin writes its hooks as plain functions; called this way, they get
 * no plugin context as `this`.
 */
const resolve = plugin.resolveId as (source: string, importer: string | undefined, options: { kind: Kind }) => unknown;
const load = plugin.load as (id: string) => string | undefined;
(plugin.configResolved as (config: { root: string }) => void)({ root });

const appModule = path.join(root, "src/web-app.tsx");
const packageModule = path.join(root, "node_modules/react-dom/cjs/react-dom-client.production.js");

// The modules are written beside the project's packages, where their imports resolve as in the build.
const folder = mkdtemp(path.join(root, "node_modules/.shared-react-"));
// The folder is a promise made as the module loads, so each use awaits it.
afterAll(async () => rm(await folder, { recursive: true, force: true }));

describe("the one module through which the chunks import React", () => {
  it.each([
    ["an app module's import", "react", appModule, "import-statement", true],
    ["an app module's dynamic import", "react-dom", appModule, "dynamic-import", true],
    ["a package's ES import", "react", packageModule, "import-statement", true],
    ["a package's require()", "react", packageModule, "require-call", false],
    ["a subpath", "react-dom/client", appModule, "import-statement", false],
    ["another package", "scheduler", appModule, "import-statement", false],
    ["an entry", "react", undefined, "import-statement", false],
  ] as const)("takes %s only where it is an ES import of the package itself", (_, source, importer, kind, shared) => {
    const answer = resolve(source, importer, { kind });
    // The leading null character is Rollup's convention for a virtual module; for "react" the id
    // must end in ":react".
    if (shared) expect(answer).toMatch(new RegExp(`^\\0.*:${source}$`));
    else expect(answer).toBeUndefined();
  });

  it.each(["react", "react-dom"])("gives every export of %s, each the package's own value", async (name) => {
    const id = resolve(name, appModule, { kind: "import-statement" }) as string;
    // The module's own import of the package is the package's, not itself again.
    expect(resolve(name, id, { kind: "import-statement" })).toBeUndefined();
    const source = load(id);
    expect(source).toBeDefined();
    const file = path.join(await folder, `${name}.mjs`);
    await writeFile(file, source!);
    const shared = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as Record<string, unknown>;
    const original = createRequire(appModule)(name) as Record<string, unknown>;
    expect(shared.default).toBe(original);
    const named = Object.keys(shared).filter((key) => key !== "default");
    expect(named.sort()).toEqual(Object.keys(original).sort());
    // Identity, not equality: a copied value would fail here, and the key is named in the failure.
    for (const key of named) expect(shared[key], key).toBe(original[key]);
  });

  it("loads no other module", () => {
    expect(load(appModule)).toBeUndefined();
  });
});
