import type { JsonMap } from "../../../foundation/sync_records/json-fields";
import type { RowMap } from "../../../foundation/sync_records/mappable";
import type { DateTime } from "../../../foundation/utils/date-time";
import { FormatError } from "../../../foundation/utils/format-error";
import {
  dateOnlyFromJsonN,
  dateOnlyToJsonN,
  nonNullableDateFromJson,
  nonNullableDateToJson,
} from "../../../foundation/utils/json-converters";
import type { LoginUser } from "../../login-user";
import { AmountSeparatorType, AmountSeparatorTypeNames } from "../../models/amount-separator-type";
import { CalendarRangeType, CalendarRangeTypeNames } from "../../models/calendar-range-type";
import { type ContentMode, ContentModeNames } from "../../models/content-mode";
import type { EnumNames } from "../../models/enum-names";
import { FontSizeMode, FontSizeModeNames } from "../../models/font-size-mode";
import { TransactionType, TransactionTypeNames } from "../../models/transaction-type";
import { FirstWeekDayType, FirstWeekDayTypeNames } from "./first-week-day-type";
import { ThemeMode, ThemeModeNames } from "./theme-mode";

/** The fields of the user settings; each name is also the key of its row and of the JSON map. */
export interface UserFields {
  isInitialized: boolean;
  created: DateTime | null;
  appLaunchCount: number;
  isTutorialTransactionShowed: boolean;
  isTutorialIncomeTransactionShowed: boolean;
  isTutorialTransferShowed: boolean;
  isTutorialHomeScreenShowed: boolean;
  isHelpDialogRegularPaymentListShowed: boolean;
  isHelpDialogEditRegularPaymentShowed: boolean;
  selectedLocale: string;
  defaultAccountUid: string;
  defaultAccountDisplayUid: string;
  selectedThemeMode: ThemeMode;
  selectedFontSizeMode: FontSizeMode;
  defaultPeriod: CalendarRangeType;
  defaultDiagramPeriod: CalendarRangeType;
  amountSeparator: AmountSeparatorType;
  firstWeekday: FirstWeekDayType;
  sumRounding: boolean;
  lastUsedTransactionDate: DateTime | null;
  muteAds: boolean;
  hideTotalAmount: boolean;
  selectedHomeScreenContentMode: ContentMode | null;
  forcedAdsShown: number;
  showAccountsAdjustments: boolean;
  showChristmasDecoration: boolean;
  isBalanceHidden: boolean;
  lastAppUpdateSeen: string;
  previousAppVersion: string;
  compactList: boolean;
  preferredTransactionType: TransactionType;
}

/** The keys of the user settings, in the order of the JSON map. */
const userKeys = [
  "isInitialized",
  "created",
  "appLaunchCount",
  "isTutorialTransactionShowed",
  "isTutorialIncomeTransactionShowed",
  "isTutorialTransferShowed",
  "isTutorialHomeScreenShowed",
  "isHelpDialogRegularPaymentListShowed",
  "isHelpDialogEditRegularPaymentShowed",
  "selectedLocale",
  "defaultAccountUid",
  "defaultAccountDisplayUid",
  "selectedThemeMode",
  "selectedFontSizeMode",
  "defaultPeriod",
  "defaultDiagramPeriod",
  "amountSeparator",
  "firstWeekday",
  "sumRounding",
  "lastUsedTransactionDate",
  "muteAds",
  "hideTotalAmount",
  "selectedHomeScreenContentMode",
  "forcedAdsShown",
  "showAccountsAdjustments",
  "showChristmasDecoration",
  "isBalanceHidden",
  "lastAppUpdateSeen",
  "previousAppVersion",
  "compactList",
  "preferredTransactionType",
] as const satisfies readonly (keyof UserFields)[];

export type UserKey = (typeof userKeys)[number];

/** The value of every key whose row is absent. */
export const userDefaults: Readonly<UserFields> = Object.freeze({
  isInitialized: false,
  created: null,
  appLaunchCount: 0,
  isTutorialTransactionShowed: false,
  isTutorialIncomeTransactionShowed: false,
  isTutorialTransferShowed: false,
  isTutorialHomeScreenShowed: false,
  isHelpDialogRegularPaymentListShowed: false,
  isHelpDialogEditRegularPaymentShowed: false,
  selectedLocale: "",
  defaultAccountUid: "",
  defaultAccountDisplayUid: "",
  selectedThemeMode: ThemeMode.system,
  selectedFontSizeMode: FontSizeMode.system,
  defaultPeriod: CalendarRangeType.week,
  defaultDiagramPeriod: CalendarRangeType.month,
  amountSeparator: AmountSeparatorType.system,
  firstWeekday: FirstWeekDayType.auto,
  sumRounding: true,
  lastUsedTransactionDate: null,
  muteAds: false,
  hideTotalAmount: false,
  selectedHomeScreenContentMode: null,
  forcedAdsShown: 0,
  showAccountsAdjustments: true,
  showChristmasDecoration: true,
  isBalanceHidden: false,
  lastAppUpdateSeen: "",
  previousAppVersion: "",
  compactList: false,
  preferredTransactionType: TransactionType.Expense,
});

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function readBool(json: JsonMap, key: keyof UserFields, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== "boolean") throw new TypeError(`"${key}" must be a boolean, got ${typeof value}`);
  return value;
}

function readInt(json: JsonMap, key: keyof UserFields): number {
  const value = json[key];
  if (isAbsent(value)) return 0;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value) + 0;
  if (typeof value === "bigint") return Number(value);
  throw new TypeError(`"${key}" must be a number, got ${typeof value}`);
}

function readText(json: JsonMap, key: keyof UserFields): string {
  const value = json[key];
  if (isAbsent(value)) return "";
  if (typeof value !== "string") throw new TypeError(`"${key}" must be text, got ${typeof value}`);
  return value;
}

function readEnum<M extends string>(json: JsonMap, key: keyof UserFields, names: EnumNames<M>): M | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  const member = names.tryParse(value);
  if (member === null) {
    throw new FormatError(`"${String(value)}" under "${key}" is not one of ${names.values.join(", ")}`);
  }
  return member;
}

function readCreated(json: JsonMap): DateTime | null {
  const value = json.created;
  if (isAbsent(value)) return null;
  if (typeof value !== "string") throw new TypeError(`"created" must be text, got ${typeof value}`);
  return nonNullableDateFromJson(value);
}

function readDate(json: JsonMap): DateTime | null {
  const value = json.lastUsedTransactionDate;
  if (isAbsent(value)) return null;
  if (typeof value !== "string") throw new TypeError(`"lastUsedTransactionDate" must be text, got ${typeof value}`);
  return dateOnlyFromJsonN(value);
}

/** The readable labels in their order; `isBalanceHidden` prints as "isHideBalance". */
const readableLabels: readonly [string, keyof UserFields][] = [
  ["isInitialized", "isInitialized"],
  ["created", "created"],
  ["appLaunchCount", "appLaunchCount"],
  ["isTutorialTransactionShowed", "isTutorialTransactionShowed"],
  ["isTutorialIncomeTransactionShowed", "isTutorialIncomeTransactionShowed"],
  ["isTutorialTransferShowed", "isTutorialTransferShowed"],
  ["isTutorialHomeScreenShowed", "isTutorialHomeScreenShowed"],
  ["isHelpDialogRegularPaymentListShowed", "isHelpDialogRegularPaymentListShowed"],
  ["isHelpDialogEditRegularPaymentShowed", "isHelpDialogEditRegularPaymentShowed"],
  ["selectedLocale", "selectedLocale"],
  ["defaultAccountUid", "defaultAccountUid"],
  ["selectedThemeMode", "selectedThemeMode"],
  ["selectedFontSizeMode", "selectedFontSizeMode"],
  ["defaultPeriod", "defaultPeriod"],
  ["defaultDiagramPeriod", "defaultDiagramPeriod"],
  ["amountSeparator", "amountSeparator"],
  ["firstWeekday", "firstWeekday"],
  ["lastUsedTransactionDate", "lastUsedTransactionDate"],
  ["sumRounding", "sumRounding"],
  ["muteAds", "muteAds"],
  ["hideTotalAmount", "hideTotalAmount"],
  ["selectedHomeScreenContentMode", "selectedHomeScreenContentMode"],
  ["forcedAdsShown", "forcedAdsShown"],
  ["showAccountsAdjustments", "showAccountsAdjustments"],
  ["defaultAccountDisplayUid", "defaultAccountDisplayUid"],
  ["showChristmasDecoration", "showChristmasDecoration"],
  ["isHideBalance", "isBalanceHidden"],
  ["lastAppUpdateSeen", "lastAppUpdateSeen"],
  ["previousAppVersion", "previousAppVersion"],
  ["compactList", "compactList"],
  ["preferredTransactionType", "preferredTransactionType"],
];

const enumNamesByKey: Partial<Record<keyof UserFields, EnumNames<string>>> = {
  selectedThemeMode: ThemeModeNames,
  selectedFontSizeMode: FontSizeModeNames,
  defaultPeriod: CalendarRangeTypeNames,
  defaultDiagramPeriod: CalendarRangeTypeNames,
  amountSeparator: AmountSeparatorTypeNames,
  firstWeekday: FirstWeekDayTypeNames,
  selectedHomeScreenContentMode: ContentModeNames,
  preferredTransactionType: TransactionTypeNames,
};

/**
 * The settings and small state of the person using this device. Local to the device and never synchronized; each
 * field is one row of the "user" table, and a field without a row has its default.
 */
export class User implements UserFields, LoginUser {
  readonly isInitialized!: boolean;
  readonly created!: DateTime | null;
  readonly appLaunchCount!: number;
  readonly isTutorialTransactionShowed!: boolean;
  readonly isTutorialIncomeTransactionShowed!: boolean;
  readonly isTutorialTransferShowed!: boolean;
  readonly isTutorialHomeScreenShowed!: boolean;
  readonly isHelpDialogRegularPaymentListShowed!: boolean;
  readonly isHelpDialogEditRegularPaymentShowed!: boolean;
  readonly selectedLocale!: string;
  readonly defaultAccountUid!: string;
  readonly defaultAccountDisplayUid!: string;
  readonly selectedThemeMode!: ThemeMode;
  readonly selectedFontSizeMode!: FontSizeMode;
  readonly defaultPeriod!: CalendarRangeType;
  readonly defaultDiagramPeriod!: CalendarRangeType;
  readonly amountSeparator!: AmountSeparatorType;
  readonly firstWeekday!: FirstWeekDayType;
  readonly sumRounding!: boolean;
  readonly lastUsedTransactionDate!: DateTime | null;
  readonly muteAds!: boolean;
  readonly hideTotalAmount!: boolean;
  readonly selectedHomeScreenContentMode!: ContentMode | null;
  readonly forcedAdsShown!: number;
  readonly showAccountsAdjustments!: boolean;
  readonly showChristmasDecoration!: boolean;
  readonly isBalanceHidden!: boolean;
  readonly lastAppUpdateSeen!: string;
  readonly previousAppVersion!: string;
  readonly compactList!: boolean;
  readonly preferredTransactionType!: TransactionType;

  /** The record with the given fields, every other field at its default. */
  constructor(fields: Partial<UserFields> = {}) {
    const values = { ...userDefaults, ...fields };
    for (const key of userKeys) (this as Record<string, unknown>)[key] = values[key] ?? userDefaults[key];
  }

  /** Reads the typed values of the rows; an absent key has its default, a value of another kind fails the read. */
  static fromJson(json: JsonMap): User {
    const d = userDefaults;
    return new User({
      isInitialized: readBool(json, "isInitialized", d.isInitialized),
      created: readCreated(json),
      appLaunchCount: readInt(json, "appLaunchCount"),
      isTutorialTransactionShowed: readBool(json, "isTutorialTransactionShowed", d.isTutorialTransactionShowed),
      isTutorialIncomeTransactionShowed: readBool(
        json,
        "isTutorialIncomeTransactionShowed",
        d.isTutorialIncomeTransactionShowed,
      ),
      isTutorialTransferShowed: readBool(json, "isTutorialTransferShowed", d.isTutorialTransferShowed),
      isTutorialHomeScreenShowed: readBool(json, "isTutorialHomeScreenShowed", d.isTutorialHomeScreenShowed),
      isHelpDialogRegularPaymentListShowed: readBool(
        json,
        "isHelpDialogRegularPaymentListShowed",
        d.isHelpDialogRegularPaymentListShowed,
      ),
      isHelpDialogEditRegularPaymentShowed: readBool(
        json,
        "isHelpDialogEditRegularPaymentShowed",
        d.isHelpDialogEditRegularPaymentShowed,
      ),
      selectedLocale: readText(json, "selectedLocale"),
      defaultAccountUid: readText(json, "defaultAccountUid"),
      defaultAccountDisplayUid: readText(json, "defaultAccountDisplayUid"),
      selectedThemeMode: readEnum(json, "selectedThemeMode", ThemeModeNames) ?? d.selectedThemeMode,
      selectedFontSizeMode: readEnum(json, "selectedFontSizeMode", FontSizeModeNames) ?? d.selectedFontSizeMode,
      defaultPeriod: readEnum(json, "defaultPeriod", CalendarRangeTypeNames) ?? d.defaultPeriod,
      defaultDiagramPeriod: readEnum(json, "defaultDiagramPeriod", CalendarRangeTypeNames) ?? d.defaultDiagramPeriod,
      amountSeparator: readEnum(json, "amountSeparator", AmountSeparatorTypeNames) ?? d.amountSeparator,
      firstWeekday: readEnum(json, "firstWeekday", FirstWeekDayTypeNames) ?? d.firstWeekday,
      sumRounding: readBool(json, "sumRounding", d.sumRounding),
      lastUsedTransactionDate: readDate(json),
      muteAds: readBool(json, "muteAds", d.muteAds),
      hideTotalAmount: readBool(json, "hideTotalAmount", d.hideTotalAmount),
      selectedHomeScreenContentMode: readEnum(json, "selectedHomeScreenContentMode", ContentModeNames),
      forcedAdsShown: readInt(json, "forcedAdsShown"),
      showAccountsAdjustments: readBool(json, "showAccountsAdjustments", d.showAccountsAdjustments),
      showChristmasDecoration: readBool(json, "showChristmasDecoration", d.showChristmasDecoration),
      isBalanceHidden: readBool(json, "isBalanceHidden", d.isBalanceHidden),
      lastAppUpdateSeen: readText(json, "lastAppUpdateSeen"),
      previousAppVersion: readText(json, "previousAppVersion"),
      compactList: readBool(json, "compactList", d.compactList),
      preferredTransactionType:
        readEnum(json, "preferredTransactionType", TransactionTypeNames) ?? d.preferredTransactionType,
    });
  }

  /** All 31 keys in order: dates as text (created in UTC, the transaction date as a calendar date), members by name. */
  toJson(): RowMap {
    const json: RowMap = {};
    for (const key of userKeys) {
      if (key === "created") json[key] = this.created === null ? null : nonNullableDateToJson(this.created);
      else if (key === "lastUsedTransactionDate") json[key] = dateOnlyToJsonN(this.lastUsedTransactionDate);
      else json[key] = this[key];
    }
    return json;
  }

  copyWith(changes: Partial<UserFields>): User {
    const fields = {} as Record<string, unknown>;
    for (const key of userKeys) fields[key] = key in changes ? changes[key] : this[key];
    return new User(fields as Partial<UserFields>);
  }

  toString(): string {
    const pairs = readableLabels.map(([label, key]) => {
      const value = this[key];
      const names = enumNamesByKey[key];
      const text = names && typeof value === "string" ? names.describe(value) : String(value);
      return `${label}: ${text}`;
    });
    return `User{${pairs.join(", ")}}`;
  }
}
