import type { CatalogData } from "../message";

/** Notification texts in Brazilian Portuguese. */
export const notificationsPtBr = {
  _exactAlarmPermissionsSectionName: "Alarmes e lembretes",
  _getEnableExactAlarmsInSettingMessage: ['Conceda permissão na seção "', 1, '" das configurações.'],
  _getRequestExactAlarmPermissionsMsg: [
    'Para garantir que as notificações cheguem no momento previsto, você precisa conceder permissão em "',
    1,
    '".',
  ],
  enablePermissionsInSettingMessage: "Dê permissão ao app nas configurações para que você receba notificações.",
  exactAlarmsDeclinedBtn: "Consertar",
  exactAlarmsDeclinedMsg: "As notificações talvez não cheguem na hora certa",
  notifyChannelDefaultDesc: "Notificações de informações do aplicativo",
  notifyChannelDefaultName: "Notificações",
  notifyChannelInsistentRemindersDesc: "Lembretes insistentes definidos no aplicativo",
  notifyChannelInsistentRemindersName: "Lembretes insistentes",
  notifyChannelRemindersDesc: "Lembretes definidos no aplicativo",
  notifyChannelRemindersName: "Lembretes",
  openSettingsBtn: "Configurações",
  requestPermissionsMsg: "Você deve permitir notificações para receber lembretes.",
  scheduledAlertNotifyEnterBtn: "Visualizar",
  scheduledAlertNotifySkipBtn: "Fechar",
  turnOnLater: "Depois",
  turnOnNow: "Ligar",
  warningTitle: "Atenção",
} as const satisfies CatalogData;
