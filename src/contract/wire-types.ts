import {
  Array as ArrayOf,
  Boolean as BooleanOf,
  Integer,
  Null,
  Number as NumberOf,
  Object as ObjectOf,
  Optional,
  String as StringOf,
  Union,
  Unknown,
  Unsafe,
} from "@sinclair/typebox";

/**
 * The schema builders the wire's declarations use, imported one by one: the app's bundle then carries these few and
 * not the library's whole builder.
 */
export const Type = {
  Array: ArrayOf,
  Boolean: BooleanOf,
  Integer,
  Null,
  Number: NumberOf,
  Object: ObjectOf,
  Optional,
  String: StringOf,
  Union,
  Unknown,
  Unsafe,
} as const;

/** The latest moment a time on the wire may name, Unix milliseconds: the end of JavaScript dates (year 275760). */
export const latestWireTime = 8_640_000_000_000_000;

/**
 * Texts that name or identify something (addresses, ids, versions) hold no control character and no half of a
 * surrogate pair alone (kept as a replacement character, two such ids would become one); free texts (messages,
 * stacks) may break lines but hold no NUL, which no text column of PostgreSQL can keep. Either is refused alike on
 * every store.
 */
export const textPatterns = {
  plain: "^(?:[^\\u0000-\\u001f\\u007f\\ud800-\\udfff]|[\\ud800-\\udbff][\\udc00-\\udfff])*$",
  storable: "^[^\\u0000]*$",
} as const;

/**
 * A text's length as the server measures it against a schema's limit (`maxLength`): in code points, so that an emoji
 * beyond the first plane counts once though it takes two text units.
 */
export function wireTextLength(text: string): number {
  let length = 0;
  for (const _ of text) length++;
  return length;
}

/** What a name or an id may not hold: a control character (which `textPatterns.plain` refuses as well). */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is its purpose
export const controlCharacter = /[\u0000-\u001f\u007f]/;
