import type { CatalogData } from "../message";

/** Notification texts in Slovenian. */
export const notificationsSl = {
  _exactAlarmPermissionsSectionName: "Alarmi in opomniki",
  _getEnableExactAlarmsInSettingMessage: ['Dovoljenje podajte v razdelku "', 1, '" v nastavitvah, prosim.'],
  _getRequestExactAlarmPermissionsMsg: [
    'Če želite, da obvestila prihajajo točno ob času, ki ste ga določili zanje, morate odobriti dovoljenje v razdelku "',
    1,
    '".',
  ],
  enablePermissionsInSettingMessage: "Prosimo, v nastavitvah dovolite, da vam aplikacija pošilja obvestila.",
  exactAlarmsDeclinedBtn: "Popraviti",
  exactAlarmsDeclinedMsg: "Opozorila morda ne bodo prispela pravočasno",
  notifyChannelDefaultDesc: "Informacijska opozorila iz aplikacije",
  notifyChannelDefaultName: "Opozorila",
  notifyChannelInsistentRemindersDesc: "Trajni opomniki, nastavljeni v aplikaciji",
  notifyChannelInsistentRemindersName: "Trajni opomniki",
  notifyChannelRemindersDesc: "Opomini, nastavljeni v aplikaciji",
  notifyChannelRemindersName: "Opomniki",
  openSettingsBtn: "Nastavitve",
  requestPermissionsMsg: "Če želite, da opomniki delujejo, morate omogočiti opozorila.",
  scheduledAlertNotifyEnterBtn: "Oglejte si",
  scheduledAlertNotifySkipBtn: "Close",
  turnOnLater: "Pozneje",
  turnOnNow: "Vključite",
  warningTitle: "Pozor",
} as const satisfies CatalogData;
