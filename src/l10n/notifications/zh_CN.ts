import type { CatalogData } from "../message";

/** Notification texts in Chinese (China). */
export const notificationsZhCn = {
  _exactAlarmPermissionsSectionName: "闹钟和提醒",
  _getEnableExactAlarmsInSettingMessage: ["请在设置的“", 1, "”部分授予权限。"],
  _getRequestExactAlarmPermissionsMsg: ["为确保通知及时送达，您需要在“", 1, "”中授予权限。"],
  enablePermissionsInSettingMessage: "请在“设置”中允许本应用发送通知。",
  exactAlarmsDeclinedBtn: "解决",
  exactAlarmsDeclinedMsg: "通知可能无法及时送达",
  notifyChannelDefaultDesc: "来自应用程序的信息通知",
  notifyChannelDefaultName: "通知",
  notifyChannelInsistentRemindersDesc: "在应用程序中设置持续提醒",
  notifyChannelInsistentRemindersName: "持续提醒",
  notifyChannelRemindersDesc: "在应用程序中设置的提醒",
  notifyChannelRemindersName: "提醒事项",
  openSettingsBtn: "设置",
  requestPermissionsMsg: "您必须允许通知接收提醒。",
  scheduledAlertNotifyEnterBtn: "查看",
  scheduledAlertNotifySkipBtn: "关闭",
  turnOnLater: "稍后",
  turnOnNow: "开始",
  warningTitle: "注意",
} as const satisfies CatalogData;
