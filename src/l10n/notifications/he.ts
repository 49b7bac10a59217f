import type { CatalogData } from "../message";

/** Notification texts in Hebrew. */
export const notificationsHe = {
  _exactAlarmPermissionsSectionName: "שעונים מעוררים ותזכורות",
  _getEnableExactAlarmsInSettingMessage: ["אנא הענק הרשאה בקטע ", 1, " של ההגדרות."],
  _getRequestExactAlarmPermissionsMsg: ["כדי להבטיח שההודעות יגיעו בדיוק בזמן, עליך לתת הרשאה ב-", 1, "."],
  enablePermissionsInSettingMessage: "אנא הרשה לאפליקציה לשלוח לך התראות בהגדרות.",
  exactAlarmsDeclinedBtn: "תקן",
  exactAlarmsDeclinedMsg: "ייתכן שההודעות לא יגיעו בזמן",
  notifyChannelDefaultDesc: "הודעות מידע מהאפליקציה",
  notifyChannelDefaultName: "התראות",
  notifyChannelInsistentRemindersDesc: "תזכורות עקשניות מוגדרות באפליקציה",
  notifyChannelInsistentRemindersName: "תזכורות עקשניות",
  notifyChannelRemindersDesc: "תזכורות מוגדרות באפליקציה",
  notifyChannelRemindersName: "תזכורות",
  openSettingsBtn: "הגדרות",
  requestPermissionsMsg: "עליך לאפשר להתראות כדי לקבל תזכורות.",
  scheduledAlertNotifyEnterBtn: "תצוגה",
  scheduledAlertNotifySkipBtn: "סגור",
  turnOnLater: "אחר כך",
  turnOnNow: "הדלק",
  warningTitle: "זהירות",
} as const satisfies CatalogData;
