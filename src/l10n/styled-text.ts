/** The emphasis tags that emphasized messages take as arguments. */
export const BOLD_START = "<bold>";
export const BOLD_END = "</bold>";

/** The marker the backup warnings place before and after each emphasized phrase. */
export const EMPHASIS_MARKER = "[*]";

/** A run of text drawn in one style; views render it as a text node, never as markup. */
export interface TextSegment {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * Splits a text at the exact "<bold>" and "</bold>" tags: an opening tag starts bold text, a closing tag ends it, and
 * neither tag is shown. Empty runs are dropped.
 */
export function boldSegments(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let bold = false;
  for (const [index, part] of text.split(BOLD_START).entries()) {
    if (index > 0) bold = true;
    for (const [inner, run] of part.split(BOLD_END).entries()) {
      if (inner > 0) bold = false;
      if (run !== "") segments.push({ text: run, bold });
    }
  }
  return segments;
}

/** The parts of a text between its "[*]" markers, in order (a text with n markers has n + 1 parts). */
export function splitAtEmphasisMarker(text: string): string[] {
  return text.split(EMPHASIS_MARKER);
}
