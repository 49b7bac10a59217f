/** A text field's content as an edit sees it: the text, the caret (a collapsed selection) and the composing range. */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** The range an input method is still composing; start = end (-1 when none) while nothing is composed. */
  readonly composingStart: number;
  readonly composingEnd: number;
}

/** A function from the value before an edit and the value the edit proposes to the value accepted. */
export type InputFormatter = (oldValue: EditingValue, newValue: EditingValue) => EditingValue;

/** A value with the caret at `caret` (the end of the text when not given) and nothing being composed. */
export function editingValue(text: string, caret: number = text.length): EditingValue {
  return { text, selectionStart: caret, selectionEnd: caret, composingStart: -1, composingEnd: -1 };
}

/** Runs the formatters in order, each getting the previous one's result as the proposed value. */
export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: EditingValue,
  newValue: EditingValue,
): EditingValue {
  return formatters.reduce((value, formatter) => formatter(oldValue, value), newValue);
}
