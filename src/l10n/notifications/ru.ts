import type { CatalogData } from "../message";

/** Notification texts in Russian. */
export const notificationsRu = {
  _exactAlarmPermissionsSectionName: "Будильники и напоминания",
  _getEnableExactAlarmsInSettingMessage: ['Пожалуйста, дайте в настройках разрешение в разделе "', 1, '".'],
  _getRequestExactAlarmPermissionsMsg: [
    'Чтобы уведомления поступали строго в установленное вами для них время, вы должны предоставить разрешение в разделе "',
    1,
    '".',
  ],
  enablePermissionsInSettingMessage: "Пожалуйста, разрешите в настройках доступ к уведомлениям.",
  exactAlarmsDeclinedBtn: "Исправить",
  exactAlarmsDeclinedMsg: "Уведомления могут приходить не вовремя",
  notifyChannelDefaultDesc: "Информационные оповещения от приложения",
  notifyChannelDefaultName: "Оповещения",
  notifyChannelInsistentRemindersDesc: "Установленные в приложении настойчивые напоминания",
  notifyChannelInsistentRemindersName: "Настойчивые напоминания",
  notifyChannelRemindersDesc: "Установленные в приложении напоминания",
  notifyChannelRemindersName: "Напоминания",
  openSettingsBtn: "Настройки",
  requestPermissionsMsg: "Для работы напоминаний необходимо включить оповещения.",
  scheduledAlertNotifyEnterBtn: "Посмотреть",
  scheduledAlertNotifySkipBtn: "Закрыть",
  turnOnLater: "Позже",
  turnOnNow: "Включить",
  warningTitle: "Внимание!",
} as const satisfies CatalogData;
