import type { CatalogData } from "../message";

/** Notification texts in Persian. */
export const notificationsFa = {
  _exactAlarmPermissionsSectionName: "زنگ\u200Cهای هشدار و یادآوری\u200Cها",
  _getEnableExactAlarmsInSettingMessage: ["لطفاً در بخش ", 1, " تنظیمات، مجوز دسترسی بدهید."],
  _getRequestExactAlarmPermissionsMsg: [
    "برای اطمینان از اینکه اعلانها درست به موقع دریافت شوند، باید برای دسترسی به بخش ",
    1,
    " مجوز بدهید.",
  ],
  enablePermissionsInSettingMessage: "لطفاً به برنامه اجازه دهید در تنظیمات برای شما اعلان ارسال کند.",
  exactAlarmsDeclinedBtn: "اصلاح",
  exactAlarmsDeclinedMsg: "ممکن است اعلانها به موقع دریافت نشوند",
  notifyChannelDefaultDesc: "اعلان\u200Cهای اطلاعاتی از برنامه",
  notifyChannelDefaultName: "اطلاعیه",
  notifyChannelInsistentRemindersDesc: "یادآوری\u200Cهای مداوم در برنامه تنظیم شده است",
  notifyChannelInsistentRemindersName: "یادآوری\u200Cهای مداوم",
  notifyChannelRemindersDesc: "یادآوری در برنامه تنظیم شده است",
  notifyChannelRemindersName: "یادآوری ها",
  openSettingsBtn: "تنظیمات",
  requestPermissionsMsg: "باید به اعلان\u200Cها اجازه دریافت یادآوری بدهید.",
  scheduledAlertNotifyEnterBtn: "چشم انداز",
  scheduledAlertNotifySkipBtn: "بستن",
  turnOnLater: "بعد",
  turnOnNow: "روشن",
  warningTitle: "توجه",
} as const satisfies CatalogData;
