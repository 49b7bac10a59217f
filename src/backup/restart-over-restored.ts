import type { LocalNotificationsFacility } from "../platform/local-notifications";

/** What building the app again over restored data takes. */
export interface RestoredRestart {
  /** The platform's notifications: those planned and shown for the data the restore replaced. */
  readonly notifications?: Pick<LocalNotificationsFacility, "cancelAll">;
  /** Drops the registry, and with it the connection to the replaced database. */
  reset(): Promise<void>;
  /** Builds the app again over the restored file. */
  rebirth(): void;
}

/**
 * After a restore replaced the data: its notifications are withdrawn first (a reminder of the replaced ledger would
 * still come, and its tap open a record that is no longer there; the rebuilt app plans those of the restored data
 * anew), then the old registry goes before the tree is built again over the restored file. Notifications that cannot
 * be withdrawn do not hold the rebuild up.
 */
export async function restartOverRestored(restart: RestoredRestart): Promise<void> {
  await restart.notifications?.cancelAll().catch(() => undefined);
  await restart.reset();
  restart.rebirth();
}
