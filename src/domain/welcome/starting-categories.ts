import type { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { Category, otherExpenseCategoryUid, otherIncomeCategoryUid } from "../models/category";
import { DefaultCategoryExtension, type DefaultCategoryType } from "../models/default-category-type";
import type { TransactionType } from "../models/transaction-type";

/** One starting category: its title is left empty and the screens show the named message in the user's language. */
export interface StartingCategory {
  readonly member: DefaultCategoryType;
  readonly type: TransactionType;
  readonly icon: string;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly messageKey: string;
}

/** The categories a new user starts with, in the order of their kinds; positions count per type in this order. */
export const startingCategories: readonly StartingCategory[] = [
  { member: "Salary", type: "Income", icon: "prepaid", color: 0xff2e78cf, messageKey: "categorySalary" },
  { member: "Present", type: "Income", icon: "present", color: 0xffdb4d87, messageKey: "categoryPresent" },
  { member: "Percents", type: "Income", icon: "bank", color: 0xff67af45, messageKey: "categoryPercents" },
  { member: "Health", type: "Expense", icon: "heart", color: 0xfff63535, messageKey: "categoryHealth" },
  { member: "Leisure", type: "Expense", icon: "purse", color: 0xff41bca8, messageKey: "categoryLeisure" },
  { member: "Home", type: "Expense", icon: "home", color: 0xfffb8837, messageKey: "categoryHome" },
  { member: "Cafe", type: "Expense", icon: "cafe", color: 0xffa788d6, messageKey: "categoryCafe" },
  { member: "Education", type: "Expense", icon: "education", color: 0xff4895dd, messageKey: "categoryEducation" },
  { member: "Presents", type: "Expense", icon: "present", color: 0xffe16095, messageKey: "categoryPresents" },
  { member: "Products", type: "Expense", icon: "products", color: 0xff67af45, messageKey: "categoryProducts" },
  { member: "Family", type: "Expense", icon: "family", color: 0xfff2b108, messageKey: "categoryFamily" },
  { member: "Sport", type: "Expense", icon: "sport", color: 0xffea6f18, messageKey: "categorySport" },
  { member: "Transport", type: "Expense", icon: "transport", color: 0xff2e78cf, messageKey: "categoryTransport" },
];

/** A fallback category, which takes over the operations of a removed category of its type. */
export interface OtherCategory {
  readonly uid: string;
  readonly type: TransactionType;
  readonly icon: string;
  readonly color: number;
}

/** The income fallback first, then the expense one. */
export const otherCategories: readonly OtherCategory[] = [
  { uid: otherIncomeCategoryUid, type: "Income", icon: "other", color: 0xff67af45 },
  { uid: otherExpenseCategoryUid, type: "Expense", icon: "other", color: 0xff888888 },
];

/** The starting category records, all last used at `now`, placed from 1 within each type. */
export function buildStartingCategories(now: DateTime): Category[] {
  const positions = new Map<TransactionType, number>();
  return startingCategories.map((item) => {
    const position = (positions.get(item.type) ?? 0) + 1;
    positions.set(item.type, position);
    return Category.create({
      uid: DefaultCategoryExtension.categoryUid(item.member),
      title: "",
      type: item.type,
      icon: item.icon,
      color: item.color,
      lastUse: now,
      position,
    });
  });
}

/**
 * A fallback category record placed after the last category of its type. It counts as used just before the user's
 * first launch, so that any category the user really used comes before it.
 */
export function buildOtherCategory(other: OtherCategory, lastPosition: number, firstLaunch: DateTime): Category {
  return Category.create({
    uid: other.uid,
    title: "",
    type: other.type,
    icon: other.icon,
    color: other.color,
    lastUse: firstLaunch.subtract(new Duration({ seconds: 1 })),
    position: lastPosition + 1,
  });
}
