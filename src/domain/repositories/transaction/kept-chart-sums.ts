import type { SqlArg } from "../../../foundation/local_store/local-provider-base";
import { dateRangeCondition } from "./date-range-condition";
import type { ChartSumsFilter } from "./transaction-local-provider";
import { placeholders } from "./transaction-sql-fragments";

/**
 * The charts' day sums read from the kept day sums (see operation-day-sums.ts) rather than from the operations: a row
 * per stored day and type (and category), the columns an enclosing statement groups into chart columns, as the
 * operations' own day sums give them (`d`, `type`, `categoryUid`, `lastCreated`, `part_low`, `part_high`), with
 * `known`: whether every category they count is one of the bound list's.
 */
export function keptDaySumsSql(
  filter: ChartSumsFilter,
  categoryUids: readonly string[],
  byCategory: boolean,
): { readonly sql: string; readonly args: SqlArg[] } {
  const part = filter.accountCurrency ? "account" : "default";
  let where = "";
  const args: SqlArg[] = [JSON.stringify(categoryUids)];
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
  const groups = byCategory ? "`day`, `type`, `categoryUid`" : "`day`, `type`";
  return {
    sql:
      `SELECT \`day\` AS \`d\`, \`type\`, ${byCategory ? "`categoryUid`, MAX(`lastCreated`) AS `lastCreated`, " : ""}` +
      "MIN(IFNULL(`categoryUid` IN (SELECT `value` FROM json_each(?)), 0)) AS `known`, " +
      `SUM(\`${part}_low\`) AS \`part_low\`, SUM(\`${part}_high\`) AS \`part_high\` ` +
      `FROM \`operation_day_sum\` WHERE 1${where} GROUP BY ${groups}`,
    args,
  };
}
