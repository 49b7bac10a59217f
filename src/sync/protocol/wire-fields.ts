import { integerOf, type JsonMap } from "../../foundation/sync_records/json-fields";

/** The boolean under a required key; a missing key or another JSON type fails. */
export function requireBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new TypeError(`"${key}" must be a boolean, got ${kindOf(value)}`);
  return value;
}

/** The whole number under a required key, truncated toward zero (12.0 and 12.7 both read as 12). */
export function requireInteger(json: JsonMap, key: string): number {
  return integerOf(key, json[key]);
}

/** The array under a required key; a missing key or another JSON type fails. */
export function requireArray(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be an array, got ${kindOf(value)}`);
  return value;
}

/** An element of a list that must be a JSON object. */
export function asObject(key: string, value: unknown): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`"${key}" must hold JSON objects, got ${kindOf(value)}`);
  }
  return value as JsonMap;
}

/** The object under an optional key, or null when it is absent or null. */
export function optionalObject(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  return value === null || value === undefined ? null : asObject(key, value);
}

/** The readable form of a wire record for logs: `Name{a: 1, b: x}`. */
export function dtoText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}{${fields.map(([key, value]) => `${key}: ${textOf(value)}`).join(", ")}}`;
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  if (typeof value === "object" && value !== null && !hasOwnText(value)) return JSON.stringify(value);
  return String(value);
}

function hasOwnText(value: object): boolean {
  return value.toString !== Object.prototype.toString;
}

function kindOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  return Array.isArray(value) ? "array" : typeof value;
}
