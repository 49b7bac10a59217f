import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { importsOf } from "../../../scripts/layers";

const root = path.resolve(import.meta.dirname, "../../..");
const folder = "src/foundation/local_store";
const ladder = `${folder}/upgrade-ladder.ts`;
const tableList = `${folder}/table-list.ts`;

type Read = (file: string) => string | undefined;

const fromDisk: Read = (file) => {
  const full = path.join(root, file);
  return existsSync(full) ? readFileSync(full, "utf8") : undefined;
};

/** The source files `file` imports, by their repository paths. */
function importedFiles(file: string, read: Read): string[] {
  const text = read(file) ?? "";
  return importsOf(file, text).flatMap((target) => {
    const found = [".ts", ".tsx"].map((extension) => target + extension).find((candidate) => read(candidate));
    return found === undefined ? [] : [found];
  });
}

/**
 * The ladder's modules (the ladder and all it reaches short of the live schema), and their imports that lead to the
 * live schema: the declarations, or a module the new file's statements come from. A step built from either changes
 * whenever the schema does, and files that a later step then extends get the column twice.
 */
function walkTheLadder(read: Read): { readonly modules: string[]; readonly live: { file: string; target: string }[] } {
  const live = new Set([`${folder}/stored-records.ts`, ...importedFiles(tableList, read)]);
  const found: { file: string; target: string }[] = [];
  const seen = new Set<string>();
  const waiting = [ladder];
  while (waiting.length > 0) {
    const file = waiting.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const target of importedFiles(file, read)) {
      if (live.has(target)) found.push({ file, target });
      else waiting.push(target);
    }
  }
  return { modules: [...seen], live: found };
}

const liveImportsOfTheLadder = (read: Read) => walkTheLadder(read).live;

/** The one module that holds the tables as the steps make them. */
const stepTables = `${folder}/upgrade-ladder-tables-sql.ts`;

/** Each ladder module but `stepTables` that writes a table's statement itself, with the fix. */
function tableStatementsAway(read: Read): string[] {
  return walkTheLadder(read)
    .modules.filter((file) => file !== stepTables && /\bCREATE\s+TABLE\b/i.test(read(file) ?? ""))
    .map((file) => `${file} writes a table's statement: move it to ${stepTables}, beside every step's tables`);
}

/** The tree on disk with `planted` files put in or over it. */
const withPlanted =
  (planted: Readonly<Record<string, string>>): Read =>
  (file) =>
    planted[file] ?? fromDisk(file);

const ladderText = fromDisk(ladder) ?? "";

describe("the upgrade ladder's history", () => {
  it("holds its own statements: no step reaches the declarations or the current schema's statements", () => {
    expect(liveImportsOfTheLadder(fromDisk)).toEqual([]);
  });

  it("sees what the new file's statements come from", () => {
    expect(importedFiles(tableList, fromDisk)).toEqual(
      expect.arrayContaining([`${folder}/app-tables-sql.ts`, `${folder}/sync-tables-sql.ts`]),
    );
  });

  it.each([
    [
      "a step that builds its table from a declaration",
      { [ladder]: `import { createTableSql } from "./stored-record";\n${ladderText}` },
      [{ file: ladder, target: `${folder}/stored-record.ts` }],
    ],
    [
      "a step that takes a declared record",
      { [ladder]: `import { tagRecord } from "./stored-records";\n${ladderText}` },
      [{ file: ladder, target: `${folder}/stored-records.ts` }],
    ],
    [
      "a step that takes the current schema's statement",
      { [ladder]: `import { tagTableSql } from "./app-tables-sql";\n${ladderText}` },
      [{ file: ladder, target: `${folder}/app-tables-sql.ts` }],
    ],
    [
      "a step of its own module that builds from the live schema",
      {
        [ladder]: `import { runUpgradeV31 } from "./upgrade-ladder-v31";\n${ladderText}`,
        [`${folder}/upgrade-ladder-v31.ts`]: 'import { syncTablesSql } from "./sync-tables-sql";',
      },
      [{ file: `${folder}/upgrade-ladder-v31.ts`, target: `${folder}/sync-tables-sql.ts` }],
    ],
  ])("finds %s", (_, planted, faults) => {
    expect(liveImportsOfTheLadder(withPlanted(planted))).toEqual(faults);
  });

  it("keeps every table's statement in one module", () => {
    expect(tableStatementsAway(fromDisk)).toEqual([]);
    const planted = withPlanted({
      [ladder]: `${ladderText}\nconst noteTableSqlV40 = "CREATE TABLE note (uid TEXT PRIMARY KEY)";\n`,
    });
    expect(tableStatementsAway(planted)).toEqual([
      `${ladder} writes a table's statement: move it to ${stepTables}, beside every step's tables`,
    ]);
  });
});
