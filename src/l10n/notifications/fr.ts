import type { CatalogData } from "../message";

/** Notification texts in French. */
export const notificationsFr = {
  _exactAlarmPermissionsSectionName: "Alarmes et rappels",
  _getEnableExactAlarmsInSettingMessage: [
    "Veuillez accorder l'autorisation dans la section «\u00A0",
    1,
    "\u00A0» des paramètres.",
  ],
  _getRequestExactAlarmPermissionsMsg: [
    "Pour que les notifications arrivent au moment opportun, vous devez accorder une autorisation dans «\u00A0",
    1,
    "\u00A0».",
  ],
  enablePermissionsInSettingMessage: "Veuillez autoriser l'appli à vous envoyer des notifications dans les paramètres.",
  exactAlarmsDeclinedBtn: "Réparer",
  exactAlarmsDeclinedMsg: "Il est possible que les notifications n'arrivent pas à l'heure",
  notifyChannelDefaultDesc: "Notifications d'informations de l'application",
  notifyChannelDefaultName: "Notifications",
  notifyChannelInsistentRemindersDesc: "Rappels insistants définis dans l'application",
  notifyChannelInsistentRemindersName: "Rappels insistants",
  notifyChannelRemindersDesc: "Rappels définis dans l'application",
  notifyChannelRemindersName: "Rappels",
  openSettingsBtn: "Paramètres",
  requestPermissionsMsg: "Vous devez autoriser les notifications pour recevoir des rappels.",
  scheduledAlertNotifyEnterBtn: "Voir",
  scheduledAlertNotifySkipBtn: "Fermer",
  turnOnLater: "Plus tard",
  turnOnNow: "Activer",
  warningTitle: "Attention",
} as const satisfies CatalogData;
