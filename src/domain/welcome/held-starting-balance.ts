import type { SyncLinkRepository } from "../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../foundation/utils/date-time";
import type { AccountRepository } from "../repositories/account/account-repository";
import { AccountRepositoryExtension, type CorrectionRates } from "../repositories/account/account-repository";
import type { TransactionRepository } from "../repositories/transaction/transaction-repository";

/** A starting balance typed on the welcome pages and not booked yet: its currency and its minor units. */
export interface StartingBalance {
  readonly currencyCode: string;
  readonly amount: bigint;
}

/** Where the device keeps the balance it holds (a local setting, never synchronized). */
interface StartingBalanceStore {
  read(): Promise<StartingBalance | null>;
  write(balance: StartingBalance | null): Promise<void>;
}

export interface HeldStartingBalanceDependencies {
  readonly store: StartingBalanceStore;
  readonly accountRepository: Pick<
    AccountRepository,
    "getMain" | "getBalanceByUid" | "recalculateBalance" | "stageRecalculateBalances"
  >;
  readonly transactionRepository: TransactionRepository;
  readonly syncLinkRepository: SyncLinkRepository;
  readonly ratesRepository: CorrectionRates;
}

/**
 * The starting balance of a signed-in device whose account has not synchronized once yet. Booked at once it would
 * reach the account's other devices as an adjustment of the balance they already keep; so it is held, and settled
 * after the first completed synchronization: booked on the main account when the account then holds no operation (a
 * new account), dropped when operations came with it (the balance is already the other devices' sum).
 */
export class HeldStartingBalance {
  private settling: Promise<void> = Promise.resolve();

  constructor(private readonly dependencies: HeldStartingBalanceDependencies) {}

  hold(balance: StartingBalance): Promise<void> {
    return this.dependencies.store.write(balance.amount === 0n ? null : balance);
  }

  /** After a completed synchronization; calls at once take turns, so a held balance is booked at most once. */
  settle(): Promise<void> {
    const run = this.settling.then(() => this.settleOnce());
    this.settling = run.catch(() => undefined);
    return run;
  }

  private async settleOnce(): Promise<void> {
    const d = this.dependencies;
    const held = await d.store.read();
    if (held === null) return;
    const main = await d.accountRepository.getMain();
    // Operations that came with the synchronization already make the account's balance; a main account in another
    // currency belongs to the account's own setup, not to what was typed here.
    const book =
      main !== null && main.currencyCode === held.currencyCode && !(await d.transactionRepository.hasAnyTransaction());
    if (book) {
      await AccountRepositoryExtension.correctAccount(
        d.accountRepository,
        main,
        held.currencyCode,
        held.amount,
        d.syncLinkRepository,
        d.ratesRepository,
        d.transactionRepository,
      );
    }
    await d.store.write(null);
  }
}

/** The synchronization engine's published state, as far as completions go. */
export interface CompletedSynchronizations {
  readonly currentSyncState: { readonly syncCompletedDate: DateTime | null };
  listenSyncState(listener: (data: { readonly syncCompletedDate: DateTime | null }) => void): () => void;
}

/**
 * Settles the held balance after each synchronization that completes from now on (a new completion date); a balance
 * held while one was completing waits for the next. Returns the stop.
 */
export function settleAfterCompletions(
  held: Pick<HeldStartingBalance, "settle">,
  syncs: CompletedSynchronizations,
  onError: (error: unknown) => void,
): () => void {
  let last = syncs.currentSyncState.syncCompletedDate;
  return syncs.listenSyncState((data) => {
    const completed = data.syncCompletedDate;
    if (completed === null || (last !== null && completed.equals(last))) return;
    last = completed;
    held.settle().catch(onError);
  });
}
