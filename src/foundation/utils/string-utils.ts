/** The longest piece `chunks` cuts a text into, in UTF-16 code units. */
const chunkLength = 2048;

/** Operations on texts. */
export const StringExtensions = {
  /**
   * Consecutive pieces of at most 2048 UTF-16 code units: nothing for an empty text, otherwise full pieces and a
   * shorter last one. Lazy, and can be iterated more than once.
   */
  chunks(text: string): Iterable<string> {
    return {
      *[Symbol.iterator]() {
        for (let start = 0; start < text.length; start += chunkLength) yield text.slice(start, start + chunkLength);
      },
    };
  },

  /** The text with its first code unit upper-cased. */
  firstToUpper(text: string): string {
    return text === "" ? text : text[0].toUpperCase() + text.slice(1);
  },
};

export const NullableStringExtensions = {
  isNotNullNorEmpty(text: string | null | undefined): boolean {
    return text != null && text !== "";
  },
};
