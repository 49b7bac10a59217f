import { AndroidNotificationChannel, type NotifySettings } from "../notify-settings";

/** The app's two channels with plain names, "Default" first, and its icons. */
export const testNotifySettings: NotifySettings = {
  android: {
    channels: [
      new AndroidNotificationChannel("Default", "Default", "Default channel"),
      new AndroidNotificationChannel("Reminders", "Reminders", "Reminders channel"),
    ],
    defaultIcon: "ic_notification_icon",
    color: 0xff268960,
    largeIcon: "ic_notification_large",
  },
};
