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

type Layout = [date: number, values: Record<string, unknown>, dates?: Record<string, number>];
type EarlierLayout = Record<string, [date: number, value: unknown]>;

/** Each field's value (parsed) and date, in the order the record keeps them. */
function eachField(text: string, visit: (field: string, value: unknown, date: number) => void): void {
  const parsed = JSON.parse(text) as Layout | EarlierLayout;
  if (!Array.isArray(parsed)) {
    for (const [field, [date, value]] of Object.entries(parsed)) visit(field, value, date);
    return;
  }
  const [common, values, dates = {}] = parsed;
  for (const [field, value] of Object.entries(values))
    visit(field, value, Object.hasOwn(dates, field) ? dates[field] : common);
}

export function fieldsOf(text: string): Map<string, StoredSyncField> {
  const fields = new Map<string, StoredSyncField>();
  eachField(text, (field, value, date) => fields.set(field, { field, value: JSON.stringify(value), date }));
  return fields;
}

/** The fields' values by name, and the latest of their dates (`since` when none is later). */
export function valuesOf(text: string, since: number): { values: Record<string, unknown>; latest: number } {
  const values: Record<string, unknown> = {};
  let latest = since;
  eachField(text, (field, value, date) => {
    values[field] = value;
    if (date > latest) latest = date;
  });
  return { values, latest };
}
