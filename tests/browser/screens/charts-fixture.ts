// Three years of operations for the charts gallery, up to the end of January 2025: an expense every day (food, transport
// or fun in turn), a salary on the 5th of each month; amounts vary so that some months end in a loss. The charts'
// state holder reads them through an in-memory stand-in of its repositories, whose kept sums are complete, or being
// filled until the page calls `window.chartSumsFilled()`.
import type { Category } from "../../../src/domain/models/category";
import type { Transaction } from "../../../src/domain/models/transaction";
import {
  TransactionWithCategoryAndAccount,
  TransactionWithLinkedEntities,
} from "../../../src/domain/models/transaction-read-models";
import type { TransactionType } from "../../../src/domain/models/transaction-type";
import { ChangeNotifier } from "../../../src/domain/repositories/account/change-notifier";
import { account, category, transaction } from "../../../src/domain/repositories/transaction/testing/finance-fixture";
import { User } from "../../../src/domain/repositories/user/user";
import type { DateRange } from "../../../src/foundation/utils/date-range";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { Duration } from "../../../src/foundation/utils/duration";
import type { ChartsBlocDependencies } from "../../../src/screens/charts/charts-bloc";

export const chartsNow = DateTime.local(2025, 1, 31, 18);
const main = account("main");
const styled = (uid: string, type: TransactionType, title: string, color: number, icon: string): Category =>
  category(uid, type).copyWith(chartsNow, { title, color, icon });
const food = styled("food", "Expense", "Food", 0xfffdc229, "food");
// Names longer than their row, one in each direction and with emoji, whatever the page's language.
const transport = styled("transport", "Expense", "Transport, taxis and the long ride home 🚕", 0xff72b7f6, "bus");
const fun = styled("fun", "Expense", "ترفيه وتسلية مع الأصدقاء في عطلة نهاية الأسبوع 🎉", 0xffff8f60, "gift");
const salary = styled("salary", "Income", "Salary", 0xff639f86, "money");
const expenseCategories = [food, transport, fun];

interface Operation {
  readonly transaction: Transaction;
  readonly category: Category;
}

function buildOperations(): Operation[] {
  const operations: Operation[] = [];
  let date = DateTime.local(2022, 2, 1, 12);
  let n = 0;
  while (date.isBefore(chartsNow)) {
    const cat = expenseCategories[n % 3];
    const cents = BigInt(((n * 7919) % 9000) + 500);
    operations.push({ transaction: transaction(`e${n}`, "Expense", cents, date), category: cat });
    if (date.day === 5) {
      const pay = BigInt(150000 + ((n * 131) % 90000));
      operations.push({
        transaction: transaction(`s${n}`, "Income", pay, date.add(Duration.fromMilliseconds(3_600_000))),
        category: salary,
      });
    }
    n++;
    date = DateTime.local(date.year, date.month, date.day + 1, 12);
  }
  return operations.reverse();
}

const chartOperations: readonly Operation[] = buildOperations();

function matches(operation: Operation, range: DateRange | null | undefined, type: TransactionType | null | undefined) {
  const date = operation.transaction.date;
  if (range && (date.isBefore(range.start) || !date.isBefore(range.end))) return false;
  return type === null || type === undefined || operation.transaction.type === type;
}

/**
 * The charts' repositories over the fixture, newest first as the database gives them; with `filling`, the kept sums
 * are being filled until `filled` resolves.
 */
export function chartsDependencies(filled: Promise<void> | null = null): ChartsBlocDependencies {
  const listeners = new ChangeNotifier();
  let complete = filled === null;
  const fill = filled?.then(() => {
    complete = true;
  });
  return {
    transactionRepository: {
      // The list below is the charts' other way in, and enough for the gallery.
      getPeriodSumsBy: async () => null,
      getPeriodTypeSumsBy: async () => null,
      hasChartSums: async () => complete,
      fillChartSums: async () => {
        await fill;
        return true;
      },
      getOldestChartDate: async (filter) =>
        chartOperations.findLast((operation) => matches(operation, null, filter.type))?.transaction.date ?? null,
      getListBy: async (filter = {}) =>
        chartOperations
          .filter((operation) => matches(operation, filter.dateRange, filter.type))
          .map((operation) => new TransactionWithCategoryAndAccount(operation.transaction, operation.category, main)),
      getListWithLinkedEntitiesBy: async (filter = {}) =>
        chartOperations
          .filter((operation) => matches(operation, filter.dateRange, filter.type))
          .map(
            (operation) =>
              new TransactionWithLinkedEntities(operation.transaction, operation.category, main, false, []),
          ),
      addListener: (listener) => listeners.addListener(listener as never),
      removeListener: (listener) => listeners.removeListener(listener as never),
    },
    syncableSettingsRepository: { getDefaultCurrencyCode: async () => "EUR" },
    accountRepository: { getAccounts: async () => [main] },
    userRepository: { getUser: async () => new User() },
  };
}
