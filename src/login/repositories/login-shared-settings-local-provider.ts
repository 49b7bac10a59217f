import { DateTime } from "../../foundation/utils/date-time";
import type { PreferenceStore } from "../../platform/preference-store";

/** The four dates of the account's life, in the preferences as UTC ISO-8601 texts. */
export const LoginSharedSettingsKeys = {
  firstLaunchWithDataDate: "ru.zarvo.login_firstLaunchWithDataDate_",
  firstLoginDate: "ru.zarvo.login_firstLoginDate_",
  lastSyncErrorAutoShownDate: "ru.zarvo.login_lastSyncErrorAutoShownDate_",
  automaticLogoutDate: "ru.zarvo.login_automaticLogoutDate_",
} as const;

export type LoginSharedSettingsKey = (typeof LoginSharedSettingsKeys)[keyof typeof LoginSharedSettingsKeys];

/** Reads and writes the account dates; null removes a date, an empty or unreadable text reads as none. */
export class LoginSharedSettingsLocalProvider {
  constructor(private readonly preferences: PreferenceStore) {}

  getDate(key: LoginSharedSettingsKey): DateTime | null {
    const text = this.preferences.getString(key);
    if (text === null || text === "") return null;
    return DateTime.tryParse(text)?.toLocal() ?? null;
  }

  setDate(key: LoginSharedSettingsKey, date: DateTime | null): void {
    if (date === null) this.preferences.remove(key);
    else this.preferences.setString(key, date.toUtc().toIso8601String());
  }
}
