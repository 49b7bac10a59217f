import { KeyedSerialRunner } from "../../../contract/keyed-serial-runner";
import type { CachedListStore } from "../../../foundation/local_store/cached-list-store";
import { saveJournalled } from "../../../foundation/sync_records/journalled-store";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { AmountOutOfRangeError } from "../../../foundation/utils/amount-out-of-range-error";
import { Account } from "../../models/account";
import { AccountBalance } from "../../models/account-balance";
import { AccountWithBalance } from "../../models/account-with-balance";
import type { AccountBalanceLocalProvider } from "./account-balance-local-provider";
import { updateAccountCache } from "./account-cache-update";
import type { AccountLocalProvider } from "./account-local-provider";
import type { TransactionBalanceSum, TransferBalanceSum } from "./balance-sums";

/** How often a recalculation reads the sums again when a change keeps landing between its read and its write. */
const storeAttempts = 3;

function isHidden(account: Account): boolean {
  return account.isRemoved || !account.isActive;
}

/** What the account repository's saves and recalculations reach of the repository. */
export interface AccountWorkInside {
  readonly sync: SyncRepository;
  readonly accounts: AccountLocalProvider;
  readonly balances: AccountBalanceLocalProvider;
  readonly transactionSums: TransactionBalanceSum;
  readonly transferSums: TransferBalanceSum;
  readonly cache: CachedListStore<AccountWithBalance>;
  /** The accounts in list order; inactive ones too when `onlyActive` is false. */
  getList(options: { onlyActive?: boolean }): Promise<AccountWithBalance[]>;
  /** Takes the account out of the delayed recalculation: it is recalculated now. */
  forgetPending(accountUid: string): void;
  /** Keeps track of work nobody waits for. */
  inBackground(work: Promise<unknown>): void;
  notifyChange(): void;
  notifyBalance(): void;
}

/**
 * The account repository's saves and balance recalculations: no start runs them before its first screen (it reads
 * the list with its stored balances), so the repository loads this with the first call that needs one.
 */
export class AccountLaterWork {
  /** The recalculations of each account, one after another. */
  private readonly recalculations = new KeyedSerialRunner<string>();

  constructor(private readonly inside: AccountWorkInside) {}

  async save(account: Account): Promise<Account> {
    const { inside } = this;
    const stored = await inside.accounts.getByUid(account.uid);
    const saved = await saveJournalled(inside.sync, inside.accounts, account, stored === null);
    // Listeners read the list at once, so the cache must hold the change before they hear of it.
    await updateAccountCache(inside, { account: saved });
    inside.notifyChange();
    if (stored !== null && (isHidden(stored) !== isHidden(saved) || stored.ignoreInBalance !== saved.ignoreInBalance)) {
      inside.notifyBalance();
    }
    return saved;
  }

  async saveBalance(balance: AccountBalance): Promise<AccountBalance> {
    const stored = await this.inside.balances.getByUid(balance.uid);
    const changed = balance.value !== (stored?.value ?? 0n);
    const result = stored === null || changed ? await this.inside.balances.save(balance) : stored;
    await updateAccountCache(this.inside, { balance: result });
    if (changed) this.inside.notifyBalance();
    return result;
  }

  recalculateBalance(accountUid: string): Promise<AccountBalance> {
    this.inside.forgetPending(accountUid);
    return this.recalculations.run(accountUid, () => this.doRecalculate(accountUid));
  }

  async recalculateAll(): Promise<void> {
    const { refused } = await this.recalculateAllAccounts();
    if (refused !== null) throw refused;
  }

  /** The delayed recalculation of the keys collected (null: every account). */
  async recalculatePending(keys: readonly (string | null)[]): Promise<void> {
    const uids = keys.filter((key): key is string => key !== null);
    if (uids.length < keys.length) {
      const { done } = await this.recalculateAllAccounts();
      // An explicitly requested account that the full pass did not reach (a removed account, or one that only just
      // arrived) is still recalculated.
      for (const uid of uids) if (!done.has(uid)) this.inside.inBackground(this.recalculateBalance(uid));
      return;
    }
    for (const uid of uids) this.inside.inBackground(this.recalculateBalance(uid));
  }

  /** After a commit that wrote the accounts' balances: each is recalculated, then the balance listeners are told. */
  async afterStoredBalances(uids: readonly string[]): Promise<void> {
    await Promise.allSettled(uids.map((uid) => this.recalculateBalance(uid)));
    this.inside.notifyBalance();
  }

  async createDefaultAccounts(currencyCode: string, color: number): Promise<AccountWithBalance[]> {
    const saved = await this.save(Account.createDefault({ color, currencyCode }));
    return [new AccountWithBalance(saved, new AccountBalance(saved.uid, 0n))];
  }

  private async doRecalculate(accountUid: string): Promise<AccountBalance> {
    const { balances, transactionSums, transferSums } = this.inside;
    if (!(await this.hasAccount(accountUid))) return new AccountBalance(accountUid, 0n);
    const transactions = transactionSums.balanceSumSelect(accountUid);
    const transfers = transferSums.balanceSumSelect(accountUid);
    for (let attempt = 0; attempt < storeAttempts; attempt += 1) {
      // The stored row, not the cache: what the last commit left is what must equal the sums.
      const stored = await balances.getByUid(accountUid);
      if (stored === null) {
        // Nothing to compare with: SQLite sums and stores it in one statement.
        if (await balances.recalculate(accountUid, transactions, transfers)) {
          return this.afterBalanceStored(
            (await balances.getByUid(accountUid)) ?? new AccountBalance(accountUid, 0n),
            null,
          );
        }
        // Nothing stored: the sum leaves the amount range (refused here), or the row came or went meanwhile.
        await this.summedInRange(accountUid);
        continue;
      }
      const value = await this.summedInRange(accountUid);
      if (stored.value === value) {
        await updateAccountCache(this.inside, { balance: stored });
        return stored;
      }
      // A change committed after the sums were read moved the balance itself: the sums are read again.
      if (await balances.storeIfSumIs(accountUid, value, transactions, transfers)) {
        return this.afterBalanceStored(new AccountBalance(accountUid, value), stored);
      }
    }
    // Changes keep coming in between: SQLite sums and stores it in one statement.
    const before = await balances.getByUid(accountUid);
    await balances.recalculate(accountUid, transactions, transfers);
    return this.afterBalanceStored((await balances.getByUid(accountUid)) ?? new AccountBalance(accountUid, 0n), before);
  }

  /** The account's balance summed from its records; out of the amount range, refused and the stored one kept. */
  private async summedInRange(accountUid: string): Promise<bigint> {
    const { accounts, transactionSums, transferSums, cache } = this.inside;
    const value =
      (await transactionSums.getBalanceInAccountCurrencyBy(accountUid)) +
      (await transferSums.getSumAmountInAccountCurrencyBy(accountUid));
    if (!AmountOutOfRangeError.isInRange(value)) {
      // The stored balance stays as it was rather than being written altered.
      const account = cache.current?.get(accountUid)?.account ?? (await accounts.getByUid(accountUid));
      throw new AmountOutOfRangeError(value, account?.currencyCode ?? null, "balance");
    }
    return value;
  }

  private async afterBalanceStored(balance: AccountBalance, before: AccountBalance | null): Promise<AccountBalance> {
    await updateAccountCache(this.inside, { balance });
    if (balance.value !== (before?.value ?? 0n)) this.inside.notifyBalance();
    return balance;
  }

  /** True for a cached account; otherwise whether a row exists, removed or not, which then joins the cache if live. */
  private async hasAccount(uid: string): Promise<boolean> {
    if (this.inside.cache.current?.has(uid)) return true;
    const account = await this.inside.accounts.getByUid(uid);
    if (account === null) return false;
    await updateAccountCache(this.inside, { account });
    return true;
  }

  /**
   * Recalculates every account of the list, returning their uids. An account whose balance would leave the amount
   * range keeps its stored balance without holding up the others; the first such refusal is returned.
   */
  private async recalculateAllAccounts(): Promise<{ done: Set<string>; refused: AmountOutOfRangeError | null }> {
    const done = new Set<string>();
    let refused: AmountOutOfRangeError | null = null;
    for (const item of await this.inside.getList({ onlyActive: false })) {
      try {
        await this.recalculateBalance(item.account.uid);
      } catch (error) {
        if (!(error instanceof AmountOutOfRangeError)) throw error;
        refused ??= error;
      }
      done.add(item.account.uid);
    }
    return { done, refused };
  }
}
