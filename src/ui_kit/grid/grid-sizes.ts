/** How an auto-sizing grid lays out its cells on a screen of the given size. */
export interface GridSizes {
  readonly columns: number;
  readonly rows: number;
  /** The space at the start and the end of the grid. */
  readonly spacing: number;
  /** The space between columns of the shown grid (its cells are 82 wide). */
  readonly columnSpacing: number;
  readonly width: number;
  readonly height: number;
  readonly pageCount: number;
}

export interface GridInput {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly count: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
  /** 0: no limit. */
  readonly maxRows: number;
}

/** The fixed width of a cell of the shown grid when working out the space between its columns. */
const gridCellWidth = 82;
const maxColumns = 5;

const emptyGrid: GridSizes = { columns: 0, rows: 0, spacing: 0, columnSpacing: 0, width: 0, height: 0, pageCount: 0 };

/**
 * The columns a screen width allows (at most five) and the rows the cells need. A screen narrower than one cell still
 * gets one column and one row, so nothing divides by zero and the cells are shown, if cut.
 */
export function gridSizes(input: GridInput): GridSizes {
  const { screenWidth: width, screenHeight, count, itemWidth, itemHeight, maxRows } = input;
  if (width <= 0 || screenHeight <= 0) return emptyGrid;
  const columns = Math.max(1, Math.min(Math.floor(width / (itemWidth + 4)), maxColumns));
  const spacing = Math.max(0, (width - columns * itemWidth) / (columns + 1));
  let rows = count === 0 ? (maxRows === 1 ? 1 : 2) : Math.ceil(count / columns);
  if (maxRows !== 0) rows = Math.min(rows, maxRows);
  rows = Math.max(1, rows);
  return {
    columns,
    rows,
    spacing,
    columnSpacing: Math.max(0, (width - columns * gridCellWidth) / (columns + 1)),
    width,
    height: rows * itemHeight + 16,
    pageCount: Math.ceil(count / (rows * columns)),
  };
}

/** The cells shown: the first rows × columns; with `keepLastItem` a cut list ends with its own last cell. */
export function shownCells<T>(cells: readonly T[], sizes: GridSizes, keepLastItem: boolean): T[] {
  const room = sizes.rows * sizes.columns;
  const shown = cells.slice(0, room);
  if (keepLastItem && cells.length > room && shown.length > 0) shown[shown.length - 1] = cells[cells.length - 1];
  return shown;
}

/** The list with the entry at `from` moved to `to`; the same order when they are equal. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const result = [...list];
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return result;
  const [entry] = result.splice(from, 1);
  result.splice(to, 0, entry);
  return result;
}
