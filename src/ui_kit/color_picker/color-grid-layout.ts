/** How the paged palette grid lays out its colours. */
export interface ColorGridLayout {
  readonly cellSide: number;
  readonly rowsPerPage: number;
  readonly countPerPage: number;
  readonly pageCount: number;
}

const colorColumns = 6;
/** The page indicator's dot and its distance above: the height the pages leave free. */
const indicatorHeight = 8 + 15;

/**
 * Square cells of a sixth of the width, as many rows as fit above the page indicator: at least one, so a low area
 * pages one row at a time instead of dividing by zero.
 */
export function colorGridLayout(width: number, height: number, colorCount: number): ColorGridLayout {
  const cellSide = Math.max(0, width / colorColumns);
  const rowsPerPage = cellSide > 0 ? Math.max(1, Math.floor((height - indicatorHeight) / cellSide)) : 1;
  const countPerPage = colorColumns * rowsPerPage;
  return { cellSide, rowsPerPage, countPerPage, pageCount: Math.ceil(colorCount / countPerPage) };
}

/** The colours of one page. */
export function pageColors(colors: readonly number[], layout: ColorGridLayout, page: number): number[] {
  return colors.slice(layout.countPerPage * page, Math.min(colors.length, layout.countPerPage * (page + 1)));
}

/** The page that holds the colour, or null when the palette does not hold it. */
export function pageOfColor(colors: readonly number[], layout: ColorGridLayout, color: number): number | null {
  const index = colors.indexOf(color);
  return index < 0 ? null : Math.floor(index / layout.countPerPage);
}

/** How many recent colours fit before the add button on a selector row: 32 each plus 10 apart, 32 for the button. */
export function visibleSelectorColors(width: number): number {
  return Math.max(0, Math.floor((width - 32) / 42));
}
