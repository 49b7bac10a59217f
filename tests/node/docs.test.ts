import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { layerTableMarkdown } from "../../scripts/layers";

const root = path.resolve(import.meta.dirname, "../..");

/** The folders of the repository whose files the docs name by path. */
const repositoryFolders = ["src", "server", "tests", "scripts", "bench", "docs", "public"];

/** Every file of the repository (what the build and the runs leave aside), by its repository path. */
function repositoryFiles(): string[] {
  const skipped = new Set(["node_modules", "dist", "dist-e2e", "dist-report", "test-results", "coverage"]);
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      if (entry.name.startsWith(".") || skipped.has(entry.name)) continue;
      const relative = folder === "" ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(relative);
      else found.push(relative);
    }
  };
  walk("");
  return found;
}

interface Doc {
  readonly file: string;
  readonly text: string;
}

/** The docs a newcomer reads: every Markdown file of the repository. */
const docs: Doc[] = repositoryFiles()
  .filter((file) => file.endsWith(".md"))
  .map((file) => ({ file, text: readFileSync(path.join(root, file), "utf8") }));

/**
 * Each file or folder a doc names in backticks that the repository does not hold, with the fix. A name counts when it
 * is a source file (by its extension) or starts with a folder of the repository; it may be written from any folder
 * down (`screens/home/home-screen.tsx`), but must lead to a file or folder that is there.
 */
function namedPathsAway(doc: Doc, files: readonly string[]): string[] {
  const folders = new Set(
    files.flatMap((file) =>
      file
        .split("/")
        .slice(0, -1)
        .map((_, index, parts) => parts.slice(0, index + 1).join("/")),
    ),
  );
  const faults: string[] = [];
  for (const [, name] of doc.text.matchAll(/`([\w.@/-]+)`/g)) {
    const source = /\.(tsx?|mjs|md|css|sh)$/.test(name);
    const rooted = repositoryFolders.some((folder) => name.startsWith(`${folder}/`));
    if ((!source && !rooted) || name.startsWith("/")) continue;
    const bare = name.replace(/\/$/, "");
    const there = (place: string) => place === bare || place.endsWith(`/${bare}`);
    if (files.some(there) || [...folders].some(there)) continue;
    faults.push(`${doc.file} names \`${name}\`, which the repository does not hold: write the path it has now`);
  }
  return faults;
}

/** Each `npm run <script>` of a doc that package.json does not define, with the fix. */
function scriptsAway(doc: Doc, scripts: ReadonlySet<string>): string[] {
  return [...doc.text.matchAll(/npm run ([\w:-]+)/g)]
    .map(([, script]) => script)
    .filter((script) => !scripts.has(script))
    .map(
      (script) => `${doc.file} runs \`npm run ${script}\`, which package.json does not define: name a script it has`,
    );
}

/** Each command of a doc that puts Vitest's `-u` before the files: `-u` takes a value and swallows the file. */
function goldenCommandsAway(doc: Doc): string[] {
  return [...doc.text.matchAll(/vitest run -u [^\s`)]+/g)].map(
    ([command]) =>
      `${doc.file} says \`${command}\`, which rewrites every golden of the suite: write \`npm run golden\``,
  );
}

/** Each link of a doc to a file of the repository that is not there, with the fix. */
function linksAway(doc: Doc, files: readonly string[]): string[] {
  return [...doc.text.matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)]
    .map(([, target]) => target)
    .filter((target) => !/^[a-z]+:/.test(target))
    .filter((target) => !files.includes(path.posix.normalize(path.posix.join(path.posix.dirname(doc.file), target))))
    .map((target) => `${doc.file} links to ${target}, which is not there: link the file as it is named now`);
}

/** The rows of a Markdown text's tables, each cell trimmed, the rule rows left out. */
const tableRows = (markdown: string) =>
  markdown
    .split("\n")
    .filter((line) => line.startsWith("|") && !/^[|\s:-]+$/.test(line))
    .map((line) =>
      line
        .split("|")
        .slice(1, -1)
        .map((cell) => cell.trim())
        .join(" | "),
    );

/** The map of the code, and the most lines it may take to stay one. */
const map = "docs/architecture.md";
const mapLines = 300;

const stepsFolder = "server/src/storage/migrations";

/** The server's upgrade steps by number, from their files' names (`step-NN-what-it-does.ts`). */
const serverSteps = readdirSync(path.join(root, stepsFolder)).flatMap((file) => {
  const step = /^step-(\d+)-.*\.ts$/.exec(file)?.[1];
  return step === undefined ? [] : [Number(step)];
});

/** Each step the paragraph of server/README.md on the schema's version leaves unsaid, with the fix. */
function serverStepsUnsaid(readme: string, steps: readonly number[]): string[] {
  const paragraph = readme.split(/\n\n/).find((part) => part.startsWith("The schema has a version")) ?? "";
  const said = new Set<number>();
  for (const [, from, to] of paragraph.matchAll(/[Ss]teps (\d+) to (\d+)/g)) {
    for (let step = Number(from); step <= Number(to); step++) said.add(step);
  }
  for (const [number] of paragraph.matchAll(/(?<![\w.])\d+(?![\w.])/g)) said.add(Number(number));
  return steps
    .filter((step) => !said.has(step))
    .map(
      (step) =>
        `server/README.md's "Storage" does not say what step ${step} does: add its clause to the paragraph ` +
        `"The schema has a version" (${stepsFolder}/step-${String(step).padStart(2, "0")}-….ts)`,
    );
}

describe("the docs", () => {
  const files = repositoryFiles();
  const scripts = new Set(
    Object.keys((JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as { scripts: object }).scripts),
  );

  it("name only files and folders the repository holds", () => {
    expect(docs.flatMap((doc) => namedPathsAway(doc, files))).toEqual([]);
  });

  it("run only the scripts package.json defines, and write the golden texts anew with the one command", () => {
    expect(docs.flatMap((doc) => [...scriptsAway(doc, scripts), ...goldenCommandsAway(doc)])).toEqual([]);
  });

  it("link only to files the repository holds", () => {
    expect(docs.flatMap((doc) => linksAway(doc, files))).toEqual([]);
  });

  it("keep the map of the code a map, with the layer table as scripts/layers.ts holds it", () => {
    const text = docs.find((doc) => doc.file === map)?.text ?? "";
    const lines = text.split("\n").length;
    expect(lines, `${map} has ${lines} lines: move the details to docs/subsystems/ and link them`).toBeLessThanOrEqual(
      mapLines,
    );
    expect(tableRows(text), `${map}'s layer table: paste \`npm run layers -- --table\` over it`).toEqual(
      tableRows(layerTableMarkdown()),
    );
  });

  it("say what every step of the server's schema does", () => {
    expect(serverSteps.length).toBeGreaterThan(20);
    expect(serverStepsUnsaid(readFileSync(path.join(root, "server/README.md"), "utf8"), serverSteps)).toEqual([]);
  });

  it.each([
    [
      "a file that moved",
      namedPathsAway({ file: "docs/x.md", text: "tried with `notes/notes-screen.tsx`" }, files),
      "docs/x.md names `notes/notes-screen.tsx`, which the repository does not hold: write the path it has now",
    ],
    [
      "a script that is not there",
      scriptsAway({ file: "docs/x.md", text: "then `npm run look` shows it" }, scripts),
      "docs/x.md runs `npm run look`, which package.json does not define: name a script it has",
    ],
    [
      "Vitest's -u before the file",
      goldenCommandsAway({ file: "docs/x.md", text: "`npx vitest run -u tests/node/app-layout.test.ts`" }),
      "docs/x.md says `vitest run -u tests/node/app-layout.test.ts`, which rewrites every golden of the suite: write `npm run golden`",
    ],
    [
      "a link to a moved recipe",
      linksAway({ file: "docs/x.md", text: "see [the recipe](recipes/budget.md#steps)" }, files),
      "docs/x.md links to recipes/budget.md, which is not there: link the file as it is named now",
    ],
    [
      "a server step left out",
      serverStepsUnsaid(
        "The schema has a version. Steps 1 to 8 are those layouts; step 9 gives ids one type.",
        [8, 9, 10],
      ),
      `server/README.md's "Storage" does not say what step 10 does: add its clause to the paragraph "The schema has a version" (${stepsFolder}/step-10-….ts)`,
    ],
  ])("find %s, naming the fix", (_, faults, fault) => {
    expect(faults).toEqual([fault]);
  });

  it("let paths from any folder down, runtime files and addresses pass", () => {
    const doc = {
      file: "docs/x.md",
      text: "`screens/home/home-screen.tsx`, `src/l10n/`, `restore_pending.json`, `/api/v1/`, `Ledgrin.db`",
    };
    expect(namedPathsAway(doc, files)).toEqual([]);
  });
});
