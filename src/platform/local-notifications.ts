/** One notification as the platform shows it. */
export interface PlatformNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The channel the notification belongs to; its name is shown with it where the platform can. */
  readonly channelId: string;
  readonly channelName: string;
  /** The text handed back when the notification is tapped. */
  readonly payload: string | null;
  /** A text the platform keeps once the notification was delivered, until it is cleared; null for none. */
  readonly shownInformation: string | null;
}

/** A tap on a notification. */
export interface PlatformNotificationTap {
  readonly payload: string | null;
  readonly actionId: string | null;
}

/** The platform's local notifications: one-shot notifications at a moment, shown, cancelled, tapped. */
export interface LocalNotificationsFacility {
  /** Prepares the facility; false when the platform has none. `onTap` hears every tap from then on. */
  initialize(onTap: (tap: PlatformNotificationTap) => void): Promise<boolean>;
  /** The tap that opened the app, if it was opened by one. */
  launchTap(): Promise<PlatformNotificationTap | null>;
  createChannel(id: string, name: string, description: string): Promise<void>;
  /** Fires the notification once at the instant (epoch milliseconds); an earlier one of the same id is replaced. */
  schedule(notification: PlatformNotification, atEpochMs: number): Promise<void>;
  show(notification: PlatformNotification): Promise<void>;
  /**
   * Withdraws the scheduled or shown notification of the id. With `onlyToCome`, only one whose moment is still to
   * come: one whose moment has come (shown, or about to be) is left as it is. Answers whether it withdrew one.
   */
  cancel(id: number, onlyToCome?: boolean): Promise<boolean>;
  cancelAll(): Promise<void>;
  /** The shown-information texts of notifications delivered since the last clearing, in delivery order. */
  shownInformation(): Promise<string[]>;
  clearShownInformation(): Promise<boolean>;
  /** The device's time-zone identifier. */
  timeZone(): string;
}
