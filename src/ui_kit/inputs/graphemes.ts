/** Splits a text into user-perceived characters: a flag, an accented letter or a joined emoji is one. */
export const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
