import { LocalProviderBase, type ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import type { SqlRow, SqlStatement, SqlValue } from "../../../platform/sqlite-driver";
import { AccountBalance } from "../../models/account-balance";

const splitJoin = (name: string) =>
  `COALESCE(CAST(\`${name}_low\` AS INTEGER), 0) + COALESCE(CAST(\`${name}_high\` AS INTEGER), 0) * 4294967296`;

/** An account's whole balance: the sum of its transactions' and its transfers' split-sum queries. */
const wholeSum = (transactions: SqlStatement, transfers: SqlStatement) =>
  `(SELECT ${splitJoin("sum")} FROM (${transactions.sql})) + (SELECT ${splitJoin("res")} FROM (${transfers.sql}))`;

/** The alias of the account row a per-account statement sums for; no query it encloses uses it. */
const summedAccount = "`balance_account`";

/** Records whose accounts a statement covers: their type, uids and the link kinds that name their accounts. */
export interface LinkedAccounts {
  readonly entityType: string;
  readonly uids: readonly string[];
  readonly otherTypes: readonly string[];
}

/** Given accounts up to this many are bound one by one, which SQLite reads faster than a JSON list. */
const givenBoundSingly = 4;

/** How `accountsQuery` binds its values: the given uids one by one (their number) or as a JSON list, the records' likewise. */
export interface AccountsShape {
  readonly kinds: number;
  readonly given: number | "list";
  readonly records: 1 | "list";
}

/** The shape of `accountsQuery` for these values; a text built for one shape serves every call of that shape. */
export function accountsShape(given: readonly string[], linked: LinkedAccounts): AccountsShape {
  return {
    kinds: linked.otherTypes.length,
    given: given.length >= 1 && given.length <= givenBoundSingly ? given.length : "list",
    records: linked.uids.length === 1 ? 1 : "list",
  };
}

/** A key telling shapes apart, for a caller that keeps one text per shape. */
export function accountsShapeKey(shape: AccountsShape): string {
  return `${shape.kinds}/${shape.given}/${shape.records}`;
}

/**
 * The query of account uids a statement covers: the given ones and every account the records have a link to, live or
 * removed, as the links stand when the statement runs. A record's former account keeps its removed link, so a change
 * committed by another write in between (a move to another account) is covered as well.
 */
function accountsQuery(shape: AccountsShape): string {
  const given =
    shape.given === "list" ? "SELECT `value` FROM json_each(?)" : `VALUES ${Array(shape.given).fill("(?)").join(", ")}`;
  const records = shape.records === 1 ? "= ?" : "IN (SELECT `value` FROM json_each(?))";
  return (
    `${given} UNION ALL SELECT \`otherUid\` FROM \`sync_link\` WHERE \`entityType\` = ? ` +
    `AND \`entityUid\` ${records} AND \`otherType\` IN (${Array(shape.kinds).fill("?").join(", ")})`
  );
}

/** The values `accountsQuery` binds, in its order, in the shape `accountsShape` gives for them. */
export function accountsQueryArgs(given: readonly string[], linked: LinkedAccounts): SqlValue[] {
  const shape = accountsShape(given, linked);
  return [
    ...(shape.given === "list" ? [JSON.stringify(given)] : given),
    linked.entityType,
    shape.records === 1 ? linked.uids[0] : JSON.stringify(linked.uids),
    ...linked.otherTypes,
  ];
}

/** Whether one statement of `shiftOrSumLinkedText` serves accounts of that shape: one record, one link kind, given singly. */
export function shiftsOrSumsInOne(shape: AccountsShape): boolean {
  return shape.records === 1 && shape.kinds === 1 && shape.given !== "list";
}

/** The values `shiftOrSumLinkedText` binds after those of its sums, in its order. */
export function shiftOrSumLinkedArgs(given: readonly string[], linked: LinkedAccounts): SqlValue[] {
  const record = [linked.entityType, linked.uids[0], linked.otherTypes[0]];
  return [...record, ...given, ...record];
}

/** The alias of the listed account row `shiftOrSumLinkedText` sums for when it has no stored balance. */
const listedAccount = "`listed_account`";

function readBalance(row: SqlRow): AccountBalance {
  return AccountBalance.fromJson(row);
}

/** The stored balances of table "account_balance", one row per account; derived data, never synchronized. */
export class AccountBalanceLocalProvider extends LocalProviderBase {
  constructor(store: ProviderDatabase, table = "account_balance") {
    super(store, table);
  }

  async getByUid(uid: string): Promise<AccountBalance | null> {
    return (await this.selectById(uid, readBalance)) ?? null;
  }

  getList(): Promise<AccountBalance[]> {
    return this.selectList(readBalance);
  }

  /**
   * A statement that stores the account's balance as the sum of the two split-sum queries, computed by SQLite inside
   * whatever transaction runs it, so it sees the rows written before it there. It writes nothing for an account row
   * that does not exist, nor when the sum leaves the 64-bit range (SQLite then gives a real number): the recalculation
   * after the commit reports that case.
   */
  recalculationStatement(uid: string, transactions: SqlStatement, transfers: SqlStatement): SqlStatement {
    // Materialized, or SQLite sums the account's history again for each use of `v` below.
    const sql =
      `WITH \`summed\` AS MATERIALIZED (SELECT ${wholeSum(transactions, transfers)} AS \`v\`) ` +
      `INSERT OR REPLACE INTO ${this.quotedTable} (\`uid\`, \`value\`) SELECT ?, \`v\` FROM \`summed\` ` +
      "WHERE typeof(`v`) = 'integer' AND EXISTS (SELECT 1 FROM `account` WHERE `uid` = ?)";
    return { sql, args: [...(transactions.args ?? []), ...(transfers.args ?? []), uid, uid] };
  }

  /**
   * A statement that moves the stored balance of each account `contributions` names (rows of `uid` and the split
   * parts `sum_low` and `sum_high`) by its value (subtracted for `sign` -1), inside whatever transaction runs it; each
   * part is summed once. An account without a stored balance is left alone, and so is one whose result would leave
   * the 64-bit range. The text is kept per contributions text: a save's statements are then prepared once.
   */
  shiftStatement(contributions: SqlStatement, sign: 1 | -1): SqlStatement {
    const texts = sign === 1 ? this.addTexts : this.subtractTexts;
    let sql = texts.get(contributions.sql);
    if (sql === undefined) {
      const moved = `${this.quotedTable}.\`value\` ${sign === 1 ? "+" : "-"} \`moved\`.\`d\``;
      sql =
        `WITH \`moved\` AS MATERIALIZED (SELECT \`uid\`, ${splitJoin("sum")} AS \`d\` FROM (${contributions.sql})) ` +
        `UPDATE ${this.quotedTable} SET \`value\` = ${moved} FROM \`moved\` ` +
        `WHERE ${this.quotedTable}.\`uid\` = \`moved\`.\`uid\` AND typeof(${moved}) = 'integer'`;
      texts.set(contributions.sql, sql);
    }
    return { sql, args: contributions.args };
  }

  private readonly addTexts = new Map<string, string>();
  private readonly subtractTexts = new Map<string, string>();

  /**
   * `recalculationStatement` for every account of `accountsQuery`; with `onlyMissing`, only for those without a
   * stored balance yet. The two sums receive the column that names the account.
   */
  recalculateLinkedStatement(
    given: readonly string[],
    linked: LinkedAccounts,
    transactions: (column: string) => SqlStatement,
    transfers: (column: string) => SqlStatement,
    options: { onlyMissing?: boolean } = {},
  ): SqlStatement {
    const text = this.recalculateLinkedText(accountsShape(given, linked), transactions, transfers, options);
    return { sql: text.sql, args: [...(text.args ?? []), ...accountsQueryArgs(given, linked)] };
  }

  /**
   * The text of `recalculateLinkedStatement` for accounts of that shape, with the values of its sums; the values of
   * the accounts (`accountsQueryArgs`) follow them. It depends on nothing else, so a caller may build it once per shape.
   */
  recalculateLinkedText(
    shape: AccountsShape,
    transactions: (column: string) => SqlStatement,
    transfers: (column: string) => SqlStatement,
    options: { onlyMissing?: boolean } = {},
  ): SqlStatement {
    const column = `${summedAccount}.\`uid\``;
    const fromTransactions = transactions(column);
    const fromTransfers = transfers(column);
    const missing = options.onlyMissing
      ? ` AND NOT EXISTS (SELECT 1 FROM ${this.quotedTable} WHERE \`uid\` = ${column})`
      : "";
    const sql =
      `WITH \`summed\` AS MATERIALIZED (SELECT ` +
      `${column} AS \`uid\`, ${wholeSum(fromTransactions, fromTransfers)} AS \`v\` FROM \`account\` ${summedAccount} ` +
      `WHERE ${column} IN (${accountsQuery(shape)})${missing}) ` +
      `INSERT OR REPLACE INTO ${this.quotedTable} (\`uid\`, \`value\`) SELECT \`uid\`, \`v\` FROM \`summed\` ` +
      "WHERE typeof(`v`) = 'integer'";
    return { sql, args: [...(fromTransactions.args ?? []), ...(fromTransfers.args ?? [])] };
  }

  /**
   * One statement with the effect of `shiftStatement` (+1) over the record's contributions followed by
   * `recalculateLinkedText` with `onlyMissing`, for a shape that `shiftsOrSumsInOne` accepts: each account that exists
   * and that the record links to (live or removed links) or that is given is listed once; one with a stored balance
   * gains what `contributionOfLink` gives for its link (nothing for a removed link or account, nor for an account
   * the record does not link to), one without has its balance summed whole. Neither is written when its result
   * leaves the 64-bit range. The two passes share their look-ups: a save costs one statement instead of two. The
   * values of the sums come first; `shiftOrSumLinkedArgs` follow them.
   */
  shiftOrSumLinkedText(
    shape: AccountsShape,
    contributionOfLink: (link: string, account: string) => string,
    transactions: (column: string) => SqlStatement,
    transfers: (column: string) => SqlStatement,
  ): SqlStatement {
    if (!shiftsOrSumsInOne(shape) || shape.given === "list")
      throw new Error(`One statement serves no accounts of shape ${accountsShapeKey(shape)}`);
    const column = `${listedAccount}.\`uid\``;
    const fromTransactions = transactions(column);
    const fromTransfers = transfers(column);
    const linkedAccount = "`linked_account`";
    const part = contributionOfLink("`l`", linkedAccount);
    const given = Array<string>(shape.given).fill("?").join(", ");
    // Each listed account once: the record's links are one per account (the link's key), and the given ones that have
    // a link are among them.
    const listed =
      `SELECT \`l\`.\`otherUid\` AS \`uid\`, \`b\`.\`uid\` IS NOT NULL AS \`stored\`, ` +
      `(SELECT ${splitJoin("sum")} FROM (${part})) AS \`part\` FROM \`sync_link\` \`l\` ` +
      `JOIN \`account\` ${linkedAccount} ON ${linkedAccount}.\`uid\` = \`l\`.\`otherUid\` ` +
      `LEFT JOIN ${this.quotedTable} \`b\` ON \`b\`.\`uid\` = \`l\`.\`otherUid\` ` +
      "WHERE `l`.`entityType` = ? AND `l`.`entityUid` = ? AND `l`.`otherType` = ? " +
      `UNION ALL SELECT \`uid\`, 0, NULL FROM \`account\` \`g\` WHERE \`g\`.\`uid\` IN (${given}) ` +
      `AND NOT EXISTS (SELECT 1 FROM ${this.quotedTable} WHERE \`uid\` = \`g\`.\`uid\`) ` +
      "AND NOT EXISTS (SELECT 1 FROM `sync_link` WHERE `entityType` = ? AND `entityUid` = ? AND `otherType` = ? " +
      "AND `otherUid` = `g`.`uid`)";
    const moved =
      `SELECT ${column} AS \`uid\`, CASE WHEN ${listedAccount}.\`stored\` THEN ${listedAccount}.\`part\` ` +
      `ELSE ${wholeSum(fromTransactions, fromTransfers)} END AS \`v\` FROM (${listed}) ${listedAccount} LIMIT -1 OFFSET 0`;
    // A subquery with an offset is not merged into the statement around it, which would sum twice (`v` is used twice).
    const sql =
      `INSERT INTO ${this.quotedTable} (\`uid\`, \`value\`) SELECT \`uid\`, \`v\` FROM (${moved}) ` +
      "WHERE typeof(`v`) = 'integer' ON CONFLICT (`uid`) DO UPDATE SET `value` = `value` + `excluded`.`value` " +
      "WHERE typeof(`value` + `excluded`.`value`) = 'integer'";
    return { sql, args: [...(fromTransactions.args ?? []), ...(fromTransfers.args ?? [])] };
  }

  /** Writes the balance, replacing the account's stored one. */
  async save(balance: AccountBalance): Promise<AccountBalance> {
    await this.insert(balance.toJson());
    return balance;
  }

  /**
   * Stores `value` as the account's balance only when the sums still give it, checked and written in one statement:
   * a sum read before a change committed since is never stored over that change. Answers whether it was stored.
   */
  async storeIfSumIs(uid: string, value: bigint, transactions: SqlStatement, transfers: SqlStatement) {
    const whole = this.recalculationStatement(uid, transactions, transfers);
    const result = await this.invoke((db) => db.execute(`${whole.sql} AND \`v\` = ?`, [...(whole.args ?? []), value]));
    return result.changes > 0;
  }

  /**
   * Stores the account's balance as SQLite sums it now, read and written in one statement. Answers whether it was
   * stored: nothing is when the sum leaves the 64-bit range or the account row is gone.
   */
  async recalculate(uid: string, transactions: SqlStatement, transfers: SqlStatement): Promise<boolean> {
    const whole = this.recalculationStatement(uid, transactions, transfers);
    return (await this.invoke((db) => db.execute(whole.sql, whole.args))).changes > 0;
  }
}
