import { type Column, type ColumnReader, optionalTimeColumn, timeColumn, type WrittenForm } from "./stored-record";

/** The SQL of one column's value; never null, so its negation picks every row it does not vouch for. */
type ColumnTest = (name: string) => string;

const isText: ColumnTest = (name) => `typeof(${name}) = 'text'`;

/**
 * A day as the app writes it: "yyyy-MM-dd" of a day that exists. SQLite's `date` gives back that same text only for
 * such a day (a 30 February comes back as March, a text of another form as another text or none).
 */
const dayTest: ColumnTest = (name) => `(${isText(name)} AND IFNULL(date(${name}) = ${name}, 0))`;

/**
 * A time as the app writes it, "yyyy-MM-ddTHH:mm:ss.ffffffZ" in UTC, or as earlier versions wrote it, to the
 * millisecond. The patterns fix its length and where each part stands; SQLite's `date` reads the text only when those
 * parts are digits in range (it takes the hour 24 too, which the third pattern refuses) and gives back its first ten
 * characters only for a day that exists. Patterns of character classes would cost more than that reading: this test
 * of a large table's rows costs about what reading them once does.
 */
const timeTest: ColumnTest = (name) =>
  `(${isText(name)} AND (${name} GLOB '??????????T??:??:??.??????Z' OR ${name} GLOB '??????????T??:??:??.???Z') AND ` +
  `NOT ${name} GLOB '???????????24*' AND IFNULL(date(${name}) = substr(${name}, 1, 10), 0))`;

const orNull =
  (test: ColumnTest): ColumnTest =>
  (name) =>
    `(${name} IS NULL OR ${test(name)})`;

function quotedText(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

function writtenTest(written: WrittenForm): ColumnTest | undefined {
  switch (written.form) {
    case "text":
      return written.nullable ? orNull(isText) : isText;
    case "integer":
      return written.fallback === undefined
        ? (name) => `typeof(${name}) = 'integer'`
        : orNull((name) => `typeof(${name}) = 'integer'`);
    case "amount":
      return written.nullable
        ? orNull((name) => `typeof(${name}) = 'integer'`)
        : (name) => `typeof(${name}) = 'integer'`;
    // A mark is read leniently: any value reads.
    case "mark":
      return () => "1";
    case "day":
      return dayTest;
    case "name":
      return (name) => `(${isText(name)} AND ${name} IN (${written.names.map(quotedText).join(", ")}))`;
  }
}

function columnTest(codec: ColumnReader<unknown>): ColumnTest | undefined {
  if (codec === timeColumn) return timeTest;
  if (codec === optionalTimeColumn) return orNull(timeTest);
  return codec.written === undefined ? undefined : writtenTest(codec.written);
}

/** The base columns as every stored record reads them: a uid, the creation time, the change time or none, the mark. */
const baseTests: Readonly<Record<string, ColumnTest>> = {
  uid: isText,
  created: timeTest,
  // A record never changed since it was made holds its creation time twice, which the reader reads once.
  modified: (name) => `(${name} IS NULL OR IFNULL(${name} = \`created\`, 0) OR ${timeTest(name)})`,
  isRemoved: () => "1",
};

/**
 * A condition, true only for a row whose every column holds a value in the form the app writes it, which the
 * record's readers surely read. A column whose reader the condition cannot speak for makes it false, so such rows,
 * and rows in any other form (an older app's, a damaged file's), are left to the readers themselves: the condition
 * never passes a row they would refuse, and lets a table of the app's own rows be vouched for in one query.
 */
export function surelyReadableRowSql(columns: readonly Column[]): string {
  const tests = columns.map((entry) => {
    const [name, test] = typeof entry === "string" ? [entry, baseTests[entry]] : [entry.name, columnTest(entry.codec)];
    return test === undefined ? "0" : test(`\`${name}\``);
  });
  return tests.length === 0 ? "1" : tests.join(" AND ");
}
