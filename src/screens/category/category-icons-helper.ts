import { type CategoryGroup, CategoryGroupNames } from "../../domain/models/category-group";
import { CategoryIconsEnum, expenseDefaultIcons, incomeDefaultIcons } from "../../domain/models/category-icons";
import type { TransactionType } from "../../domain/models/transaction-type";

/** The side of one icon tile. */
export const ICON_TILE_SIZE = 82;
/** The horizontal padding of an icon grid, both sides together. */
const ICON_GRID_PADDING = 10;

/** The icon names of one catalogue group, in catalogue order. */
export interface GroupedCategories {
  readonly icons: readonly string[];
  readonly group: CategoryGroup;
}

export const CategoryIconsHelper = {
  /** One entry per group, in group order, each with its icons in catalogue order. */
  getGroupedCategoriesList(): GroupedCategories[] {
    return CategoryGroupNames.values.map((group) => ({
      group,
      icons: CategoryIconsEnum.values.filter((icon) => icon.group === group).map((icon) => icon.name),
    }));
  },

  /**
   * The first icons of the type's default list, so that with one "more" tile they fill the grid: 4 tiles below 3
   * columns, 3 rows of 3, otherwise 4 rows of the column count (or the whole list when it is shorter).
   */
  getList(type: TransactionType, columns: number): readonly string[] {
    const list = type === "Income" ? incomeDefaultIcons : expenseDefaultIcons;
    const count = columns < 3 ? 3 : columns === 3 ? 8 : 4 * columns - 1;
    return list.slice(0, Math.min(count, list.length));
  },

  /** The icon columns that fit a width. */
  getCrossAxisCount(width: number): number {
    return Math.max(0, Math.floor((width - ICON_GRID_PADDING) / ICON_TILE_SIZE));
  },

  /** The inline inset of each tile that spreads `columns` tiles over the width. */
  getTileInset(width: number, columns: number): number {
    return columns > 0 ? (width - ICON_GRID_PADDING - columns * ICON_TILE_SIZE) / (2 * columns) : 0;
  },
} as const;
