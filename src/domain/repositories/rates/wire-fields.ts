import type { JsonMap } from "../../../remote/remote-provider-core";

/** The failure of reading an answer that lacks a field or carries one of the wrong kind. */
export class MalformedAnswerError extends Error {
  override readonly name = "MalformedAnswerError";
}

function present(json: JsonMap, key: string, record: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new MalformedAnswerError(`${record}: "${key}" is missing`);
  return value;
}

export function requiredText(json: JsonMap, key: string, record: string): string {
  const value = present(json, key, record);
  if (typeof value !== "string") throw new MalformedAnswerError(`${record}: "${key}" is not text`);
  return value;
}

/**
 * Any JSON number, read as a double: a `bigint` (how the lossless wire reader gives an integer beyond 2^53) is taken
 * at its nearest double.
 */
export function requiredDouble(json: JsonMap, key: string, record: string): number {
  const value = present(json, key, record);
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  throw new MalformedAnswerError(`${record}: "${key}" is not a number`);
}

export function requiredList(json: JsonMap, key: string, record: string): readonly unknown[] {
  const value = present(json, key, record);
  if (!Array.isArray(value)) throw new MalformedAnswerError(`${record}: "${key}" is not a list`);
  return value;
}

export function asJsonMap(value: unknown, record: string): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new MalformedAnswerError(`${record}: an entry is not an object`);
  }
  return value as JsonMap;
}
