import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestProviderDatabase } from "../sync_records/testing/test-provider-database";
import { FormatError } from "../utils/format-error";
import { DynValueUtils, ValueType } from "./dyn-value-utils";
import { KeyValueLocalProviderBase } from "./key-value-local-provider-base";

let database: TestProviderDatabase;
let settings: KeyValueLocalProviderBase;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  settings = new KeyValueLocalProviderBase(database, "user");
});

afterEach(async () => {
  await database.close();
});

const beyondSafe = 2n ** 53n + 1n;

describe("stored text forms", () => {
  it.each([
    ["a true bool", true, "1", "bool", true],
    ["a false bool", false, "0", "bool", false],
    ["null", null, null, "none", null],
    ["a negative int", -7, "-7", "int", -7],
    ["a double", 0.5, "0.5", "double", 0.5],
    ["a text", "O'Brien", "O'Brien", "string", "O'Brien"],
    ["a list of ints", [1, 2, 3], "[1,2,3]", "listInt", [1, 2, 3]],
    ["an empty list", [], "[]", "listInt", []],
    ["a bigint beyond 2^53", beyondSafe, "9007199254740993", "int", beyondSafe],
    ["a bigint within 2^53", 42n, "42", "int", 42],
    ["a list holding a bigint", [1, -beyondSafe], "[1,-9007199254740993]", "listInt", [1, -beyondSafe]],
    ["a list that is not of ints", ["a", 1], "[a, 1]", "none", "[a, 1]"],
  ])("%s is stored as its text and type and reads back", async (_name, value, text, type, readBack) => {
    await settings.replaceKeyValue("k", value);
    const rows = await settings.query();
    expect(rows).toEqual([{ key: "k", value: text, type }]);
    expect(settings.keyValueToMap(rows)).toEqual({ k: readBack });
  });

  it("writing a key again replaces its value and type", async () => {
    await settings.replaceKeyValue("appLaunchCount", 3);
    await settings.replaceKeyValue("appLaunchCount", "three");
    expect(await settings.query()).toEqual([{ key: "appLaunchCount", value: "three", type: "string" }]);
  });

  it("hands out replaceKeyValue bound to the provider", async () => {
    const write = settings.replaceKeyValueFn;
    await write("isSyncEnabled", true);
    expect(settings.keyValueToMap(await settings.query())).toEqual({ isSyncEnabled: true });
  });
});

describe("maps and lists", () => {
  it("writes a whole map, nulls included, in one batch", async () => {
    const before = database.batchCount;
    await settings.replaceKeyValueMap({ name: "Ann", age: 30, premium: false, avatar: null, ratio: 1.25 });
    expect(database.batchCount - before).toBe(1);
    expect(settings.keyValueToMap(await settings.query({ orderBy: "key" }))).toEqual({
      age: 30,
      avatar: null,
      name: "Ann",
      premium: false,
      ratio: 1.25,
    });
  });

  it("an empty map or list opens no batch and writes nothing", async () => {
    const before = database.batchCount;
    await settings.replaceKeyValueMap({});
    await settings.replaceKeyValueList([]);
    expect(database.batchCount).toBe(before);
    expect(await settings.query()).toEqual([]);
  });
});

describe("reading rows", () => {
  it.each([
    ["a bool text other than 1", "2", "bool", false],
    ["a type name in other letter case", "12", "INT", 12],
    ["an unknown type name", "[1,2]", "list_int", "[1,2]"],
    ["an empty type name", "5", "", "5"],
    ["no type name", "5", null, "5"],
    ["a double text", "3.0", "double", 3],
    ["an int text beyond 2^53", "-9007199254740993", "int", -beyondSafe],
  ])("%s", (_name, value, type, expected) => {
    expect(settings.keyValueToMap([{ key: "k", value, type }])).toEqual({ k: expected });
  });

  it.each([
    ["an int text that is no number", "abc", "int"],
    ["a bool text that is no number", "true", "bool"],
    ["a double text that is no number", "1.2.3", "double"],
    ["a listInt text that is no array", '{"a":1}', "listInt"],
  ])("%s fails with a format error", (_name, value, type) => {
    expect(() => settings.keyValueToMap([{ key: "k", value, type }])).toThrow(FormatError);
  });

  it("fails for a listInt element that is not an integer, and for a row without a text key", () => {
    expect(() => settings.keyValueToMap([{ key: "k", value: "[1,2.5]", type: "listInt" }])).toThrow(TypeError);
    expect(() => settings.keyValueToMap([{ key: null, value: "1", type: "int" }])).toThrow(TypeError);
  });
});

describe("DynValueUtils", () => {
  it.each([
    [3, "3.0"],
    [2, "2.0"],
    [-0, "-0.0"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
    [123456789012345680000, "123456789012345680000.0"],
    [1.5e-7, "1.5e-7"],
  ])("writes the double %d as %s, which reads back to the same double", (value, text) => {
    expect(DynValueUtils.toStr(value, ValueType.double)).toBe(text);
    expect(Object.is(DynValueUtils.fromStr(text, ValueType.double), value)).toBe(true);
  });

  it("refuses an int that is not a whole number", () => {
    expect(() => DynValueUtils.toStr(1.5, ValueType.int)).toThrow(TypeError);
  });

  it("writes large whole numbers as plain decimal digits", () => {
    expect(DynValueUtils.toStr(1e21, ValueType.int)).toBe("1000000000000000000000");
  });

  it.each([
    ["INT", "int"],
    ["listint", "listInt"],
    ["Bool", "bool"],
    ["list_int", undefined],
    ["", undefined],
  ])("typeFromString(%j) is %j", (name, expected) => {
    expect(DynValueUtils.typeFromString(name)).toBe(expected);
  });
});

describe("a stored list of integers read back", () => {
  it.each([
    ["spaced over lines, beyond 2^53", "[ 1 ,\n-9007199254740993 ]", [1, -beyondSafe]],
    ["with an integer written as a JSON string", '["2"]', [2]],
    ["with minus zero", "[-0]", [0]],
    ["empty, with spaces around", " [] ", []],
  ])("%s keeps every digit", (_name, text, expected) => {
    expect(DynValueUtils.fromStr(text, ValueType.listInt)).toEqual(expected);
  });

  it.each([
    ["a number in exponent form", "[1e3]", '"1e3"'],
    ["a fraction that is whole", "[1.0]", '"1.0"'],
    ["a string holding a comma and a bracket", '[1, "a,b]"]', '"a,b]"'],
    ["a string holding an escaped quote", '["\\"]", 3]', '"\\"]"'],
    ["a nested list", "[[1]]", '["1"]'],
    ["an object", '[{"a":1}]', '{"a":"1"}'],
    ["a boolean", "[true]", "true"],
  ])("refuses %s as no integer, named as written", (_name, text, shown) => {
    expect(() => DynValueUtils.fromStr(text, ValueType.listInt)).toThrow(
      new TypeError(`List element is not an integer: ${shown}`),
    );
  });

  it.each([["[1,]"], ["[01]"], ["[1]x"], ["[1"]])("refuses %s, which is no JSON, as a format error", (text) => {
    expect(() => DynValueUtils.fromStr(text, ValueType.listInt)).toThrow(FormatError);
  });
});
