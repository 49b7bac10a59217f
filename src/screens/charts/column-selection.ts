/** A selected bar: its column (0 is the newest) and its index within the column's group. */
export interface ColumnSelection {
  readonly column: number;
  readonly bar: number;
}

export interface ColumnTouchResult {
  /** Whether the screen is told about the touched column. */
  readonly reported: boolean;
  /** The selection after the touch; a tooltip shows while there is one. */
  readonly selection: ColumnSelection | null;
}

/**
 * A touch on a chart cell: a miss, an empty bar or the divider tick (top not above 0) changes nothing; touching the
 * selected bar again clears the selection (the screen is told, and lists no column any more, as the chart shows none
 * selected); any other bar becomes the selection.
 */
export function touchColumn(
  selected: ColumnSelection | null,
  hit: (ColumnSelection & { readonly top: number }) | null,
): ColumnTouchResult {
  if (hit === null || !(hit.top > 0)) return { reported: false, selection: selected };
  const same = selected !== null && selected.column === hit.column && selected.bar === hit.bar;
  return { reported: true, selection: same ? null : { column: hit.column, bar: hit.bar } };
}
