import type { CatalogData } from "../message";

/** Notification texts in Japanese. */
export const notificationsJa = {
  _exactAlarmPermissionsSectionName: "アラームとリマインダー",
  _getEnableExactAlarmsInSettingMessage: ["設定の「", 1, "」の項目で権限を許可してください。"],
  _getRequestExactAlarmPermissionsMsg: [
    "通知を正しいタイミングで表示するためには、「",
    1,
    "」の権限を許可する必要があります。",
  ],
  enablePermissionsInSettingMessage: "設定からアプリが通知を送れるようにしてください",
  exactAlarmsDeclinedBtn: "修復する",
  exactAlarmsDeclinedMsg: "通知が遅れて表示される可能性があります",
  notifyChannelDefaultDesc: "アプリからの情報通知",
  notifyChannelDefaultName: "通知",
  notifyChannelInsistentRemindersDesc: "アプリで設定された強制的なリマインダー",
  notifyChannelInsistentRemindersName: "しつこいリマインダー",
  notifyChannelRemindersDesc: "アプリで設定されたリマインダー",
  notifyChannelRemindersName: "リマインダー",
  openSettingsBtn: "設定",
  requestPermissionsMsg: "通知がリマインダーを受信できるようにする必要があります。",
  scheduledAlertNotifyEnterBtn: "表示",
  scheduledAlertNotifySkipBtn: "閉じる",
  turnOnLater: "後で",
  turnOnNow: "オンにする",
  warningTitle: "注意",
} as const satisfies CatalogData;
