import type { LocalNotificationsFacility } from "../../platform/local-notifications";
import type { PreferenceStore } from "../../platform/preference-store";

/** A platform without local notifications: the adapter then turns every operation into nothing. */
export const noLocalNotifications: LocalNotificationsFacility = {
  initialize: async () => false,
  launchTap: async () => null,
  createChannel: async () => {},
  schedule: async () => {},
  show: async () => {},
  cancel: async () => false,
  cancelAll: async () => {},
  shownInformation: async () => [],
  clearShownInformation: async () => false,
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
};

/** Preferences kept for the session only, for a platform that keeps none. */
export function sessionPreferences(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}
