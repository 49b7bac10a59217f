import { describe, expect, it } from "vitest";
import { appLayoutSection } from "../../foundation/local_store/testing/schema-fixtures";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import { syncFileTypeName } from "../../foundation/sync_records/syncable-entities-repository";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { FormatError } from "../../foundation/utils/format-error";
import { AmountSeparatorTypeNames } from "./amount-separator-type";
import { CalendarRangeTypeNames, CalendarRangeTypeUtils } from "./calendar-range-type";
import { CategoryGroupNames } from "./category-group";
import { ContentModeNames } from "./content-mode";
import { DefaultAccountConverter, DefaultAccountNames } from "./default-account";
import { DefaultCategoryExtension, DefaultCategoryTypeNames } from "./default-category-type";
import { EntityTypeNames, entityTypeFromString } from "./entity-type";
import type { EnumNames } from "./enum-names";
import { FileTypeNames } from "./file-type";
import { FontSizeModeNames } from "./font-size-mode";
import { accountIconsSet, categoryIconsSet } from "./icons-set";
import { LinkedEntityTypeExtension, LinkedEntityTypeNames } from "./linked-entity-type";
import { OperationsSortTypeNames } from "./operations-sort-type";
import { RemindingPeriodNames } from "./reminding-period";
import { RemindingTypeNames } from "./reminding-type";
import { TransactionTypeNames } from "./transaction-type";
import { UserDefaultAccountTypeNames } from "./user-default-account-type";

describe("enumeration names", () => {
  const table: [EnumNames<string>, string[]][] = [
    // The synchronized types stand once, in the golden layout text, with the files' type beside them.
    [EntityTypeNames, appLayoutSection("synchronized types").filter((type) => type !== syncFileTypeName)],
    [LinkedEntityTypeNames, ["Account", "Category", "FromAccount", "Photo", "Tag", "ToAccount"]],
    [TransactionTypeNames, ["Income", "Expense"]],
    [RemindingPeriodNames, ["Once", "Day", "Week", "Week2", "Week4", "Month", "Month2", "Quarter", "HalfYear", "Year"]],
    [RemindingTypeNames, ["reminding", "regularPayments"]],
    [CalendarRangeTypeNames, ["day", "week", "month", "year", "period"]],
    [OperationsSortTypeNames, ["date", "amount"]],
    [AmountSeparatorTypeNames, ["system", "dot", "comma"]],
    [ContentModeNames, ["showCards", "showDiagram"]],
    [FontSizeModeNames, ["system", "small", "medium", "large"]],
    [UserDefaultAccountTypeNames, ["addOperation", "display"]],
    [DefaultAccountNames, ["main"]],
    [
      DefaultCategoryTypeNames,
      [
        "Salary",
        "Present",
        "Percents",
        "Health",
        "Leisure",
        "Home",
        "Cafe",
        "Education",
        "Presents",
        "Products",
        "Family",
        "Sport",
        "Transport",
      ],
    ],
    [
      CategoryGroupNames,
      [
        "finances",
        "transport",
        "purchases",
        "food",
        "home",
        "health",
        "beauty",
        "entertainment",
        "accounts",
        "sport",
        "relax",
        "education",
        "family",
        "farm",
        "other",
      ],
    ],
    [FileTypeNames, ["photo"]],
  ];

  it.each(table)("%s has exactly its members in order, each read back by its own name", (names, members) => {
    expect(names.values).toEqual(members);
    for (const member of members) expect(names.parse(member)).toBe(member);
  });

  it.each(table)("%s refuses names in another letter case and text that names no member", (names, members) => {
    for (const member of members) {
      const otherCase = member === member.toLowerCase() ? member.toUpperCase() : member.toLowerCase();
      expect(() => names.parse(otherCase)).toThrow(FormatError);
      expect(names.tryParse(otherCase)).toBeNull();
    }
    expect(() => names.parse("")).toThrow(FormatError);
    expect(() => names.parse(0)).toThrow(TypeError);
    expect(() => names.parse(undefined)).toThrow(TypeError);
  });

  it("gives the readable form of a member as the enumeration's name, a point and the member", () => {
    expect(TransactionTypeNames.describe("Income")).toBe("TransactionType.Income");
    expect(RemindingPeriodNames.describe("Week2")).toBe("RemindingPeriod.Week2");
  });
});

describe("name lookups that never fail", () => {
  it.each([
    ["Transaction", "Transaction"],
    ["transaction", null],
    ["SettingsEntry", "SettingsEntry"],
    ["file", null],
    ["", null],
  ])("entityTypeFromString(%j) is %j", (text, expected) => {
    expect(entityTypeFromString(text)).toBe(expected);
  });

  it.each([
    ["main", "main"],
    ["Main", null],
    ["other_income", null],
  ])("DefaultAccountConverter.fromUid(%j) is %j", (uid, expected) => {
    expect(DefaultAccountConverter.fromUid(uid)).toBe(expected);
  });

  it("gives each first-run category the uid Default + member name, and reads it back", () => {
    expect(DefaultCategoryExtension.categoryUid("Salary")).toBe("DefaultSalary");
    for (const member of DefaultCategoryTypeNames.values) {
      expect(DefaultCategoryExtension.fromUid(DefaultCategoryExtension.categoryUid(member))).toBe(member);
    }
    expect(DefaultCategoryExtension.fromUid("Salary")).toBeNull();
    expect(DefaultCategoryExtension.fromUid("Defaultsalary")).toBeNull();
  });
});

describe("icon sets", () => {
  it("build an icon's path from folder, name and extension", () => {
    expect(categoryIconsSet(["car"]).getIconPath("car")).toBe("assets/icons/categories/car.svg");
    expect(accountIconsSet.getIconPath("cash")).toBe("assets/icons/accounts/cash.svg");
  });

  it("hold the 27 account icons, cash first and without repeats", () => {
    expect(accountIconsSet.names).toHaveLength(27);
    expect(new Set(accountIconsSet.names).size).toBe(27);
    expect(accountIconsSet.names[0]).toBe("cash");
    expect(accountIconsSet.path).toBe("assets/icons/accounts.svg");
  });
});

describe("first link of a role", () => {
  const at = DateTime.utc(2025, 1, 1);
  const link = (otherType: string, otherUid: string) =>
    new SyncLink({ entityType: "Transaction", entityUid: "t", otherType, otherUid, modified: at });
  const links = [link("Tag", "tag-1"), link("Account", "acc-1"), link("Tag", "tag-2"), link("Account", "acc-2")];

  it("is the first link whose other type is the role's name", () => {
    expect(LinkedEntityTypeExtension.firstIn("Account", links)).toBe(links[1]);
    expect(LinkedEntityTypeExtension.firstUidIn("Account", links)).toBe("acc-1");
    expect(LinkedEntityTypeExtension.firstUidIn("Tag", links)).toBe("tag-1");
  });

  it("is none when no link has the role", () => {
    expect(LinkedEntityTypeExtension.firstIn("Category", links)).toBeNull();
    expect(LinkedEntityTypeExtension.firstUidIn("Photo", [])).toBeNull();
  });
});

describe("classifying a date range", () => {
  const d = (year: number, month: number, day: number, hour = 0) => DateTime.local(year, month, day, hour);
  const monday = DateTime.monday;
  const sunday = DateTime.sunday;

  it.each([
    ["1 to 2 March", d(2025, 3, 1), d(2025, 3, 2), monday, "day"],
    ["1 March to 2 March 23:00", d(2025, 3, 1), d(2025, 3, 2, 23), monday, "day"],
    ["1 to 3 March", d(2025, 3, 1), d(2025, 3, 3), monday, "period"],
    ["February 2025", d(2025, 2, 1), d(2025, 3, 1), monday, "month"],
    ["February 2024 (leap)", d(2024, 2, 1), d(2024, 3, 1), monday, "month"],
    ["March 2025, across the clock change", d(2025, 3, 1), d(2025, 4, 1), monday, "month"],
    ["October 2025, across the clock change", d(2025, 10, 1), d(2025, 11, 1), monday, "month"],
    ["the year 2025", d(2025, 1, 1), d(2026, 1, 1), monday, "year"],
    ["Monday to Monday, weeks from Monday", d(2025, 3, 3), d(2025, 3, 10), monday, "week"],
    ["Monday to Monday, weeks from Sunday", d(2025, 3, 3), d(2025, 3, 10), sunday, "period"],
    ["Sunday to Sunday, weeks from Sunday", d(2025, 3, 2), d(2025, 3, 9), sunday, "week"],
    ["the week of the clock change", d(2025, 3, 24), d(2025, 3, 31), monday, "week"],
    // Two calendar days are no day where one of them is an hour short (the clock goes forward on 30 March in the
    // daylight-saving zone these tests also run in).
    ["29 to 31 March, across the clock change", d(2025, 3, 29), d(2025, 3, 31), monday, "period"],
    ["the 2nd to the 2nd of the next month", d(2025, 2, 2), d(2025, 3, 2), monday, "period"],
  ])("%s is %s", (_name, start, end, firstWeekday, expected) => {
    expect(CalendarRangeTypeUtils.byRange(new DateRange(start, end), firstWeekday)).toBe(expected);
  });

  it("is a period without a range", () => {
    expect(CalendarRangeTypeUtils.byRange(null, monday)).toBe("period");
  });

  it("shows spending limits for months and years", () => {
    expect(CalendarRangeTypeUtils.supportLimitPeriods).toEqual(["month", "year"]);
  });
});
