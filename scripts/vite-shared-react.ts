import { createRequire } from "node:module";
import type { Plugin } from "vite";

/** The CommonJS packages that many chunks import. */
const sharedPackages: readonly string[] = ["react", "react-dom"];

const sharedModuleIdOf = (name: string): string => `\0ledgrin-shared:${name}`;

/** A package's export names, from the copy the build bundles. */
function exportNames(root: string, name: string): string[] {
  const exports = createRequire(`${root}/package.json`)(name) as Record<string, unknown>;
  return Object.keys(exports).filter((key) => key !== "default" && /^[A-Za-z_$][\w$]*$/.test(key));
}

/** The ES module the imports of a CommonJS package get: its exports object as the default, its exports read once. */
function sharedModuleSource(name: string, names: readonly string[]): string {
  const source = `import exported from ${JSON.stringify(name)};\nexport default exported;\n`;
  return names.length === 0 ? source : `${source}export const { ${names.join(", ")} } = exported;\n`;
}

/**
 * Has every ES module import React (and React DOM) through one module of its own. They are CommonJS, and the bundler
 * gives each chunk that imports one a namespace object of its own, a getter per export: about twenty of React's once
 * home is up. Through the module, the exports are read once and the chunks share them. A require() keeps the package's
 * own exports object.
 */
export function sharedReact(): Plugin {
  let root = process.cwd();
  const moduleIds = new Map<string, string>(sharedPackages.map((name) => [sharedModuleIdOf(name), name]));
  return {
    name: "ledgrin-shared-react",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      root = config.root;
    },
    resolveId(source, importer, options) {
      if (!sharedPackages.includes(source) || importer === undefined) return undefined;
      if (moduleIds.has(importer)) return undefined;
      const imported = options.kind === "import-statement" || options.kind === "dynamic-import";
      return imported ? sharedModuleIdOf(source) : undefined;
    },
    load(id) {
      const name = moduleIds.get(id);
      return name === undefined ? undefined : sharedModuleSource(name, exportNames(root, name));
    },
  };
}
