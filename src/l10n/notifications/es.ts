import type { CatalogData } from "../message";

/** Notification texts in Spanish. */
export const notificationsEs = {
  _exactAlarmPermissionsSectionName: "Alarmas y recordatorios",
  _getEnableExactAlarmsInSettingMessage: ["Conceda permiso en la sección ", 1, " de los ajustes."],
  _getRequestExactAlarmPermissionsMsg: [
    "Para asegurarse de que las notificaciones lleguen en el momento justo, debe conceder permiso en ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Permite que la aplicación te envíe notificaciones en ajustes.",
  exactAlarmsDeclinedBtn: "Arreglar",
  exactAlarmsDeclinedMsg: "Es posible que las notificaciones no lleguen a tiempo",
  notifyChannelDefaultDesc: "Notificaciones de información de la aplicación",
  notifyChannelDefaultName: "Notificaciones",
  notifyChannelInsistentRemindersDesc: "Recordatorios insistentes configurados en la aplicación",
  notifyChannelInsistentRemindersName: "Recordatorios insistentes",
  notifyChannelRemindersDesc: "Recordatorios configurados en la aplicación",
  notifyChannelRemindersName: "Recordatorios",
  openSettingsBtn: "Ajustes",
  requestPermissionsMsg: "Debes permitir las notificaciones para recibir recordatorios.",
  scheduledAlertNotifyEnterBtn: "Vista",
  scheduledAlertNotifySkipBtn: "Cerrar",
  turnOnLater: "Más tarde",
  turnOnNow: "Activar",
  warningTitle: "Atención",
} as const satisfies CatalogData;
