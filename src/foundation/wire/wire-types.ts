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
