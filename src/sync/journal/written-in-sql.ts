import type { WrittenForm } from "../../foundation/local_store/stored-record";

/**
 * A column's written value said in SQL, for statements that copy it from the stored row without making the record:
 * its kind, the SQL of its text as a key-value row stores it (`DynValueUtils.toStr`; null when it is null), and the
 * condition under which a stored value is read and written back as exactly that. A row outside it takes the record.
 */
export interface WrittenInSql {
  readonly kind: "string" | "int" | "bool";
  /** `column` is the column's SQL (a qualified, quoted name). */
  text(column: string): string;
  exact(column: string): string;
}

const safeIntegerSql = (column: string) =>
  `typeof(${column}) = 'integer' AND ${column} BETWEEN ${Number.MIN_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER}`;

/** An SQL string literal of one of our own constant texts. */
export function sqlTextLiteral(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

function writtenText(nullable: boolean, fallback?: string): WrittenInSql {
  return {
    kind: "string",
    text: (column) => (fallback === undefined ? column : `coalesce(${column}, ${sqlTextLiteral(fallback)})`),
    exact: (column) => (nullable ? `typeof(${column}) IN ('text', 'null')` : `typeof(${column}) = 'text'`),
  };
}

function writtenInteger(fallback?: number): WrittenInSql {
  return {
    kind: "int",
    text: (column) =>
      `CAST(${fallback === undefined ? column : `coalesce(${column}, ${Math.trunc(fallback)})`} AS TEXT)`,
    exact: (column) =>
      fallback === undefined ? safeIntegerSql(column) : `(${column} IS NULL OR ${safeIntegerSql(column)})`,
  };
}

/** An amount is written as its decimal text; only an integer is stored as one exactly. */
function writtenAmount(nullable: boolean): WrittenInSql {
  return {
    kind: "string",
    text: (column) => `CAST(${column} AS TEXT)`,
    exact: (column) => (nullable ? `typeof(${column}) IN ('integer', 'null')` : `typeof(${column}) = 'integer'`),
  };
}

/** A mark: 1 is true, and absent or 0 false (other stored forms are read leniently, by the record). */
const writtenMark: WrittenInSql = {
  kind: "bool",
  text: (column) => `CASE WHEN ${column} = 1 THEN '1' ELSE '0' END`,
  exact: (column) => `(${column} IS NULL OR (typeof(${column}) = 'integer' AND ${column} IN (0, 1)))`,
};

/** The marks every record stores in its base column "isRemoved", as the record base reads and writes them. */
export const writtenRemovalMark: WrittenInSql = writtenMark;

/** A day written as "yyyy-MM-dd": a stored text already in that form, of a real day, is written back as it is. */
const writtenDay: WrittenInSql = {
  kind: "string",
  text: (column) => column,
  exact: (column) =>
    `(typeof(${column}) = 'text' AND length(${column}) = 10 AND ${column} >= '0100' AND date(${column}) IS ${column})`,
};

/** A text that must be one of the names, written as it is. */
function writtenName(names: readonly string[]): WrittenInSql {
  return {
    kind: "string",
    text: (column) => column,
    exact: (column) => `(typeof(${column}) = 'text' AND ${column} IN (${names.map(sqlTextLiteral).join(", ")}))`,
  };
}

/** The SQL of a column's written form. */
export function writtenInSql(written: WrittenForm): WrittenInSql {
  switch (written.form) {
    case "text":
      return writtenText(written.nullable, written.fallback);
    case "integer":
      return writtenInteger(written.fallback);
    case "amount":
      return writtenAmount(written.nullable);
    case "mark":
      return writtenMark;
    case "day":
      return writtenDay;
    case "name":
      return writtenName(written.names);
  }
}
