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

  /** Writes the balance, replacing the account's stored one. */
  async save(balance: AccountBalance): Promise<AccountBalance> {
    await this.insert(balance.toJson());
    return balance;
  }
}
