/** The list's padding above and below its entries. */
const languageListPadding = 10;
/** The height of one entry. */
const languageItemHeight = 50;

/**
 * Where the list scrolls to bring the entry at `index` to the middle of `availableHeight`: v = floor((h - 10) / 50)
 * entries fit; an entry past the first v / 2 - 1 is scrolled to (i - (v / 2 - 1) - 0.5) × 50 + 10, others stay put.
 */
export function centredScrollOffset(index: number, availableHeight: number): number {
  const fitting = Math.floor((availableHeight - languageListPadding) / languageItemHeight);
  const half = fitting / 2 - 1;
  if (index <= half) return 0;
  return (index - half - 0.5) * languageItemHeight + languageListPadding;
}
