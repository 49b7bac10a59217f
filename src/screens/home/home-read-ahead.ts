import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import type { WriteLog, WriteMark } from "../../foundation/local_store/write-log";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { noteValue, valueAtHand } from "../../foundation/utils/value-at-hand";
import {
  type HomeFirstRead,
  type HomeFirstSelection,
  homeDisplayAccount,
  homeFirstSelection,
  readHomeSums,
  sameHomeSelection,
} from "./home-first-read";

/**
 * The tables whose rows home reads again itself when it takes the answer (from the records their repositories keep,
 * without a statement): a write to them cannot make the answer old. The launch's own count is written there.
 */
const readAgainByHome: ReadonlySet<string> = new Set(["user", "syncable_settings"]);

export interface HomeReadAheadSources {
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getSettings">;
  readonly accountRepository: Pick<AccountRepository, "getList" | "getLiveByUid" | "getBalanceByUid">;
  readonly transactionRepository: Pick<TransactionRepository, "getCategoryTagsSumsBy">;
  readonly writes: WriteLog | undefined;
}

interface Answer {
  readonly selection: HomeFirstSelection;
  readonly read: HomeFirstRead;
}

/**
 * Home's first load, started by the launch as soon as the stored user says home opens first, so that the database
 * works on it while the page still builds the main screen. A home takes the answer only when nothing it was read from
 * has been written since it started and it was read for the selection home opens on; otherwise (or when the read
 * failed) home reads for itself. A taken answer is the one a fresh read would give at that moment, since the database
 * answers in the order it is asked. So every home made over the same repositories may take it: React makes home
 * again when it throws away the first render of the start, and the home it keeps must not read again.
 */
export class HomeReadAhead {
  private constructor(
    private readonly writes: WriteLog,
    private readonly mark: WriteMark,
    private readonly answer: Promise<Answer | null>,
  ) {}

  /** None where the database keeps no count of its writes: an answer could never be known current. */
  static start(
    sources: HomeReadAheadSources,
    firstWeekday: () => Promise<number>,
    now: DateTime = DateTimeUtils.now(),
  ) {
    const writes = sources.writes;
    if (writes === undefined) return null;
    const mark = writes.mark();
    return new HomeReadAhead(writes, mark, noteValue(readAhead(sources, firstWeekday, now)));
  }

  /**
   * The answer for `selection`, or null when home must read itself. A read still running is waited for: home's own
   * read would be answered after it anyway.
   */
  async take(selection: HomeFirstSelection): Promise<HomeFirstRead | null> {
    if (this.writes.writtenSince(this.mark, readAgainByHome)) return null;
    return this.current(await this.answer, selection);
  }

  /**
   * `take` for a home that must decide as it is made: the answer when it is already in (and current, and for
   * `selection`), else null, and the home loads as `take` would have it.
   */
  takeAtHand(selection: HomeFirstSelection): HomeFirstRead | null {
    if (this.writes.writtenSince(this.mark, readAgainByHome)) return null;
    const answer = valueAtHand(this.answer);
    return answer === undefined ? null : this.current(answer.value, selection);
  }

  /** Settles once the read has ended (answered, or failed and left to home); it never fails. */
  get ended(): Promise<unknown> {
    return this.answer;
  }

  private current(answer: Answer | null, selection: HomeFirstSelection): HomeFirstRead | null {
    return answer !== null && sameHomeSelection(answer.selection, selection) ? answer.read : null;
  }
}

async function readAhead(
  sources: HomeReadAheadSources,
  firstWeekday: () => Promise<number>,
  now: DateTime,
): Promise<Answer | null> {
  try {
    // Asked first: the app-wide holders home waits for read them, and find them kept once these answers are in.
    const kept = [sources.syncableSettingsRepository.getSettings(), sources.accountRepository.getList()];
    for (const read of kept) read.catch(() => undefined);
    // The week's first day only once those are asked: its first reading may load the browser's locale data.
    const user = await sources.userRepository.getUser();
    const selection = homeFirstSelection(user, now, await firstWeekday());
    const account = await homeDisplayAccount(sources.accountRepository, selection.displayAccountUid);
    const groups = await readHomeSums(sources.transactionRepository, selection.type, selection.dateRange, account);
    return { selection, read: { account, groups } };
  } catch {
    // Home reads and reports for itself.
    return null;
  }
}

/** The read ahead started last over each set of repositories. */
const started = new WeakMap<HomeReadAheadSources, HomeReadAhead>();

/** Starts home's first load over the repositories; it replaces an earlier one. */
export function startHomeReadAhead(repositories: HomeReadAheadSources, firstWeekday: () => Promise<number>): void {
  const readAhead = HomeReadAhead.start(repositories, firstWeekday);
  if (readAhead === null) started.delete(repositories);
  else started.set(repositories, readAhead);
}

/** The read ahead started over the repositories, for each home made over them. */
export function homeReadAheadOver(repositories: HomeReadAheadSources): HomeReadAhead | null {
  return started.get(repositories) ?? null;
}
