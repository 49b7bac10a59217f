import { LocalProviderBase, type ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import type { SqlRow } from "../../../platform/sqlite-driver";
import { AccountBalance } from "../../models/account-balance";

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

  /** Writes the balance, replacing the account's stored one. */
  async save(balance: AccountBalance): Promise<AccountBalance> {
    await this.insert(balance.toJson());
    return balance;
  }
}
