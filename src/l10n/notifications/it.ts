import type { CatalogData } from "../message";

/** Notification texts in Italian. */
export const notificationsIt = {
  _exactAlarmPermissionsSectionName: "Sveglie e promemoria",
  _getEnableExactAlarmsInSettingMessage: ['Concedi il permesso nella sezione "', 1, '" delle impostazioni.'],
  _getRequestExactAlarmPermissionsMsg: [
    'Se vuoi ricevere subito le notifiche, concedi il permesso nella sezione "',
    1,
    '".',
  ],
  enablePermissionsInSettingMessage: "Consenti all'app di inviarti le notifiche accedendo alle impostazioni.",
  exactAlarmsDeclinedBtn: "Correggi",
  exactAlarmsDeclinedMsg: "Potresti non ricevere le notifiche in tempo",
  notifyChannelDefaultDesc: "Notifiche informative dall'app",
  notifyChannelDefaultName: "Notifiche",
  notifyChannelInsistentRemindersDesc: "Promemoria insistenti impostati nell'app",
  notifyChannelInsistentRemindersName: "Promemoria insistenti",
  notifyChannelRemindersDesc: "Promemoria impostati nell'app",
  notifyChannelRemindersName: "Promemoria",
  openSettingsBtn: "Impostazioni",
  requestPermissionsMsg: "Devi consentire alle notifiche di ricevere promemoria.",
  scheduledAlertNotifyEnterBtn: "Visualizzazione",
  scheduledAlertNotifySkipBtn: "Vicino",
  turnOnLater: "Più tardi",
  turnOnNow: "Abilita",
  warningTitle: "Attenzione",
} as const satisfies CatalogData;
