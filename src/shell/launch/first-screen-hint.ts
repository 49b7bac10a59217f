import type { PreferenceStore } from "../../platform/preference-store";

const hintKey = "launch_first_screen";
const homeValue = "home";
const firstRunValue = "first_run";

/**
 * Where the app opened, or would open, as it last ran (home once the first run is over, else the first run's sign-in
 * choice), kept across starts, so that the next start can fetch that screen's code while SQLite still opens its file,
 * long before the stored user says which screen it is. It is only a guess: a wrong one (after deleting all data, or
 * a restore) costs one screen's code fetched for nothing, and the launch still loads the screen the stored user names.
 */
export class FirstScreenHint {
  constructor(private readonly preferences: PreferenceStore) {}

  /** Whether home most likely opens first; `otherwise` answers when no launch has left a hint (or it is unreadable). */
  opensOnHome(otherwise: boolean): boolean {
    const stored = this.read();
    if (stored === homeValue) return true;
    if (stored === firstRunValue) return false;
    return otherwise;
  }

  /** Kept for the next start; written only when it changes, and a storage that refuses it leaves no hint at worst. */
  remember(opensOnHome: boolean): void {
    const value = opensOnHome ? homeValue : firstRunValue;
    if (this.read() === value) return;
    try {
      this.preferences.setString(hintKey, value);
    } catch {
      // A full or blocked storage only means the next start guesses as a first start does.
    }
  }

  private read(): string | null {
    try {
      return this.preferences.getString(hintKey);
    } catch {
      return null;
    }
  }
}
