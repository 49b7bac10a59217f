import { LocalProviderBase, type ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import type { SqlRow, SqlStatement } from "../../../platform/sqlite-driver";
import { AccountBalance } from "../../models/account-balance";

const splitJoin = (name: string) =>
  `COALESCE(CAST(\`${name}_low\` AS INTEGER), 0) + COALESCE(CAST(\`${name}_high\` AS INTEGER), 0) * 4294967296`;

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
    const sql =
      `INSERT OR REPLACE INTO ${this.quotedTable} (\`uid\`, \`value\`) SELECT ?, \`v\` FROM (SELECT ` +
      `(SELECT ${splitJoin("sum")} FROM (${transactions.sql})) + ` +
      `(SELECT ${splitJoin("res")} FROM (${transfers.sql})) AS \`v\`) ` +
      "WHERE typeof(`v`) = 'integer' AND EXISTS (SELECT 1 FROM `account` WHERE `uid` = ?)";
    return { sql, args: [uid, ...(transactions.args ?? []), ...(transfers.args ?? []), uid] };
  }

  /**
   * A statement that moves the account's stored balance by the split-sum query's value (subtracted for `sign` -1),
   * inside whatever transaction runs it. It writes nothing when the account has no stored balance, nor when the result
   * would leave the 64-bit range.
   */
  shiftStatement(uid: string, part: SqlStatement, sign: 1 | -1): SqlStatement {
    const value = `(SELECT ${splitJoin("sum")} FROM (${part.sql}))`;
    const moved = `\`value\` ${sign === 1 ? "+" : "-"} ${value}`;
    const partArgs = part.args ?? [];
    return {
      sql: `UPDATE ${this.quotedTable} SET \`value\` = ${moved} WHERE \`uid\` = ? AND typeof(${moved}) = 'integer'`,
      args: [...partArgs, uid, ...partArgs],
    };
  }

  /** As `recalculationStatement`, only for an account that has no stored balance yet. */
  firstBalanceStatement(uid: string, transactions: SqlStatement, transfers: SqlStatement): SqlStatement {
    const whole = this.recalculationStatement(uid, transactions, transfers);
    return {
      sql: `${whole.sql} AND NOT EXISTS (SELECT 1 FROM ${this.quotedTable} WHERE \`uid\` = ?)`,
      args: [...(whole.args ?? []), uid],
    };
  }

  /** Writes the balance, replacing the account's stored one. */
  async save(balance: AccountBalance): Promise<AccountBalance> {
    await this.insert(balance.toJson());
    return balance;
  }
}
