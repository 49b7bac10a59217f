import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { homeDisplayAccount, homeFirstSelection } from "./home-first-selection";

export interface HomeFirstReadSources {
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly accountRepository: Pick<AccountRepository, "getByUid">;
  readonly transactionRepository: Pick<TransactionRepository, "getCategoryTagsSumsBy">;
}

/**
 * Reads the sums home opens on while the launch is still running, and drops them. With years of data the first read
 * of a period fetches its pages from the file one by one, most of the read's time; read here, they are in SQLite's
 * cache when home asks the same question a moment later, and home's own read (whatever was written meanwhile) takes
 * a fraction of that. Nothing waits for it, and a failure is home's own read's to report.
 */
export async function readHomeAhead(sources: HomeFirstReadSources, firstWeekday: number): Promise<void> {
  try {
    const selection = homeFirstSelection(await sources.userRepository.getUser(), DateTimeUtils.now(), firstWeekday);
    const account = await homeDisplayAccount(sources.accountRepository, selection.displayAccountUid);
    await sources.transactionRepository.getCategoryTagsSumsBy({
      dateRange: selection.dateRange,
      type: selection.type,
      accountUid: account?.uid ?? null,
    });
  } catch {
    // Home reads and reports for itself.
  }
}
