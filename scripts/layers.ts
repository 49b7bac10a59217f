import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

/**
 * The layers of the code, each with the folders it owns and the layers it may import. This table is the one place the
 * import rules are written; `findLayerFaults` checks every source file against it (run by the unit tests).
 */
export interface Layer {
  readonly name: string;
  /** Folders or files under the repository root, without a trailing slash. */
  readonly owns: readonly string[];
  readonly mayImport: readonly string[];
}

/** Every layer below the app shell, the kit and the screens: what the upper layers all may import. */
const belowTheShell = [
  "assets",
  "platform",
  "foundation",
  "remote",
  "domain",
  "l10n",
  "sync",
  "login",
  "navigation",
] as const;

export const layerTable: readonly Layer[] = [
  { name: "assets", owns: ["src/assets"], mayImport: [] },
  { name: "platform", owns: ["src/platform"], mayImport: ["assets", "foundation"] },
  { name: "foundation", owns: ["src/foundation"], mayImport: ["assets", "platform"] },
  { name: "remote", owns: ["src/remote"], mayImport: ["assets", "platform", "foundation"] },
  { name: "domain", owns: ["src/domain"], mayImport: ["assets", "platform", "foundation", "remote"] },
  { name: "l10n", owns: ["src/l10n"], mayImport: ["assets", "platform", "foundation"] },
  { name: "sync", owns: ["src/sync"], mayImport: ["assets", "platform", "foundation", "domain", "remote"] },
  { name: "login", owns: ["src/login"], mayImport: ["assets", "platform", "foundation", "domain", "remote", "l10n"] },
  // The stack navigator and its views: below the kit, whose dialogs and pickers are routes of it.
  { name: "navigation", owns: ["src/navigation"], mayImport: ["assets", "platform"] },
  { name: "app", owns: ["src/app"], mayImport: [...belowTheShell, "ui_kit", "screens"] },
  {
    name: "ui_kit",
    owns: ["src/ui_kit"],
    mayImport: ["assets", "platform", "foundation", "remote", "domain", "l10n", "navigation"],
  },
  { name: "screens", owns: ["src/screens"], mayImport: [...belowTheShell, "app", "ui_kit"] },
  {
    name: "entry",
    owns: ["src/main.tsx", "src/web-app.tsx"],
    mayImport: [...belowTheShell, "app", "ui_kit", "screens"],
  },
];

/**
 * Narrower rules inside a layer's allowance: imports from layer `from` into layer `to` are allowed only from the
 * importers and into the targets listed (a missing list allows all).
 */
interface Passage {
  readonly from: string;
  readonly to: string;
  readonly importers?: readonly string[];
  readonly targets?: readonly string[];
  readonly why: string;
}

const passages: readonly Passage[] = [
  {
    from: "platform",
    to: "foundation",
    // The browser's preferred languages are read as the foundation's locale values.
    targets: ["src/foundation/l10n/locale.ts"],
    why: "the platform uses only the foundation's locale values",
  },
  {
    from: "app",
    to: "screens",
    importers: ["src/app/routes"],
    why: "the app reaches screens only through its route definitions",
  },
];

/** A platform implementation is chosen only by the platform itself, the entry and tests. */
const platformImplementations = ["src/platform/web", "src/platform/node", "src/platform/testing"];
const implementationChoosers = ["platform", "entry"];

export interface LayerFault {
  readonly file: string;
  readonly target: string;
  readonly rule: string;
}

const withoutExtension = (file: string) => file.replace(/\.(tsx?|css|svg|json)$/, "");

/** Whether `file` (with or without its extension) is `place` or lies in the folder `place`. */
const within = (file: string, place: string) =>
  withoutExtension(file) === withoutExtension(place) || file.startsWith(`${place}/`);

export function layerOf(file: string): Layer | undefined {
  return layerTable.find((layer) => layer.owns.some((owned) => within(file, owned)));
}

function isTestFile(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.split("/").includes("testing");
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** The repository paths of the relative imports of a file's text, resolved from `file`'s folder. */
export function importsOf(file: string, text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2];
    if (!specifier.startsWith(".")) continue;
    found.push(path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier)));
  }
  return found;
}

/** Every way the files break the table: an upward import, a passage not taken, a platform implementation chosen. */
export function findLayerFaults(files: Iterable<{ readonly file: string; readonly text: string }>): LayerFault[] {
  const faults: LayerFault[] = [];
  for (const { file, text } of files) {
    const from = layerOf(file);
    if (from === undefined) continue;
    const test = isTestFile(file);
    for (const target of importsOf(file, text)) {
      const to = layerOf(target);
      if (to === undefined || to === from) continue;
      if (!test && !from.mayImport.includes(to.name)) {
        faults.push({ file, target, rule: `${from.name} may not import ${to.name}` });
        continue;
      }
      const passage = passages.find((p) => p.from === from.name && p.to === to.name);
      const passes =
        passage === undefined ||
        ((passage.importers?.some((place) => within(file, place)) ?? true) &&
          (passage.targets?.some((place) => within(target, place)) ?? true));
      if (!test && !passes) faults.push({ file, target, rule: passage?.why ?? "" });
      const implementation = platformImplementations.some((folder) => within(target, folder));
      if (implementation && !test && !implementationChoosers.includes(from.name)) {
        faults.push({ file, target, rule: "only the platform and the entry choose a platform implementation" });
      }
    }
    // Tests of the lowest layers stay below the layers above too, so they run without them.
    if (test && (from.name === "platform" || from.name === "foundation")) {
      for (const target of importsOf(file, text)) {
        const to = layerOf(target);
        if (to !== undefined && to !== from && !from.mayImport.includes(to.name)) {
          faults.push({ file, target, rule: `${from.name} may not import ${to.name}` });
        }
      }
    }
  }
  return faults;
}

/** The TypeScript sources under `src/` of the repository at `root`, with repository-relative paths. */
export function sourceFiles(root: string): { file: string; text: string }[] {
  const files: { file: string; text: string }[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const relative = `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(relative);
      else if (/\.tsx?$/.test(entry.name))
        files.push({ file: relative, text: readFileSync(path.join(root, relative), "utf8") });
    }
  };
  walk("src");
  return files;
}
