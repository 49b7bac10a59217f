import type { AppRepositories } from "../domain/repositories/app-repositories";
import { HeldStartingBalance } from "../domain/welcome/held-starting-balance";

/**
 * The held starting balance over the app's repositories, each read when a balance is held or settled: the start
 * makes none of them for it.
 */
export function heldStartingBalanceOf(r: AppRepositories): HeldStartingBalance {
  return new HeldStartingBalance({
    store: {
      read: () => r.stores.user.getHeldStartingBalance(),
      write: (balance) => r.stores.user.setHeldStartingBalance(balance),
    },
    get accountRepository() {
      return r.accountRepository;
    },
    get transactionRepository() {
      return r.transactionRepository;
    },
    get syncLinkRepository() {
      return r.syncLinkRepository;
    },
    get ratesRepository() {
      return r.ratesRepository;
    },
  });
}
