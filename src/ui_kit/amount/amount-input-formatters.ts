import { asciiAmountCharacter } from "../../domain/currencies/amount-parser";
import { graphemes } from "../inputs/graphemes";
import type { EditingValue, InputFormatter } from "./editing-value";

const SEPARATORS = /[.,]/g;
const SEPARATORS_ONE = /[.,]/;

function clampCaret(caret: number, text: string): number {
  return Math.min(Math.max(caret, 0), text.length);
}

function withCaret(value: EditingValue, text: string, caret: number): EditingValue {
  const at = clampCaret(caret, text);
  return { ...value, text, selectionStart: at, selectionEnd: at };
}

/**
 * Keeps only digits, "." and "," (and "-" when negatives are allowed); the caret keeps its place among the characters
 * that stay. Digits of every script and the separators of Arabic and full-width text are read as the ASCII ones, so
 * the field always holds one form whatever keyboard typed into it or whatever locale wrote it.
 */
export function amountCharactersFilter(isNegativeAllowed: boolean): InputFormatter {
  const allowed = isNegativeAllowed ? /^[-.,0-9]$/ : /^[.,0-9]$/;
  return (_oldValue, newValue) => {
    const characters = [...newValue.text];
    let kept = "";
    let caret = 0;
    let offset = 0;
    for (const typed of characters) {
      const character = asciiAmountCharacter(typed);
      if (allowed.test(character)) {
        kept += character;
        if (offset < newValue.selectionEnd) caret += character.length;
      }
      offset += typed.length;
    }
    if (kept === newValue.text) return newValue;
    return withCaret(newValue, kept, caret);
  };
}

/** The text an edit put in: what stands between the part it kept in front and the part it kept behind. */
function insertedText(oldText: string, newText: string): string {
  let start = 0;
  while (start < oldText.length && start < newText.length && oldText[start] === newText[start]) start++;
  let end = 0;
  const room = Math.min(oldText.length, newText.length) - start;
  while (end < room && oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]) end++;
  return newText.slice(start, newText.length - end);
}

/** A whole part grouped by threes ("1.234.567"), or as Indian numbers are, by twos before the last three ("12,34,567"). */
function isGroupedBy(whole: string, mark: string): boolean {
  const group = `[${mark}]`;
  return new RegExp(`^-?(?:\\d{1,3}(?:${group}\\d{3})+|\\d{1,2}(?:${group}\\d{2})*${group}\\d{3})$`).test(whole);
}

/**
 * A pasted amount written with both separators ("1.234,56", "1,234.56"): the last kind is the decimal separator and
 * the other goes, where it groups the whole part well. A paste with one kind alone that is the thousands mark of the
 * amounts shown (`groupingMark`: "," in English, "." in German) loses it the same way where it groups the whole
 * text well: "$1,500" from a statement is fifteen hundred dollars, not 1.50. Anything else is left for the rules
 * after this one (which refuse two separators, and take one as the decimal separator); a typed key never brings more
 * than one character, so typing keeps its one-separator rule and the keypad's "," stays a decimal key.
 */
export function groupedPasteFormatter(groupingMark: () => string): InputFormatter {
  return (oldValue, newValue) => {
    const inserted = insertedText(oldValue.text, newValue.text);
    if (!inserted.includes(".") || !inserted.includes(",")) return thousandsPasted(inserted, newValue, groupingMark());
    const { text } = newValue;
    const point = Math.max(text.lastIndexOf("."), text.lastIndexOf(","));
    const mark = text[point] === "." ? "," : ".";
    const whole = text.slice(0, point);
    if (!isGroupedBy(whole, mark)) return newValue;
    const marksBeforeCaret = whole.slice(0, newValue.selectionEnd).split(mark).length - 1;
    return withCaret(
      newValue,
      whole.replaceAll(mark, "") + text.slice(point),
      newValue.selectionEnd - marksBeforeCaret,
    );
  };
}

/** `groupedPasteFormatter` for a paste of digits grouped by the thousands mark alone. */
function thousandsPasted(inserted: string, newValue: EditingValue, mark: string): EditingValue {
  if (inserted.length < 2 || (mark !== "." && mark !== ",") || !inserted.includes(mark)) return newValue;
  const { text } = newValue;
  if (text.includes(mark === "." ? "," : ".") || !isGroupedBy(text, mark)) return newValue;
  const marksBeforeCaret = text.slice(0, newValue.selectionEnd).split(mark).length - 1;
  return withCaret(newValue, text.replaceAll(mark, ""), newValue.selectionEnd - marksBeforeCaret);
}

/**
 * One decimal separator ("." and "," count alike), at most one minus sign which always stands in front, a "0" before a
 * leading separator, and no leading zeros before other digits. An edit that would break the first two rules is refused.
 */
export function singleDotCommaFormatter(isNegativeAllowed: boolean): InputFormatter {
  return (oldValue, newValue) => {
    let text = newValue.text;
    let caret = newValue.selectionEnd;
    if ((text.match(SEPARATORS)?.length ?? 0) >= 2) return oldValue;
    if (isNegativeAllowed && (text.match(/-/g)?.length ?? 0) >= 2) return oldValue;
    if ((text.startsWith(".") || text.startsWith(",")) && newValue.composingStart === newValue.composingEnd) {
      text = `0${text}`;
      caret += 1;
    }
    if (text.length > 1 && text.startsWith("0")) {
      const zeros = /^0+/.exec(text)?.[0].length ?? 0;
      // One zero stays before a separator ("00.5" is "0.5"), none before other digits.
      const kept = zeros === text.length || text[zeros] === "." || text[zeros] === "," ? 1 : 0;
      text = text.slice(zeros - kept);
      caret -= zeros - kept;
    }
    if (isNegativeAllowed && text.endsWith("-")) {
      const at = text.indexOf("-");
      text = `-${text.slice(0, at)}${text.slice(at + 1)}`;
    }
    return withCaret(newValue, text, caret);
  };
}

/** Text set by the program in the field's one form: the digits and separators of any script as the ASCII ones. */
export function asciiAmountText(text: string): string {
  return [...text].map(asciiAmountCharacter).join("");
}

/**
 * No more fraction digits than the currency has; trailing zeros do not count, as they change no amount. An edit that
 * does not lengthen the fraction is always taken, so a text written for another currency can be mended.
 */
export function fractionDigitsLimit(minorDigits: () => number): InputFormatter {
  const fractionOf = (text: string): string | null => {
    const point = text.search(SEPARATORS_ONE);
    return point === -1 ? null : text.slice(point + 1);
  };
  return (oldValue, newValue) => {
    const fraction = fractionOf(newValue.text);
    if (fraction === null) return newValue;
    const before = fractionOf(oldValue.text);
    if (before !== null && fraction.length <= before.length) return newValue;
    return fraction.replace(/0+$/, "").length > minorDigits() ? oldValue : newValue;
  };
}

/** Accepts an edit only when the check holds for its text. */
export function conditionalFormatter(check: (text: string) => boolean): InputFormatter {
  return (oldValue, newValue) => (check(newValue.text) ? newValue : oldValue);
}

/**
 * The length rule of the amount field as a check with memory: the first edit that makes the text too long is let
 * through (so the field can say the amount is invalid), every further edit that leaves it too long is refused, and an
 * edit that makes it fit again clears the flag.
 */
export class AmountOverflowGuard {
  private overflow = false;

  constructor(private readonly fits: (text: string) => boolean) {}

  get isOverflowing(): boolean {
    return this.overflow;
  }

  readonly check = (text: string): boolean => {
    const valid = this.fits(text);
    if (!valid && this.overflow) return false;
    this.overflow = !valid;
    return true;
  };
}

export const TAG_NAME_LIMIT = 20;

/** The number of user-perceived characters (grapheme clusters) of the text. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/**
 * Whether an edit of a limited field is taken, in user-perceived characters: anything up to the limit, one or two
 * characters typed at a time no further, a longer paste (which the owner's validation then reports), and any edit
 * that shortens an over-long text.
 */
export function acceptsLimitedEdit(oldText: string, newText: string, maxLength: number): boolean {
  const before = graphemeCount(oldText);
  const after = graphemeCount(newText);
  return after <= maxLength || after - before > 2 || (before > maxLength && after < before);
}

/**
 * At most 20 user-perceived characters when typed one or two at a time; a paste of three or more may go past the
 * limit (the owner's validation reports it), and an over-long text may always be shortened.
 */
export const editableOverflowLengthLimitingFormatter: InputFormatter = (oldValue, newValue) =>
  acceptsLimitedEdit(oldValue.text, newValue.text, TAG_NAME_LIMIT) ? newValue : oldValue;

/** The minus-like characters that formatted amounts may hold, in the order they are looked for. */
const MINUS_LIKE = [
  "\u002d",
  "\u2212",
  "\u2013",
  "\u2014",
  "\u2010",
  "\u2011",
  "\u2012",
  "\u207b",
  "\u02d7",
  "\ufe63",
  "\uff0d",
];
const LEFT_TO_RIGHT_MARK = "\u200e";

/**
 * Text set by the program (an amount formatted for a right-to-left locale) as the field can edit it: the first
 * minus-like character found becomes "-" everywhere, and in a right-to-left layout a leading left-to-right mark goes,
 * with every other one. Text without any minus-like character is left alone.
 */
export function cleanUpMinusAndMarks(text: string, rightToLeft: boolean): string {
  const found = MINUS_LIKE.find((minus) => text.includes(minus));
  if (found === undefined) return text;
  let result = found === "-" ? text : text.replaceAll(found, "-");
  if (rightToLeft && result.startsWith(LEFT_TO_RIGHT_MARK)) result = result.replaceAll(LEFT_TO_RIGHT_MARK, "");
  return result;
}
