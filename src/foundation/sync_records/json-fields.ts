import type { DateTime } from "../utils/date-time";
import { boolFromJsonAny, nonNullableDateFromJson } from "../utils/json-converters";

/** A JSON (or row) map as records read it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The text under a required key; a missing key or a value of another type fails. */
export function requireText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" must be text, got ${describe(value)}`);
  return value;
}

/** The text under an optional key, or null when it is absent or null. */
export function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be text or null, got ${describe(value)}`);
  return value;
}

/** The time under a required key, written as ISO-8601 text in UTC and read back in local time. */
export function requireTime(json: JsonMap, key: string): DateTime {
  return nonNullableDateFromJson(requireText(json, key));
}

/** The time under an optional key, or null when it is absent or null. */
export function optionalTime(json: JsonMap, key: string): DateTime | null {
  const text = optionalText(json, key);
  return text === null ? null : nonNullableDateFromJson(text);
}

/** A boolean read leniently (true, 1, "1", "true" in any letter case); false when absent or null. */
export function lenientBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  return value === null || value === undefined ? false : boolFromJsonAny(value);
}

function describe(value: unknown): string {
  return value === undefined ? "nothing" : value === null ? "null" : typeof value;
}
