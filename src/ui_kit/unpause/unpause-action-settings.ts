import { DateTime } from "../../foundation/utils/date-time";

/** The platform's preferences store, as far as the unpause action uses it: texts by key. */
export interface TextPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const activationKey = "ru.zarvo.actionScope:activationDate";
const pauseKey = "ru.zarvo.actionScope:appPauseAfterActivationDate";

/**
 * The two stored moments of one scope name: when the action was activated, and when the app was paused right after.
 * A moment is stored as its UTC ISO-8601 text and read back as local time; nothing removes the key.
 */
export class AppUnpauseActionSettings {
  private prefs: TextPreferences | null = null;

  constructor(private readonly openPrefs: () => Promise<TextPreferences>) {}

  getActivationDate(scope: string): Promise<DateTime | null> {
    return this.read(`${activationKey}:${scope}`);
  }

  setActivationDate(scope: string, value: DateTime | null): Promise<void> {
    return this.write(`${activationKey}:${scope}`, value);
  }

  getAppPauseAfterActivationDate(scope: string): Promise<DateTime | null> {
    return this.read(`${pauseKey}:${scope}`);
  }

  setAppPauseAfterActivationDate(scope: string, value: DateTime | null): Promise<void> {
    return this.write(`${pauseKey}:${scope}`, value);
  }

  private async store(): Promise<TextPreferences> {
    this.prefs ??= await this.openPrefs();
    return this.prefs;
  }

  private async read(key: string): Promise<DateTime | null> {
    const text = await (await this.store()).getString(key);
    if (!text) return null;
    return DateTime.tryParse(text)?.toLocal() ?? null;
  }

  private async write(key: string, value: DateTime | null): Promise<void> {
    const prefs = await this.store();
    if (value === null) await prefs.remove(key);
    else await prefs.setString(key, value.toUtc().toIso8601String());
  }
}
