import type { CatalogData } from "../message";

/** Notification texts in Arabic. */
export const notificationsAr = {
  _exactAlarmPermissionsSectionName: "المنبّهات والتذكيرات",
  _getEnableExactAlarmsInSettingMessage: ["يرجى منح الإذن في قسم ", 1, " من الإعدادات."],
  _getRequestExactAlarmPermissionsMsg: ["للتأكد من وصول الإشعارات فورًا، يلزمك منح الإذن في ", 1, "."],
  enablePermissionsInSettingMessage: "يرجى السماح للتطبيق بإرسال إشعارات إليك في الإعدادات.",
  exactAlarmsDeclinedBtn: "إصلاح",
  exactAlarmsDeclinedMsg: "قد لا تصل الإخطارات في الوقت المحدد",
  notifyChannelDefaultDesc: "إخطارات المعلومات من التطبيق",
  notifyChannelDefaultName: "إشعارات",
  notifyChannelInsistentRemindersDesc: "تذكيرات مستمرة محددة في التطبيق",
  notifyChannelInsistentRemindersName: "تذكيرات مستمرة",
  notifyChannelRemindersDesc: "تعيين التذكيرات في التطبيق",
  notifyChannelRemindersName: "تذكير",
  openSettingsBtn: "الإعدادات",
  requestPermissionsMsg: "يجب أن تسمح للإخطارات لتلقي تذكير.",
  scheduledAlertNotifyEnterBtn: "منظر",
  scheduledAlertNotifySkipBtn: "اغلق",
  turnOnLater: "لاحقا",
  turnOnNow: "تشغيل",
  warningTitle: "تنبيه",
} as const satisfies CatalogData;
