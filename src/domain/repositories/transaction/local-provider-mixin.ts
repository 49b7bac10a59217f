/** A condition text with `?` placeholders and the values they bind, in order. */
export interface SqlCondition {
  readonly sql: string;
  readonly args: readonly string[];
}

/** One LIKE per variant; the escape character is the backslash. */
const commentLike = "`t`.`comment` LIKE ? ESCAPE '\\'";

function hasNonAsciiCharacters(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    if (text.charCodeAt(index) >= 128) return true;
  }
  return false;
}

function capitalized(text: string): string {
  const [first, ...rest] = Array.from(text);
  return first === undefined ? text : first.toUpperCase() + rest.join("").toLowerCase();
}

/**
 * The comment search of the stores. SQLite's LIKE ignores the letter case of ASCII letters only, so for a text with
 * other letters the usual case forms are searched as well.
 */
export const LocalProviderMixin = {
  /**
   * Makes the text match literally inside LIKE: the backslash (the escape character) is escaped first, then the
   * wildcards "%" and "_".
   */
  escapeText(text: string): string {
    return text.replaceAll("\\", "\\\\").replaceAll("%", "\\%").replaceAll("_", "\\_");
  },

  /** The LIKE pattern that finds the text anywhere. */
  getSearchSubstring(text: string): string {
    return `%${LocalProviderMixin.escapeText(text)}%`;
  },

  /** The text as typed, in lower case, capitalised, and in upper case; without repeats, in that order. */
  generateSearchVariants(text: string): string[] {
    return [...new Set([text, text.toLowerCase(), capitalized(text), text.toUpperCase()])];
  },

  /** The condition that the comment holds the text: one LIKE, or one per case variant for non-ASCII text. */
  addSearchByComment(text: string): SqlCondition {
    const variants = hasNonAsciiCharacters(text) ? LocalProviderMixin.generateSearchVariants(text) : [text];
    return {
      sql: variants.map(() => commentLike).join(" OR "),
      args: variants.map((variant) => LocalProviderMixin.getSearchSubstring(variant)),
    };
  },
} as const;
