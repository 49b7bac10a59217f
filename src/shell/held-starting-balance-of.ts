import type { WelcomeBlocDependencies } from "../domain/blocs/application/welcome-bloc";
import type { AppRepositories } from "../domain/repositories/app-repositories";
import { HeldStartingBalance } from "../domain/welcome/held-starting-balance";
import type { DateTime } from "../foundation/utils/date-time";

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

/**
 * The account's synchronization as the welcome pages see it: off ("disabled") without an account, without a
 * completion date while it has never completed, and its clock.
 */
export interface WelcomeSyncSource {
  readonly currentSyncState: { readonly state: string; readonly syncCompletedDate: DateTime | null };
  normalizedNow(): Promise<DateTime>;
}

/** The welcome pages' view of the engine, with the held starting balance over the app's repositories. */
export function welcomeAccountSyncOf(
  sync: WelcomeSyncSource,
  r: AppRepositories,
): NonNullable<WelcomeBlocDependencies["accountSync"]> {
  const isOn = () => sync.currentSyncState.state !== "disabled";
  return {
    isOn,
    neverCompleted: () => isOn() && sync.currentSyncState.syncCompletedDate === null,
    normalizedNow: () => sync.normalizedNow(),
    startingBalance: heldStartingBalanceOf(r),
  };
}
