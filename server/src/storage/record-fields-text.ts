/** One field of a record: its value as JSON text and the date (Unix ms) of the change that set it. */
export interface StoredSyncField {
  readonly field: string;
  readonly value: string;
  readonly date: number;
}

/**
 * A record's fields as the one JSON text of its row: `[date, {"name":value}, {"name":date}]`, the date most of its
 * fields were set at once, the values, and the dates of the fields set at another (the last part left out when there
 * is none). A record is mostly made in one go, so each field's date is written once per row, not once per field: a
 * page writes fewer bytes. Rows written before keep `{"name":[date,value]}` until they change, and read alike. The
 * values are canonical JSON texts, written in as they are, so reading one back and writing it as JSON gives the same
 * text.
 */
export function fieldsText(fields: ReadonlyMap<string, StoredSyncField>): string {
  const uses = new Map<number, number>();
  let common = 0;
  let most = 0;
  for (const { date } of fields.values()) {
    const count = (uses.get(date) ?? 0) + 1;
    uses.set(date, count);
    if (count > most) [common, most] = [date, count];
  }
  const values: string[] = [];
  const otherDates: string[] = [];
  for (const { field, value, date } of fields.values()) {
    const name = JSON.stringify(field);
    values.push(`${name}:${value}`);
    if (date !== common) otherDates.push(`${name}:${date}`);
  }
  const others = otherDates.length > 0 ? `,{${otherDates.join(",")}}` : "";
  return `[${common},{${values.join(",")}}${others}]`;
}

/**
 * The parts of a text of the short layout, found by walking it without parsing: the common date, each field's name
 * and the bounds of its value's text, the bounds of the values' object, and the dates of fields set at another time.
 * Undefined for anything else (a row of the earlier layout, or a text this server did not write), which is then
 * parsed.
 */
interface ScannedLayout {
  readonly common: number;
  readonly names: string[];
  /** Each field's value as the start and end of its text, two numbers per field. */
  readonly bounds: number[];
  readonly valuesStart: number;
  readonly valuesEnd: number;
  readonly dates: ReadonlyMap<string, number> | undefined;
}

const quote = 34;
const backslash = 92;

/**
 * The end (exclusive) of the JSON string that starts at `start`, or -1. The quotes are found by `indexOf`, not by
 * stepping through every character: a value near its 64 KiB cap is crossed at once. A quote ends the string unless
 * an odd run of backslashes comes right before it.
 */
function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close < 0) return -1;
    let before = close - 1;
    while (before > start && text.charCodeAt(before) === backslash) before -= 1;
    if ((close - 1 - before) % 2 === 0) return close + 1;
    from = close + 1;
  }
}

/** The end (exclusive) of the JSON value that starts at `start` (no white space in it), or -1. */
function valueEnd(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first === quote) return stringEnd(text, start);
  if (first !== 123 && first !== 91) {
    let at = start;
    while (at < text.length) {
      const code = text.charCodeAt(at);
      if (code === 44 || code === 125 || code === 93) break;
      at += 1;
    }
    return at > start ? at : -1;
  }
  let depth = 0;
  for (let at = start; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === quote) {
      at = stringEnd(text, at) - 1;
      if (at < 0) return -1;
    } else if (code === 123 || code === 91) depth += 1;
    else if (code === 125 || code === 93) {
      depth -= 1;
      if (depth === 0) return at + 1;
    }
  }
  return -1;
}

/** The name of the JSON string between the bounds. */
function nameOf(text: string, start: number, end: number): string {
  const inner = text.slice(start + 1, end - 1);
  return inner.includes("\\") ? (JSON.parse(text.slice(start, end)) as string) : inner;
}

/** Whether a name would be ordered apart by an object (an array index): such texts are read by parsing. */
const indexLike = (name: string) => name.length > 0 && name.charCodeAt(0) >= 48 && name.charCodeAt(0) <= 57;

/** The pairs of the object that starts at `start`, each name with the bounds of its value; undefined when not one. */
function scanObject(
  text: string,
  start: number,
  visit: (name: string, from: number, to: number) => void,
): number | undefined {
  if (text.charCodeAt(start) !== 123) return undefined;
  let at = start + 1;
  if (text.charCodeAt(at) === 125) return at + 1;
  for (;;) {
    if (text.charCodeAt(at) !== quote) return undefined;
    const nameEnd = stringEnd(text, at);
    if (nameEnd < 0 || text.charCodeAt(nameEnd) !== 58) return undefined;
    const name = nameOf(text, at, nameEnd);
    if (indexLike(name)) return undefined;
    const end = valueEnd(text, nameEnd + 1);
    if (end < 0) return undefined;
    visit(name, nameEnd + 1, end);
    const next = text.charCodeAt(end);
    if (next === 125) return end + 1;
    if (next !== 44) return undefined;
    at = end + 1;
  }
}

function scanLayout(text: string): ScannedLayout | undefined {
  if (text.charCodeAt(0) !== 91) return undefined;
  const comma = text.indexOf(",", 1);
  if (comma < 0) return undefined;
  const common = Number(text.slice(1, comma));
  if (comma === 1 || !Number.isSafeInteger(common)) return undefined;
  const names: string[] = [];
  const bounds: number[] = [];
  const valuesStart = comma + 1;
  const valuesEnd = scanObject(text, valuesStart, (name, from, to) => {
    names.push(name);
    bounds.push(from, to);
  });
  if (valuesEnd === undefined) return undefined;
  if (valuesEnd === text.length - 1 && text.charCodeAt(valuesEnd) === 93) {
    return { common, names, bounds, valuesStart, valuesEnd, dates: undefined };
  }
  if (text.charCodeAt(valuesEnd) !== 44) return undefined;
  const dates = new Map<string, number>();
  let wrong = false;
  const datesEnd = scanObject(text, valuesEnd + 1, (name, from, to) => {
    const date = Number(text.slice(from, to));
    if (Number.isSafeInteger(date)) dates.set(name, date);
    else wrong = true;
  });
  if (wrong || datesEnd !== text.length - 1 || text.charCodeAt(datesEnd) !== 93) return undefined;
  return { common, names, bounds, valuesStart, valuesEnd, dates };
}

type Layout = [date: number, values: Record<string, unknown>, dates?: Record<string, number>];
type EarlierLayout = Record<string, [date: number, value: unknown]>;

/** Each field's value (parsed) and date, in the order the record keeps them. */
function eachParsedField(text: string, visit: (field: string, value: unknown, date: number) => void): void {
  const parsed = JSON.parse(text) as Layout | EarlierLayout;
  if (!Array.isArray(parsed)) {
    for (const [field, [date, value]] of Object.entries(parsed)) visit(field, value, date);
    return;
  }
  const [common, values, dates = {}] = parsed;
  for (const [field, value] of Object.entries(values))
    visit(field, value, Object.hasOwn(dates, field) ? dates[field] : common);
}

/**
 * The fields of a row's text. Its values are canonical JSON texts, so the short layout is walked and each value's
 * text taken as it stands, without parsing it and writing it again (most of what reading a page's records cost).
 */
export function fieldsOf(text: string): Map<string, StoredSyncField> {
  const fields = new Map<string, StoredSyncField>();
  const scanned = scanLayout(text);
  if (scanned === undefined) {
    eachParsedField(text, (field, value, date) => fields.set(field, { field, value: JSON.stringify(value), date }));
    return fields;
  }
  const { common, names, bounds, dates } = scanned;
  for (const [index, field] of names.entries()) {
    const value = text.slice(bounds[2 * index], bounds[2 * index + 1]);
    fields.set(field, { field, value, date: dates?.get(field) ?? common });
  }
  return fields;
}

/** The fields' values by name, and the latest of their dates (`since` when none is later). */
export function valuesOf(text: string, since: number): { values: Record<string, unknown>; latest: number } {
  // Without a prototype, a field named "__proto__" is a field like any other instead of replacing the prototype.
  const values: Record<string, unknown> = Object.create(null);
  let latest = since;
  eachParsedField(text, (field, value, date) => {
    values[field] = value;
    if (date > latest) latest = date;
  });
  return { values, latest };
}

/**
 * The fields' values as the members of a JSON object (the bytes between its braces, none for no field), from the
 * UTF-8 bytes of a row's text, and the latest of their dates (`since` when none is later); undefined when a field
 * bears one of the `reserved` names or the text is not of the short layout, for the caller to read the values parsed.
 * The bytes are walked as a text of one character per byte: the layout's marks are ASCII, which no byte of a longer
 * character is, so its positions are the bytes' and the members are cut from the bytes as they are.
 */
export function valueMembersOf(
  bytes: Buffer,
  since: number,
  reserved: ReadonlySet<string>,
): { members: Buffer; latest: number } | undefined {
  const scanned = scanLayout(bytes.toString("latin1"));
  if (scanned === undefined) return undefined;
  const { common, names, dates, valuesStart, valuesEnd } = scanned;
  let latest = since;
  for (const name of names) {
    if (reserved.has(name)) return undefined;
    const date = dates?.get(name) ?? common;
    if (date > latest) latest = date;
  }
  return { members: bytes.subarray(valuesStart + 1, valuesEnd - 1), latest };
}
