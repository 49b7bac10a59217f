import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { TransactionAmountColumns } from "../../domain/models/transaction-amounts";
import type { TransactionListRow } from "../../domain/models/transaction-list-row";
import { foldedIncludes, searchFold } from "../../foundation/utils/search-fold";

/** The display titles the search looks in, as the list shows them in the current language. */
export interface SearchTitles {
  categoryTitle(category: Category): string;
  accountTitle(account: Account): string;
}

/** The query: the text without surrounding blanks, folded as searches compare; empty for no search. */
export function searchQuery(text: string): string {
  return searchFold(text).trim();
}

/**
 * The operations whose comment, category title, account title or a tag name contains the query (letter case and
 * forms folded, plain substring), in list order. An empty query keeps the list. Amounts and dates are not searched.
 */
export function searchOperations(
  list: readonly TransactionListRow[],
  text: string,
  titles: SearchTitles,
): readonly TransactionListRow[] {
  const query = searchQuery(text);
  if (list.length === 0 || query === "") return list;
  const has = (value: string) => foldedIncludes(value, query);
  return list.filter(
    (item) =>
      has(item.comment) ||
      has(titles.categoryTitle(item.category)) ||
      has(titles.accountTitle(item.account)) ||
      item.tags.some((tag) => has(tag.name)),
  );
}

/** What one operation adds to the sum line of an account in `currencyCode`. */
function amountForAccount(transaction: TransactionAmountColumns, currencyCode: string): bigint {
  const matches = transaction.accountCurrencyCode === currencyCode || transaction.realCurrencyCode === currencyCode;
  if (!matches) return transaction.amountInDefaultCurrency;
  return transaction.amountInAccountCurrency ?? transaction.amountInRealCurrency ?? transaction.amountInDefaultCurrency;
}

/**
 * The sum line over the shown operations (all of one type, so without signs): default-currency amounts for all
 * accounts; for one account, the amounts in its currency where the operation has one, else the default-currency one.
 */
export function operationsSum(list: readonly TransactionListRow[], account: Account | null): bigint {
  let sum = 0n;
  for (const transaction of list) {
    sum += account === null ? transaction.amountInDefaultCurrency : amountForAccount(transaction, account.currencyCode);
  }
  return sum;
}
