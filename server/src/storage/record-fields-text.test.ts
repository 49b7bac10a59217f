/*
 * Checks that a record's fields survive being written as one row text and read back, and that
 * walking the text gives what JSON.parse gives. The first group pins exact texts and dates for the
 * short layout and the earlier one. The second sends random and hand-picked texts through
 * fieldsOf, valuesOf and valueMembersOf and takes the expected side from parsing, so a wrong bound
 * in the walk shows up as a difference.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fieldsOf, fieldsText, type StoredSyncField, valueMembersOf, valuesOf } from "./record-fields-text";

/**
 * Insertion order matters: fieldsText writes the fields in the map's order, and the cases below
 * compare whole texts.
 */
const fieldMap = (...fields: StoredSyncField[]) => new Map(fields.map((field) => [field.field, field]));
const d = 1_741_996_800_000;

describe("a record's fields in the text of its row", () => {
  it.each([
    ["no field", fieldMap(), "[0,{}]"],
    [
      "fields set at once: their date written once",
      fieldMap({ field: "name", value: '"Food"', date: d }, { field: "useCount", value: "3", date: d }),
      `[${d},{"name":"Food","useCount":3}]`,
    ],
    [
      "a field changed later: its own date beside the common one",
      fieldMap(
        { field: "name", value: '"Meals"', date: d + 5 },
        { field: "useCount", value: "3", date: d },
        { field: "isRemoved", value: "false", date: d },
      ),
      `[${d},{"name":"Meals","useCount":3,"isRemoved":false},{"name":${d + 5}}]`,
    ],
    [
      "values of every kind, brackets in texts and all",
      fieldMap(
        { field: "title", value: '"[1,{\\"a\\":2}] é"', date: d },
        { field: "layout", value: '[[{"x":[1,2]}],null]', date: d },
        { field: "comment", value: "null", date: 0 },
        { field: "constructor", value: "1.5", date: d },
      ),
      `[${d},{"title":"[1,{\\"a\\":2}] é","layout":[[{"x":[1,2]}],null],"comment":null,"constructor":1.5},{"comment":0}]`,
    ],
  ])("%s: written short, read back the same", (_case, fields, text) => {
    // The most used date becomes the common one: in the last case d occurs three times and 0 once,
    // so only "comment" is listed with its own date. An empty map counts no date and leaves the
    // common one at 0.
    expect(fieldsText(fields)).toBe(text);
    expect(fieldsOf(text)).toEqual(fields);
  });

  it("reads rows of the earlier layout, a pair of date and value per field", () => {
    // The text opens with a brace, not a bracket, so scanLayout gives up at the first character
    // and the pairs are parsed.
    const earlier = `{"name":[${d + 2},"Caf\u00e9"],"useCount":[${d},3],"lastUse":[${d},null]}`;
    const fields = fieldMap(
      { field: "name", value: '"Caf\u00e9"', date: d + 2 },
      { field: "useCount", value: "3", date: d },
      { field: "lastUse", value: "null", date: d },
    );
    expect(fieldsOf(earlier)).toEqual(fields);
    expect(valuesOf(earlier, d)).toEqual({ values: { name: "Caf\u00e9", useCount: 3, lastUse: null }, latest: d + 2 });
    // Written again, it takes the short layout.
    expect(fieldsOf(fieldsText(fields))).toEqual(fields);
  });

  // The latest date starts at `since` and only moves up: from d - 1 it rises to d and then d + 9,
  // while d + 100 stays because d is earlier.
  it.each([
    ["the latest field's date", `[${d},{"a":1,"b":2},{"b":${d + 9}}]`, d - 1, d + 9],
    ["the record's own date when no field is later", `[${d},{"a":1}]`, d + 100, d + 100],
  ])("gives the values and %s", (_case, text, since, latest) => {
    expect(valuesOf(text, since).latest).toBe(latest);
  });
});

describe("a row's text walked instead of parsed", () => {
  // Texts of any characters too: the served values are cut from the row's UTF-8 bytes.
  const anyText = fc.string({ unit: "binary", maxLength: 12 });
  // fieldsText inserts values as they are, so each must already be the text JSON.stringify gives.
  const jsonValue = fc.oneof(fc.jsonValue(), anyText).map((value) => JSON.stringify(value));
  const fieldName = fc.oneof(
    fc.string({ maxLength: 8 }),
    anyText,
    fc.constantFrom("uid", "modified", 'a\\"b', "é\u0000"),
  );
  // Names are unique, as in a map. Mixing d with small random dates yields rows both with and
  // without the part for other dates.
  const fields = fc.uniqueArray(
    fc.record({ field: fieldName, value: jsonValue, date: fc.oneof(fc.constant(d), fc.nat()) }),
    { selector: (field) => field.field, maxLength: 8 },
  );

  it("reads every field and date as parsing does, and the values and latest date a fetched record serves", () => {
    fc.assert(
      fc.property(fields, fc.nat(), (list, since) => {
        const text = fieldsText(fieldMap(...list));
        const parsed = new Map<string, StoredSyncField>();
        const layout = JSON.parse(text) as [number, Record<string, unknown>, Record<string, number>?];
        // Object.hasOwn keeps a field named like an inherited member, such as "constructor", from
        // picking up that member as its date.
        for (const [field, value] of Object.entries(layout[1]))
          parsed.set(field, {
            field,
            value: JSON.stringify(value),
            date: layout[2] !== undefined && Object.hasOwn(layout[2], field) ? layout[2][field] : layout[0],
          });
        expect(fieldsOf(text)).toEqual(parsed);
        const served = valueMembersOf(Buffer.from(text, "utf8"), since, new Set(["uid"]));
        const { values, latest } = valuesOf(text, since);
        // A name starting with a digit stops the walk, which leaves no members to compare. With
        // "uid" present the answer is undefined either way, by the stopped walk or by the reserved
        // name.
        if (list.some(({ field }) => field === "uid" || /^[0-9]/.test(field))) {
          if (list.some(({ field }) => field === "uid")) expect(served).toBeUndefined();
          return;
        }
        expect(served?.latest).toBe(latest);
        // The members come without their braces, so no field gives empty bytes and parses here as
        // {}.
        expect(JSON.parse(`{${served?.members.toString("utf8")}}`)).toEqual(values);
      }),
      { numRuns: 300 },
    );
  });

  // These cases test the parity of backslashes before a quote. The value a\ is written with two
  // before its closing quote, an even run, so the string ends there. The second value has five
  // before its inner quote, an odd run, so the search goes on.
  it.each([
    ["a backslash at its end", "a\\"],
    ["an escaped quote after escaped backslashes", 'a\\\\"b'],
    ["quotes only", '"""'],
    ["backslashes and quotes in turn", '\\"\\\\"\\'],
    ["a long text with a quote near its end", `${"x".repeat(70_000)}"\\`],
  ])("finds the end of a value holding %s", (_case, value) => {
    // The first name needs escapes too, and field "b" is found only if the walk left the first
    // value at the right place.
    const text = fieldsText(
      fieldMap({ field: 'q"\\', value: JSON.stringify(value), date: d }, { field: "b", value: "1", date: d }),
    );
    expect(fieldsOf(text).get('q"\\')?.value).toBe(JSON.stringify(value));
    const members = valueMembersOf(Buffer.from(text, "utf8"), 0, new Set())?.members.toString("utf8");
    expect(JSON.parse(`{${members}}`)).toEqual({ 'q"\\': value, b: 1 });
  });

  it.each([
    ["the short layout", `[${d},{"__proto__":{"x":1},"b":2}]`],
    ["the earlier layout", `{"__proto__":[${d},{"x":1}],"b":[${d},2]}`],
  ])("reads a field named __proto__ in %s as a field", (_case, text) => {
    const { values } = valuesOf(text, 0);
    expect(Object.keys(values)).toEqual(["__proto__", "b"]);
    // Assigning to this name on an ordinary object would replace its prototype and leave no such
    // key, so the test asks for an own property.
    expect(Object.getOwnPropertyDescriptor(values, "__proto__")?.value).toEqual({ x: 1 });
    expect(fieldsOf(text).get("__proto__")?.value).toBe('{"x":1}');
  });

  it.each([
    ["the earlier layout", `{"name":[${d},"Caf\u00e9"]}`],
    ["an array index as a name (an object orders those first)", `[${d},{"b":1,"7":2}]`],
    ["a text with white space", `[${d}, {"a":1}]`],
  ])("leaves %s to the parser", (_case, text) => {
    // Each text stops the walk at another point: the opening brace, the name "7", and the space
    // where the values' brace must be.
    expect(valueMembersOf(Buffer.from(text, "utf8"), 0, new Set())).toBeUndefined();
    expect(fieldsOf(text)).toEqual(
      new Map(
        Object.entries(valuesOf(text, 0).values).map(([field, value]) => [
          field,
          { field, value: JSON.stringify(value), date: d },
        ]),
      ),
    );
  });
});
