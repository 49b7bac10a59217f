import type { CatalogData } from "../message";

/** Notification texts in Bulgarian. */
export const notificationsBg = {
  _exactAlarmPermissionsSectionName: "Будилници и напомняния",
  _getEnableExactAlarmsInSettingMessage: ["Моля, дайте разрешение в раздел ", 1, " на настройките."],
  _getRequestExactAlarmPermissionsMsg: [
    "За да сте сигурни, че известията пристигат веднага, трябва да дадете разрешение в ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Моля, позволете на приложението да ви изпраща известия в настройките.",
  exactAlarmsDeclinedBtn: "Поправи",
  exactAlarmsDeclinedMsg: "Известията може да не пристигнат навреме",
  notifyChannelDefaultDesc: "Информационни известия от приложението",
  notifyChannelDefaultName: "Известия",
  notifyChannelInsistentRemindersDesc: "Настойчиви напомняния, зададени в приложението",
  notifyChannelInsistentRemindersName: "Настойчиви напомняния",
  notifyChannelRemindersDesc: "Напомняния, зададени в приложението",
  notifyChannelRemindersName: "Напомняния",
  openSettingsBtn: "Настройки",
  requestPermissionsMsg: "Трябва да разрешите на известията да получават напомняния.",
  scheduledAlertNotifyEnterBtn: "Преглед",
  scheduledAlertNotifySkipBtn: "Близо",
  turnOnLater: "По късно",
  turnOnNow: "Включи",
  warningTitle: "Внимание",
} as const satisfies CatalogData;
