import { DateTime } from "../src/foundation/utils/date-time";
import { DateTimeUtils } from "../src/foundation/utils/date-time-utils";
import type { SqlRow } from "../src/platform/sqlite-driver";
import { buildColumns, commonAccumulator } from "../src/screens/charts/chart-columns";
import type { CommonChartData } from "../src/screens/charts/chart-data";
import { chartPeriods, type Period } from "../src/screens/charts/chart-period";
import { type BenchResult, compare, withGoal } from "./compare-timings";
import { appRepositories } from "./home-reads.bench";
import { openLedgerFile, transactionCount } from "./ledger-fixture";

const rounds = 7;
// Just after the fixture's three years, so the newest column is the fixture's last period.
const now = DateTime.local(2026, 1, 15, 12);

// The baseline: one grouped statement per period kind over every live operation (not removed, with a live link to an
// account that is not removed and a live category link), the period's first day computed by SQLite from the stored
// local date; weeks start on Monday. It runs on the baseline's copy, the operations read from the covering date index.
const periodKey: Record<Period, string> = {
  year: "substr(`t`.`date`, 1, 4)",
  month: "substr(`t`.`date`, 1, 7)",
  week: "date(substr(`t`.`date`, 1, 10), '-' || ((CAST(strftime('%w', `t`.`date`) AS INTEGER) + 6) % 7) || ' days')",
  day: "substr(`t`.`date`, 1, 10)",
};
const keyLength: Record<Period, number> = { year: 4, month: 7, week: 10, day: 10 };
const sumsSql = (period: Period) =>
  `SELECT ${periodKey[period]} AS \`key\`, ` +
  "SUM(CASE WHEN `t`.`type` = 'Income' THEN `t`.`amountInDefaultCurrency` ELSE 0 END) AS `income`, " +
  "SUM(CASE WHEN `t`.`type` = 'Expense' THEN `t`.`amountInDefaultCurrency` ELSE 0 END) AS `expense` " +
  "FROM `transaction` `t` INDEXED BY `best_transaction_by_date` CROSS JOIN `sync_link` `la` CROSS JOIN `account` `a` CROSS JOIN `sync_link` `lc` " +
  "WHERE `t`.`isRemoved` = 0 " +
  "AND `la`.`entityType` = 'Transaction' AND `la`.`entityUid` = `t`.`uid` AND `la`.`otherType` = 'Account' " +
  "AND `la`.`isRemoved` = 0 AND `a`.`uid` = `la`.`otherUid` AND `a`.`isRemoved` = 0 " +
  "AND `lc`.`entityType` = 'Transaction' AND `lc`.`entityUid` = `t`.`uid` AND `lc`.`otherType` = 'Category' " +
  "AND `lc`.`isRemoved` = 0 GROUP BY `key` ORDER BY `key` DESC";

function sameColumns(period: Period, columns: readonly CommonChartData[], rows: readonly SqlRow[]): void {
  const byKey = new Map(
    columns.map((column) => [column.range.start.toIso8601String().slice(0, keyLength[period]), column]),
  );
  const differs = rows.some((row) => {
    const column = byKey.get(String(row.key));
    return (
      column === undefined ||
      column.incomeValue !== BigInt(row.income as number | bigint) ||
      column.expenseValue !== BigInt(row.expense as number | bigint)
    );
  });
  if (rows.length === 0 || differs)
    throw new Error(`${period} columns: the app and the baseline give different answers`);
}

/** The charts' first load for every period kind: the app's one read and one pass against SQLite's grouped sums. */
export async function runChartsBench(): Promise<BenchResult[]> {
  const file = await openLedgerFile();
  DateTimeUtils.setClock(() => now);
  try {
    const repository = appRepositories(file).transactionRepository;
    // As the charts' state holder loads the common chart: the checks, the day and type sums in one statement, one pass.
    const load = async (period: Period) => {
      const sums = await repository.getDayTypeSumsBy({ accountCurrency: false });
      if (sums === null) throw new Error("the fixture's rows are plain rows the day sums read");
      return buildColumns(
        {
          period,
          firstWeekday: 1,
          operations: sums,
          currencyCode: "EUR",
          minColumns: 5,
          now: DateTimeUtils.now(),
        },
        commonAccumulator(),
      );
    };
    const results: BenchResult[] = [];
    for (const period of [...chartPeriods]) {
      const sql = sumsSql(period);
      const columns = await load(period);
      sameColumns(period, columns, await file.best.query(sql, []));
      results.push(
        await compare(
          `the charts' first load by ${period} (${columns.length} columns), ${transactionCount.toLocaleString("en")} transactions`,
          rounds,
          async () => undefined,
          async () => {
            await load(period);
          },
          async () => {
            await file.best.query(sql, []);
          },
        ),
      );
    }
    return withGoal("<= 1.3x", results);
  } finally {
    DateTimeUtils.resetClock();
    await file.close();
  }
}
