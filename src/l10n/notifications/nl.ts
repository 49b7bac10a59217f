import type { CatalogData } from "../message";

/** Notification texts in Dutch. */
export const notificationsNl = {
  _exactAlarmPermissionsSectionName: "Wekkers en herinneringen",
  _getEnableExactAlarmsInSettingMessage: ['Verleen toestemming onder het gedeelte "', 1, '" in de instellingen.'],
  _getRequestExactAlarmPermissionsMsg: [
    'Om er zeker van te zijn dat je meldingen op tijd ontvangt, moet je toestemming verlenen onder "',
    1,
    '".',
  ],
  enablePermissionsInSettingMessage: "Ga naar instellingen om het versturen van meldingen door de app toe te staan.",
  exactAlarmsDeclinedBtn: "Oplossen",
  exactAlarmsDeclinedMsg: "Meldingen komen mogelijk te laat aan",
  notifyChannelDefaultDesc: "Infomeldingen van de app",
  notifyChannelDefaultName: "Meldingen",
  notifyChannelInsistentRemindersDesc: "Aanhoudende herinneringen ingesteld in de app",
  notifyChannelInsistentRemindersName: "Aanhoudende herinneringen",
  notifyChannelRemindersDesc: "Herinneringen ingesteld in de app",
  notifyChannelRemindersName: "Herinneringen",
  openSettingsBtn: "Instellingen",
  requestPermissionsMsg: "U moet meldingen toestaan om herinneringen te ontvangen.",
  scheduledAlertNotifyEnterBtn: "Weergave",
  scheduledAlertNotifySkipBtn: "Afsluiten",
  turnOnLater: "Niet nu",
  turnOnNow: "Aanzetten",
  warningTitle: "Let op",
} as const satisfies CatalogData;
