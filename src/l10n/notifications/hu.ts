import type { CatalogData } from "../message";

/** Notification texts in Hungarian. */
export const notificationsHu = {
  _exactAlarmPermissionsSectionName: "Ébresztések és emlékeztetők",
  _getEnableExactAlarmsInSettingMessage: ["Kérjük, adjon engedélyt a beállítások ", 1, " részében."],
  _getRequestExactAlarmPermissionsMsg: [
    "Annak érdekében, hogy az értesítések azonnal megérkezzenek, engedélyt kell adnia a(z) ",
    1,
    " szakaszban.",
  ],
  enablePermissionsInSettingMessage:
    "A beállításokban engedélyezze az alkalmazás számára, hogy értesítéseket küldjön Önnek.",
  exactAlarmsDeclinedBtn: "Javítás",
  exactAlarmsDeclinedMsg: "Előfordulhat, hogy az értesítések nem érkeznek meg időben",
  notifyChannelDefaultDesc: "Információs értesítések az alkalmazásból",
  notifyChannelDefaultName: "Értesítések",
  notifyChannelInsistentRemindersDesc: "Sürgős emlékeztetők beállítva az alkalmazásban",
  notifyChannelInsistentRemindersName: "Kitartó emlékeztetők",
  notifyChannelRemindersDesc: "Az alkalmazásban beállított emlékeztetők",
  notifyChannelRemindersName: "Emlékeztetők",
  openSettingsBtn: "Beállítások",
  requestPermissionsMsg: "Az emlékeztetők fogadásához engedélyeznie kell az értesítéseket.",
  scheduledAlertNotifyEnterBtn: "Kilátás",
  scheduledAlertNotifySkipBtn: "Bezárás",
  turnOnLater: "Később",
  turnOnNow: "Bekapcsolás",
  warningTitle: "Figyelem",
} as const satisfies CatalogData;
