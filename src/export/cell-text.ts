/**
 * The most a spreadsheet cell holds: 32,767 characters, counted as UTF-16 code units. Spreadsheet programs refuse,
 * or report as damaged, a file with a longer cell; a comment or a name can be longer when it came from another device
 * or from a backup, since only this app's own fields cap them.
 */
const CELL_TEXT_LIMIT = 32_767;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The text as a cell can hold it: cut at the limit, before a character the limit would split in two. */
export function fitCellText(value: string): string {
  if (value.length <= CELL_TEXT_LIMIT) return value;
  const end = isHighSurrogate(value.charCodeAt(CELL_TEXT_LIMIT - 1)) ? CELL_TEXT_LIMIT - 1 : CELL_TEXT_LIMIT;
  return value.slice(0, end);
}
