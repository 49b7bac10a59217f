import type { CatalogData } from "../message";

/** Notification texts in Chinese (Taiwan). */
export const notificationsZhTw = {
  _exactAlarmPermissionsSectionName: "鬧鐘與提醒",
  _getEnableExactAlarmsInSettingMessage: ["請在設定的「", 1, "」部分授予許可權。"],
  _getRequestExactAlarmPermissionsMsg: ["為確保通知及時送達，您需要在「", 1, "」中授予許可權。"],
  enablePermissionsInSettingMessage: "請至設定允許本應用程式傳送通知。",
  exactAlarmsDeclinedBtn: "解決",
  exactAlarmsDeclinedMsg: "通知可能無法及時送達",
  notifyChannelDefaultDesc: "來自應用程序的信息通知",
  notifyChannelDefaultName: "通知",
  notifyChannelInsistentRemindersDesc: "在應用程式中設定持續提醒",
  notifyChannelInsistentRemindersName: "持續提醒",
  notifyChannelRemindersDesc: "在應用程序中設置的提醒",
  notifyChannelRemindersName: "提醒事項",
  openSettingsBtn: "設定",
  requestPermissionsMsg: "您必須允許通知接收提醒。",
  scheduledAlertNotifyEnterBtn: "查看",
  scheduledAlertNotifySkipBtn: "關閉",
  turnOnLater: "稍後",
  turnOnNow: "開啟",
  warningTitle: "注意",
} as const satisfies CatalogData;
