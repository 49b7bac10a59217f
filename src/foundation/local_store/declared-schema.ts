import { databaseVersion } from "./database-version";
import { journalKeyIndexSql } from "./journal-key-index";
import { readIndexStatements } from "./read-indexes";
import { getCreateTablesSql } from "./table-list";
import { tableSpans } from "./table-spans";

/** The tables whose span covers `version`. */
function spannedTables(version: number): Set<string> {
  return new Set(
    tableSpans
      .filter((table) => table.since <= version && (table.until === undefined || version < table.until))
      .map((table) => table.name),
  );
}

/** The table a CREATE TABLE statement makes, or none for another statement. */
function tableCreatedBy(sql: string): string | undefined {
  return /^\s*CREATE\s+TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?[`"[]?(\w+)/i.exec(sql)?.[1];
}

/** The statement's text inside its outermost parentheses, split at the commas that stand outside inner ones. */
function definitionsOf(sql: string): string[] {
  const open = sql.indexOf("(");
  const close = sql.lastIndexOf(")");
  const parts: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let at = open + 1; at < close; at += 1) {
    const char = sql[at];
    if (char === "(") depth += 1;
    else if (char === ")") depth -= 1;
    else if (char === "," && depth === 0) {
      parts.push(sql.slice(start, at));
      start = at + 1;
    }
  }
  parts.push(sql.slice(start, close));
  return parts.map((part) => part.trim()).filter((part) => part.length > 0);
}

const tableConstraint = /^(PRIMARY|UNIQUE|CHECK|FOREIGN|CONSTRAINT)\b/i;

/** The columns a CREATE TABLE statement declares, in order. */
export function columnsDeclaredBy(sql: string): string[] {
  return definitionsOf(sql)
    .filter((definition) => !tableConstraint.test(definition))
    .map((definition) => (/^[`"[]?(\w+)/.exec(definition)?.[1] ?? "").trim())
    .filter((name) => name.length > 0);
}

/** The tables and their columns of a file at the current schema version, as a new file gets them. */
export function currentTableColumns(): ReadonlyMap<string, readonly string[]> {
  const tables = new Map<string, readonly string[]>();
  for (const sql of getCreateTablesSql()) {
    const name = tableCreatedBy(sql);
    if (name !== undefined) tables.set(name, columnsDeclaredBy(sql));
  }
  return tables;
}

/**
 * The tables a file of `version` holds when this app wrote it; none for a version this app never wrote (0, or one
 * newer than it knows).
 */
export function tablesOfVersion(version: number): ReadonlySet<string> | undefined {
  if (!Number.isInteger(version) || version < 1 || version > databaseVersion) return undefined;
  if (version === databaseVersion) return new Set(currentTableColumns().keys());
  return spannedTables(version);
}

/**
 * The indexes the app makes in its files, by name, each with its statement as SQLite keeps it in the schema (the
 * "IF NOT EXISTS" dropped, the rest as written).
 */
export function declaredIndexes(): ReadonlyMap<string, string> {
  const indexes = new Map<string, string>();
  for (const sql of [journalKeyIndexSql, ...readIndexStatements()]) {
    const match = /^\s*CREATE\s+(UNIQUE\s+)?INDEX\s+IF\s+NOT\s+EXISTS\s+`(\w+)`(.*)$/is.exec(sql);
    if (!match) throw new Error(`An index statement of unexpected form: ${sql}`);
    indexes.set(match[2] as string, `CREATE ${match[1] ? "UNIQUE " : ""}INDEX \`${match[2]}\`${match[3]}`);
  }
  return indexes;
}
