import type { SyncLinkRepository } from "../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../foundation/utils/date-time";
import type { Account } from "../models/account";
import type { AccountRepository } from "../repositories/account/account-repository";
import { AccountRepositoryExtension, type CorrectionRates } from "../repositories/account/account-repository";
import type { TransactionRepository } from "../repositories/transaction/transaction-repository";

/**
 * A starting balance typed on the welcome pages and not booked yet: its currency, its minor units, and the moment
 * just before the device made its main account for it, in the synchronized records' time (none in a balance held by
 * an older version, which did not keep it).
 */
export interface StartingBalance {
  readonly currencyCode: string;
  readonly amount: bigint;
  readonly mainMadeAfter: DateTime | null;
}

/**
 * Whether the main account is the one this device made after `madeAfter`. Every device makes its main account under
 * the same uid, and the server keeps the earliest creation of a record made twice, to the millisecond: after a
 * completed synchronization, a main account created before this device made its own was made on another of the
 * account's devices. (The device stamps its own in the same time base as the moment, never earlier.)
 */
function madeHere(main: Account, madeAfter: DateTime | null): boolean {
  return madeAfter !== null && main.created.millisecondsSinceEpoch >= madeAfter.millisecondsSinceEpoch;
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
 * after the first completed synchronization: booked on the main account when that account turned out to be the one
 * this device made (the account is new), dropped when the account's own main account came with the synchronization
 * (its balance is the other devices' sum, operations or none) or is in another currency.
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
    // The device's own operations, booked since, do not make the account an old one: only its main account's origin
    // tells.
    const book = main !== null && main.currencyCode === held.currencyCode && madeHere(main, held.mainMadeAfter);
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
