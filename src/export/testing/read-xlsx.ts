/*
 * Unzips an XLSX file and parses its XML parts with regular expressions into plain maps that a
 * test can compare. The reader first loads what the whole workbook shares (strings, styles and
 * relationships), then walks the sheets in workbook order and resolves each cell against those
 * tables. The matching is purely textual and expects double-quoted attributes and element names
 * without a prefix. Date cells come back as bare numbers, which serialDay turns into a day.
 */
import { strFromU8, unzipSync } from "fflate";

/** What a reader of the file sees: sheets in order, each with its cells by reference, merges and column widths. */
export interface ReadSheet {
  readonly name: string;
  readonly cells: ReadonlyMap<string, string | number>;
  readonly merges: readonly string[];
  readonly widths: ReadonlyMap<number, number>;
  readonly centred: ReadonlySet<string>;
  readonly dates: ReadonlySet<string>;
}

/**
 * The whitespace before the name keeps a short name such as "r" or "s" from matching the end of a
 * longer one. The value is returned still escaped.
 */
const attr = (tag: string, name: string): string | undefined => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * The ampersand goes last: "&amp;lt;" has to become the text "&lt;", and replacing "&amp;" first
 * would turn it into "<".
 */
const unescapeXml = (value: string): string =>
  value
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, "&");

/** A file's text writes a character it cannot hold as "_x" with four hex digits and "_": readers take every such run back. */
const unescapeRuns = (value: string): string =>
  value.replace(/_x([0-9A-Fa-f]{4})_/g, (_run, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));

/**
 * Joins all the <t> pieces, because formatted text is split over several of them.
 */
function textOf(xml: string): string {
  return [...xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)]
    .map((m) => unescapeRuns(unescapeXml(m[1] ?? "")))
    .join("");
}

/** Reads an XLSX file straight from its ZIP parts, independent of the library that wrote it. */
export function readXlsx(bytes: Uint8Array): ReadSheet[] {
  const files = unzipSync(bytes);
  const part = (path: string) => {
    const file = files[path];
    if (!file) throw new Error(`missing part ${path}`);
    return strFromU8(file);
  };
  // Checked before part is called, since part throws for an absent path and a workbook whose
  // strings are all inline may have no such part.
  const shared = files["xl/sharedStrings.xml"]
    ? [...part("xl/sharedStrings.xml").matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => textOf(m[1] ?? ""))
    : [];
  const styles = files["xl/styles.xml"] ? part("xl/styles.xml") : "";
  // A cell's style number counts within cellXfs alone; taking <xf> elements from the whole part
  // would also pick up those of cellStyleXfs and shift every index.
  const cellXfs = /<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/.exec(styles)?.[1] ?? "";
  const xfs = [...cellXfs.matchAll(/<xf\b[^>]*?(?:\/>|>[\s\S]*?<\/xf>)/g)].map((m) => m[0]);
  const numFmts = new Map(
    [...styles.matchAll(/<numFmt\b[^>]*\/>/g)].map((m) => [attr(m[0], "numFmtId"), attr(m[0], "formatCode") ?? ""]),
  );
  const rels = new Map(
    [...part("xl/_rels/workbook.xml.rels").matchAll(/<Relationship\b[^>]*>/g)].map((m) => [
      attr(m[0], "Id"),
      attr(m[0], "Target") ?? "",
    ]),
  );
  return [...part("xl/workbook.xml").matchAll(/<sheet\b[^>]*>/g)].map((m) => {
    // Targets may be absolute or relative: "/xl/worksheets/sheet1.xml" and "worksheets/sheet1.xml"
    // both end up as the latter before "xl/" is put in front.
    const target = (rels.get(attr(m[0], "r:id")) ?? "").replace(/^\/?xl\//, "");
    const xml = part(`xl/${target}`);
    const cells = new Map<string, string | number>();
    const centred = new Set<string>();
    const dates = new Set<string>();
    for (const c of xml.matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const head = c[1] ?? "";
      const ref = attr(head, "r") as string;
      const body = c[2] ?? "";
      const type = attr(head, "t");
      const raw = /<v>([\s\S]*?)<\/v>/.exec(body)?.[1];
      const xf = xfs[Number(attr(head, "s") ?? 0)] ?? "";
      if (/horizontal="center"/.test(xf)) centred.add(ref);
      const format = numFmts.get(attr(xf, "numFmtId")) ?? "";
      // A format counts as a date when it has both a y and a d. Just the formats declared in the
      // styles part are known here; any other id gives an empty format and no date.
      if (/y/.test(format) && /d/.test(format)) dates.add(ref);
      // For type "s" the value is an index into the shared strings, not the text itself.
      if (type === "s") cells.set(ref, shared[Number(raw)] ?? "");
      else if (type === "inlineStr") cells.set(ref, textOf(body));
      else if (type === "str") cells.set(ref, unescapeRuns(unescapeXml(raw ?? "")));
      else if (raw !== undefined) cells.set(ref, Number(raw));
    }
    const widths = new Map<number, number>();
    // A <col> element can span several columns, but its width is recorded under the first one
    // only.
    for (const col of xml.matchAll(/<col\b[^>]*>/g))
      widths.set(Number(attr(col[0], "min")), Number(attr(col[0], "width")));
    const merges = [...xml.matchAll(/<mergeCell\b[^>]*>/g)].map((mc) => attr(mc[0], "ref") ?? "");
    return { name: unescapeXml(attr(m[0], "name") ?? ""), cells, merges, widths, centred, dates };
  });
}

/** The day an XLSX date serial (1900 system) stands for, as "yyyy-mm-dd". */
export function serialDay(serial: number): string {
  // Day zero is 30 December 1899, which holds from March 1900 on, because the 1900 system counts a
  // 29 February 1900 that did not exist. Rounding goes to the nearest day: 45723 gives 2025-03-07,
  // but 45723.9 gives 2025-03-08.
  return new Date(Date.UTC(1899, 11, 30) + Math.round(serial) * 86_400_000).toISOString().slice(0, 10);
}
