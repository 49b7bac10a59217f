/*
 * Runs the import checker over the real source tree, which must come out without faults, and over
 * made-up files whose imports are known to be forbidden or allowed. The made-up files are plain
 * records of a path and a text, so nothing is written to disk. One set of forbidden imports is
 * derived from layerTable and grows with it; the handwritten set pins down the exact rule text for
 * particular places. A separate test makes sure that the derived set reaches each place of the
 * tree that has source files.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { findLayerFaults, folderPairs, layerTable, mutualFolders, sourceFiles } from "../../scripts/layers";

const root = path.resolve(import.meta.dirname, "../..");

/** For each folder (or entry file) a layer owns, a file in it and a layer it may not import, with a file there. */
const upwardFromEachFolder = layerTable.flatMap((layer) => {
  // Takes the first layer in table order that this one may not import and that owns a folder. A
  // place with a dot in it is a single file, so no target can be planted below it.
  const forbidden = layerTable.find(
    (other) =>
      other !== layer && !layer.mayImport.includes(other.name) && other.owns.some((place) => !place.includes(".")),
  );
  // A layer that may import all the folder-owning layers has nothing upward to plant. It adds no
  // case here, and the coverage test below then reports its places if the tree has files in them.
  if (forbidden === undefined) return [];
  const target = `${forbidden.owns.find((place) => !place.includes("."))}/planted/target`;
  // A folder gets an invented file inside it, while a .tsx entry stands for itself. Other single
  // files, with a dot but another ending, get no case.
  return layer.owns
    .filter((place) => !place.includes(".") || place.endsWith(".tsx"))
    .map((place) => {
      const file = place.endsWith(".tsx") ? place : `${place}/planted/planted.ts`;
      const relative = path.posix.relative(path.posix.dirname(file), target);
      // A target below the file's own folder comes back without a leading dot and would read as a
      // package name. For an entry directly in src, b/planted/target becomes ./b/planted/target.
      const specifier = relative.startsWith(".") ? relative : `./${relative}`;
      // The order is the one the it.each callback below takes. The rule is put together from the
      // two layer names and has to match the checker's wording letter for letter.
      return [file, `import { planted } from "${specifier}";`, `${layer.name} may not import ${forbidden.name}`];
    });
});

// A dynamic import, written so that this file's own text holds none (the check reads the tests' folder too).
const lazyImport = `const load = () => ${"import"}("../../screens/home/home-screen");`;

describe("layers", () => {
  // Read once, while the tests are collected, and shared by the three tests below, which only read
  // it.
  const tree = sourceFiles(root);

  it("hold across the whole source tree", () => {
    expect(findLayerFaults(tree)).toEqual([]);
  });

  it("leave only the named folder pairs importing each other, each with its reason", () => {
    // The comparison covers order as well, so mutualFolders must list its pairs in the order
    // folderPairs returns them. It fails for a new pair and also for a listed pair that no longer
    // import each other.
    expect(folderPairs(tree).map((pair) => pair.folders)).toEqual(mutualFolders.map((known) => known.folders));
    // A ceiling on the exceptions: a third pair cannot be let in just by listing it with a reason.
    expect(mutualFolders.length).toBeLessThanOrEqual(2);
    for (const { why } of mutualFolders) expect(why).not.toBe("");
  });

  it("plant an upward import in every folder of the tree", () => {
    // The place of the table a file lies in: a layer's folder or file.
    const places = layerTable.flatMap((layer) => layer.owns);
    // Finds the first place in the table that is the file itself or a folder above it. The added
    // slash keeps src/app from claiming src/app-other/x.ts. A file outside the table stands for
    // itself, so it shows up below as a place without a planted import.
    const top = (file: string) => places.find((place) => file === place || file.startsWith(`${place}/`)) ?? file;
    const planted = new Set(upwardFromEachFolder.map(([file]) => top(file)));
    // Declaration files do not count, so a folder holding nothing else needs no planted case.
    const importers = tree.filter(({ file }) => !file.endsWith(".d.ts")).map(({ file }) => top(file));
    // Without this check a folder left out of the derived cases would just go untested. Comparing
    // the leftovers with an empty list makes a failure print their names.
    expect([...new Set(importers)].filter((folder) => !planted.has(folder))).toEqual([]);
  });

  it.each(upwardFromEachFolder)("find a planted upward import in %s", (file, text, rule) => {
    // The whole list is compared, so exactly one fault may come back, with this file and this
    // rule. How the target is written is left open.
    expect(findLayerFaults([{ file, text }])).toEqual([{ file, target: expect.any(String), rule }]);
  });

  // Each row holds a path, a text and the one rule it breaks. Specifiers count from the file's own
  // folder: ../../backup/backup-engine in src/foundation/log/logger.ts leads to
  // src/backup/backup-engine, which the expected rule counts among the features.
  it.each([
    [
      "src/foundation/log/logger.ts",
      'import { BackupEngine } from "../../backup/backup-engine";',
      "foundation may not import features",
    ],
    [
      "src/login/login-scope.tsx",
      'import { useCleanHandler } from "../cleaner/data-cleaner-scope";',
      "login may not import features",
    ],
    [
      "src/ui_kit/buttons/buttons.tsx",
      'import { LedgrinTheme } from "../../app/theme/app-theme";',
      "ui_kit may not import app",
    ],
    [
      "src/app/config/app-config.ts",
      'import { HomeScreen } from "../../screens/home/home-screen";',
      "app may not import screens",
    ],
    [
      "src/app/di/service-tokens.ts",
      'import type { SyncControl } from "../../backup/backup-engine";',
      "app may not import features",
    ],
    [
      "src/backup/backup-screen.tsx",
      'import { MainApp } from "../shell/root/main-app";',
      "features may not import shell",
    ],
    [
      "src/reminders/push/push-messages.ts",
      'import { DrawerMenuButton } from "../../screens/drawer/x";',
      "features may not import screens",
    ],
    [
      "src/shell/root/main-app.tsx",
      'import { HomeScreen } from "../../screens/home/home-screen";',
      "the shell reaches screens only through its route definitions",
    ],
    [
      "server/src/sync/sync-page.ts",
      'import { DateTime } from "../../../src/foundation/utils/date-time";',
      "server may not import foundation",
    ],
    [
      "server/src/http/request-texts.ts",
      'import { Message } from "../../../src/l10n/message";',
      "server may not import l10n",
    ],
    [
      "server/src/sync/sync-limits.test.ts",
      'import { isPermanentError } from "../../../src/sync/engine/sync-error-classification";',
      "server may not import sync",
    ],
    [
      "server/testing/sync-device.ts",
      'import { appLayoutSection } from "../../src/foundation/local_store/testing/schema-fixtures";',
      "server may not import foundation",
    ],
    [
      "server/src/sync/sync-page.ts",
      'import { HomeScreen } from "../../../src/screens/home/x";',
      "server may not import screens",
    ],
    [
      "src/screens/home/home-screen.tsx",
      'import { WebPathService } from "../../platform/web/web-path-service";',
      "only the platform and the entry choose a platform implementation",
    ],
    [
      "src/foundation/log/logger.test.ts",
      'import { AppBloc } from "../../app/app-bloc";',
      "foundation may not import app",
    ],
    [
      "src/unplaced/unplaced-list.ts",
      'import { Bloc } from "../foundation/bloc/bloc";',
      "every file belongs to a layer",
    ],
    ["src/unplaced-helpers.ts", "export const none = 0;", "every file belongs to a layer"],
    [
      "src/screens/home/home-screen.tsx",
      'import config from "../../../vitest.config";',
      "imports only files that belong to a layer",
    ],
    [
      "src/screens/home/home-screen.tsx",
      'import { layerTable } from "../../../scripts/layers";',
      "screens may not import scripts",
    ],
    [
      "src/app/config/app-config.ts",
      'import { twoDevices } from "../../../tests/node/sync/two-devices";',
      "app may not import tests",
    ],
    [
      "server/src/sync/sync-page.ts",
      'import { ledger } from "../../../bench/ledger-fixture";',
      "server may not import bench",
    ],
    [
      "scripts/catalogs.ts",
      'import { remoteWorld } from "../tests/node/remote/remote-world";',
      "scripts may not import tests",
    ],
    [
      "tests/node/app-layout.test.ts",
      'import { ledger } from "../../bench/ledger-fixture";',
      "tests may not import bench",
    ],
  ])("find the fault in %s: %s", (file, text, rule) => {
    // One fault is expected even where more could be said: the unplaced list is reported for
    // having no layer, not for its import as well. The unplaced helper imports nothing, yet its
    // fault still carries a string as target.
    expect(findLayerFaults([{ file, text }])).toEqual([{ file, target: expect.any(String), rule }]);
  });

  // Several rows are the allowed side of a refusal above. The shell may load a screen from its
  // routes file but not from main-app.tsx, web-app.tsx may choose a platform implementation where
  // a screen may not, and a test beside a screen may import the shell.
  it("let imports within the table pass", () => {
    // All the files go through one call. A wrongly refused import still shows its own path, since
    // each fault names its file.
    const files = [
      { file: "src/screens/home/home-screen.tsx", text: 'import { useAppNavigator } from "../../navigation/x";' },
      { file: "src/ui_kit/dialogs/use-dialogs.tsx", text: 'import { useAppNavigator } from "../../navigation/x";' },
      { file: "src/ui_kit/buttons/buttons.tsx", text: 'import { useThemeMode } from "../theme/theme-mode-scope";' },
      { file: "src/backup/backup-screen.tsx", text: 'import { useDi } from "../app/startup/di-initializer";' },
      { file: "src/screens/home/home-duties.tsx", text: 'import { x } from "../../reminders/standard/x";' },
      { file: "src/shell/routes/app-routes.ts", text: lazyImport },
      { file: "src/app/config/package-info.ts", text: 'import { version } from "../../../package.json";' },
      { file: "server/src/sync/x.ts", text: 'import { x } from "../../../src/contract/synchronized-types";' },
      { file: "src/screens/home/home.test.tsx", text: 'import { Scripted } from "../../platform/testing/x";' },
      { file: "src/screens/home/home.test.tsx", text: 'import { mainApp } from "../../shell/root/main-app";' },
      { file: "src/web-app.tsx", text: 'import { WebPathService } from "./platform/web/web-path-service";' },
      { file: "scripts/loose.ts", text: 'import { x } from "../src/screens/home/x";' },
      { file: "tests/node/x.test.ts", text: 'import { x } from "../../server/testing/account-server";' },
      { file: "tests/browser/page.tsx", text: 'import { x } from "../../src/platform/web/web-path-service";' },
      { file: "bench/x.bench.ts", text: 'import { x } from "../server/src/main";' },
      { file: "vite.config.ts", text: 'import { x } from "./scripts/vite-start-files";' },
    ];
    expect(findLayerFaults(files)).toEqual([]);
  });

  it("count the imports each way between folders that import each other, leaving tests out", () => {
    // src/ads imports src/app three times, twice in a.ts and once in b.ts, and is imported back
    // once, which gives [3, 1]. src/screens and src/app form no pair, because the import from app
    // to screens sits in a test file. src/platform to src/foundation runs one way only.
    const files = [
      { file: "src/ads/a.ts", text: 'import { x } from "../app/x";\nimport { y } from "../app/y";' },
      { file: "src/ads/b.ts", text: 'import { x } from "../app/x";' },
      { file: "src/app/c.ts", text: 'import { a } from "../ads/a";' },
      { file: "src/app/d.test.ts", text: 'import { s } from "../screens/s";' },
      { file: "src/screens/s.ts", text: 'import { c } from "../app/c";' },
      { file: "src/platform/p.ts", text: 'import { l } from "../foundation/l10n/locale";' },
    ];
    expect(folderPairs(files)).toEqual([{ folders: ["src/ads", "src/app"], imports: [3, 1] }]);
  });
});
