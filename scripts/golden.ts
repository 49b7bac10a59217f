import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

/** The folders whose test files may compare with a golden text. */
const testedFolders = ["src", "server", "tests"];

const snapshotCall = /\.toMatch(?:File|Inline)?Snapshot\(/;

/** Whether a test file's text compares with a golden text (a snapshot file, a file of its own, or inline). */
export function comparesWithGolden(text: string): boolean {
  return snapshotCall.test(text);
}

/** The repository paths of the unit test files under `root` that compare with a golden text. */
export function goldenTests(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const relative = `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== "node_modules") walk(relative);
      } else if (
        /\.test\.tsx?$/.test(entry.name) &&
        comparesWithGolden(readFileSync(path.join(root, relative), "utf8"))
      ) {
        found.push(relative);
      }
    }
  };
  for (const folder of testedFolders) walk(folder);
  return found.sort();
}

/**
 * `npm run golden`: runs every test that compares with a golden text and writes each golden anew from what the code
 * gives now; read the difference (`git diff`) like code. Vitest's `-u` takes a value, so it goes after the files.
 */
function main(): void {
  const root = path.resolve(import.meta.dirname, "..");
  const files = goldenTests(root);
  process.stdout.write(`Writing the golden texts of ${files.length} test files anew:\n${files.join("\n")}\n`);
  const run = spawnSync("npx", ["vitest", "run", ...files, "--update"], { cwd: root, stdio: "inherit" });
  process.exitCode = run.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
