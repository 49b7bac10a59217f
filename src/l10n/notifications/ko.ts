import type { CatalogData } from "../message";

/** Notification texts in Korean. */
export const notificationsKo = {
  _exactAlarmPermissionsSectionName: "알람 및 리마인더",
  _getEnableExactAlarmsInSettingMessage: ["설정의 '", 1, "' 섹션에서 권한을 부여해 주세요."],
  _getRequestExactAlarmPermissionsMsg: ["알림이 제때 도착하려면 '", 1, "'에서 권한을 부여해야 합니다."],
  enablePermissionsInSettingMessage: "앱이 알림을 보낼 수 있도록 설정에서 허용해 주시기 바랍니다.",
  exactAlarmsDeclinedBtn: "해결하기",
  exactAlarmsDeclinedMsg: "알림이 제때 도착하지 않을 수 있습니다",
  notifyChannelDefaultDesc: "앱의 정보 알림",
  notifyChannelDefaultName: "알림",
  notifyChannelInsistentRemindersDesc: "앱에 지속적인 알림 설정",
  notifyChannelInsistentRemindersName: "지속적인 알림",
  notifyChannelRemindersDesc: "앱에 설정된 알림",
  notifyChannelRemindersName: "미리 알림",
  openSettingsBtn: "설정",
  requestPermissionsMsg: "알림을 수신하려면 알림을 허용해야 합니다.",
  scheduledAlertNotifyEnterBtn: "보기",
  scheduledAlertNotifySkipBtn: "닫기",
  turnOnLater: "나중에",
  turnOnNow: "켜키",
  warningTitle: "주의",
} as const satisfies CatalogData;
