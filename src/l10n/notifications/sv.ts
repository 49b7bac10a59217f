import type { CatalogData } from "../message";

/** Notification texts in Swedish. */
export const notificationsSv = {
  _exactAlarmPermissionsSectionName: "Alarm och påminnelser",
  _getEnableExactAlarmsInSettingMessage: ["Ge tillstånd i avsnittet ", 1, " i inställningarna."],
  _getRequestExactAlarmPermissionsMsg: [
    "För att säkerställa att aviseringar kommer fram i rätt tid måste du ge tillstånd i ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Tillåt att appen skickar meddelanden till dig via inställningarna.",
  exactAlarmsDeclinedBtn: "Fixa",
  exactAlarmsDeclinedMsg: "Aviseringar kanske inte kommer i tid",
  notifyChannelDefaultDesc: "Infoaviseringar från appen",
  notifyChannelDefaultName: "Aviseringar",
  notifyChannelInsistentRemindersDesc: "Insisterande påminnelser i appen",
  notifyChannelInsistentRemindersName: "Insisterande påminnelser",
  notifyChannelRemindersDesc: "Påminnelser inställda i appen",
  notifyChannelRemindersName: "Påminnelser",
  openSettingsBtn: "Inställningar",
  requestPermissionsMsg: "Du måste tillåta aviseringar för att få påminnelser.",
  scheduledAlertNotifyEnterBtn: "Se",
  scheduledAlertNotifySkipBtn: "Stänga",
  turnOnLater: "Senare",
  turnOnNow: "Aktivera",
  warningTitle: "Obs!",
} as const satisfies CatalogData;
