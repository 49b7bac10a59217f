import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

/**
 * The layers of the code, each with the folders it owns and the layers it may import. This table is the one place the
 * import rules are written; `findLayerFaults` checks every source file of `src/`, `server/`, `tests/`, `scripts/` and
 * `bench/` against it (run by the unit tests), and a file the table does not place is a fault too.
 */
export interface Layer {
  readonly name: string;
  /** Folders or files under the repository root, without a trailing slash. */
  readonly owns: readonly string[];
  readonly mayImport: readonly string[];
}

/** Every layer below the app's core, the kit and what is built on them. */
const belowTheCore = [
  "contract",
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

/** Every layer of the app's own code, `src/`. */
const appLayers = [...belowTheCore, "ui_kit", "app", "features", "screens", "shell", "entry"] as const;

export const layerTable: readonly Layer[] = [
  // What the app and the server must agree on, imported by both sides: the wire's declarations and their reader.
  { name: "contract", owns: ["src/contract"], mayImport: [] },
  // The build's own files the code imports, and the declarations of the modules the build makes.
  { name: "assets", owns: ["src/assets", "src/virtual-modules.d.ts"], mayImport: [] },
  // The package's manifest, for its version.
  { name: "manifest", owns: ["package.json"], mayImport: [] },
  { name: "platform", owns: ["src/platform"], mayImport: ["contract", "assets", "foundation"] },
  { name: "foundation", owns: ["src/foundation"], mayImport: ["contract", "assets", "platform"] },
  { name: "remote", owns: ["src/remote"], mayImport: ["contract", "assets", "platform", "foundation"] },
  { name: "domain", owns: ["src/domain"], mayImport: ["contract", "assets", "platform", "foundation", "remote"] },
  { name: "l10n", owns: ["src/l10n"], mayImport: ["contract", "assets", "platform", "foundation"] },
  { name: "sync", owns: ["src/sync"], mayImport: ["contract", "assets", "platform", "foundation", "domain", "remote"] },
  {
    name: "login",
    owns: ["src/login"],
    mayImport: ["contract", "assets", "platform", "foundation", "domain", "remote", "l10n"],
  },
  // The stack navigator and its views: below the kit, whose dialogs and pickers are routes of it.
  { name: "navigation", owns: ["src/navigation"], mayImport: ["contract", "assets", "platform"] },
  {
    name: "ui_kit",
    owns: ["src/ui_kit"],
    mayImport: ["contract", "assets", "platform", "foundation", "remote", "domain", "l10n", "navigation"],
  },
  // The app's core: configuration, the service registry and its tokens, the route names and definitions, the
  // repositories' provider, the launch's state and the services every feature reads.
  { name: "app", owns: ["src/app"], mayImport: [...belowTheCore, "ui_kit", "manifest"] },
  {
    name: "features",
    owns: ["src/ads", "src/backup", "src/cleaner", "src/engagement", "src/export", "src/pin_code", "src/reminders"],
    mayImport: [...belowTheCore, "ui_kit", "app"],
  },
  { name: "screens", owns: ["src/screens"], mayImport: [...belowTheCore, "ui_kit", "app", "features"] },
  // The shell: the start-up, the root scopes, the route table and the launch's screens; it mounts what lies below.
  { name: "shell", owns: ["src/shell"], mayImport: [...belowTheCore, "ui_kit", "app", "features", "screens"] },
  {
    name: "entry",
    owns: ["src/main.tsx", "src/web-app.tsx"],
    mayImport: [...belowTheCore, "ui_kit", "app", "features", "shell"],
  },
  // The project's server, which shares with the app only the contract; its tests keep to that row too.
  {
    name: "server",
    owns: ["server"],
    mayImport: ["contract"],
  },
  // The build's configuration, which takes its plugins from the scripts.
  { name: "build", owns: ["vite.config.ts"], mayImport: ["scripts"] },
  // The tools that build, count and draw the app: the build's plugins, the census of the texts, the layers' check.
  { name: "scripts", owns: ["scripts"], mayImport: [...appLayers, "manifest", "bench"] },
  // The benchmarks time the app and the server as they are, and may build with the app's plugins.
  { name: "bench", owns: ["bench"], mayImport: [...appLayers, "manifest", "server", "scripts"] },
  // The tests drive everything but the benchmarks, so that they run without a browser's measuring tools.
  { name: "tests", owns: ["tests"], mayImport: [...appLayers, "manifest", "server", "scripts", "build"] },
];

/**
 * Narrower rules inside a layer's allowance: imports from layer `from` into the layers `to` are allowed only from the
 * importers and into the targets listed (a missing list allows all).
 */
interface Passage {
  readonly from: string;
  readonly to: readonly string[];
  readonly importers?: readonly string[];
  readonly targets?: readonly string[];
  readonly why: string;
}

const passages: readonly Passage[] = [
  {
    from: "platform",
    to: ["foundation"],
    // The browser's preferred languages are read as the foundation's locale values.
    targets: ["src/foundation/l10n/locale.ts"],
    why: "the platform uses only the foundation's locale values",
  },
  {
    from: "shell",
    to: ["screens"],
    importers: ["src/shell/routes"],
    why: "the shell reaches screens only through its route definitions",
  },
];

/**
 * The folders that import each other, each with its reason; any other pair is a fault. Counted between the places
 * the layer table owns, over the files that are not tests.
 */
export const mutualFolders: readonly { readonly folders: readonly [string, string]; readonly why: string }[] = [
  {
    folders: ["bench", "scripts"],
    why: "the heap and coverage tools drive the benchmarks' pages, and a benchmark's page builds with the app's plugin",
  },
  {
    folders: ["src/foundation", "src/platform"],
    why: "the platform reports the browser's languages as the foundation's locale values",
  },
];

/** A platform implementation is chosen only by the platform itself, the entry, tests and the tools that run the app. */
const platformImplementations = ["src/platform/web", "src/platform/node", "src/platform/testing"];
const implementationChoosers = ["platform", "entry", "tests", "bench", "scripts"];

/** The folders whose every file must belong to a layer. */
const checkedFolders = ["src", "server", "tests", "scripts", "bench"];

export interface LayerFault {
  readonly file: string;
  readonly target: string;
  readonly rule: string;
}

const withoutExtension = (file: string) => file.replace(/\.(d\.ts|tsx?|css|svg|json)$/, "");

/** Whether `file` (with or without its extension) is `place` or lies in the folder `place`. */
const within = (file: string, place: string) =>
  withoutExtension(file) === withoutExtension(place) || file.startsWith(`${place}/`);

/** The place of the layer table that holds `file`: one of a layer's folders or files. */
function placeOf(file: string): { readonly layer: Layer; readonly place: string } | undefined {
  for (const layer of layerTable) {
    const place = layer.owns.find((owned) => within(file, owned));
    if (place !== undefined) return { layer, place };
  }
  return undefined;
}

export function layerOf(file: string): Layer | undefined {
  return placeOf(file)?.layer;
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

const checked = (file: string) => checkedFolders.some((folder) => file.startsWith(`${folder}/`));

/**
 * Every way the files break the table: a file in no layer, an import of a file in no layer, an upward import, a
 * passage not taken, a platform implementation chosen.
 */
export function findLayerFaults(files: Iterable<{ readonly file: string; readonly text: string }>): LayerFault[] {
  const faults: LayerFault[] = [];
  for (const { file, text } of files) {
    const from = layerOf(file);
    if (from === undefined) {
      if (checked(file)) faults.push({ file, target: file, rule: "every file belongs to a layer" });
      continue;
    }
    // A test of the app may reach past its layer's rules; the tests' own folder keeps to its own, and so do the
    // server's tests, so that the server and its suite stand on the contract alone (a test that holds the app's side
    // against the server lives in the tests' folder).
    const test = isTestFile(file) && from.name !== "tests" && from.name !== "server";
    for (const target of importsOf(file, text)) {
      const to = layerOf(target);
      if (to === undefined) {
        if (!test) faults.push({ file, target, rule: "imports only files that belong to a layer" });
        continue;
      }
      if (to === from) continue;
      if (!test && !from.mayImport.includes(to.name)) {
        faults.push({ file, target, rule: `${from.name} may not import ${to.name}` });
        continue;
      }
      const passage = passages.find((p) => p.from === from.name && p.to.includes(to.name));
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
    // Tests of the lowest layers stay below the app's layers above too, so they run without them (the tools aside).
    if (test && (from.name === "platform" || from.name === "foundation")) {
      for (const target of importsOf(file, text)) {
        const to = layerOf(target);
        const above = to !== undefined && to !== from && (appLayers as readonly string[]).includes(to.name);
        if (above && !from.mayImport.includes(to.name)) {
          faults.push({ file, target, rule: `${from.name} may not import ${to.name}` });
        }
      }
    }
  }
  return faults;
}

export interface FolderPair {
  readonly folders: readonly [string, string];
  /** The imports from the first folder into the second, and back. */
  readonly imports: readonly [number, number];
}

/** The places of the layer table that import each other, with the imports each way, over the files that are not tests. */
export function folderPairs(files: Iterable<{ readonly file: string; readonly text: string }>): FolderPair[] {
  const counts = new Map<string, Map<string, number>>();
  for (const { file, text } of files) {
    const from = placeOf(file);
    if (from === undefined || isTestFile(file)) continue;
    for (const target of importsOf(file, text)) {
      const to = placeOf(target);
      if (to === undefined || to.place === from.place) continue;
      const row = counts.get(from.place) ?? new Map<string, number>();
      row.set(to.place, (row.get(to.place) ?? 0) + 1);
      counts.set(from.place, row);
    }
  }
  const pairs: FolderPair[] = [];
  for (const [a, row] of counts) {
    for (const [b, forth] of row) {
      const back = counts.get(b)?.get(a);
      if (back !== undefined && a < b) pairs.push({ folders: [a, b], imports: [forth, back] });
    }
  }
  return pairs.sort((x, y) => x.folders.join().localeCompare(y.folders.join()));
}

/** The TypeScript sources of the checked folders of the repository at `root`, with repository-relative paths. */
export function sourceFiles(root: string): { file: string; text: string }[] {
  const files: { file: string; text: string }[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const relative = `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== "node_modules") walk(relative);
      } else if (/\.tsx?$/.test(entry.name))
        files.push({ file: relative, text: readFileSync(path.join(root, relative), "utf8") });
    }
  };
  for (const folder of checkedFolders) walk(folder);
  return files;
}

/** The layer table as the map of the code (`docs/architecture.md`) shows it, one row per layer. */
export function layerTableMarkdown(): string {
  const rows = layerTable.map((layer) => {
    const owns = layer.owns.map((place) => `\`${place}\``).join(", ");
    const everyAppLayer = appLayers.every((name) => layer.mayImport.includes(name));
    const named = everyAppLayer
      ? ["every layer of `src/`", ...layer.mayImport.filter((name) => !(appLayers as readonly string[]).includes(name))]
      : layer.mayImport;
    return `| ${layer.name} | ${owns} | ${named.length === 0 ? "nothing" : named.join(", ")} |`;
  });
  return ["| layer | folders and files | may import |", "| --- | --- | --- |", ...rows].join("\n");
}

/**
 * `tsx scripts/layers.ts` (`npm run layers`): the faults, then the folders that import each other; with `--table`, the
 * table as the map shows it.
 */
function main(): void {
  if (process.argv.includes("--table")) {
    console.log(layerTableMarkdown());
    return;
  }
  const root = path.resolve(import.meta.dirname, "..");
  const files = sourceFiles(root);
  const faults = findLayerFaults(files);
  for (const fault of faults) console.log(`${fault.file} -> ${fault.target}: ${fault.rule}`);
  const pairs = folderPairs(files);
  console.log(`${faults.length} layer faults in ${files.length} files; ${pairs.length} folder pairs import each other`);
  let unexplained = 0;
  for (const { folders, imports } of pairs) {
    const why = mutualFolders.find((known) => known.folders.join() === folders.join())?.why;
    if (why === undefined) unexplained += 1;
    console.log(`  ${folders[0]} <-> ${folders[1]} (${imports[0]}/${imports[1]} imports): ${why ?? "no reason given"}`);
  }
  if (faults.length > 0 || unexplained > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
