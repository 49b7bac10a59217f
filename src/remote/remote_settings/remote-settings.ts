import { Equatable } from "../../foundation/bloc/equatable";
import { Duration } from "../../foundation/utils/duration";
import type { RemoteSettingsOutputDto } from "./remote-settings-remote-provider";

/** Which rate-the-app dialog the server asks for. */
export type RateAppDialogVariant = "simple" | "beg";

function variantOf(value: unknown): RateAppDialogVariant | undefined {
  return value === "simple" || value === "beg" ? value : undefined;
}

export const addressKeys = [
  "googlePlayNewAppUrl",
  "appStoreNewAppUrl",
  "innerAdsUrl",
  "iosCreateBackupUrl",
  "iosRestoreBackupUrl",
  "androidCreateBackupUrl",
  "androidRestoreBackupUrl",
] as const;
type AddressKey = (typeof addressKeys)[number];

export type RemoteSettingsAddresses = { readonly [K in AddressKey]: string | null };

/** A JSON value read as its type, or none; another JSON type fails the read. */
function optional<T>(
  json: Readonly<Record<string, unknown>>,
  key: string,
  check: (value: unknown) => value is T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`"${key}" has the wrong type: ${JSON.stringify(value)}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
const isNumbers = (value: unknown): value is number[] => Array.isArray(value) && value.every(isNumber);

/** The server settings the app keeps: the last answer, when it came, and the defaults for what it left out. */
export class RemoteSettings extends Equatable {
  constructor(
    /** When the settings were last taken from the server (milliseconds since the epoch), or none. */
    readonly updated: number | null = null,
    readonly rateDialogVariant: RateAppDialogVariant = "beg",
    readonly rateShowIntervals: readonly number[] | null = null,
    readonly isAdsEnabled = true,
    readonly adFreePeriodDays = 0,
    readonly maxLoadAdLaunchDelay: Duration = Duration.zero,
    readonly addresses: RemoteSettingsAddresses = Object.fromEntries(
      addressKeys.map((key) => [key, null]),
    ) as RemoteSettingsAddresses,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.updated,
      this.rateDialogVariant,
      JSON.stringify(this.rateShowIntervals),
      this.isAdsEnabled,
      this.adFreePeriodDays,
      this.maxLoadAdLaunchDelay.inMilliseconds,
      JSON.stringify(this.addresses),
    ];
  }

  /** A complete new record from the answer alone, taken now. */
  static fromRemote(answer: RemoteSettingsOutputDto, now: number): RemoteSettings {
    return new RemoteSettings(
      now,
      variantOf(answer.rateDialogVariant) ?? "beg",
      answer.rateShowIntervals,
      answer.isAdsEnabled ?? true,
      answer.adFreePeriodDays ?? 0,
      new Duration({ milliseconds: answer.maxLoadAdLaunchDelayMs ?? 0 }),
      answer.addresses,
    );
  }

  copyWith(changes: { adFreePeriodDays: number }): RemoteSettings {
    return new RemoteSettings(
      this.updated,
      this.rateDialogVariant,
      this.rateShowIntervals,
      this.isAdsEnabled,
      changes.adFreePeriodDays,
      this.maxLoadAdLaunchDelay,
      this.addresses,
    );
  }

  /** The thirteen keys, absent values as null: the stored form, one row per key. */
  toJson(): Record<string, unknown> {
    return {
      updated: this.updated === null ? null : new Date(this.updated).toISOString(),
      rateDialogVariant: this.rateDialogVariant,
      rateShowIntervals: this.rateShowIntervals === null ? null : JSON.stringify(this.rateShowIntervals),
      isAdsEnabled: this.isAdsEnabled,
      adFreePeriodDays: this.adFreePeriodDays,
      maxLoadAdLaunchDelay: this.maxLoadAdLaunchDelay.inMilliseconds,
      ...this.addresses,
    };
  }

  static fromJson(json: Readonly<Record<string, unknown>>): RemoteSettings {
    const updatedText = optional(json, "updated", isText);
    const updated = updatedText === null ? null : Date.parse(updatedText);
    const intervalsText = optional(json, "rateShowIntervals", isText);
    const intervals: unknown = intervalsText === null ? null : JSON.parse(intervalsText);
    if (intervals !== null && !isNumbers(intervals)) throw new TypeError('"rateShowIntervals" must be numbers');
    const addresses = Object.fromEntries(addressKeys.map((key) => [key, optional(json, key, isText)]));
    return new RemoteSettings(
      updated === null || Number.isNaN(updated) ? null : updated,
      variantOf(json.rateDialogVariant) ?? "beg",
      intervals,
      optional(json, "isAdsEnabled", isBoolean) ?? true,
      Math.trunc(optional(json, "adFreePeriodDays", isNumber) ?? 0),
      new Duration({ milliseconds: Math.trunc(optional(json, "maxLoadAdLaunchDelay", isNumber) ?? 0) }),
      addresses as RemoteSettingsAddresses,
    );
  }
}
