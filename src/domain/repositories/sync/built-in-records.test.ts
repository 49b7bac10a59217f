/*
 * Tests which fields of a record made at first run still hold the values they were given then.
 * `firstRunFieldsOf` answers either null, for a record it does not treat as a first-run one, or a
 * check to be asked about one field and value at a time. `firstRun` builds the records under a
 * fixed clock, each case changes a copy, and `untouchedFields` runs the check over the tracked
 * fields. Time matters as much as content: a copy stamped `made` counts as unchanged, one stamped
 * `later` is compared field by field.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SyncableEntityExt } from "../../../foundation/sync_records/syncable-entity";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { Account } from "../../models/account";
import type { Category } from "../../models/category";
import { Tag } from "../../models/tag";
import { buildOtherCategory, buildStartingCategories, otherCategories } from "../../welcome/starting-categories";
import { mainAccountColor } from "../account/account-repository";
import { SyncKeyValueEntry } from "../syncable_settings/sync-key-value-entry";
import { type FirstRunNames, firstRunFieldsOf } from "./built-in-records";

const made = DateTime.utc(2026, 3, 1, 9);
const later = DateTime.utc(2026, 3, 2, 9);

/**
 * Only "Products" is translated; any other member comes back as its own name.
 */
const german: FirstRunNames = {
  startingCategory: (member) => (member === "Products" ? "Lebensmittel" : member),
  otherCategory: "Sonstiges",
  mainAccount: "Hauptkonto",
};

// The clock is shared state, so one left fixed would carry over into the following tests.
afterEach(() => DateTimeUtils.resetClock());

/** Records as the first run makes them at `made`. */
function firstRun() {
  // The default account takes no time as an argument, unlike the two category builders, so the
  // clock is fixed before it is made.
  DateTimeUtils.setClock(() => made);
  const products = buildStartingCategories(made).find((category) => category.uid === "DefaultProducts") as Category;
  // The position 10 is passed in, not fixed by the template, yet the fallback case below still
  // expects `position` to count as untouched.
  const otherExpense = buildOtherCategory(otherCategories[1], 10, made);
  const main = Account.createDefault({ color: mainAccountColor, currencyCode: "EGP" });
  return { products, otherExpense, main };
}

/** The tracked fields of the record that the check names as still holding their first-run values. */
function untouchedFields(record: Category | Account, names?: FirstRunNames): string[] | null {
  const check = firstRunFieldsOf(record, () => names ?? null);
  if (check === null) return null;
  // The names keep the order of the fields map, and the expected lists are compared in that order.
  return [...SyncableEntityExt.getSyncFieldsMap(record)].filter(([name, value]) => check(name, value)).map(([n]) => n);
}

describe("the fields of a first-run record that still hold what the first run gave them", () => {
  it("are all of a record never changed, whatever it holds, and none of a record of the user's own", () => {
    const { products, main } = firstRun();
    // Three values differ from the first run, but the copy is stamped `made`, so every field still
    // counts.
    const odd = products.copyWith(made, { title: "Food", useCount: 4, position: 30 });
    expect(untouchedFields(odd)).toEqual([...SyncableEntityExt.getSyncFieldsMap(odd).keys()]);
    expect(untouchedFields(main)).toEqual([...SyncableEntityExt.getSyncFieldsMap(main).keys()]);
    const own = Account.create({ ...main, uid: "card", title: "", currencyCode: "EGP", position: 0 });
    expect(untouchedFields(own.copyWith(later))).toBeNull();
    // The uid of a starting category is not enough: a tag that carries it gets null.
    expect(firstRunFieldsOf(Tag.create("DefaultProducts"))).toBeNull();
  });

  // Each row gives the change, the device's names if there are any, and the fields that remain.
  // Booking sets `useCount` to 1 and `lastUse` to `later`, so those two of the category's nine
  // tracked fields drop out and seven are left.
  it.each<[string, (records: ReturnType<typeof firstRun>) => Category | Account, FirstRunNames | undefined, string[]]>([
    [
      "a booked starting category keeps all but its use",
      ({ products }) => products.copyWith(later, { useCount: 1, lastUse: later }),
      undefined,
      ["title", "type", "icon", "color", "limitAmount", "position", "isRemoved"],
    ],
    [
      "a renamed, recoloured and moved starting category keeps the rest",
      ({ products }) => products.copyWith(later, { title: "Food", color: 1, position: 2 }),
      undefined,
      ["type", "icon", "lastUse", "useCount", "limitAmount", "isRemoved"],
    ],
    [
      "a starting category's shown name counts as untouched in the device's language only",
      ({ products }) => products.copyWith(later, { title: "Lebensmittel", isRemoved: true }),
      german,
      ["title", "type", "icon", "color", "lastUse", "useCount", "limitAmount", "position"],
    ],
    [
      "the same name without the device's names is a change",
      ({ products }) => products.copyWith(later, { title: "Lebensmittel" }),
      undefined,
      ["type", "icon", "color", "lastUse", "useCount", "limitAmount", "position", "isRemoved"],
    ],
    [
      "a fallback category placed after the starting ones and shown by its name",
      ({ otherExpense }) => otherExpense.copyWith(later, { title: "Sonstiges", limitAmount: 500n }),
      german,
      ["title", "type", "icon", "color", "lastUse", "useCount", "position", "isRemoved"],
    ],
    [
      "a renamed main account keeps its first-run currency and the rest",
      ({ main }) => main.copyWith(later, { title: "Wallet", icon: "card" }),
      undefined,
      ["color", "currencyCode", "ignoreInBalance", "isActive", "position", "isRemoved"],
    ],
    [
      "the main account's shown name in the device's language",
      ({ main }) => main.copyWith(later, { title: "Hauptkonto", isActive: false }),
      german,
      ["title", "icon", "color", "currencyCode", "ignoreInBalance", "position", "isRemoved"],
    ],
  ])("%s", (_case, change, names, expected) => {
    expect(untouchedFields(change(firstRun()), names)).toEqual(expected);
  });

  it("count a synchronized setting only as a whole, since its value is the device's own choice", () => {
    DateTimeUtils.setClock(() => made);
    const currency = SyncKeyValueEntry.settings("defaultCurrencyCode", "EGP");
    expect(firstRunFieldsOf(currency)?.("value", "EGP")).toBe(true);
    DateTimeUtils.setClock(() => later);
    // The value is the same "EGP", but the entry was written again at `later`, and that alone ends
    // its first-run state.
    expect(firstRunFieldsOf(currency.copyWithValue("EGP"))).toBeNull();
    // Back at `made`, so that the null below comes from the key and not from the time.
    DateTimeUtils.setClock(() => made);
    expect(firstRunFieldsOf(SyncKeyValueEntry.settings("someOtherKey", "x"))).toBeNull();
  });
});
