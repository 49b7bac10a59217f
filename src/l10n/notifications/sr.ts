import type { CatalogData } from "../message";

/** Notification texts in Serbian. */
export const notificationsSr = {
  _exactAlarmPermissionsSectionName: "Alarmi i podsetnici",
  _getEnableExactAlarmsInSettingMessage: ["Dajte dozvolu u odeljku ", 1, " postavki."],
  _getRequestExactAlarmPermissionsMsg: [
    "Da biste bili sigurni da obaveštenja stižu tačno na vreme, morate dati dozvolu u ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Dozvolite aplikaciji da vam šalje obaveštenja u postavkama.",
  exactAlarmsDeclinedBtn: "Popravi",
  exactAlarmsDeclinedMsg: "Obaveštenja možda neće stići na vreme",
  notifyChannelDefaultDesc: "Info obaveštenja iz aplikacije",
  notifyChannelDefaultName: "Obaveštenja",
  notifyChannelInsistentRemindersDesc: "Uporni podsetnici postavljeni u aplikaciji",
  notifyChannelInsistentRemindersName: "Uporni podsetnici",
  notifyChannelRemindersDesc: "Podsetnici postavljeni u aplikaciji",
  notifyChannelRemindersName: "Podsetnici",
  openSettingsBtn: "Postavke",
  requestPermissionsMsg: "Morate dozvoliti da obaveštenja primaju podsetnike.",
  scheduledAlertNotifyEnterBtn: "Pregled",
  scheduledAlertNotifySkipBtn: "Zatvori",
  turnOnLater: "Kasnije",
  turnOnNow: "Uključi",
  warningTitle: "Pažnja",
} as const satisfies CatalogData;
