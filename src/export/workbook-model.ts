/** One cell of an exported sheet: a text, a plain number, or a calendar day without time. */
export type SheetCell =
  | { readonly kind: "text"; readonly value: string }
  | { readonly kind: "number"; readonly value: number }
  | { readonly kind: "date"; readonly year: number; readonly month: number; readonly day: number };

/** One sheet: row 1 is the title (centred, merged over `titleSpan` columns), row 2 the column titles, then data. */
export interface SheetModel {
  readonly name: string;
  readonly title: string;
  readonly titleSpan: number;
  readonly columnTitles: readonly string[];
  readonly rows: readonly (readonly SheetCell[])[];
  /** Width of the first (date) column, in characters. */
  readonly firstColumnWidth: number;
}

export interface WorkbookModel {
  readonly sheets: readonly SheetModel[];
}

export const DATE_COLUMN_WIDTH = 10;

export const text = (value: string): SheetCell => ({ kind: "text", value });
