import type { CatalogData } from "../message";

/** Notification texts in Turkish. */
export const notificationsTr = {
  _exactAlarmPermissionsSectionName: "Alarmlar ve hatırlatıcılar",
  _getEnableExactAlarmsInSettingMessage: ['Lütfen ayarlardaki "', 1, '" bölümünden izin ver.'],
  _getRequestExactAlarmPermissionsMsg: [
    'Bildirimlerin tam vaktinde geldiğinden emin olmak için "',
    1,
    '" bölümünden izin vermen gerekir.',
  ],
  enablePermissionsInSettingMessage: "Lütfen ayarlardan uygulamanın bildirim göndermesine izin verin.",
  exactAlarmsDeclinedBtn: "Düzelt",
  exactAlarmsDeclinedMsg: "Bildirimler zamanında gelmeyebilir",
  notifyChannelDefaultDesc: "Uygulamadan bilgi bildirimleri",
  notifyChannelDefaultName: "Bildirimler",
  notifyChannelInsistentRemindersDesc: "Uygulamada ayarlanan ısrarlı hatırlatıcılar",
  notifyChannelInsistentRemindersName: "Israrlı hatırlatmalar",
  notifyChannelRemindersDesc: "Uygulamada ayarlanan hatırlatıcılar",
  notifyChannelRemindersName: "Hatırlatıcılar",
  openSettingsBtn: "Ayarlar",
  requestPermissionsMsg: "Hatırlatıcıları almak için bildirimlere izin vermelisiniz.",
  scheduledAlertNotifyEnterBtn: "Görüş",
  scheduledAlertNotifySkipBtn: "Kapalı",
  turnOnLater: "Sonra",
  turnOnNow: "Aç",
  warningTitle: "Dikkat",
} as const satisfies CatalogData;
