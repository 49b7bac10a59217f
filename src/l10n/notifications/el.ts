import type { CatalogData } from "../message";

/** Notification texts in Greek. */
export const notificationsEl = {
  _exactAlarmPermissionsSectionName: "Ξυπνητήρια και ειδοποιήσεις",
  _getEnableExactAlarmsInSettingMessage: ["Παρακαλούμε χορηγήστε άδεια στην ενότητα ", 1, " των ρυθμίσεων."],
  _getRequestExactAlarmPermissionsMsg: [
    "Για να διασφαλίσετε ότι οι ειδοποιήσεις φτάνουν αμέσως, πρέπει να χορηγήσετε άδεια σε ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Επιτρέψτε στην εφαρμογή να σας στέλνει ειδοποιήσεις  από τις ρυθμίσεις.",
  exactAlarmsDeclinedBtn: "Διόρθωση",
  exactAlarmsDeclinedMsg: "Οι ειδοποιήσεις ενδέχεται να μην φτάνουν στην ώρα τους",
  notifyChannelDefaultDesc: "Ειδοποιήσεις πληροφοριών από την εφαρμογή",
  notifyChannelDefaultName: "Ειδοποιήσεις",
  notifyChannelInsistentRemindersDesc: "Συνεχείς υπενθυμίσεις ορίζονται στην εφαρμογή",
  notifyChannelInsistentRemindersName: "Συνεχείς υπενθυμίσεις",
  notifyChannelRemindersDesc: "Ορισμένες υπενθυμίσεις στην εφαρμογή",
  notifyChannelRemindersName: "Υπενθυμίσεις",
  openSettingsBtn: "Ρυθμίσεις",
  requestPermissionsMsg: "Πρέπει να επιτρέψετε στις ειδοποιήσεις να λαμβάνουν υπενθυμίσεις.",
  scheduledAlertNotifyEnterBtn: "Προβολή",
  scheduledAlertNotifySkipBtn: "Κλείσιμο",
  turnOnLater: "Αργότερα",
  turnOnNow: "Άνοιγμα",
  warningTitle: "Προσοχή",
} as const satisfies CatalogData;
