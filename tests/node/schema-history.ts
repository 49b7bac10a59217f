import type { TableSpan } from "../../src/foundation/local_store/table-spans";

/** What a file of one version holds: its tables in creation order, and each table's and index's statement by name. */
export interface VersionLayout {
  readonly version: number;
  readonly tables: readonly string[];
  readonly statements: ReadonlyMap<string, string>;
}

/** The spans of the tables in `layouts` (one per version, in order): a table dropped and made again gets two. */
export function tableSpansOf(layouts: readonly VersionLayout[]): TableSpan[] {
  const spans: { name: string; since: number; until?: number }[] = [];
  const open = new Map<string, { name: string; since: number; until?: number }>();
  for (const { version, tables } of layouts) {
    for (const [name, span] of open) {
      if (!tables.includes(name)) {
        span.until = version;
        open.delete(name);
      }
    }
    for (const name of tables) {
      if (open.has(name)) continue;
      const span = { name, since: version };
      open.set(name, span);
      spans.push(span);
    }
  }
  return spans;
}

/**
 * The history's lines: per version, what it made, changed and dropped against the version before (by name), or that
 * its layout stayed the one before.
 */
export function schemaChanges(layouts: readonly VersionLayout[]): string[] {
  const lines: string[] = [];
  let before: ReadonlyMap<string, string> = new Map();
  for (const { version, statements } of layouts) {
    const changes: string[] = [];
    for (const [name, sql] of [...statements].sort(([a], [b]) => a.localeCompare(b))) {
      const earlier = before.get(name);
      if (earlier === undefined) changes.push(`made ${name}: ${sql}`);
      else if (earlier !== sql) changes.push(`changed ${name}: ${sql}`);
    }
    for (const name of [...before.keys()].sort()) {
      if (!statements.has(name)) changes.push(`dropped ${name}`);
    }
    lines.push(`## ${version}`, ...(changes.length > 0 ? changes : [`the layout of ${version - 1}`]), "");
    before = statements;
  }
  return lines;
}
