import type { Account } from "../../domain/models/account";
import { NullableAccountListExtension } from "../../domain/models/account-list";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { Category } from "../../domain/models/category";
import type { Tag } from "../../domain/models/tag";
import type { TransactionWithTagging } from "../../domain/models/transaction-read-models";

/** A tag's share of a category: every transaction carrying the tag adds its whole amount. */
interface TagWithAmount {
  readonly tag: Tag;
  readonly amount: bigint;
}

/** One row of the category sums: the category's sum, its tag sums (largest first) and the sum without tags. */
export interface CategorySumRow {
  readonly category: Category;
  readonly amount: bigint;
  readonly tags: readonly TagWithAmount[];
  /** The sum of the category's transactions without tags; null while it has none. */
  readonly noTagAmount: bigint | null;
}

export interface CategorySums {
  /** Largest sum first; equal sums keep the order of their first transaction. */
  readonly rows: readonly CategorySumRow[];
  /** Minor units of `currencyCode`. */
  readonly total: bigint;
  /** Some transaction of the list has tags. */
  readonly hasTags: boolean;
  readonly currencyCode: string;
  readonly lastCategoryUid: string | null;
}

interface MutableRow {
  category: Category;
  amount: bigint;
  tags: TagWithAmount[];
  noTagAmount: bigint | null;
}

/** Sorts in place by amount, largest first; equal amounts keep their order (the sort is stable). */
export function largestFirst<T extends { readonly amount: bigint }>(items: T[]): T[] {
  return items.sort((a, b) => (a.amount === b.amount ? 0 : a.amount > b.amount ? -1 : 1));
}

function addToTags(tags: TagWithAmount[], carried: readonly Tag[], amount: bigint): TagWithAmount[] {
  const carriedUids = new Set(carried.map((tag) => tag.uid));
  const updated = tags.map((entry) =>
    carriedUids.has(entry.tag.uid) ? { ...entry, amount: entry.amount + amount } : entry,
  );
  for (const tag of carried) {
    if (!updated.some((entry) => entry.tag.uid === tag.uid)) updated.push({ tag, amount });
  }
  return largestFirst(updated);
}

/**
 * The sums per category of one type's transactions. With accounts that all share one currency the amounts are the
 * account-currency ones in that currency; otherwise (all accounts, or accounts of several currencies) the
 * default-currency ones in `defaultCurrencyCode`.
 */
export function prepareCategorySums(
  transactions: readonly TransactionWithTagging[],
  defaultCurrencyCode: string,
  accounts: readonly Account[] | null,
): CategorySums {
  const accountCurrency = NullableAccountListExtension.singleCurrencyCode(accounts);
  const byCategory = new Map<string, MutableRow>();
  let total = 0n;
  let hasTags = false;
  for (const item of transactions) {
    const amount =
      accountCurrency === null ? item.transaction.amountInDefaultCurrency : item.transaction.accountAmount.value;
    total += amount;
    let row = byCategory.get(item.category.uid);
    if (row === undefined) {
      row = { category: item.category, amount: 0n, tags: [], noTagAmount: null };
      byCategory.set(item.category.uid, row);
    }
    row.amount += amount;
    if (item.tag.length > 0) {
      row.tags = addToTags(row.tags, item.tag, amount);
      hasTags = true;
    } else {
      row.noTagAmount = (row.noTagAmount ?? 0n) + amount;
    }
  }
  const rows = largestFirst([...byCategory.values()]);
  return {
    rows,
    total,
    hasTags,
    currencyCode: accountCurrency ?? defaultCurrencyCode,
    lastCategoryUid: rows.at(-1)?.category.uid ?? null,
  };
}

/** The whole percent of `amount` in `total`, halves away from zero; 0 for a zero total. */
export function percentOf(amount: bigint, total: bigint): number {
  if (total === 0n) return 0;
  const numerator = amount * 100n;
  const negative = numerator < 0n !== total < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = total < 0n ? -total : total;
  const rounded = (2n * n + d) / (2n * d);
  return Number(negative ? -rounded : rounded);
}

/** A category's monthly limit for a period kind: itself for a month, 12 times for a year, none otherwise. */
export function limitValue(rangeType: CalendarRangeType, monthlyLimit: bigint): bigint | null {
  if (rangeType === "month") return monthlyLimit;
  if (rangeType === "year") return monthlyLimit * 12n;
  return null;
}

/** The period whose limit a row shows: only for months and years, over all accounts, for a category with a limit. */
export function limitPeriodFor(
  rangeType: CalendarRangeType,
  accounts: readonly Account[] | null,
  category: Category,
): CalendarRangeType | null {
  if (limitValue(rangeType, 1n) === null || accounts !== null || !category.limitNotZero) return null;
  return rangeType;
}

/** The limit line warns when an expense category spent more than its limit; income above its limit is good news. */
export function isOverLimit(category: Category, amount: bigint, limit: bigint): boolean {
  return category.type !== "Income" && amount > limit;
}
