import type { CatalogData } from "../message";

/** Notification texts in Indonesian. */
export const notificationsId = {
  _exactAlarmPermissionsSectionName: "Alarm dan pengingat",
  _getEnableExactAlarmsInSettingMessage: ['Berikan izin di bagian "', 1, '" pengaturan.'],
  _getRequestExactAlarmPermissionsMsg: [
    'Untuk memastikan notifikasi muncul tepat waktu, Anda perlu memberikan izin di "',
    1,
    '".',
  ],
  enablePermissionsInSettingMessage: "Izinkan aplikasi untuk mengirimkan notifikasi di pengaturan.",
  exactAlarmsDeclinedBtn: "Perbaiki",
  exactAlarmsDeclinedMsg: "Notifikasi mungkin tidak muncul tepat waktu",
  notifyChannelDefaultDesc: "Pemberitahuan info dari aplikasi",
  notifyChannelDefaultName: "Pemberitahuan",
  notifyChannelInsistentRemindersDesc: "Pengingat mendesak diatur di aplikasi",
  notifyChannelInsistentRemindersName: "Pengingat mendesak",
  notifyChannelRemindersDesc: "Pengingat diatur dalam aplikasi",
  notifyChannelRemindersName: "Pengingat",
  openSettingsBtn: "Pengaturan",
  requestPermissionsMsg: "Anda harus mengizinkan pemberitahuan untuk menerima pengingat.",
  scheduledAlertNotifyEnterBtn: "Lihat",
  scheduledAlertNotifySkipBtn: "Tutup",
  turnOnLater: "Nanti",
  turnOnNow: "Aktifkan",
  warningTitle: "Perhatian",
} as const satisfies CatalogData;
