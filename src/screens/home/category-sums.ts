import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import { NullableAccountListExtension } from "../../domain/models/account";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { Category } from "../../domain/models/category";
import type { Tag } from "../../domain/models/tag";
import type { TransactionWithTagging } from "../../domain/models/transaction-read-models";
import type { CategoryTagsSum } from "../../domain/repositories/transaction/transaction-repository";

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
  tags: Map<string, { tag: Tag; amount: bigint }>;
  noTagAmount: bigint | null;
}

/** Sorts in place by amount, largest first; equal amounts keep their order (the sort is stable). */
function largestFirst<T extends { readonly amount: bigint }>(items: T[]): T[] {
  return items.sort((a, b) => (a.amount === b.amount ? 0 : a.amount > b.amount ? -1 : 1));
}

/**
 * Folds a period's sums per category and set of tags (in the order of their newest operation) into the rows: a tag
 * adds the whole amount of each of its groups. Rows come largest first, equal sums in the order of their first
 * group; a row's tags likewise.
 */
export function categorySumsOf(groups: readonly CategoryTagsSum[], currencyCode: string): CategorySums {
  const byCategory = new Map<string, MutableRow>();
  let total = 0n;
  let hasTags = false;
  for (const group of groups) {
    const amount = group.amount;
    total += amount;
    let row = byCategory.get(group.category.uid);
    if (row === undefined) {
      row = { category: group.category, amount: 0n, tags: new Map(), noTagAmount: null };
      byCategory.set(group.category.uid, row);
    }
    row.amount += amount;
    if (group.tags.length > 0) {
      hasTags = true;
      for (const tag of group.tags) {
        const entry = row.tags.get(tag.uid);
        if (entry === undefined) row.tags.set(tag.uid, { tag, amount });
        else entry.amount += amount;
      }
    } else {
      row.noTagAmount = (row.noTagAmount ?? 0n) + amount;
    }
  }
  const rows = largestFirst(
    [...byCategory.values()].map((row) => ({ ...row, tags: largestFirst([...row.tags.values()]) })),
  );
  return { rows, total, hasTags, currencyCode, lastCategoryUid: rows.at(-1)?.category.uid ?? null };
}

/**
 * The sums per category of one type's transactions (newest first). With accounts that all share one currency the
 * amounts are the account-currency ones in that currency; otherwise (all accounts, or accounts of several currencies)
 * the default-currency ones in `defaultCurrencyCode`.
 */
export function prepareCategorySums(
  transactions: readonly TransactionWithTagging[],
  defaultCurrencyCode: string,
  accounts: readonly Account[] | null,
): CategorySums {
  const accountCurrency = NullableAccountListExtension.singleCurrencyCode(accounts);
  const groups = transactions.map((item) => ({
    category: item.category,
    tags: item.tag,
    amount: accountCurrency === null ? item.transaction.amountInDefaultCurrency : item.transaction.accountAmount.value,
  }));
  return categorySumsOf(groups, accountCurrency ?? defaultCurrencyCode);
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

/**
 * A limit as its line shows it: compact from a million minor units on, so that a year's limit stays short on a phone
 * (a monthly 1,000.00 over a year is "€12K"), smart rounding as the sums have it.
 */
export function formatLimit(limit: bigint, currencyCode: string, sumRounding: boolean): string {
  const abs = limit < 0n ? -limit : limit;
  return new AmountInCurrency(limit, currencyCode).format({ compact: abs >= 1_000_000n, smartCeil: sumRounding });
}
