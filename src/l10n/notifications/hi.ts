import type { CatalogData } from "../message";

/** Notification texts in Hindi. */
export const notificationsHi = {
  _exactAlarmPermissionsSectionName: "अलार्म और रिमाइंडर",
  _getEnableExactAlarmsInSettingMessage: ['कृपया सेटिंग्स के "', 1, '" भाग में अनुमति दें।'],
  _getRequestExactAlarmPermissionsMsg: [
    'यह सुनिश्चित करने के लिए कि सूचनाएं सही समय पर पहुंचे, आपको "',
    1,
    '" में अनुमति देनी होगी।',
  ],
  enablePermissionsInSettingMessage: "कृपया सेटिंग्स में ऐप को आपको सूचनाएं भेजने की अनुमति दें।",
  exactAlarmsDeclinedBtn: "ठीक करें",
  exactAlarmsDeclinedMsg: "हो सकता है कि सूचनाएं समय पर ना पहुँचें",
  notifyChannelDefaultDesc: "ऐप से जानकारी नोटीफिकेशन्स",
  notifyChannelDefaultName: "सूचनाएं",
  notifyChannelInsistentRemindersDesc: "ऐप में आग्रहपूर्ण रिमाइंडर सेट किए गए हैं",
  notifyChannelInsistentRemindersName: "लगातार रिमाइंडर",
  notifyChannelRemindersDesc: "ऐप में सेट रिमाइंडर",
  notifyChannelRemindersName: "रिमाइंडर",
  openSettingsBtn: "सेटिंग्स",
  requestPermissionsMsg: "नोटीफिकेशन्स को रिमाइंडर्स प्राप्त करने की अनुमति आपको देनी चाहिए.",
  scheduledAlertNotifyEnterBtn: "देखें",
  scheduledAlertNotifySkipBtn: "बंद करें",
  turnOnLater: "बाद में",
  turnOnNow: "चालू करें",
  warningTitle: "ध्यान दें",
} as const satisfies CatalogData;
