import { Kind, type Static, type TSchema } from "@sinclair/typebox";
import { integerOf } from "./whole-number";
import { Type } from "./wire-types";

/** A wire value of the wrong shape: the path to it, what it must be, and what came. */
export class WireFormatError extends TypeError {
  override readonly name = "WireFormatError";
}

/** Marks a part of an answer that only spares work: a value of the wrong shape reads as absent instead of failing. */
const sparingKey = Symbol("sparing");

/** An optional part of an answer that reads as absent when it is not well formed (an older or a faulty server). */
export function sparing<T extends TSchema>(schema: T) {
  return Type.Optional(Type.Unsafe<Static<T>>({ ...schema, [sparingKey]: true }));
}

/** One of the given texts, as a JSON-schema `enum` (its refusal names the allowed values). */
export function oneOfTexts<const T extends readonly string[]>(members: T) {
  return Type.Unsafe<T[number]>({ type: "string", enum: [...members] });
}

/** One of the given texts or null. */
export function oneOfTextsOrNull<const T extends readonly string[]>(members: T) {
  return Type.Unsafe<T[number] | null>({ type: ["string", "null"], enum: [...members, null] });
}

/** A text or null, at most `maxLength` long. */
export function textOrNull(maxLength: number) {
  return Type.Unsafe<string | null>({ type: ["string", "null"], maxLength });
}

/** A list the app hands out read-only, such as its own log's lines. */
export function readonlyArray<T extends TSchema>(items: T, options: { readonly maxItems?: number } = {}) {
  return Type.Unsafe<readonly Static<T>[]>(Type.Array(items, options));
}

/**
 * A JSON object of any keys, such as a record in its own JSON form: the schema `Type.Record(Type.String(),
 * Type.Unknown())` makes, written out, since that builder brings the library's template-literal parser with it.
 */
export const anyObject = Type.Unsafe<Record<string, unknown>>({
  [Kind]: "Record",
  type: "object",
  patternProperties: { "^(.*)$": Type.Unknown() },
});

function kindOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  return Array.isArray(value) ? "array" : typeof value;
}

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);

const typesOf = (schema: TSchema): readonly string[] =>
  Array.isArray(schema.type) ? schema.type : schema.type === undefined ? [] : [schema.type];

class Reading {
  constructor(private readonly sparing: boolean) {}

  private fail(path: string, expected: string, value: unknown, got = kindOf(value)): never {
    throw new WireFormatError(`${path === "" ? "The answer" : `"${path}"`} must be ${expected}, got ${got}`);
  }

  read(schema: TSchema, value: unknown, path: string): unknown {
    if (value === null && typesOf(schema).includes("null")) return null;
    if (schema.enum !== undefined) {
      if (!(schema.enum as unknown[]).includes(value)) this.fail(path, `one of ${schema.enum.join(", ")}`, value);
      return value;
    }
    switch (schema[Kind]) {
      case "Object":
        return this.object(schema, value, path);
      case "Record":
        if (!isObject(value)) this.fail(path, "an object", value);
        return value;
      case "Array": {
        if (!Array.isArray(value)) this.fail(path, "an array", value);
        return value.map((item, index) => this.read(schema.items as TSchema, item, `${path}[${index}]`));
      }
      case "Union": {
        // Declarations use unions only to allow null beside one kind.
        const members = schema.anyOf as TSchema[];
        const nullable = members.some((member) => member[Kind] === "Null");
        if (value === null || value === undefined) {
          if (nullable) return null;
          this.fail(path, "given", value);
        }
        const [member] = members.filter((candidate) => candidate[Kind] !== "Null");
        return this.read(member, value, path);
      }
      case "String":
        if (typeof value !== "string") this.fail(path, "text", value);
        if (value.length < (schema.minLength ?? 0)) {
          this.fail(path, `text of at least ${schema.minLength} characters`, value, `${value.length}`);
        }
        return value;
      case "Number":
        // A number past 2^53 comes from the lossless JSON reader as a bigint: it is taken at its nearest double.
        if (typeof value === "bigint") return Number(value);
        // Whether a value makes sense (a rate above zero) is for the reader's caller to judge.
        if (typeof value !== "number") this.fail(path, "a number", value);
        return value;
      case "Boolean":
        if (typeof value !== "boolean") this.fail(path, "a boolean", value);
        return value;
      case "Integer":
        // A whole number written as a real is read by truncation, as servers that write all numbers as reals send it;
        // a part that only spares work takes exact whole numbers only.
        if (this.sparing) {
          if (typeof value !== "number" || !Number.isSafeInteger(value)) this.fail(path, "a whole number", value);
          return value;
        }
        {
          let whole: number;
          try {
            whole = integerOf(path, value);
          } catch {
            return this.fail(path, "a number", value);
          }
          // A declared range holds: a value past it (a time beyond every date) would fail later, far from its cause.
          const { minimum = -Infinity, maximum = Infinity } = schema as { minimum?: number; maximum?: number };
          if (whole < minimum || whole > maximum) this.fail(path, `from ${minimum} to ${maximum}`, value, `${whole}`);
          return whole;
        }
      case "Unknown":
        return value;
      default:
        throw new Error(`The wire declaration at "${path}" is of a kind the reader does not read: ${schema[Kind]}`);
    }
  }

  private object(schema: TSchema, value: unknown, path: string): Record<string, unknown> {
    if (!isObject(value)) this.fail(path, "an object", value);
    const required = new Set<string>(schema.required ?? []);
    const read: Record<string, unknown> = {};
    for (const [key, property] of Object.entries(schema.properties as Record<string, TSchema>)) {
      const at = path === "" ? key : `${path}.${key}`;
      const given = value[key];
      if ((property as { [sparingKey]?: boolean })[sparingKey] === true) {
        const kept = readSparing(property, given, at);
        if (kept !== undefined) read[key] = kept;
      } else if (given === undefined && !required.has(key)) {
      } else {
        read[key] = this.read(property, given, at);
      }
    }
    return read;
  }
}

const strict = new Reading(false);
const spared = new Reading(true);

function readSparing(schema: TSchema, value: unknown, path: string): unknown {
  if (value === undefined) return undefined;
  try {
    return spared.read(schema, value, path);
  } catch (error) {
    if (error instanceof WireFormatError) return undefined;
    throw error;
  }
}

/**
 * Reads a decoded JSON answer as its declaration says, keeping only the declared keys; a value of the wrong shape
 * fails with a `WireFormatError` that names where and what, so a malformed or hostile answer never passes as data.
 */
export function readWire<T extends TSchema>(schema: T, json: unknown): Static<T> {
  return strict.read(schema, json, "") as Static<T>;
}

/** Whether a value reads as its declaration says: for lists whose entries the app may leave out instead of failing. */
export function fitsWire<T extends TSchema>(schema: T, value: unknown): value is Static<T> {
  try {
    strict.read(schema, value, "");
    return true;
  } catch (error) {
    if (error instanceof WireFormatError) return false;
    throw error;
  }
}
