import type { AndroidScheduleModeSettings } from "../../domain/models/notification-info";
import type { DateTime } from "../../foundation/utils/date-time";
import type { AndroidNotificationChannel } from "./notify-settings";

/** One notification to fire once at a moment. */
export interface ScheduleRequest {
  readonly channel: AndroidNotificationChannel;
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly date: DateTime;
  readonly scheduleMode: AndroidScheduleModeSettings;
  readonly collapsedLayoutName: string | null;
  readonly expandedLayoutName: string | null;
  readonly legacyLayoutName: string | null;
  readonly largeIcon: string;
  /** The JSON text of the `NotificationPayloadData` a tap hands back. */
  readonly payload: string;
  /** The JSON text of the `ShownNotificationsInfoAndroid` kept when the notification is delivered, or null. */
  readonly shownInformation: string | null;
}

/** A notification shown at once with ready-made details. */
export interface ShowRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: AndroidNotificationChannel;
  readonly payload: string;
}

/** What the notification engine asks of the local-notifications adapter. */
export interface NotificationsPort {
  setChannels(channels: readonly AndroidNotificationChannel[]): Promise<void>;
  schedule(request: ScheduleRequest): Promise<void>;
  show(request: ShowRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Withdraws the notification only while it is still to come; false when it was shown already (or is being). */
  withdrawPending(id: number): Promise<boolean>;
  getShownNotificationsInfoAndroid(): Promise<Record<string, unknown>[]>;
  clearShownNotificationsInfoAndroid(): Promise<boolean>;
}
