/**
 * A user's text (a tag, category or account name) set apart from the sentence it is put in: first-strong isolation
 * draws it in its own script's direction, and the sentence's quotation marks and punctuation stay where the sentence
 * puts them, whichever way either of them reads.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
