import type { CatalogData } from "../message";

/** Notification texts in Ukrainian. */
export const notificationsUk = {
  _exactAlarmPermissionsSectionName: "Будильники й нагадування",
  _getEnableExactAlarmsInSettingMessage: ["Надайте дозвіл у розділі налаштувань ", 1, "."],
  _getRequestExactAlarmPermissionsMsg: [
    "Щоб переконатися, що сповіщення надходять миттєво, потрібно надати дозвіл у ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Дозволити додатку надсилати вам сповіщення в налаштуваннях.",
  exactAlarmsDeclinedBtn: "Виправити",
  exactAlarmsDeclinedMsg: "Сповіщення можуть не надходити вчасно",
  notifyChannelDefaultDesc: "Інформаційні сповіщення від програми",
  notifyChannelDefaultName: "Сповіщення",
  notifyChannelInsistentRemindersDesc: "Постійні нагадування, встановлені в програмі",
  notifyChannelInsistentRemindersName: "Наполегливі нагадування",
  notifyChannelRemindersDesc: "Нагадування, встановлені в програмі",
  notifyChannelRemindersName: "Нагадування",
  openSettingsBtn: "Налаштування",
  requestPermissionsMsg: "Ви повинні дозволити сповіщенням отримувати нагадування.",
  scheduledAlertNotifyEnterBtn: "Переглянути",
  scheduledAlertNotifySkipBtn: "Закрити",
  turnOnLater: "Пізніше",
  turnOnNow: "Ввімкнути",
  warningTitle: "Увага",
} as const satisfies CatalogData;
