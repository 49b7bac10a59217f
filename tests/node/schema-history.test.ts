import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildFixture } from "../../src/foundation/local_store/testing/old-version-fixtures";
import { nodeDriver, tableNames, temporaryFolder } from "../../src/foundation/local_store/testing/schema-fixtures";
import { ladderVersion } from "../../src/foundation/local_store/upgrade-ladder";
import { goldenHint } from "./golden-hint";
import { schemaChanges, tableSpansOf, type VersionLayout } from "./schema-history";

// The schema's history stands in the upgrade ladder's steps and each declaration's `since`; what else lists it is
// written from them here by `npm run golden`: the version a new file gets, the tables of each older version (which a
// restored backup must hold), and the layout each version's file holds, which witnesses the steps past the old-version
// fixtures' hand-kept history. A released version's layout never changes: its files are on the users' devices.

const localStore = path.resolve(import.meta.dirname, "../../src/foundation/local_store");
const historyFile = path.join(import.meta.dirname, "schema-history.txt");

/** Beside the golden's difference: a released version's section stands, since files of it are on the users' devices. */
const released = "a changed section of a released version means its files would climb differently: make it a new step";

let folder: Awaited<ReturnType<typeof temporaryFolder>>;
/** The layout of a file of each version, from the first to the ladder's last. */
let layouts: VersionLayout[];

beforeAll(async () => {
  folder = await temporaryFolder();
  layouts = [];
  for (let version = 1; version <= ladderVersion; version += 1) {
    const file = folder.file(`version-${version}.db`);
    await buildFixture(file, version);
    const connection = await nodeDriver.open(file, { version });
    try {
      const rows = await connection.query(
        "SELECT `name`, `sql` FROM `sqlite_master` WHERE `sql` IS NOT NULL AND `type` IN ('table', 'index')",
      );
      const statements = new Map(rows.map((row) => [String(row.name), String(row.sql)]));
      layouts.push({ version, tables: await tableNames(connection), statements });
    } finally {
      await connection.close();
    }
  }
});

afterAll(async () => {
  await folder.dispose();
});

describe("the schema's history", () => {
  it("gives the database version of the ladder's last step", async () => {
    const text = [
      "// Written by `npm run golden` from the upgrade ladder's last step (tests/node/schema-history.test.ts).",
      "",
      "/**",
      " * The current schema version of the database file: the upgrade ladder's last step (the ladder refuses to run when",
      " * the two differ). Apart from the ladder so that opening a file at the current version does not load the ladder.",
      " */",
      `export const databaseVersion = ${ladderVersion};`,
      "",
    ].join("\n");
    await expect(text).toMatchFileSnapshot(path.join(localStore, "database-version.ts"), goldenHint);
  });

  it("gives the tables of every version, as a restored backup of it must hold them", async () => {
    const spans = tableSpansOf(layouts).map(
      ({ name, since, until }) =>
        `  { name: "${name}", since: ${since}${until === undefined ? "" : `, until: ${until}`} },`,
    );
    const text = [
      "// Written by `npm run golden` from the old-version fixtures (tests/node/schema-history.test.ts).",
      "",
      "/** A table of the app's files: the version that made it and, once a step dropped it, the first one without it. */",
      "export interface TableSpan {",
      "  readonly name: string;",
      "  readonly since: number;",
      "  readonly until?: number;",
      "}",
      "",
      "/** Every table the app's files have held, in the order the versions made them. */",
      "export const tableSpans: readonly TableSpan[] = [",
      ...spans,
      "];",
      "",
    ].join("\n");
    await expect(text).toMatchFileSnapshot(path.join(localStore, "table-spans.ts"), goldenHint);
  });

  it("holds every version's layout as it stands", async () => {
    const text = [
      "# What a file of each schema version holds, by what its version changed: the tables and indexes made, changed",
      "# (the statement as SQLite keeps it) and dropped. Versions up to the old-version fixtures' hand-kept history are",
      "# that history; later ones are its last version climbed by the upgrade ladder's steps.",
      "",
      ...schemaChanges(layouts),
    ].join("\n");
    await expect(text).toMatchFileSnapshot(historyFile, `${goldenHint}; ${released}`);
  });
});

describe("the history's writers", () => {
  const layout = (version: number, statements: Record<string, string>): VersionLayout => ({
    version,
    tables: Object.keys(statements),
    statements: new Map(Object.entries(statements)),
  });
  // A table made, one changed, one dropped and made again, one version that changes nothing.
  const planted = [
    layout(1, { a: "CREATE TABLE a (x)", b: "CREATE TABLE b (x)" }),
    layout(2, { a: "CREATE TABLE a (x, y)" }),
    layout(3, { a: "CREATE TABLE a (x, y)" }),
    layout(4, { a: "CREATE TABLE a (x, y)", b: "CREATE TABLE b (z)", c: "CREATE TABLE c (x)" }),
  ];

  it("spans each table from the version that makes it to the first one without it", () => {
    expect(tableSpansOf(planted)).toEqual([
      { name: "a", since: 1 },
      { name: "b", since: 1, until: 2 },
      { name: "b", since: 4 },
      { name: "c", since: 4 },
    ]);
  });

  it("writes what each version made, changed and dropped", () => {
    expect(schemaChanges(planted)).toEqual([
      "## 1",
      "made a: CREATE TABLE a (x)",
      "made b: CREATE TABLE b (x)",
      "",
      "## 2",
      "changed a: CREATE TABLE a (x, y)",
      "dropped b",
      "",
      "## 3",
      "the layout of 2",
      "",
      "## 4",
      "made b: CREATE TABLE b (z)",
      "made c: CREATE TABLE c (x)",
      "",
    ]);
  });
});
