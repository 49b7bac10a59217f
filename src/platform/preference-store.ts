/** The device's small key-value preferences (texts), kept across restarts of the app. */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}
