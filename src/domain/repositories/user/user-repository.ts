import { type Locale, localeFromLanguageTag } from "../../../foundation/l10n/locale";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import type { AnalyticsInfo } from "../../analytics-info";
import type { AmountSeparatorType } from "../../models/amount-separator-type";
import type { CalendarRangeType } from "../../models/calendar-range-type";
import type { TransactionType } from "../../models/transaction-type";
import type { UserDefaultAccountType } from "../../models/user-default-account-type";
import { UserRepositoryBase } from "../../user-repository-base";
import type { UserTokenClient } from "../../user-token-client";
import type { FirstWeekDayType } from "./first-week-day-type";
import type { ThemeMode } from "./theme-mode";
import type { User, UserFields } from "./user";
import type { UserLocalProvider } from "./user-local-provider";

/** A launch as counted: the kept record with its count, and the write that stores it (once, however often called). */
export interface CountedLaunch {
  readonly user: User;
  readonly store: () => Promise<void>;
}

/** The custom analytics key that carries the launch count. */
const launchCountCustomKey = "launch_count";

/** A locale's text form: the language, then the script and the country where present, joined by "_". */
export function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join("_");
}

/**
 * The device user's settings: one cached record, changed one key at a time. Each setter writes its one row and then
 * publishes the changed copy. Setters run one after another, each starting from the record the previous one
 * published, so overlapping changes are all kept.
 */
export class UserRepository extends UserRepositoryBase<User, UserLocalProvider> {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    provider: UserLocalProvider,
    remote: UserTokenClient,
    private readonly analyticsInfo: AnalyticsInfo,
  ) {
    super(provider, remote);
  }

  setIsInitialized(): Promise<User> {
    return this.change({ isInitialized: true }, () => this.localProvider.setIsInitialized());
  }

  /** The cached record holds the time in local time, as a later read of the row gives it. */
  setCreatedTime(dateTime: DateTime): Promise<User> {
    return this.change({ created: dateTime.toLocal() }, () => this.localProvider.setCreatedTime(dateTime));
  }

  setAppLaunchCount(count: number): Promise<User> {
    return this.change({ appLaunchCount: count }, async () => {
      await this.localProvider.setAppLaunchCount(count);
      this.analyticsInfo.setCustomKey(launchCountCustomKey, String(count));
    });
  }

  /**
   * Counts one launch in the kept record at once, the creation time with it on the first, and answers the write that
   * stores both in one commit, for the launch to run once its first screen has what it reads. A launch cut short
   * before that write is not counted: the next one counts from what is stored. A failed write reaches `store`'s
   * caller; the kept record stays counted for the rest of the run.
   */
  countLaunch(now: DateTime): Promise<CountedLaunch> {
    return this.serialized(async () => {
      const user = await this.getUser();
      const count = user.appLaunchCount + 1;
      const created = user.created === null ? now : null;
      const counted = this.updated(
        user.copyWith(created === null ? { appLaunchCount: count } : { appLaunchCount: count, created: now.toLocal() }),
      );
      let storing: Promise<void> | undefined;
      const store = () => {
        storing ??= this.serialized(async () => {
          await this.localProvider.setLaunchCounters(count, created);
          this.analyticsInfo.setCustomKey(launchCountCustomKey, String(count));
        });
        return storing;
      };
      return { user: counted, store };
    });
  }

  /** Shown once: a second call writes nothing. */
  setIsTutorialTransactionShowed(): Promise<User> {
    return this.serialized(async () => {
      const user = await this.getUser();
      if (user.isTutorialTransactionShowed) return user;
      await this.localProvider.setIsTutorialTransactionShowed();
      return this.updated(user.copyWith({ isTutorialTransactionShowed: true }));
    });
  }

  /** No locale follows the device's language (stored as ""). */
  setSelectedLocale(locale: Locale | null | undefined): Promise<User> {
    const text = locale ? localeText(locale) : "";
    return this.change({ selectedLocale: text }, () => this.localProvider.setSelectedLocale(text));
  }

  async getSelectedLocale(): Promise<Locale | undefined> {
    const text = (await this.getUser()).selectedLocale;
    return text === "" ? undefined : localeFromLanguageTag(text);
  }

  setDefaultAccount(uid: string): Promise<User> {
    return this.change({ defaultAccountUid: uid }, () => this.localProvider.setDefaultAccount(uid));
  }

  setDefaultDisplayAccount(uid: string): Promise<User> {
    return this.change({ defaultAccountDisplayUid: uid }, () => this.localProvider.setDefaultDisplayAccount(uid));
  }

  setDefaultPeriod(type: CalendarRangeType): Promise<User> {
    return this.change({ defaultPeriod: type }, () => this.localProvider.setDefaultPeriod(type));
  }

  setAmountSeparator(type: AmountSeparatorType): Promise<User> {
    return this.change({ amountSeparator: type }, () => this.localProvider.setAmountSeparator(type));
  }

  setSumRounding(flag: boolean): Promise<User> {
    return this.change({ sumRounding: flag }, () => this.localProvider.setSumRounding(flag));
  }

  /** Keeps the calendar date only, as the row does, so the cached record equals what a later read gives. */
  setLastUsedTransactionDate(date: DateTime): Promise<User> {
    const day = DateTimeUtils.startOfDay(date);
    return this.change({ lastUsedTransactionDate: day }, () => this.localProvider.setLastUsedTransactionDate(day));
  }

  /**
   * `setLastUsedTransactionDate` as a write the caller commits with its own (a saved operation and its date in one
   * transaction); the kept record follows once it is stored.
   */
  stageLastUsedTransactionDate(date: DateTime): AlongsideWrite {
    const day = DateTimeUtils.startOfDay(date);
    return {
      statements: [this.localProvider.lastUsedTransactionDateStatement(day)],
      onStored: () => {
        this.serialized(async () => {
          const user = await this.getUser();
          // Most saves book the day the record already holds: nothing to copy then.
          const kept = user.lastUsedTransactionDate;
          if (kept !== null && kept.isUtc === day.isUtc && kept.isAtSameMomentAs(day)) return user;
          return this.updated(user.copyWith({ lastUsedTransactionDate: day }));
        }).catch(() => undefined);
      },
    };
  }

  /**
   * Notes a form's token in the commit of its save, so that a start after a browser that ended before the form's kept
   * state was cleared can tell that the form was saved (see AppRestorableStore).
   */
  stageSavedFormToken(token: string): AlongsideWrite {
    return { statements: [this.localProvider.savedFormTokenStatement(token)] };
  }

  /** The token of the last form whose save committed, or none. */
  savedFormToken(): Promise<string | null> {
    return this.localProvider.getSavedFormToken();
  }

  setMuteAds(flag: boolean): Promise<User> {
    return this.change({ muteAds: flag }, () => this.localProvider.setMuteAds(flag));
  }

  setShowAccountsAdjustments(flag: boolean): Promise<User> {
    return this.change({ showAccountsAdjustments: flag }, () => this.localProvider.setShowAccountsAdjustments(flag));
  }

  setChristmasDecoration(flag: boolean): Promise<User> {
    return this.change({ showChristmasDecoration: flag }, () => this.localProvider.setChristmasDecoration(flag));
  }

  async getChristmasDecoration(): Promise<boolean> {
    return (await this.getUser()).showChristmasDecoration;
  }

  /** Writes only when the value changes. */
  setIsBalanceHidden(flag: boolean): Promise<User> {
    return this.serialized(async () => {
      const user = await this.getUser();
      if (user.isBalanceHidden === flag) return user;
      await this.localProvider.setIsBalanceHidden(flag);
      return this.updated(user.copyWith({ isBalanceHidden: flag }));
    });
  }

  async getIsBalanceHidden(): Promise<boolean> {
    return (await this.getUser()).isBalanceHidden;
  }

  setLastAppUpdateSeen(text: string): Promise<User> {
    return this.change({ lastAppUpdateSeen: text }, () => this.localProvider.setLastAppUpdateSeen(text));
  }

  setCompactList(flag: boolean): Promise<User> {
    return this.change({ compactList: flag }, () => this.localProvider.setCompactList(flag));
  }

  setPreferredTransactionType(type: TransactionType): Promise<User> {
    return this.change({ preferredTransactionType: type }, () => this.localProvider.setPreferredTransactionType(type));
  }

  async setFirstWeekDay(type: FirstWeekDayType): Promise<void> {
    await this.change({ firstWeekday: type }, () => this.localProvider.setFirstWeekDay(type));
  }

  async getFirstWeekDay(): Promise<FirstWeekDayType> {
    return (await this.getUser()).firstWeekday;
  }

  async setSelectedThemeMode(mode: ThemeMode): Promise<boolean> {
    await this.change({ selectedThemeMode: mode }, () => this.localProvider.setSelectedThemeMode(mode));
    return true;
  }

  async getSelectedThemeMode(): Promise<ThemeMode> {
    return (await this.getUser()).selectedThemeMode;
  }

  /** Writes the row, then publishes the record with the one field changed; a failed write publishes nothing. */
  private change(changes: Partial<UserFields>, write: () => Promise<void>): Promise<User> {
    return this.serialized(async () => {
      const user = await this.getUser();
      const next = user.copyWith(changes);
      await write();
      return this.updated(next);
    });
  }

  /** Runs the step after every step queued before it, whether those succeeded or failed. */
  private serialized<T>(step: () => Promise<T>): Promise<T> {
    const run = this.writes.then(step, step);
    this.writes = run.catch(() => {});
    return run;
  }
}

export const UserRepositoryExtension = {
  /** Clears the chosen default account of that kind. */
  resetDefaultAccount(repository: UserRepository, type: UserDefaultAccountType): Promise<User> {
    return type === "addOperation" ? repository.setDefaultAccount("") : repository.setDefaultDisplayAccount("");
  },
} as const;
