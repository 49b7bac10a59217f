import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueType } from "../../../foundation/local_store/dyn-value-utils";
import { SyncableEntityExt } from "../../../foundation/sync_records/syncable-entity";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { entryValueFromText, SyncKeyValueEntry } from "./sync-key-value-entry";
import { SyncableSettings } from "./syncable-settings";

const t0 = DateTime.utc(2024, 3, 5, 10, 0, 0);
const t1 = DateTime.utc(2024, 3, 5, 11, 0, 0);
let now = t0;

beforeEach(() => {
  now = t0;
  DateTimeUtils.setClock(() => now);
});
afterEach(() => DateTimeUtils.resetClock());

describe("SyncKeyValueEntry", () => {
  it.each([
    ["a text", "EUR", "string", "EUR", "EUR"],
    ["an integer", 2, "int", "2", 2],
    ["a fraction", 1.5, "double", "1.5", 1.5],
    ["true", true, "bool", "1", true],
    ["false", false, "bool", "0", false],
    ["a list of integers", [1, 2, 9007199254740993n], "list_int", "[1,2,9007199254740993]", [1, 2, 9007199254740993n]],
    ["nothing", null, "none", null, null],
  ])("stores %s with its kind and reads it back", (_name, value, typeText, valueText, readBack) => {
    const entry = SyncKeyValueEntry.settings("k", value);
    const json = entry.toJson();
    expect(json).toMatchObject({ uid: "k", type: typeText, value: valueText, isRemoved: false });
    const read = SyncKeyValueEntry.fromJson(json);
    expect(read.type).toBe(entry.type);
    expect(entryValueFromText(read.value, typeText)).toEqual(readBack);
  });

  it("writes its keys in order without the entity type, and tracks value, type and removal", () => {
    const entry = SyncKeyValueEntry.settings("defaultCurrencyCode", "USD");
    expect(entry.entityType).toBe("SettingsEntry");
    expect(Object.keys(entry.toJson())).toEqual(["uid", "created", "modified", "isRemoved", "value", "type"]);
    expect([...SyncableEntityExt.getSyncFieldsMap(entry)]).toEqual([
      ["value", "USD"],
      ["type", "string"],
      ["isRemoved", false],
    ]);
  });

  it("reads an absent modified as created and a lenient removed flag", () => {
    const read = SyncKeyValueEntry.fromJson({
      uid: "v",
      created: "2024-03-05T10:00:00.000Z",
      isRemoved: "1",
      type: "int",
      value: "1",
    });
    expect(read.modified.equals(read.created)).toBe(true);
    expect(read.isRemoved).toBe(true);
    expect(read.created.isAtSameMomentAs(t0)).toBe(true);
  });

  it.each([
    ["a missing type", { type: undefined }],
    ["an unknown type", { type: "listInt" }],
    ["a missing uid", { uid: undefined }],
    ["a missing created", { created: undefined }],
  ])("fails to read %s", (_name, change) => {
    const row = { uid: "v", created: "2024-03-05T10:00:00.000Z", type: "int", value: "2", ...change };
    expect(() => SyncKeyValueEntry.fromJson(row)).toThrow();
  });

  it("a changed removed entry is live again, keeps created and moves modified to now", () => {
    const removed = new SyncKeyValueEntry({
      entityType: "SettingsEntry",
      uid: "v",
      created: t0,
      isRemoved: true,
      value: "1",
      type: ValueType.int,
    });
    now = t1;
    const changed = removed.copyWithValue(2);
    expect(changed.isRemoved).toBe(false);
    expect(changed.created.equals(t0)).toBe(true);
    expect(changed.modified.isAtSameMomentAs(t1)).toBe(true);
    expect([changed.value, changed.type, changed.entityType]).toEqual(["2", "int", "SettingsEntry"]);
  });
});

describe("SyncableSettings", () => {
  it.each([
    [{}, null, -1],
    [{ v: null, defaultCurrencyCode: null }, null, -1],
    [{ v: 2, defaultCurrencyCode: "RUB" }, "RUB", 2],
    [{ v: 1.9 }, null, 1],
  ])("reads %o", (json, code, v) => {
    const settings = SyncableSettings.fromJson(json);
    expect([settings.defaultCurrencyCode, settings.v]).toEqual([code, v]);
    expect(SyncableSettings.fromJson(settings.toJson()).equals(settings)).toBe(true);
  });

  it("copies only the fields given and prints its fields", () => {
    const settings = new SyncableSettings({ defaultCurrencyCode: "EUR", v: 1 });
    expect(settings.copyWith({ v: 2 }).toString()).toBe("SyncableSettings{defaultCurrencyCode: EUR, v: 2}");
    expect(settings.copyWith({ defaultCurrencyCode: "USD" }).v).toBe(1);
  });
});
