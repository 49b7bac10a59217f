/**
 * The transaction rows that a summing read cannot count as stored: a column the list would not read as it is (a
 * missing or mistyped one), or no amount in the account's currency. Such rows are rare (files written by old or
 * broken builds), so a partial index holds just them and a read asks "is there any?" without walking every row.
 */

/** A row the list would not read as stored; `q` qualifies each column ("`t`.", "NEW." or nothing). */
function notPlainSql(q: string): string {
  return (
    `typeof(${q}\`date\`) <> 'text' OR ${q}\`type\` NOT IN ('Income', 'Expense') ` +
    `OR typeof(${q}\`amountInDefaultCurrency\`) <> 'integer' OR typeof(${q}\`created\`) <> 'text' ` +
    `OR typeof(${q}\`modified\`) <> 'text' ` +
    `OR (${q}\`amountInRealCurrency\` IS NOT NULL AND typeof(${q}\`amountInRealCurrency\`) <> 'integer') ` +
    `OR (${q}\`amountInAccountCurrency\` IS NOT NULL AND typeof(${q}\`amountInAccountCurrency\`) <> 'integer') ` +
    `OR (${q}\`realCurrencyCode\` IS NOT NULL AND typeof(${q}\`realCurrencyCode\`) <> 'text') ` +
    `OR (${q}\`accountCurrencyCode\` IS NOT NULL AND typeof(${q}\`accountCurrencyCode\`) <> 'text') ` +
    `OR (${q}\`comment\` IS NOT NULL AND typeof(${q}\`comment\`) <> 'text') ` +
    `OR (${q}\`v\` IS NOT NULL AND typeof(${q}\`v\`) <> 'integer')`
  );
}

/** The amount in the account's currency as a transaction reads it: the entered one when entered in that currency. */
function accountAmountSql(q: string): string {
  return (
    `CASE WHEN ${q}\`accountCurrencyCode\` IS NULL OR ${q}\`accountCurrencyCode\` = ${q}\`realCurrencyCode\` ` +
    `THEN ${q}\`amountInRealCurrency\` ELSE ${q}\`amountInAccountCurrency\` END`
  );
}

/**
 * The same test the other way round, 1 for a row the list reads as stored and 0 for any other (never NULL), in
 * short text: `q` qualifies each column without quotes ("NEW.", "t."). The kept sums' triggers repeat it for each row
 * they see, and SQLite reads every trigger's text from the file at each open.
 */
export function plainRowSql(q: string): string {
  const is = (column: string, type: string) => `typeof(${q}${column}) = '${type}'`;
  const isOrNull = (column: string, type: string) => `typeof(${q}${column}) IN ('${type}', 'null')`;
  const terms = [
    is("date", "text"),
    `IFNULL(${q}type IN ('Income', 'Expense'), 0)`,
    is("amountInDefaultCurrency", "integer"),
    is("created", "text"),
    is("modified", "text"),
    isOrNull("amountInRealCurrency", "integer"),
    isOrNull("amountInAccountCurrency", "integer"),
    isOrNull("realCurrencyCode", "text"),
    isOrNull("accountCurrencyCode", "text"),
    isOrNull("comment", "text"),
    isOrNull("v", "integer"),
  ];
  return `(${terms.join(" AND ")})`;
}

/** The amount in the account's currency, as `accountAmountSql` reads it, in short text (`q` as for `plainRowSql`). */
export function rowAccountAmountSql(q: string): string {
  return (
    `IIF(${q}accountCurrencyCode IS NULL OR ${q}accountCurrencyCode = ${q}realCurrencyCode, ` +
    `${q}amountInRealCurrency, ${q}amountInAccountCurrency)`
  );
}

/** A row of `t` the list would not read as stored. */
export const notPlainTransactionSql = notPlainSql("`t`.");

/** The amount in the account's currency of the row of `t`. */
export const transactionAccountAmountSql = accountAmountSql("`t`.");

/**
 * Which rows the partial index holds: not plain, or without an amount in the account's currency (a row without the
 * default-currency amount is not plain already).
 */
export const notPlainTransactionIndexCondition = `${notPlainSql("")} OR (${accountAmountSql("")}) IS NULL`;

/** The same condition over `t`: a read that holds it as one of its terms may read the partial index. */
export const notPlainTransactionIndexTerm = `(${notPlainSql("`t`.")} OR (${accountAmountSql("`t`.")}) IS NULL)`;
