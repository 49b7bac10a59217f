import type { CatalogData } from "../message";

/** Notification texts in Croatian. */
export const notificationsHr = {
  _exactAlarmPermissionsSectionName: "Alarmi i podsjetnici",
  _getEnableExactAlarmsInSettingMessage: ["Dajte dopuštenje u odjeljku ", 1, " postavki."],
  _getRequestExactAlarmPermissionsMsg: [
    "Kako biste osigurali da obavijesti stižu točno na vreme, morate dati dopuštenje u ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Dopustite aplikaciji da vam šalje obavijesti u postavkama.",
  exactAlarmsDeclinedBtn: "Popravak",
  exactAlarmsDeclinedMsg: "Obavijesti možda neće stići na vrijeme",
  notifyChannelDefaultDesc: "Info obavijesti iz aplikacije",
  notifyChannelDefaultName: "Obavijesti",
  notifyChannelInsistentRemindersDesc: "Neprekidni podsjetnici postavljeni u aplikaciji",
  notifyChannelInsistentRemindersName: "Uporni podsjetnici",
  notifyChannelRemindersDesc: "Podsjetnici postavljeni u aplikaciji",
  notifyChannelRemindersName: "Podsjetnici",
  openSettingsBtn: "Postavke",
  requestPermissionsMsg: "Morate dopustiti da obavijesti primaju podsjetnike.",
  scheduledAlertNotifyEnterBtn: "Pregled",
  scheduledAlertNotifySkipBtn: "Zatvori",
  turnOnLater: "Kasnije",
  turnOnNow: "Uključi",
  warningTitle: "Pažnja",
} as const satisfies CatalogData;
