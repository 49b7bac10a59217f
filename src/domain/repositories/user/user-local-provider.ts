import {
  KeyValueLocalProviderBase,
  type KeyValueRow,
} from "../../../foundation/local_store/key-value-local-provider-base";
import type { ProviderBatch, ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { DateTime } from "../../../foundation/utils/date-time";
import { dateOnlyToJsonNN } from "../../../foundation/utils/json-converters";
import type { SqlStatement } from "../../../platform/sqlite-driver";
import type { LoginUserLocalProvider } from "../../login-user";
import type { AmountSeparatorType } from "../../models/amount-separator-type";
import type { CalendarRangeType } from "../../models/calendar-range-type";
import { type TransactionType, TransactionTypeExtension } from "../../models/transaction-type";
import type { StartingBalance } from "../../welcome/held-starting-balance";
import { type FirstWeekDayType, FirstWeekDayTypeExtension } from "./first-week-day-type";
import { type ThemeMode, ThemeModeExtension } from "./theme-mode";
import { User, type UserKey } from "./user";

/** The table of the user settings. */
const userTable = "user";
/** The key of the token of the last form whose save committed (see AppRestorableStore). */
const savedFormTokenKey = "savedFormToken";

/** The row of a starting balance held for the first synchronization. */
const heldStartingBalanceKey = "heldStartingBalance";

/** The local date-time as the launch writes it: "2024-03-05 07:08:09.123", microseconds only when not zero. */
function localDateTimeText(dateTime: DateTime): string {
  return dateTime.toLocal().format(" ");
}

/** The user settings as key-value rows: read all at once, written one key at a time. */
export class UserLocalProvider<Batch extends ProviderBatch = ProviderBatch>
  extends KeyValueLocalProviderBase<Batch>
  implements LoginUserLocalProvider<User>
{
  constructor(store: ProviderDatabase<Batch>, table: string = userTable) {
    super(store, table);
  }

  async getUser(): Promise<User> {
    const rows = await this.query();
    return User.fromJson(this.keyValueToMap(rows));
  }

  setIsInitialized(): Promise<void> {
    return this.saveParam("isInitialized", true);
  }

  setCreatedTime(dateTime: DateTime): Promise<void> {
    return this.saveParam("created", localDateTimeText(dateTime));
  }

  setAppLaunchCount(count: number): Promise<void> {
    return this.saveIntParam("appLaunchCount", count);
  }

  /** The launch count and, on the first launch, the creation time, written in one transaction. */
  async setLaunchCounters(count: number, created: DateTime | null): Promise<void> {
    if (!Number.isInteger(count)) throw new TypeError(`"appLaunchCount" takes an integer, got ${count}`);
    const rows: KeyValueRow[] = [{ key: "appLaunchCount", value: count }];
    if (created !== null) rows.push({ key: "created", value: localDateTimeText(created) });
    await this.replaceKeyValueList(rows);
  }

  setIsTutorialTransactionShowed(): Promise<void> {
    return this.saveParam("isTutorialTransactionShowed", true);
  }

  setSelectedLocale(localeText: string): Promise<void> {
    return this.saveParam("selectedLocale", localeText);
  }

  setDefaultAccount(uid: string): Promise<void> {
    return this.saveParam("defaultAccountUid", uid);
  }

  setDefaultDisplayAccount(uid: string): Promise<void> {
    return this.saveParam("defaultAccountDisplayUid", uid);
  }

  setSelectedThemeMode(mode: ThemeMode): Promise<void> {
    return this.saveParam("selectedThemeMode", ThemeModeExtension.toJson(mode));
  }

  setDefaultPeriod(type: CalendarRangeType): Promise<void> {
    return this.saveParam("defaultPeriod", type);
  }

  setAmountSeparator(type: AmountSeparatorType): Promise<void> {
    return this.saveParam("amountSeparator", type);
  }

  setFirstWeekDay(type: FirstWeekDayType): Promise<void> {
    return this.saveParam("firstWeekday", FirstWeekDayTypeExtension.toJson(type));
  }

  setSumRounding(flag: boolean): Promise<void> {
    return this.saveParam("sumRounding", flag);
  }

  setLastUsedTransactionDate(date: DateTime): Promise<void> {
    return this.saveParam("lastUsedTransactionDate", dateOnlyToJsonNN(date));
  }

  /** The write of the token of the last form whose save committed, for the save to commit with its rows. */
  savedFormTokenStatement(token: string): SqlStatement {
    return this.keyValueStatement(savedFormTokenKey, token);
  }

  /** The token of the last form whose save committed, or none. */
  async getSavedFormToken(): Promise<string | null> {
    const value = this.keyValueToMap(await this.query())[savedFormTokenKey];
    return typeof value === "string" ? value : null;
  }

  /** The write of `setLastUsedTransactionDate`, for a caller that commits it with other rows. */
  lastUsedTransactionDateStatement(date: DateTime): SqlStatement {
    return this.keyValueStatement("lastUsedTransactionDate", dateOnlyToJsonNN(date));
  }

  setMuteAds(flag: boolean): Promise<void> {
    return this.saveParam("muteAds", flag);
  }

  setShowAccountsAdjustments(flag: boolean): Promise<void> {
    return this.saveParam("showAccountsAdjustments", flag);
  }

  setChristmasDecoration(flag: boolean): Promise<void> {
    return this.saveParam("showChristmasDecoration", flag);
  }

  setIsBalanceHidden(flag: boolean): Promise<void> {
    return this.saveParam("isBalanceHidden", flag);
  }

  setLastAppUpdateSeen(text: string): Promise<void> {
    return this.saveParam("lastAppUpdateSeen", text);
  }

  setCompactList(flag: boolean): Promise<void> {
    return this.saveParam("compactList", flag);
  }

  setPreferredTransactionType(type: TransactionType): Promise<void> {
    return this.saveParam("preferredTransactionType", TransactionTypeExtension.toJson(type));
  }

  /**
   * The starting balance the welcome pages hold until the account's first synchronization (`HeldStartingBalance`):
   * a row of its own, outside the user record, since only that piece reads it. "RUB 150000 1767225600000": the
   * currency, the minor units and the moment before the main account was made, in milliseconds since the epoch (an
   * older version wrote the first two only). Null when none is held.
   */
  async getHeldStartingBalance(): Promise<StartingBalance | null> {
    const rows = await this.query({ columns: ["value"], where: "key = ?", whereArgs: [heldStartingBalanceKey] });
    const text = rows[0]?.value;
    const match = typeof text === "string" ? /^([A-Z]{3}) (-?\d+)(?: (\d+))?$/.exec(text) : null;
    if (match === null) return null;
    const madeAfter =
      match[3] === undefined ? null : DateTime.fromMillisecondsSinceEpoch(Number(match[3]), { isUtc: true });
    return { currencyCode: match[1], amount: BigInt(match[2]), mainMadeAfter: madeAfter };
  }

  async setHeldStartingBalance(balance: StartingBalance | null): Promise<void> {
    const madeAfter = balance?.mainMadeAfter ?? null;
    await this.replaceKeyValue(
      heldStartingBalanceKey,
      balance === null
        ? ""
        : [
            balance.currencyCode,
            balance.amount.toString(),
            ...(madeAfter === null ? [] : [madeAfter.millisecondsSinceEpoch]),
          ].join(" "),
    );
  }

  private async saveParam(key: UserKey, value: string | boolean): Promise<void> {
    await this.replaceKeyValue(key, value);
  }

  private async saveIntParam(key: UserKey, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes an integer, got ${value}`);
    await this.replaceKeyValue(key, value);
  }
}
