import type { SqlRow, SqlValue } from "../../../platform/sqlite-driver";

const lowMask = "4294967295";
const highShift = "32";
/** The bounds of a split sum's parts within which `selectJoinedSumOfSplitPartsWhere` joins them in SQL. */
const joinedLowLimit = "4503599627370495";
const joinedHighLimit = "1048575";

/**
 * Exact sums of 64-bit integer columns. SQLite's SUM fails on 64-bit overflow and a JS number loses digits beyond
 * 2^53, so each value v is summed in two parts, v & (2^32 - 1) and v >> 32 (the shift keeps the sign); each part's sum
 * stays within 64 bits for up to 2^31 rows, and v = low + high * 2^32 holds row by row, so joining the two sums in
 * arbitrary precision gives the exact total. Both sums come back as text, so no driver turns them into doubles.
 *
 * The expressions given here are constant SQL fragments of the stores, never outside input.
 */
export const BigNumberUtil = {
  /**
   * The select text of the split sum of `expression`, named `sum_low` and `sum_high`. With `sign` (an expression of
   * +1 or -1) each part is multiplied by it after the split: negating the value itself would overflow for -2^63,
   * which SQLite then turns into a double that the bit operations clamp.
   */
  selectSplitSum(expression: string, sign?: string): string {
    const signed = (part: string) => (sign === undefined ? part : `(${part}) * (${sign})`);
    return (
      `SUM(${signed(`${expression} & ${lowMask}`)}) || '' AS \`sum_low\`, ` +
      `SUM(${signed(`${expression} >> ${highShift}`)}) || '' AS \`sum_high\``
    );
  },

  /**
   * `selectSplitSum` of one row, for a query that finds at most one row per group: the same two parts, named and typed
   * alike, without an aggregate, so the query needs no grouping.
   */
  selectSplitOfOne(expression: string, sign?: string): string {
    const signed = (part: string) => (sign === undefined ? part : `(${part}) * (${sign})`);
    return (
      `${signed(`${expression} & ${lowMask}`)} || '' AS \`sum_low\`, ` +
      `${signed(`${expression} >> ${highShift}`)} || '' AS \`sum_high\``
    );
  },

  /**
   * The two parts of the split sum of `expression` as integers, named `part_low` and `part_high`, for a statement that
   * sums them again over larger groups (`selectSumOfSplitParts`): each part's sums stay within 64 bits at every step,
   * as they count no more rows than one sum over all of them.
   */
  selectSplitParts(expression: string): string {
    return `SUM(${expression} & ${lowMask}) AS \`part_low\`, SUM(${expression} >> ${highShift}) AS \`part_high\``;
  },

  /** The split sum, named as `selectSplitSum` names it, of the parts an inner statement's `selectSplitParts` gave. */
  selectSumOfSplitParts(): string {
    return "SUM(`part_low`) || '' AS `sum_low`, SUM(`part_high`) || '' AS `sum_high`";
  },

  /**
   * The exact sum of the parts an inner statement's `selectSplitParts` gave, of the rows where `condition` holds, as
   * one value named `name` (null when it holds for none; `readJoinedSum` reads it): the sum itself as an integer while
   * it lies well within 2^53, which every driver gives as an exact number (the low part's sum below 2^52 and the high
   * part's within 2^20, so neither the shift nor the addition can overflow), else the two parts' sums as text, "low
   * high". Most sums are the first, one number to read instead of two texts to parse.
   */
  selectJoinedSumOfSplitPartsWhere(condition: string, name: string): string {
    const low = `SUM(CASE WHEN ${condition} THEN \`part_low\` END)`;
    const high = `SUM(CASE WHEN ${condition} THEN \`part_high\` END)`;
    return (
      `CASE WHEN ${high} BETWEEN -${joinedHighLimit} AND ${joinedHighLimit} ` +
      `AND ${low} BETWEEN -${joinedLowLimit} AND ${joinedLowLimit} THEN ${low} + (${high} << ${highShift}) ` +
      `ELSE ${low} || ' ' || ${high} END AS \`${name}\``
    );
  },

  /** A sum `selectJoinedSumOfSplitPartsWhere` gave (`name` names it in errors); null for its null. */
  readJoinedSum(value: SqlValue | undefined, name: string): bigint | null {
    if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
    if (typeof value === "bigint" || value === null) return value;
    const parts = typeof value === "string" ? value.split(" ") : [];
    if (parts.length !== 2) throw new TypeError(`The joined sum "${name}" is not an integer: ${String(value)}`);
    return partOf(parts[0], `${name}_low`) + (partOf(parts[1], `${name}_high`) << 32n);
  },

  /**
   * The select text of the split sum of `received - sent`, named `res_low` and `res_high`; the parts are subtracted
   * row by row, so the low sum may be negative, which the join absorbs.
   */
  selectSplitSumSubtract2(received: string, sent: string): string {
    return (
      `SUM((${received} & ${lowMask}) - (${sent} & ${lowMask})) || '' AS \`res_low\`, ` +
      `SUM((${received} >> ${highShift}) - (${sent} >> ${highShift})) || '' AS \`res_high\``
    );
  },

  /** `name_low + (name_high << 32)` of the row; a missing part (a sum over no rows) counts as 0. */
  parseSplitResult(row: SqlRow, name: string): bigint {
    const low = partOf(row[`${name}_low`], `${name}_low`);
    const high = partOf(row[`${name}_high`], `${name}_high`);
    return low + (high << 32n);
  },

  /** The split sum of the first row; no rows give 0. */
  parseSplitBigInt(rows: readonly SqlRow[], name: string): bigint {
    return rows.length === 0 ? 0n : BigNumberUtil.parseSplitResult(rows[0], name);
  },
} as const;

const decimalInteger = /^-?\d+$/;

function partOf(value: SqlValue | undefined, column: string): bigint {
  if (value === null || value === undefined) return 0n;
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isInteger(value)) return BigInt(value);
  if (typeof value === "string" && decimalInteger.test(value)) return BigInt(value);
  throw new TypeError(`The split sum part "${column}" is not an integer: ${String(value)}`);
}
