import { pathToFileURL } from "node:url";
import { createTableSql } from "../src/foundation/local_store/stored-record";
import { syncFileRecord, synchronizedRecords, syncLinkRecord } from "../src/foundation/local_store/stored-records";

/** A declared table, with the version of the step that makes it when its declaration names one. */
type DeclaredTable = Parameters<typeof createTableSql>[0] & { readonly since?: number };

/** Every table the app declares, by its name. */
const declaredTables: ReadonlyMap<string, DeclaredTable> = new Map(
  [...synchronizedRecords, syncFileRecord, syncLinkRecord].map((record) => [record.table, record]),
);

/** The widest a line of the pasted constant may be. */
const lineWidth = 120;

const camelCase = (table: string) => table.replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase());

/**
 * The declared table's statement as the constant an upgrade step of `version` holds: a literal cut into pieces at
 * its commas, so that a later change of the declaration leaves the step as it is.
 */
export function tableStatementSource(record: DeclaredTable, version: number): string {
  const statement = createTableSql(record);
  const pieces: string[] = [];
  let rest = statement;
  // Two spaces of indent, the quotes and " +" around each piece.
  const room = lineWidth - 6;
  while (rest.length > room) {
    const cut = rest.lastIndexOf(", ", room - 2);
    if (cut <= 0) break;
    pieces.push(rest.slice(0, cut + 2));
    rest = rest.slice(cut + 2);
  }
  pieces.push(rest);
  const lines = pieces.map((piece) => `  ${JSON.stringify(piece)}`).join(" +\n");
  return `export const ${camelCase(record.table)}TableSqlV${version} =\n${lines};\n`;
}

/** The declared table named `table`; an unknown name is refused with the names there are. */
export function declaredTable(table: string): DeclaredTable {
  const record = declaredTables.get(table);
  if (record === undefined) {
    throw new Error(`No table "${table}" is declared; the declared ones: ${[...declaredTables.keys()].join(", ")}`);
  }
  return record;
}

/**
 * The version of the step that makes the table: the one given, or else the declaration's `since`. Read from the
 * declaration rather than from `databaseVersion`, so the constant is named alike before and after the version is
 * raised.
 */
export function stepVersionOf(record: DeclaredTable, given: number | undefined): number {
  const version = given ?? record.since;
  if (version === undefined) {
    throw new Error(
      `The table "${record.table}" names no version: give its declaration in stored-records.ts ` +
        "`since: <the version of the step that makes it>`, or the version here: npm run table-sql -- <table> <version>",
    );
  }
  return version;
}

/**
 * `npm run table-sql -- <table> [version]`: the statement of a declared table, for the upgrade step of `version`
 * (by default the declaration's `since`) to hold in `upgrade-ladder-tables-sql.ts`, where every step's statements are.
 */
function main(): void {
  const [table, version] = process.argv.slice(2);
  if (table === undefined || (version !== undefined && !/^\d+$/.test(version))) {
    process.stderr.write("usage: npm run table-sql -- <table> [version]\n");
    process.exitCode = 1;
    return;
  }
  try {
    const record = declaredTable(table);
    const given = version === undefined ? undefined : Number(version);
    process.stdout.write(tableStatementSource(record, stepVersionOf(record, given)));
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
