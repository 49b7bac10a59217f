import type { CachedListStore } from "../../../foundation/local_store/cached-list-store";
import type { Account } from "../../models/account";
import { AccountBalance } from "../../models/account-balance";
import { AccountWithBalance } from "../../models/account-with-balance";
import type { AccountBalanceLocalProvider } from "./account-balance-local-provider";
import type { AccountLocalProvider } from "./account-local-provider";

/** What keeping the accounts' kept list current reads: the list and the stores it falls back to. */
export interface AccountCacheSources {
  readonly cache: CachedListStore<AccountWithBalance>;
  readonly accounts: Pick<AccountLocalProvider, "getByUid">;
  readonly balances: Pick<AccountBalanceLocalProvider, "getByUid">;
}

/**
 * Takes a stored account or balance into the kept list. Only saves, recalculations and synchronized records change
 * them, and the code of those loads with their first: the start carries none of this.
 */
export async function updateAccountCache(
  sources: AccountCacheSources,
  update: { account?: Account; balance?: AccountBalance },
): Promise<void> {
  const { cache } = sources;
  const { account, balance } = update;
  const key = account?.uid ?? balance?.uid;
  // Without a cache the change is only counted: a first load that read its rows before it reads them again.
  if (key === undefined || !cache.current) {
    cache.noteChange();
    return;
  }
  if (account?.isRemoved) {
    cache.changed(key, null);
    return;
  }
  const cached = cache.current.get(key);
  if (cached) {
    cache.changed(key, account ? cached.applyAccount(account) : cached.applyBalance(balance as AccountBalance));
    return;
  }
  cache.noteChange();
  const found = account ?? (await sources.accounts.getByUid(key));
  if (found === null || found.isRemoved) return;
  const foundBalance = balance ?? (await sources.balances.getByUid(key)) ?? new AccountBalance(key, 0n);
  cache.changed(key, new AccountWithBalance(found, foundBalance));
}
