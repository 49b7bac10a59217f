import type { CatalogData } from "../message";

/** Notification texts in Catalan. */
export const notificationsCa = {
  _exactAlarmPermissionsSectionName: "Alarmes i recordatoris",
  _getEnableExactAlarmsInSettingMessage: ["Doneu permís a la secció ", 1, " de la configuració."],
  _getRequestExactAlarmPermissionsMsg: [
    "Per assegurar-vos que les notificacions arribin de seguida, heu de concedir permís a ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Permet que l'aplicació us enviï notificacions a la configuració.",
  exactAlarmsDeclinedBtn: "Arreglar",
  exactAlarmsDeclinedMsg: "És possible que les notificacions no arribin a temps",
  notifyChannelDefaultDesc: "Notificacions d'informació de l'aplicació",
  notifyChannelDefaultName: "Notificacions",
  notifyChannelInsistentRemindersDesc: "Recordatoris insistents configurats en l'aplicació",
  notifyChannelInsistentRemindersName: "Recordatoris insistents",
  notifyChannelRemindersDesc: "Recordatoris establerts a l'aplicació",
  notifyChannelRemindersName: "Recordatoris",
  openSettingsBtn: "Configuració",
  requestPermissionsMsg: "Has de permetre que les notificacions rebin recordatoris.",
  scheduledAlertNotifyEnterBtn: "Veure",
  scheduledAlertNotifySkipBtn: "Tanca",
  turnOnLater: "Més tard",
  turnOnNow: "Activar",
  warningTitle: "Atenció",
} as const satisfies CatalogData;
