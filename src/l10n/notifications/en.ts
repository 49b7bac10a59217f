import type { CatalogData } from "../message";

/** English texts of the notification messages. */
export const notificationsEn = {
  _exactAlarmPermissionsSectionName: "Alarms and reminders",
  _getEnableExactAlarmsInSettingMessage: ['Please grant permission in the "', 1, '" section of the settings.'],
  _getRequestExactAlarmPermissionsMsg: [
    'To ensure that notifications arrive right on cue, you need to grant permission in "',
    1,
    '".',
  ],
  enablePermissionsInSettingMessage: "Please allow the app to send you notifications in settings.",
  exactAlarmsDeclinedBtn: "Fix",
  exactAlarmsDeclinedMsg: "Notifications may not arrive on time",
  notifyChannelDefaultDesc: "Info notifications from the app",
  notifyChannelDefaultName: "Notifications",
  notifyChannelInsistentRemindersDesc: "Insistent reminders set in the app",
  notifyChannelInsistentRemindersName: "Insistent Reminders",
  notifyChannelRemindersDesc: "Reminders set in the app",
  notifyChannelRemindersName: "Reminders",
  openSettingsBtn: "Settings",
  requestPermissionsMsg: "You must allow notifications to receive reminders.",
  scheduledAlertNotifyEnterBtn: "View",
  scheduledAlertNotifySkipBtn: "Close",
  turnOnLater: "Later",
  turnOnNow: "Turn on",
  warningTitle: "Attention",
} as const satisfies CatalogData;
