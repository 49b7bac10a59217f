import type { CatalogData } from "../message";

/** Notification texts in Malay. */
export const notificationsMs = {
  _exactAlarmPermissionsSectionName: "Penggera dan peringatan",
  _getEnableExactAlarmsInSettingMessage: ['Sila berikan kebenaran dalam bahagian "', 1, '" tetapan.'],
  _getRequestExactAlarmPermissionsMsg: [
    'Untuk memastikan pemberitahuan tiba tepat pada masa, anda perlu memberikan kebenaran dalam "',
    1,
    '".',
  ],
  enablePermissionsInSettingMessage: "Sila benarkan aplikasi menghantar pemberitahuan dalam tetapan.",
  exactAlarmsDeclinedBtn: "Baiki",
  exactAlarmsDeclinedMsg: "Pemberitahuan mungkin tidak akan tiba tepat pada masa",
  notifyChannelDefaultDesc: "Pemberitahuan maklumat dari aplikasi",
  notifyChannelDefaultName: "Pemberitahuan",
  notifyChannelInsistentRemindersDesc: "Peringatan mendesak ditetapkan dalam aplikasi",
  notifyChannelInsistentRemindersName: "Peringatan yang mendesak",
  notifyChannelRemindersDesc: "Peringatan ditetapkan dalam aplikasi",
  notifyChannelRemindersName: "Peringatan",
  openSettingsBtn: "Tetapan",
  requestPermissionsMsg: "Anda mesti membenarkan pemberitahuan untuk menerima peringatan.",
  scheduledAlertNotifyEnterBtn: "Lihat",
  scheduledAlertNotifySkipBtn: "Tutup",
  turnOnLater: "Kemudian",
  turnOnNow: "Hidupkan",
  warningTitle: "Perhatian",
} as const satisfies CatalogData;
