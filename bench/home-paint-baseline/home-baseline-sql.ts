/** Where the baseline's copy of the benchmark ledger lives in the page's SQLite worker. */
export const baselineFilePath = "/documents/HomeBaseline.db";

/** The indexes a careful engineer gives this read: the month's expenses found and summed from the index alone. */
export const homeBaselineIndexSql: readonly string[] = [
  "CREATE INDEX `bench_transaction_period` ON `transaction` " +
    "(`type`, `date`, `isRemoved`, `uid`, `amountInDefaultCurrency`)",
  "CREATE INDEX `bench_link_live` ON `sync_link` (`entityType`, `entityUid`, `otherType`, `isRemoved`, `otherUid`)",
];

/** The month's expense sums by category, largest first: home's doughnut and its rows in one statement. */
export const homeBaselineSql =
  "SELECT c.`uid` AS uid, c.`title` AS title, c.`color` AS color, SUM(t.`amountInDefaultCurrency`) AS sum " +
  "FROM `transaction` t " +
  "JOIN `sync_link` l ON l.`entityType` = 'Transaction' AND l.`entityUid` = t.`uid` AND l.`otherType` = 'Category' " +
  "AND l.`isRemoved` = 0 " +
  "JOIN `category` c ON c.`uid` = l.`otherUid` " +
  "WHERE t.`type` = 'Expense' AND t.`date` >= ? AND t.`date` < ? AND t.`isRemoved` = 0 " +
  "GROUP BY c.`uid` ORDER BY sum DESC, c.`uid`";
