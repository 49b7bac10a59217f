import { FormatError } from "../utils/format-error";

/**
 * The kinds of values a key-value row can hold. The member names are what the `type` column stores; the order of
 * `valueTypes` is the enumeration's index.
 */
const valueTypes = ["none", "string", "int", "double", "bool", "listInt"] as const;

export type ValueType = (typeof valueTypes)[number];

export const ValueType = {
  none: "none",
  string: "string",
  int: "int",
  double: "double",
  bool: "bool",
  listInt: "listInt",
} as const satisfies Record<ValueType, ValueType>;

/** An integer as the stores carry it: `number` while it is safe, `bigint` (our money type) otherwise. */
export type DynInt = number | bigint;

/** Any value a key-value row can be written from or read back as. */
export type DynValue = null | string | DynInt | boolean | DynInt[];

const integerText = /^\s*[+-]?\d+\s*$/;
const doubleText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const specialDoubles: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  "+Infinity": Number.POSITIVE_INFINITY,
  "-Infinity": Number.NEGATIVE_INFINITY,
};

function isInteger(value: unknown): value is DynInt {
  return typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value));
}

/** Integers come back as `number` while they are safe and as `bigint` beyond 2^53. */
function narrowInteger(value: bigint): DynInt {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

function intToText(value: unknown): string {
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isInteger(value)) return BigInt(value).toString();
  throw new TypeError(`Not an integer: ${String(value)}`);
}

/** The shortest text that reads back to the same double; a whole number keeps ".0" (2 is "2.0"). */
function doubleToText(value: unknown): string {
  const number = typeof value === "bigint" ? Number(value) : value;
  if (typeof number !== "number") throw new TypeError(`Not a number: ${String(value)}`);
  if (Object.is(number, -0)) return "-0.0";
  const text = String(number);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The generic text form of a value that has no type of its own (lists print as "[a, b]"). */
function genericText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(genericText).join(", ")}]`;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${genericText(item)}`)
      .join(", ")}}`;
  }
  return String(value);
}

function parseInteger(text: string): DynInt {
  if (!integerText.test(text)) throw new FormatError(`Invalid integer: "${text}"`);
  return narrowInteger(BigInt(text.trim()));
}

function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (trimmed in specialDoubles) return specialDoubles[trimmed];
  if (!doubleText.test(text)) throw new FormatError(`Invalid double: "${text}"`);
  return Number(trimmed);
}

const numberChars = /[-+.\deE]/;

/**
 * The same JSON text with every number written as a string of its exact digits (`[1, 2.5]` is `["1", "2.5"]`), for
 * a text that is valid JSON: strings are copied as they are, escapes included.
 */
function numbersAsStrings(text: string): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const char = text[i];
    if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
      out += text.slice(i, end + 1);
      i = end + 1;
    } else if (char === "-" || (char >= "0" && char <= "9")) {
      let end = i + 1;
      while (end < text.length && numberChars.test(text[end])) end++;
      out += `"${text.slice(i, end)}"`;
      i = end;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}

function parseIntList(text: string): DynInt[] {
  let decoded: unknown;
  try {
    // Checked as JSON first; then its numbers are read as their exact text, so elements beyond 2^53 keep every digit.
    JSON.parse(text);
    decoded = JSON.parse(numbersAsStrings(text));
  } catch (error) {
    throw new FormatError(`Invalid list: "${text}" (${(error as Error).message})`);
  }
  if (!Array.isArray(decoded)) throw new FormatError(`Not a JSON array: "${text}"`);
  return decoded.map((element) => {
    if (typeof element !== "string" || !/^-?\d+$/.test(element)) {
      throw new TypeError(`List element is not an integer: ${JSON.stringify(element)}`);
    }
    return narrowInteger(BigInt(element));
  });
}

/** The text codec of typed values in key-value rows. */
export const DynValueUtils = {
  /**
   * The type a value is written as: null is none, a text string, an integer (number without fraction, or bigint) int,
   * another number double, a boolean bool, an array of integers (also an empty one) listInt, anything else none.
   * A whole `number` cannot be told from a double in JavaScript, so it is written as int; it reads back as the same
   * number.
   */
  typeOf(value: unknown): ValueType {
    if (value === null || value === undefined) return ValueType.none;
    if (typeof value === "string") return ValueType.string;
    if (isInteger(value)) return ValueType.int;
    if (typeof value === "number") return ValueType.double;
    if (typeof value === "boolean") return ValueType.bool;
    if (Array.isArray(value) && value.every(isInteger)) return ValueType.listInt;
    return ValueType.none;
  },

  /** The stored text of a value of the given type; null for a null value. */
  toStr(value: unknown, type: ValueType): string | null {
    if (value === null || value === undefined) return null;
    switch (type) {
      case ValueType.none:
        return genericText(value);
      case ValueType.string:
        return typeof value === "string" ? value : genericText(value);
      case ValueType.int:
        return intToText(value);
      case ValueType.double:
        return doubleToText(value);
      case ValueType.bool:
        return value === true ? "1" : "0";
      case ValueType.listInt:
        if (!Array.isArray(value)) throw new TypeError(`Not a list: ${String(value)}`);
        return `[${value.map(intToText).join(",")}]`;
    }
  },

  /**
   * The typed value of a stored text. An int reads as `number` when it is within ±(2^53 − 1) and as `bigint` beyond;
   * the same holds for the elements of a listInt. A bool is true only for an integer text equal to 1.
   */
  fromStr(text: string, type: ValueType): DynValue {
    switch (type) {
      case ValueType.none:
      case ValueType.string:
        return text;
      case ValueType.int:
        return parseInteger(text);
      case ValueType.double:
        return parseDouble(text);
      case ValueType.bool: {
        const parsed = parseInteger(text);
        return parsed === 1;
      }
      case ValueType.listInt:
        return parseIntList(text);
    }
  },

  /** The member whose name equals the given one without regard to letter case. */
  typeFromString(name: string): ValueType | undefined {
    const lower = name.toLowerCase();
    return valueTypes.find((type) => type.toLowerCase() === lower);
  },

  /** A stored text and type name read back: typed when both are present and the name is known, raw text otherwise. */
  fromRaw(text: string | null | undefined, typeName: string | null | undefined): DynValue {
    if (text === null || text === undefined) return null;
    if (typeName === null || typeName === undefined) return text;
    const type = DynValueUtils.typeFromString(typeName);
    return type === undefined ? text : DynValueUtils.fromStr(text, type);
  },
} as const;
