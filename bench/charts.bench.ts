import { performance } from "node:perf_hooks";
import { buildOperationDaySums, operationDaySumsKept } from "../src/foundation/local_store/operation-day-sum-build";
import { DateTime } from "../src/foundation/utils/date-time";
import { DateTimeUtils } from "../src/foundation/utils/date-time-utils";
import type { SqlRow } from "../src/platform/sqlite-driver";
import { buildColumns, commonAccumulator } from "../src/screens/charts/chart-columns";
import type { CommonChartData } from "../src/screens/charts/chart-data";
import { chartPeriods, type Period } from "../src/screens/charts/chart-period";
import { type BenchResult, compare, median, withGoal } from "./compare-timings";
import { appRepositories } from "./home-reads.bench";
import { type LedgerFile, openLedgerFile, transactionCount } from "./ledger-fixture";

const rounds = 7;
// Just after the fixture's three years, so the newest column is the fixture's last period.
const now = DateTime.local(2026, 1, 15, 12);

// The baseline: the period's first day computed by SQLite from the stored local date (weeks start on the first
// weekday, 1 for Monday, 7 or 0 for Sunday), over every live operation (not removed, with a live link to an account that
// is not removed and a live category link).
const periodKey: Record<Period, (day: string, firstWeekday: number) => string> = {
  year: (day) => `substr(${day}, 1, 4)`,
  month: (day) => `substr(${day}, 1, 7)`,
  week: (day, firstWeekday) =>
    `date(${day}, '-' || ((CAST(strftime('%w', ${day}) AS INTEGER) + ${7 - (firstWeekday % 7)}) % 7) || ' days')`,
  day: (day) => day,
};
const keyLength: Record<Period, number> = { year: 4, month: 7, week: 10, day: 10 };
const typeSums =
  "SUM(CASE WHEN `t`.`type` = 'Income' THEN `t`.`amountInDefaultCurrency` ELSE 0 END) AS `income`, " +
  "SUM(CASE WHEN `t`.`type` = 'Expense' THEN `t`.`amountInDefaultCurrency` ELSE 0 END) AS `expense` ";
const liveOperations =
  "FROM `transaction` `t` WHERE `t`.`isRemoved` = 0 AND EXISTS (SELECT 1 FROM `sync_link` `la` " +
  "JOIN `account` `a` ON `a`.`uid` = `la`.`otherUid` WHERE `la`.`entityType` = 'Transaction' " +
  "AND `la`.`entityUid` = `t`.`uid` AND `la`.`otherType` = 'Account' AND `la`.`isRemoved` = 0 AND `a`.`isRemoved` = 0) " +
  "AND EXISTS (SELECT 1 FROM `sync_link` `lc` WHERE `lc`.`entityType` = 'Transaction' AND `lc`.`entityUid` = `t`.`uid` " +
  "AND `lc`.`otherType` = 'Category' AND `lc`.`isRemoved` = 0) ";

/** A kept day sum's default-currency amount of one type (the fixture's sums stay far within 64 bits). */
const keptTypeSum = (type: string) =>
  `SUM(CASE WHEN \`type\` = '${type}' THEN \`default_low\` + (\`default_high\` << 32) ELSE 0 END)`;

/**
 * The number of the week (from the first weekday) that holds the plain day `day`: julianday gives n + 0.5 for the day
 * numbered n + 1, and the day numbered 0 is a Monday.
 */
const weekNumber = (day: string, firstWeekday: number) =>
  `(CAST(julianday(${day}) AS INTEGER) + ${9 - (firstWeekday % 7)}) / 7`;
/** The kept day sums of each day, income and expense apart. */
const keptDays =
  `SELECT \`day\` AS \`d\`, ${keptTypeSum("Income")} AS \`income\`, ${keptTypeSum("Expense")} AS \`expense\` ` +
  "FROM `operation_day_sum` GROUP BY `day`";

/**
 * The raw statements a careful engineer would try for a period's sums, left to SQLite's planner on the baseline's
 * copy (best indexes, statistics): each operation's period computed on the row, or each day summed first and the
 * days' sums grouped by period (fewer date computations, one more grouping); and, since the copy keeps the same day
 * sums the app keeps, those day sums grouped by period, read straight from their table (weeks also by their number).
 */
export const candidateSql = (period: Period, firstWeekday = 1): string[] => [
  `SELECT ${periodKey[period]("`t`.`date`", firstWeekday)} AS \`key\`, ${typeSums}${liveOperations}GROUP BY \`key\` ORDER BY \`key\` DESC`,
  `SELECT ${periodKey[period]("`day`", firstWeekday)} AS \`key\`, SUM(\`income\`) AS \`income\`, SUM(\`expense\`) AS \`expense\` ` +
    `FROM (SELECT \`t\`.\`date\` AS \`day\`, ${typeSums}${liveOperations}GROUP BY \`t\`.\`date\`) ` +
    "GROUP BY `key` ORDER BY `key` DESC",
  `SELECT ${periodKey[period]("`d`", firstWeekday)} AS \`key\`, SUM(\`income\`) AS \`income\`, SUM(\`expense\`) AS \`expense\` ` +
    `FROM (${keptDays}) GROUP BY \`key\` ORDER BY \`key\` DESC`,
  // Weeks grouped by their number, each named by its first day once rather than every day's week worked out.
  ...(period === "week"
    ? [
        `SELECT date(${weekNumber("`d`", firstWeekday)} * 7 + ${(firstWeekday % 7) - 8.5}) AS \`key\`, ` +
          `SUM(\`income\`) AS \`income\`, SUM(\`expense\`) AS \`expense\` FROM (${keptDays}) ` +
          `GROUP BY ${weekNumber("`d`", firstWeekday)} ORDER BY \`key\` DESC`,
      ]
    : []),
];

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

/** Of the candidates (each checked against the app's columns first), the one that runs fastest. */
async function bestStatement(file: LedgerFile, period: Period, columns: readonly CommonChartData[]): Promise<string> {
  let best = { sql: "", ms: Number.POSITIVE_INFINITY };
  for (const sql of candidateSql(period)) {
    sameColumns(period, columns, await file.best.query(sql, []));
    const times: number[] = [];
    for (let round = 0; round < 3; round++) {
      const start = performance.now();
      await file.best.query(sql, []);
      times.push(performance.now() - start);
    }
    if (median(times) < best.ms) best = { sql, ms: median(times) };
  }
  return best.sql;
}

/**
 * The charts' first load for every period kind: the app's read and columns against the best raw statement; and the
 * one build of the kept day sums a file without them (upgraded or restored) makes at its first chart, against the
 * single scan of every operation the charts made at each load before.
 */
export async function runChartsBench(): Promise<BenchResult[]> {
  const file = await openLedgerFile();
  DateTimeUtils.setClock(() => now);
  try {
    const repository = appRepositories(file).transactionRepository;
    const results: BenchResult[] = [];
    const scanSql = candidateSql("month")[1];
    results.push(
      await compare(
        `the kept day sums built from ${transactionCount.toLocaleString("en")} transactions, against one scan of them`,
        3,
        // As a write by a connection that keeps no sums leaves them: its row counted written, never kept.
        async () => {
          const [counts] = await file.direct.query(
            "SELECT 1 FROM `sqlite_master` WHERE `type` = 'table' AND `name` = 'operation_day_sum_kept'",
          );
          if (counts !== undefined)
            await file.direct.execute("UPDATE `operation_day_sum_kept` SET `written` = `written` + 1");
          // A round that found the sums complete would time a build that does nothing.
          if ((await file.store.invoke((db) => operationDaySumsKept(db))) !== "none")
            throw new Error("the sums were not missing before their build");
        },
        () => file.store.invoke((db) => buildOperationDaySums(db)),
        async () => {
          await file.best.query(scanSql, []);
        },
      ),
    );
    await file.store.invoke((db) => buildOperationDaySums(db));
    await buildOperationDaySums(file.best);
    // As the charts' state holder loads the common chart: the checks, the sums per column in one statement, the columns.
    const load = async (period: Period) => {
      const sums = await repository.getPeriodTypeSumsBy({ accountCurrency: false, period, firstWeekday: 1 });
      if (sums === null) throw new Error("the fixture's rows are plain rows the column sums read");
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
    for (const period of [...chartPeriods]) {
      const columns = await load(period);
      const sql = await bestStatement(file, period, columns);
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
