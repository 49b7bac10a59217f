import type { SqlArg } from "../../../foundation/local_store/local-provider-base";
import { plainDaySql } from "../../../foundation/local_store/operation-day-sums";
import { dateRangeCondition } from "./date-range-condition";
import type { ChartSumsFilter } from "./transaction-local-provider";
import { placeholders } from "./transaction-sql-fragments";

/**
 * What the kept day sums hold beside their sums, asked of every kept row in a few index steps: `unknown`, whether
 * they count a category that is not one of the bound list's (or a link without a uid, kept under the integer 0); and
 * `oddDays`, whether a day among them is not a plain calendar day. The categories are walked one distinct uid at a
 * time through their index, the odd days found in their partial index.
 */
export const keptSumFactsSql =
  "WITH RECURSIVE `counted`(`uid`) AS (SELECT MIN(`categoryUid`) FROM `operation_day_sum` " +
  "UNION ALL SELECT (SELECT MIN(`s`.`categoryUid`) FROM `operation_day_sum` `s` WHERE `s`.`categoryUid` > `counted`.`uid`) " +
  "FROM `counted` WHERE `counted`.`uid` IS NOT NULL) " +
  "SELECT EXISTS (SELECT 1 FROM `counted` WHERE `counted`.`uid` IS NOT NULL " +
  "AND `counted`.`uid` NOT IN (SELECT `value` FROM json_each(?))) AS `unknown`, " +
  `EXISTS (SELECT 1 FROM \`operation_day_sum\` WHERE NOT ${plainDaySql("`day`")}) AS \`oddDays\``;

/**
 * The charts' day sums read from the kept day sums (see operation-day-sums.ts) rather than from the operations: a row
 * per stored day and type (and category), the columns an enclosing statement groups into chart columns, as the
 * operations' own day sums give them (`d`, `type`, `categoryUid`, `lastCreated`, `part_low`, `part_high`); of the
 * stored days from `fromDay` on when given (compared as stored).
 */
export function keptDaySumsSql(
  filter: ChartSumsFilter,
  byCategory: boolean,
  fromDay: string | null = null,
): { readonly sql: string; readonly args: SqlArg[] } {
  const part = filter.accountCurrency ? "account" : "default";
  let where = "";
  const args: SqlArg[] = [];
  if (filter.accountUids != null) {
    where += ` AND \`accountUid\` IN (${placeholders(filter.accountUids.length)})`;
    args.push(...filter.accountUids);
  }
  if (filter.type != null) {
    where += " AND `type` = ?";
    args.push(filter.type);
  }
  if (filter.dateRange != null) {
    const range = dateRangeCondition("`day`", filter.dateRange);
    where += range.sql;
    args.push(...range.args);
  }
  if (fromDay !== null) {
    where += " AND `day` >= ?";
    args.push(fromDay);
  }
  const groups = byCategory ? "`day`, `type`, `categoryUid`" : "`day`, `type`";
  return {
    sql:
      `SELECT \`day\` AS \`d\`, \`type\`, ${byCategory ? "`categoryUid`, MAX(`lastCreated`) AS `lastCreated`, " : ""}` +
      `SUM(\`${part}_low\`) AS \`part_low\`, SUM(\`${part}_high\`) AS \`part_high\` ` +
      `FROM \`operation_day_sum\` WHERE 1${where} GROUP BY ${groups}`,
    args,
  };
}
