import { describe, expect, it } from "vitest";
import { CategoryIconsEnum, expenseDefaultIcons, incomeDefaultIcons } from "../../domain/models/category-icons";
import { accountIconsSet } from "../../domain/models/icons-set";
import { startingCategories } from "../../domain/welcome/starting-categories";
import { categoryIconSources } from "../../ui_kit/icons/category-icon-table";
import { iconSources } from "../../ui_kit/icons/icon-table";
import { CategoryIconsHelper } from "./category-icons-helper";

describe("the category icon catalogue", () => {
  it("holds 303 distinct names in 15 groups of the stated sizes, in group order", () => {
    const names = CategoryIconsEnum.data.names;
    expect(names).toHaveLength(303);
    expect(new Set(names).size).toBe(303);
    const grouped = CategoryIconsHelper.getGroupedCategoriesList();
    expect(grouped.map((entry) => [entry.group, entry.icons.length])).toEqual([
      ["finances", 22],
      ["transport", 25],
      ["purchases", 30],
      ["food", 25],
      ["home", 27],
      ["health", 15],
      ["beauty", 14],
      ["entertainment", 23],
      ["accounts", 25],
      ["sport", 20],
      ["relax", 14],
      ["education", 11],
      ["family", 31],
      ["farm", 8],
      ["other", 13],
    ]);
    expect(grouped.flatMap((entry) => entry.icons)).toEqual(names);
    expect(grouped[13].icons).toEqual([
      "harvester",
      "tractor",
      "trailer",
      "plow",
      "tree",
      "seedling",
      "seed_bag",
      "shovel",
    ]);
  });

  it("names its assets by folder, name and extension", () => {
    expect(CategoryIconsEnum.data.getIconPath("piggy_bank")).toBe("assets/icons/categories/piggy_bank.svg");
  });

  it("draws every category icon, every account icon and every starting category's icon", async () => {
    const assets = [
      ...CategoryIconsEnum.data.names.map((name) => CategoryIconsEnum.data.getIconPath(name)),
      ...accountIconsSet.names.map((name) => accountIconsSet.getIconPath(name)),
    ];
    const drawings = await Promise.all(
      assets.map(async (asset) => (await (iconSources[asset] ?? categoryIconSources[asset])?.())?.default),
    );
    const missing = assets.filter((_, index) => !drawings[index]?.includes("<svg"));
    expect(missing).toEqual([]);
    expect(accountIconsSet.names).toHaveLength(27);
    const catalogue = new Set(CategoryIconsEnum.data.names);
    expect(startingCategories.filter((category) => !catalogue.has(category.icon))).toEqual([]);
  });

  it("offers default lists made of catalogue icons only", () => {
    expect([expenseDefaultIcons.length, incomeDefaultIcons.length]).toEqual([47, 48]);
    const catalogue = new Set(CategoryIconsEnum.data.names);
    expect([...expenseDefaultIcons, ...incomeDefaultIcons].filter((name) => !catalogue.has(name))).toEqual([]);
  });
});

describe("the icon grid of the edit form", () => {
  it.each([
    [1, "Expense", 3],
    [2, "Expense", 3],
    [3, "Expense", 8],
    [4, "Expense", 15],
    [5, "Income", 19],
    [12, "Expense", 47],
    [12, "Income", 47],
    [13, "Income", 48],
  ] as const)("%i columns for %s offer %i icons", (columns, type, count) => {
    const list = CategoryIconsHelper.getList(type, columns);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(type === "Income" ? "other" : "bill");
  });

  it.each([
    [360, 4],
    [390, 4],
    [420, 5],
    [91, 0],
    [92, 1],
  ])("a %i-wide screen has %i columns", (width, columns) => {
    expect(CategoryIconsHelper.getCrossAxisCount(width)).toBe(columns);
  });

  it("spreads the columns over the width", () => {
    expect(CategoryIconsHelper.getTileInset(360, 4)).toBeCloseTo((360 - 10 - 328) / 8);
  });
});
