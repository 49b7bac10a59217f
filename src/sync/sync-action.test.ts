/*
 * Checks how a journal action passes between its forms: JSON map to SyncAction and back, the
 * digest used as its row key, and the values of a table row. Most cases spread a small change over
 * one valid map, so a failure points at the changed field. The row cases use `create` instead,
 * because there the value type must be derived from the value.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { DateTime } from "../foundation/utils/date-time";
import { SyncAction, syncActionRowColumns } from "./sync-action";

function sha1Hex(text: string): string {
  return createHash("sha1").update(text, "utf8").digest("hex");
}

/**
 * A complete update in wire form, `date` in Unix milliseconds. Tests spread it into a new map
 * before changing a field, so no case sees another's change.
 */
const base = {
  usn: 7,
  entityUid: "u-1",
  entityType: "Transaction",
  date: 1_700_000_000_123,
  type: "update",
  fieldName: "comment",
  fieldValue: "lunch",
  valueType: "string",
};

describe("SyncAction", () => {
  it("reads a journal map and writes it back with the keys in order", () => {
    const action = SyncAction.fromJson(base);
    expect(action.date.equals(DateTime.fromMillisecondsSinceEpoch(1_700_000_000_123))).toBe(true);
    const json = action.toJson();
    // toEqual ignores the order of object keys, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual([
      "usn",
      "entityUid",
      "entityType",
      "date",
      "type",
      "fieldName",
      "fieldValue",
      "valueType",
    ]);
    expect(json).toEqual(base);
  });

  it.each([
    [
      "absent optional values",
      { fieldName: undefined, fieldValue: undefined, valueType: undefined },
      {
        fieldName: null,
        fieldValue: null,
        valueType: null,
      },
    ],
    ["a fractional usn made an integer", { usn: 3.9 }, { usn: 3 }],
    ["a 64-bit usn and date from a row", { usn: 12n, date: 1_700_000_000_000n }, { usn: 12, date: 1_700_000_000_000 }],
    ["a number as field value", { fieldValue: 42, valueType: "int" }, { fieldValue: 42, valueType: "int" }],
  ])("reads %s", (_name, change, expected) => {
    // An undefined in the change overwrites the base value; the result must then hold an explicit
    // null, which toEqual does not equate with undefined.
    expect(SyncAction.fromJson({ ...base, ...change }).toJson()).toEqual({ ...base, ...expected });
  });

  it.each([
    ["an unknown type", { type: "remove" }, /"type"/],
    ["a type in other letter case", { type: "Add" }, /"type"/],
    ["a usn as text", { usn: "7" }, /"usn"/],
    ["a missing entity uid", { entityUid: undefined }, /"entityUid"/],
    ["a numeric entity type", { entityType: 5 }, /"entityType"/],
    ["a date as text", { date: "2024-01-01" }, /"date"/],
    ["a numeric field name", { fieldName: 1 }, /"fieldName"/],
    ["an unknown value type", { valueType: "float" }, /"valueType"/],
  ])("fails on %s", (_name, change, message) => {
    // The patterns include the quotes, so the error has to name the offending key.
    expect(() => SyncAction.fromJson({ ...base, ...change })).toThrow(message);
  });

  // The digested text joins type, entity type, uid and field name without a separator. A link or
  // unlink appends its target, and a null target adds nothing, while the null field name of an add
  // is written as "null".
  it.each([
    ["an update, keyed by its field", { type: "update" }, "updateTransactionu-1comment"],
    ["an add without field name", { type: "add", fieldName: null }, "addTransactionu-1null"],
    [
      "a link, keyed by its target too",
      { type: "link", fieldName: "Category", fieldValue: "c-9" },
      "linkTransactionu-1Categoryc-9",
    ],
    ["an unlink without value", { type: "unlink", fieldName: "Tag", fieldValue: null }, "unlinkTransactionu-1Tag"],
    ["non-Latin text as UTF-8", { entityUid: "ключ-€", fieldName: "заметка" }, "updateTransactionключ-€заметка"],
  ])("digests %s", (_name, change, text) => {
    expect(SyncAction.fromJson({ ...base, ...change }).primaryKey).toBe(sha1Hex(text));
  });

  it("gives newer changes of one field the same key and links to other targets their own", () => {
    const key = (change: object) => SyncAction.fromJson({ ...base, ...change }).primaryKey;
    // An update's value and usn stay out of the key, so "dinner" at usn 8 gets the key of "lunch"
    // at usn 7.
    expect(key({ fieldValue: "dinner", usn: 8 })).toBe(key({}));
    expect(key({ type: "link", fieldValue: "a" })).not.toBe(key({ type: "link", fieldValue: "b" }));
    expect(key({ type: "link" })).not.toBe(key({ type: "unlink" }));
    expect(key({})).toMatch(/^[0-9a-f]{40}$/);
  });

  // The large integer is a bigint because a number would round it above 2^53; its text must keep
  // all twenty digits.
  it.each([
    ["a text", "lunch", "string", "lunch"],
    ["an integer", 42, "int", "42"],
    ["a 64-bit integer", 12_345_678_901_234_567_890n, "int", "12345678901234567890"],
    ["a fraction", 2.5, "double", "2.5"],
    ["a true flag", true, "bool", "1"],
    ["a false flag", false, "bool", "0"],
    ["a list of integers", [1, 2n, 3], "list_int", "[1,2,3]"],
    ["no value", null, "none", null],
  ])(
    "writes the row of %s: values in column order, the value as stored text, the key last",
    (_n, value, type, text) => {
      const action = SyncAction.create({
        usn: 7,
        entityUid: "u-1",
        entityType: "Transaction",
        date: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_123),
        type: "update",
        fieldName: "comment",
        fieldValue: value,
      });
      // One key fits every case, since the value takes no part in an update's key.
      const key = sha1Hex("updateTransactionu-1comment");
      expect(action.toRowValues()).toEqual([
        7,
        "u-1",
        "Transaction",
        1_700_000_000_123,
        "update",
        "comment",
        text,
        type,
        key,
      ]);
      const row = action.toRow();
      expect(Object.keys(row)).toEqual([...syncActionRowColumns]);
      expect(Object.values(row)).toEqual(action.toRowValues());
    },
  );
});
