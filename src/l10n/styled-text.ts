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
 * Where emphasis starts or ends in a styled message. Getters pass these in place of the tag texts, so that only the
 * message's own template can start or end emphasis, never the text of an argument.
 */
export interface StyleMark {
  readonly styleMark: "boldStart" | "boldEnd";
}

export const BOLD_START_MARK: StyleMark = Object.freeze({ styleMark: "boldStart" });
export const BOLD_END_MARK: StyleMark = Object.freeze({ styleMark: "boldEnd" });

export function isStyleMark(value: unknown): value is StyleMark {
  return value === BOLD_START_MARK || value === BOLD_END_MARK;
}

/**
 * Collects runs of text in order: template text is read for the emphasis tags, argument text is taken as it is.
 * Empty runs are dropped.
 */
export class StyledTextBuilder {
  private readonly segments: TextSegment[] = [];
  private bold = false;

  /** Template text: "<bold>" starts bold text and "</bold>" ends it; neither tag is shown. */
  template(text: string): this {
    for (const [index, part] of text.split(BOLD_START).entries()) {
      if (index > 0) this.bold = true;
      for (const [inner, run] of part.split(BOLD_END).entries()) {
        if (inner > 0) this.bold = false;
        this.plain(run);
      }
    }
    return this;
  }

  /** Text shown exactly as given, in the style in force. */
  plain(text: string): this {
    return this.push({ text, bold: this.bold });
  }

  mark(mark: StyleMark): this {
    this.bold = mark === BOLD_START_MARK;
    return this;
  }

  /** Appends finished segments, keeping their styles; the style in force is unchanged. */
  segmentsOf(segments: readonly TextSegment[]): this {
    for (const segment of segments) this.push(segment);
    return this;
  }

  build(): TextSegment[] {
    return [...this.segments];
  }

  private push(segment: TextSegment): this {
    if (segment.text !== "") this.segments.push(segment);
    return this;
  }
}

/**
 * Splits a text at the exact "<bold>" and "</bold>" tags: an opening tag starts bold text, a closing tag ends it, and
 * neither tag is shown. Empty runs are dropped. Only for texts that hold no outside text: a message with arguments
 * is styled before its arguments go in (`applyStyledMessage`).
 */
export function boldSegments(text: string): TextSegment[] {
  return new StyledTextBuilder().template(text).build();
}

/** The parts of a text between its "[*]" markers, in order (a text with n markers has n + 1 parts). */
export function splitAtEmphasisMarker(text: string): string[] {
  return text.split(EMPHASIS_MARKER);
}
