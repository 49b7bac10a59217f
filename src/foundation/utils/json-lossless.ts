import { isInteger, isSafeNumber, parse, stringify } from "lossless-json";

function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number(text);
}

/**
 * Reads JSON from the wire without losing integers: an integer beyond 2^53 becomes a `bigint`, a safe integer or a
 * real number a `number`. Use it for every payload that may carry amounts; `JSON.parse` would round them. Fails with a
 * `SyntaxError` on text that is not JSON.
 */
export function parseJsonLossless(text: string): unknown {
  // A repeated key keeps its last value, as `JSON.parse` does.
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * Writes JSON as `JSON.stringify` does, except that a `bigint` is written as a JSON number with all its digits (where
 * `JSON.stringify` would throw).
 */
export function stringifyJsonLossless(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError(`Cannot write ${String(value)} as JSON`);
  return text;
}
