/**
 * Consecutive pieces of at most `size` UTF-16 code units: nothing for an empty text, the text itself when it fits,
 * otherwise pieces of exactly `size` units and a shorter last piece.
 */
export function* chunks(text: string, size = 2048): Generator<string> {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`Chunk size must be a positive integer, got ${size}`);
  for (let start = 0; start < text.length; start += size) yield text.slice(start, start + size);
}
