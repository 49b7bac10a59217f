import { AppAccountsLoadSuccess, type AppAccountsState } from "../../domain/blocs/application/app-accounts-bloc-states";
import type { AppRepositories } from "../../domain/repositories/app-repositories";
import { type StateSource, waitForState } from "../../foundation/utils/wait-for-state";
import {
  type HomeReadAheadSources,
  homeReadAheadOver,
  startHomeReadAhead as startReadAhead,
} from "../../screens/home/home-read-ahead";

/**
 * Starts home's first load while the launch runs (see `HomeReadAhead` in the home screen's folder). Its code comes
 * with the app's own: fetched only once the stored user said home opens first, it would start only after the long
 * task that builds the main page, and the database would wait for it meanwhile.
 */
export function startHomeReadAhead(repositories: AppRepositories, firstWeekday: () => Promise<number>): void {
  // Home waits for the account list, which waits for this listing: asked first, it is answered before the others.
  const writes = repositories.writes;
  if (writes !== undefined) repositories.transactionRepository.readListWithVersionAhead(writes);
  startReadAhead(repositories, firstWeekday);
}

/**
 * Settles once the first screen's own first read, started by the launch, has ended and the app-wide account list is
 * loaded; none when no read started. Home takes the read's answer as it is made only once that list is in: made
 * before it, home draws its loading view and then its numbers, rendered three times instead of once. When the
 * database has answered everything before the page gets there (a browser just started), the list still needs a few
 * turns of its own after the read's end.
 */
export function firstScreenRead(
  repositories: HomeReadAheadSources,
  accounts: StateSource<AppAccountsState>,
): Promise<unknown> | undefined {
  return homeReadAheadOver(repositories)?.ended.then(() => waitForState(accounts, AppAccountsLoadSuccess));
}
