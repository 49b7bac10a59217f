import type { SqliteConnection, SqlStatement } from "../../platform/sqlite-driver";
import { notPlainTransactionIndexCondition } from "./not-plain-transaction";

/**
 * The indexes the hot reads need, made at every open when missing. They change no table and not the schema version,
 * so an older app still opens the file; SQLite keeps them current on every write.
 *
 * - `transaction_by_date_index`: the period lists and sums bound the stored date text, so a month reads only its own
 *   rows instead of every transaction. It holds every column, in the list's order (day, then creation), so a period's
 *   list and sums read the index alone, a month's entries side by side, where the table keeps them in the order they
 *   were entered and a month of years-old data lies scattered over the whole file.
 * - `sync_link_by_other_index`: the live links of one account, category or other record found from that record's
 *   side (an account's balance, a category's operations, the transfers of an account), where the primary key only
 *   serves look-ups from the linked record's side. It holds the removal flag and the linked uid too, so such a read
 *   never visits the link rows themselves. It starts with the record's uid on purpose: a look-up that knows only the
 *   kinds (every category link of a transaction) cannot use it, so SQLite never trades the key look-up of a
 *   transaction's own link for a walk through every link of that kind.
 * - `sync_link_by_entity_index`: a record's live links of one kind found from the record (a period's operations'
 *   accounts, categories and tags), the removal flag and the linked uid in the index, so the lists and sums of a
 *   period never visit a link row.
 * - `transaction_comment_index`: the comment suggestions look for a text anywhere in a comment, which no index can
 *   seek; this narrow one is read instead of the table, in comment order, so counting each comment needs no sort.
 * - `transaction_real_currency_index`: the currencies entered other than the default one, read at every start for
 *   the currency suggestions. Only the transactions that have an entered currency are in it (few, usually none), so
 *   that read no longer walks every transaction, which in the browser's database held the first screen up for seconds
 *   with years of data.
 * - `transaction_version_index`: the check at every start for transactions of an old data version, which finds
 *   none (or a few) through it instead of reading every transaction, the other full read that held the first screen
 *   up.
 * - `transaction_amounts_index`: a transaction's amounts by its uid, for the balances, which start from an account's
 *   links and look each of its transactions up: the index alone answers, where the primary key leads to the table
 *   row, one more look-up per transaction of the account's whole history.
 * - `transaction_not_plain_index`: the rows a summing read cannot count as stored (see not-plain-transaction.ts),
 *   asked for before the charts' sums. It holds only those rows (usually none), so the question costs one look instead
 *   of a walk through every transaction.
 * - `sync_action_usn_index`: the synchronization journal read in usn order from the last synced usn (each page that
 *   is sent, the count of what is left, the highest usn), which otherwise walks every journal row per page.
 *
 * One record's journal rows (read at every save of a record while synchronization is on, and for the "add" look-ups
 * and relation states) are found through the journal's own unique key, which leads with the kind and then the record.
 */
const readIndexes: readonly { readonly name: string; readonly sql: string }[] = [
  {
    name: "transaction_by_date_index",
    sql:
      "CREATE INDEX IF NOT EXISTS `transaction_by_date_index` ON `transaction` (`date`, `created`, `isRemoved`, " +
      "`type`, `uid`, `amountInDefaultCurrency`, `amountInAccountCurrency`, `accountCurrencyCode`, " +
      "`amountInRealCurrency`, `realCurrencyCode`, `modified`, `comment`, `v`)",
  },
  {
    name: "sync_link_by_other_index",
    sql:
      "CREATE INDEX IF NOT EXISTS `sync_link_by_other_index` ON `sync_link` " +
      "(`otherUid`, `otherType`, `entityType`, `isRemoved`, `entityUid`)",
  },
  {
    name: "sync_link_by_entity_index",
    sql:
      "CREATE INDEX IF NOT EXISTS `sync_link_by_entity_index` ON `sync_link` " +
      "(`entityUid`, `entityType`, `otherType`, `isRemoved`, `otherUid`)",
  },
  {
    name: "transaction_comment_index",
    sql: "CREATE INDEX IF NOT EXISTS `transaction_comment_index` ON `transaction` (`comment`, `isRemoved`, `type`)",
  },
  {
    name: "transaction_real_currency_index",
    sql:
      "CREATE INDEX IF NOT EXISTS `transaction_real_currency_index` ON `transaction` (`realCurrencyCode`, `created`) " +
      "WHERE `realCurrencyCode` IS NOT NULL",
  },
  {
    name: "transaction_version_index",
    sql: "CREATE INDEX IF NOT EXISTS `transaction_version_index` ON `transaction` (`v`)",
  },
  {
    name: "transaction_amounts_index",
    sql:
      "CREATE INDEX IF NOT EXISTS `transaction_amounts_index` ON `transaction` (`uid`, `isRemoved`, `type`, " +
      "`amountInAccountCurrency`, `amountInRealCurrency`, `amountInDefaultCurrency`)",
  },
  {
    name: "transaction_not_plain_index",
    sql:
      "CREATE INDEX IF NOT EXISTS `transaction_not_plain_index` ON `transaction` (`isRemoved`, `type`, `date`) " +
      `WHERE ${notPlainTransactionIndexCondition}`,
  },
  {
    name: "sync_action_usn_index",
    sql: "CREATE INDEX IF NOT EXISTS `sync_action_usn_index` ON `sync_action` (`usn`)",
  },
];

/**
 * The journal's read index as statements that drop it and make it again, for a caller that fills an empty journal in
 * one transaction: SQLite builds an index over rows already written by one sort, faster than it keeps it current row
 * by row. Inside that transaction a failure takes the drop back with everything else. The unique key stays: it decides
 * which rows replace which.
 */
export const journalIndexStatements: {
  readonly drop: readonly SqlStatement[];
  readonly create: readonly SqlStatement[];
} = {
  drop: [{ sql: "DROP INDEX IF EXISTS `sync_action_usn_index`" }],
  create: readIndexes.filter((index) => index.name.startsWith("sync_action_")).map((index) => ({ sql: index.sql })),
};

/**
 * The read indexes of the operations and links as statements that drop them and make them again, for a device that
 * fills those tables from nothing over many commits (a first synchronization's pages): each commit would otherwise
 * write most of them again (a page's operations fall on every date and comment, its links on every record), where
 * building them once at the end is one sort each. Should the device stop between the two, its next open makes them.
 */
export const filledTableIndexStatements: {
  readonly drop: readonly SqlStatement[];
  readonly create: readonly SqlStatement[];
} = (() => {
  const filled = readIndexes.filter(
    (index) => index.name.startsWith("transaction_") || index.name.startsWith("sync_link_"),
  );
  return {
    drop: filled.map((index) => ({ sql: `DROP INDEX IF EXISTS \`${index.name}\`` })),
    create: filled.map((index) => ({ sql: index.sql })),
  };
})();

/** The statements that make every read index, as a new file gets them. */
export function readIndexStatements(): string[] {
  return readIndexes.map((index) => index.sql);
}

/** Indexes earlier builds made, dropped when found (the date index's columns are the first of its successor's). */
const retiredIndexNames: readonly string[] = ["sync_link_other_index", "transaction_date_index"];

/**
 * Makes the missing read indexes and drops the retired one, as one unit, by the names of the indexes the file holds
 * (`present`, read by the open with the rest of the schema it looks at): a file that lacks them costs one write.
 */
export async function createReadIndexes(connection: SqliteConnection, present: ReadonlySet<string>): Promise<void> {
  const statements = [
    ...retiredIndexNames.filter((name) => present.has(name)).map((name) => `DROP INDEX IF EXISTS \`${name}\``),
    ...readIndexes.filter((index) => !present.has(index.name)).map((index) => index.sql),
  ];
  await connection.batch(statements.map((sql) => ({ sql })));
}
