import { afterEach, describe, expect, it } from "vitest";
import { SyncableEntityExt } from "../../foundation/sync_records/syncable-entity";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { FormatError } from "../../foundation/utils/format-error";
import { AmountInCurrency } from "../currencies/amount";
import { Category, type CategoryFields } from "./category";
import { Tag } from "./tag";

const created = DateTime.local(2025, 1, 10, 8);
const lastUse = DateTime.local(2025, 2, 1, 19, 45);

afterEach(() => DateTimeUtils.resetClock());

function category(changes: Partial<CategoryFields> = {}): Category {
  return new Category({
    uid: "c-1",
    created,
    title: "Food",
    type: "Expense",
    icon: "cafe",
    color: 4284985157,
    lastUse,
    useCount: 4,
    position: 2,
    limitAmount: 0n,
    ...changes,
  });
}

function categoryRow(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const row: Record<string, unknown> = { ...category().toJson(), ...changes };
  for (const key of Object.keys(row)) if (row[key] === undefined) delete row[key];
  return row;
}

describe("reading a category", () => {
  it("writes its keys in order and reads them back", () => {
    const json = category({ limitAmount: -150n }).toJson();
    expect(Object.keys(json)).toEqual([
      "uid",
      "created",
      "modified",
      "isRemoved",
      "title",
      "type",
      "icon",
      "color",
      "lastUse",
      "useCount",
      "position",
      "limitAmount",
    ]);
    expect(json.limitAmount).toBe("-150");
    const read = Category.fromJson(json);
    expect(read.toJson()).toEqual(json);
    expect(read.lastUse.isAtSameMomentAs(lastUse)).toBe(true);
  });

  it("takes useCount 0 and position -1 when they are absent", () => {
    const read = Category.fromJson(categoryRow({ useCount: undefined, position: undefined, modified: undefined }));
    expect([read.useCount, read.position, read.modified.equals(read.created)]).toEqual([0, -1, true]);
  });

  it.each([
    ["-150", -150n, true],
    ["0", 0n, false],
    [2500, 2500n, true],
  ])("reads the limit %j as %s minor units", (stored, value, notZero) => {
    const read = Category.fromJson(categoryRow({ limitAmount: stored }));
    expect(read.limitAmount).toBe(value);
    expect(read.limitNotZero).toBe(notZero);
    expect(read.limitAmountInCurrency("EUR")).toEqual(new AmountInCurrency(value, "EUR"));
  });

  it.each([
    [{ type: "income" }, FormatError],
    [{ type: "Transfer" }, FormatError],
    [{ type: undefined }, TypeError],
    [{ limitAmount: undefined }, TypeError],
    [{ limitAmount: "1e3" }, FormatError],
    [{ lastUse: undefined }, TypeError],
    [{ icon: 3 }, TypeError],
  ])("fails on %j", (changes, error) => {
    expect(() => Category.fromJson(categoryRow(changes))).toThrow(error);
  });
});

describe("category rules", () => {
  it.each([
    ["other_income", "Income", true],
    ["other_expense", "Expense", true],
    ["other_expense", "Income", false],
    ["other_income", "Expense", false],
    ["DefaultCafe", "Expense", false],
  ] as const)("uid %s of type %s is other: %s", (uid, type, isOther) => {
    expect(category({ uid, type }).isOther).toBe(isOther);
  });

  it.each([
    ["DefaultSalary", "Salary"],
    ["DefaultTransport", "Transport"],
    ["Salary", null],
    ["c-1", null],
  ])("uid %s is the first-run category %s", (uid, member) => {
    const made = category({ uid });
    expect(made.defaultCategoryType).toBe(member);
    expect(made.isDefault).toBe(member !== null);
  });

  it("are equal by title, type, icon, colour and limit alone", () => {
    const base = category();
    const sameLook = category({
      uid: "other-uid",
      created: DateTime.local(2020, 1, 1),
      useCount: 99,
      position: 7,
      isRemoved: true,
      lastUse: DateTime.local(2021, 1, 1),
    });
    expect(base.equals(sameLook)).toBe(true);
    expect(base.hashCode).toBe(sameLook.hashCode);
    for (const change of [
      { title: "Cafe" },
      { type: "Income" as const },
      { icon: "car" },
      { color: 1 },
      { limitAmount: 1n },
    ]) {
      expect(base.equals(category(change))).toBe(false);
    }
    expect(base.equals({ ...base })).toBe(false);
  });

  it("counts one more use, with last use and modified at the same current time", () => {
    const now = DateTime.local(2025, 3, 3, 12, 0, 1);
    DateTimeUtils.setClock(() => now);
    const used = category().copyIncUseCount();
    expect(used.useCount).toBe(5);
    expect(used.lastUse.equals(now)).toBe(true);
    expect(used.modified.equals(now)).toBe(true);
    expect(used.uid).toBe("c-1");
  });

  it("creates an unused category now without a limit unless one is given", () => {
    const now = DateTime.local(2025, 3, 3);
    DateTimeUtils.setClock(() => now);
    const args = { color: 1, icon: "car", lastUse: now, position: 0, title: "", type: "Expense" as const, uid: "n" };
    const made = Category.create(args);
    expect([made.useCount, made.limitAmount, made.isRemoved, made.created.equals(now)]).toEqual([0, 0n, false, true]);
    expect(Category.create({ ...args, limitAmount: 900n }).limitAmount).toBe(900n);
    expect(made.hasTitle).toBe(false);
  });

  it("tracks its fields in their own order, then isRemoved", () => {
    expect([...SyncableEntityExt.getSyncFieldsMap(category()).keys()]).toEqual([
      "title",
      "type",
      "icon",
      "color",
      "lastUse",
      "useCount",
      "limitAmount",
      "position",
      "isRemoved",
    ]);
  });
});

describe("tags", () => {
  it("are created with a fresh uid, used never, and last used when created", () => {
    const now = DateTime.local(2025, 4, 4, 4);
    DateTimeUtils.setClock(() => now);
    const first = Tag.create("trip");
    const second = Tag.create("trip");
    expect(first.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.uid).not.toBe(second.uid);
    expect([first.useCount, first.lastUse.equals(now), first.created.equals(now), first.modified.equals(now)]).toEqual([
      0,
      true,
      true,
      true,
    ]);
  });

  it("read back what they write, and need a use count", () => {
    const tag = Tag.create("food").copyWith(DateTime.local(2030, 1, 1), { useCount: 3 });
    const json = tag.toJson();
    expect(Object.keys(json)).toEqual(["uid", "created", "modified", "isRemoved", "name", "useCount", "lastUse"]);
    expect(Tag.fromJson(json).toJson()).toEqual(json);
    const { useCount: _dropped, ...withoutCount } = json;
    expect(() => Tag.fromJson(withoutCount)).toThrow(TypeError);
    expect(String(tag)).toMatch(/^Tag\{uid: .+, name: food, useCount: 3, lastUse: .+\}$/);
  });
});
