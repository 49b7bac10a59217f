import type { TransactionType } from "../src/domain/models/transaction-type";
import type { AppRepositories } from "../src/domain/repositories/app-repositories";
import type { DateRange } from "../src/foundation/utils/date-range";
import { categorySumsOf } from "../src/screens/home/category-sums";
import { headerChartValues } from "../src/screens/home/header-values";
import type { HomeSums } from "./best-reads";

/** Home's selection: a period, a type, one account or all. */
export interface HomeSelection {
  readonly dateRange: DateRange;
  readonly type: TransactionType;
  readonly accountUid: string | null;
}

/**
 * What home does to show its numbers, from the read to the sums its rows and its chart draw, returned in the shape the
 * baseline's answer is compared in.
 */
export async function loadHomeSums(repositories: AppRepositories, selection: HomeSelection): Promise<HomeSums> {
  const groups = await repositories.transactionRepository.getCategoryTagsSumsBy(selection);
  const account =
    selection.accountUid === null ? null : await repositories.accountRepository.getByUid(selection.accountUid);
  const sums = categorySumsOf(groups, account?.currencyCode ?? "EUR");
  headerChartValues(sums);
  return {
    order: sums.rows.map((row) => row.category.uid),
    byCategory: new Map(
      sums.rows.map((row) => [
        row.category.uid,
        {
          total: row.amount,
          noTags: row.noTagAmount,
          tags: new Map(row.tags.map((entry) => [entry.tag.uid, entry.amount])),
        },
      ]),
    ),
  };
}
