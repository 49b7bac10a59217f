import type { CatalogData } from "../message";

/** Notification texts in Slovak. */
export const notificationsSk = {
  _exactAlarmPermissionsSectionName: "Budíky a\u00A0pripomenutia",
  _getEnableExactAlarmsInSettingMessage: ["Udeľte povolenie v časti ", 1, " nastavení."],
  _getRequestExactAlarmPermissionsMsg: [
    "Aby ste zabezpečili, že upozornenia budú doručené presne podľa očakávania, musíte udeliť povolenie v časti ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Povoľte aplikácii v nastaveniach, aby vám mohla posielať upozornenia.",
  exactAlarmsDeclinedBtn: "Opraviť",
  exactAlarmsDeclinedMsg: "Upozornenia nemusia byť doručené načas",
  notifyChannelDefaultDesc: "Informačné upozornenia z aplikácie",
  notifyChannelDefaultName: "Upozornenia",
  notifyChannelInsistentRemindersDesc: "Naliehavé pripomienky nastavené v aplikácii",
  notifyChannelInsistentRemindersName: "Naliehavé pripomienky",
  notifyChannelRemindersDesc: "Pripomienky nastavené v aplikácii",
  notifyChannelRemindersName: "Pripomienky",
  openSettingsBtn: "Nastavenia",
  requestPermissionsMsg: "Ak chcete dostávať pripomienky, musíte povoliť upozornenia.",
  scheduledAlertNotifyEnterBtn: "vyhliadka",
  scheduledAlertNotifySkipBtn: "Zavrieť",
  turnOnLater: "Neskôr",
  turnOnNow: "Zapnúť",
  warningTitle: "Upozornenie",
} as const satisfies CatalogData;
