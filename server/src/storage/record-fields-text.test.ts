import { describe, expect, it } from "vitest";
import { fieldsOf, fieldsText, type StoredSyncField, valuesOf } from "./record-fields-text";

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
    expect(fieldsText(fields)).toBe(text);
    expect(fieldsOf(text)).toEqual(fields);
  });

  it("reads rows of the earlier layout, a pair of date and value per field", () => {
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

  it.each([
    ["the latest field's date", `[${d},{"a":1,"b":2},{"b":${d + 9}}]`, d - 1, d + 9],
    ["the record's own date when no field is later", `[${d},{"a":1}]`, d + 100, d + 100],
  ])("gives the values and %s", (_case, text, since, latest) => {
    expect(valuesOf(text, since).latest).toBe(latest);
  });
});
