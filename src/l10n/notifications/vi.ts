import type { CatalogData } from "../message";

/** Notification texts in Vietnamese. */
export const notificationsVi = {
  _exactAlarmPermissionsSectionName: "Chuông báo và lời nhắc",
  _getEnableExactAlarmsInSettingMessage: ["Vui lòng cấp quyền trong phần ", 1, " của cài đặt."],
  _getRequestExactAlarmPermissionsMsg: ["Để đảm bảo nhận được thông báo đúng lúc, bạn cần cấp quyền trong ", 1, "."],
  enablePermissionsInSettingMessage: "Vui lòng cho phép ứng dụng gửi thông báo cho bạn trong cài đặt.",
  exactAlarmsDeclinedBtn: "Sửa chữa",
  exactAlarmsDeclinedMsg: "Bạn có thể không nhận được thông báo đúng lúc",
  notifyChannelDefaultDesc: "Thông báo thông tin từ ứng dụng",
  notifyChannelDefaultName: "Thông báo",
  notifyChannelInsistentRemindersDesc: "Lời nhắc liên tục được thiết lập trong ứng dụng",
  notifyChannelInsistentRemindersName: "Lời nhắc liên tục",
  notifyChannelRemindersDesc: "Đã đặt lời nhắc trong ứng dụng",
  notifyChannelRemindersName: "Nhắc nhở",
  openSettingsBtn: "Cài đặt",
  requestPermissionsMsg: "Bạn phải cho phép thông báo để nhận lời nhắc.",
  scheduledAlertNotifyEnterBtn: "Xem",
  scheduledAlertNotifySkipBtn: "Đóng",
  turnOnLater: "Để sau",
  turnOnNow: "Bật",
  warningTitle: "Chú ý",
} as const satisfies CatalogData;
