import type { CatalogData } from "../message";

/** Notification texts in Danish. */
export const notificationsDa = {
  _exactAlarmPermissionsSectionName: "Alarmer og påmindelser",
  _getEnableExactAlarmsInSettingMessage: ["Giv venligst tilladelse i afsnittet ", 1, " i indstillingerne."],
  _getRequestExactAlarmPermissionsMsg: [
    "For at sikre, at notifikationer kommer præcis, til tiden, skal du give tilladelse i ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "I indstillingerne tillad at appen sender dig beskeder.",
  exactAlarmsDeclinedBtn: "Fiks",
  exactAlarmsDeclinedMsg: "Notifikationer kommer måske ikke til tiden",
  notifyChannelDefaultDesc: "Info meddelelser fra appen",
  notifyChannelDefaultName: "Meddelelser",
  notifyChannelInsistentRemindersDesc: "Insisterende påmindelser indstillet i appen",
  notifyChannelInsistentRemindersName: "Insisterende påmindelser",
  notifyChannelRemindersDesc: "Påmindelser indstillet i appen",
  notifyChannelRemindersName: "Påmindelser",
  openSettingsBtn: "Indstillinger",
  requestPermissionsMsg: "Du skal tillade notifikationer for at modtage påmindelser.",
  scheduledAlertNotifyEnterBtn: "Visning",
  scheduledAlertNotifySkipBtn: "Luk",
  turnOnLater: "Senere",
  turnOnNow: "Tænd",
  warningTitle: "Bemærk!",
} as const satisfies CatalogData;
