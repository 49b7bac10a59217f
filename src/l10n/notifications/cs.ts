import type { CatalogData } from "../message";

/** Notification texts in Czech. */
export const notificationsCs = {
  _exactAlarmPermissionsSectionName: "Budíky a\u00A0připomenutí",
  _getEnableExactAlarmsInSettingMessage: ["Udělte prosím oprávnění v části ", 1, " v nastavení."],
  _getRequestExactAlarmPermissionsMsg: [
    "Abyste zajistili, že vám budou oznámení chodit včas, musíte aplikaci udělit oprávnění v ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Povolte aplikaci, aby vám zasílala oznámení v nastaveních.",
  exactAlarmsDeclinedBtn: "Napravit",
  exactAlarmsDeclinedMsg: "Oznámení vám nemusí dorazit včas",
  notifyChannelDefaultDesc: "Informační upozornění z aplikace",
  notifyChannelDefaultName: "Oznámení",
  notifyChannelInsistentRemindersDesc: "Trvalá připomenutí nastavená v aplikaci",
  notifyChannelInsistentRemindersName: "Naléhavé připomínky",
  notifyChannelRemindersDesc: "Připomenutí nastavená v aplikaci",
  notifyChannelRemindersName: "Připomenutí",
  openSettingsBtn: "Nastavení",
  requestPermissionsMsg: "Chcete-li přijímat připomenutí, musíte povolit oznámení.",
  scheduledAlertNotifyEnterBtn: "Pohled",
  scheduledAlertNotifySkipBtn: "Zavřít",
  turnOnLater: "Později",
  turnOnNow: "Zapnout",
  warningTitle: "Upozornění",
} as const satisfies CatalogData;
