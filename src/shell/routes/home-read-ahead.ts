import type { AppRepositories } from "../../domain/repositories/app-repositories";
import { homeReadAheadOver, startHomeReadAhead as startReadAhead } from "../../screens/home/home-read-ahead";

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

/** Settles once the first screen's own first read, started by the launch, has ended; none when none started. */
export function firstScreenRead(repositories: AppRepositories): Promise<unknown> | undefined {
  return homeReadAheadOver(repositories)?.ended;
}
