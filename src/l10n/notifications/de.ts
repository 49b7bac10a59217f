import type { CatalogData } from "../message";

/** Notification texts in German. */
export const notificationsDe = {
  _exactAlarmPermissionsSectionName: "Wecker und Erinnerungen",
  _getEnableExactAlarmsInSettingMessage: ["Bitte erteilen Sie unter ", 1, " in den Einstellungen die Berechtigung."],
  _getRequestExactAlarmPermissionsMsg: [
    "Um sicherzustellen, dass die Benachrichtigungen pünktlich ankommen, müssen Sie unter ",
    1,
    " die entsprechende Berechtigung erteilen.",
  ],
  enablePermissionsInSettingMessage:
    "Bitte erlauben Sie der App in den Einstellungen, Ihnen Benachrichtigungen zu senden.",
  exactAlarmsDeclinedBtn: "Korrektur",
  exactAlarmsDeclinedMsg: "Benachrichtigungen könnten mit Verspätung eintreffen",
  notifyChannelDefaultDesc: "Info-Benachrichtigungen aus der App",
  notifyChannelDefaultName: "Benachrichtigungen",
  notifyChannelInsistentRemindersDesc: "In der App sind beharrliche Erinnerungen festgelegt",
  notifyChannelInsistentRemindersName: "Beharrliche Erinnerungen",
  notifyChannelRemindersDesc: "In der App eingestellte Erinnerungen",
  notifyChannelRemindersName: "Erinnerungen",
  openSettingsBtn: "Einstellungen",
  requestPermissionsMsg: "Sie müssen Benachrichtigungen zulassen, um Erinnerungen zu erhalten.",
  scheduledAlertNotifyEnterBtn: "Ansehen",
  scheduledAlertNotifySkipBtn: "Schließen",
  turnOnLater: "Später",
  turnOnNow: "Aktivieren",
  warningTitle: "Achtung",
} as const satisfies CatalogData;
