/**
 * The most a spreadsheet cell holds: 32,767 characters, counted as UTF-16 code units. Spreadsheet programs refuse,
 * or report as damaged, a file with a longer cell; a comment or a name can be longer when it came from another device
 * or from a backup, since only this app's own fields cap them.
 */
const CELL_TEXT_LIMIT = 32_767;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * A spreadsheet file's texts write a character a file cannot hold as "_x" and its four hex digits and "_", and every
 * reader takes any such run in a cell back as that character: a person's "_x0041_" would read as "A". Its "_" is
 * written so escaped itself ("_x005F_"), so the run reads as typed.
 */
const ESCAPE_LOOKALIKE = /_(?=x[0-9A-Fa-f]{4}_)/g;

/**
 * The text as a cell holds it: cut at the limit, before a character the limit would split in two, then with every
 * run a reader would take for an escape written so that it reads as the text itself.
 */
export function fitCellText(value: string): string {
  const end =
    value.length <= CELL_TEXT_LIMIT
      ? value.length
      : isHighSurrogate(value.charCodeAt(CELL_TEXT_LIMIT - 1))
        ? CELL_TEXT_LIMIT - 1
        : CELL_TEXT_LIMIT;
  return value.slice(0, end).replace(ESCAPE_LOOKALIKE, "_x005F_");
}
