import type { CatalogData } from "../message";

/** Notification texts in Thai. */
export const notificationsTh = {
  _exactAlarmPermissionsSectionName: "การปลุกและการช่วยเตือน",
  _getEnableExactAlarmsInSettingMessage: ["โปรดให้สิทธิ์ในส่วน ", 1, " ของการตั้งค่า"],
  _getRequestExactAlarmPermissionsMsg: ["เพื่อให้แน่ใจว่าการแจ้งเตือนมาตรงเวลา คุณต้องให้สิทธิ์ใน ", 1],
  enablePermissionsInSettingMessage: "โปรดอนุญาตให้แอปส่งการแจ้งเตือนถึงคุณในการตั้งค่า",
  exactAlarmsDeclinedBtn: "แก้ไข",
  exactAlarmsDeclinedMsg: "การแจ้งเตือนอาจไม่ตรงเวลา",
  notifyChannelDefaultDesc: "การแจ้งเตือนข้อมูลจากแอป",
  notifyChannelDefaultName: "การแจ้งเตือน",
  notifyChannelInsistentRemindersDesc: "การแจ้งเตือนแบบยืนกรานที่ตั้งไว้ในแอป",
  notifyChannelInsistentRemindersName: "การแจ้งเตือนแบบยืนกราน",
  notifyChannelRemindersDesc: "การเตือนความจำที่ตั้งไว้ในแอป",
  notifyChannelRemindersName: "เตือนความจำ",
  openSettingsBtn: "การตั้งค่า",
  requestPermissionsMsg: "คุณต้องอนุญาตการแจ้งเตือนเพื่อรับการแจ้งเตือน",
  scheduledAlertNotifyEnterBtn: "ดู",
  scheduledAlertNotifySkipBtn: "ปิด",
  turnOnLater: "ภายหลัง",
  turnOnNow: "เปิด",
  warningTitle: "โปรดทราบ",
} as const satisfies CatalogData;
