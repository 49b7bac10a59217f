/** A 32-bit hash of a text, for records with value equality. */
function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** Combines the hashes of the given values (texts, numbers, bigints, booleans, null) in order. */
export function hashValues(...values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 37) + hashText(String(value))) | 0;
  return hash;
}
