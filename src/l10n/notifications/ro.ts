import type { CatalogData } from "../message";

/** Notification texts in Romanian. */
export const notificationsRo = {
  _exactAlarmPermissionsSectionName: "Alarme și mementouri",
  _getEnableExactAlarmsInSettingMessage: ["Te rugăm să acorzi permisiunea în secțiunea ", 1, " a setărilor."],
  _getRequestExactAlarmPermissionsMsg: [
    "Pentru a te asigura că notificările sosesc imediat, trebuie să acorzi permisiunea în ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Vă rugăm să permiteți aplicației să vă trimită notificări în setări.",
  exactAlarmsDeclinedBtn: "Repară",
  exactAlarmsDeclinedMsg: "Este posibil ca notificările să nu ajungă la timp",
  notifyChannelDefaultDesc: "Notificări de informații din aplicație",
  notifyChannelDefaultName: "Notificări",
  notifyChannelInsistentRemindersDesc: "Mementouri insistente setate în aplicație",
  notifyChannelInsistentRemindersName: "Mementouri insistente",
  notifyChannelRemindersDesc: "Mementouri setate în aplicație",
  notifyChannelRemindersName: "Mementouri",
  openSettingsBtn: "Setări",
  requestPermissionsMsg: "Trebuie să permiteți notificărilor să primească mementouri.",
  scheduledAlertNotifyEnterBtn: "Vedere",
  scheduledAlertNotifySkipBtn: "Închide",
  turnOnLater: "Mai târziu",
  turnOnNow: "Porniți",
  warningTitle: "Atenție",
} as const satisfies CatalogData;
