import type { CatalogData } from "../message";

/** Notification texts in Polish. */
export const notificationsPl = {
  _exactAlarmPermissionsSectionName: "Alarmy i\u00A0przypomnienia",
  _getEnableExactAlarmsInSettingMessage: ["Przyznaj uprawnienie w sekcji „", 1, "” ustawień."],
  _getRequestExactAlarmPermissionsMsg: [
    "Aby otrzymywać natychmiastowe powiadomienia, przyznaj uprawnienie w sekcji „",
    1,
    "”.",
  ],
  enablePermissionsInSettingMessage: "Zezwól aplikacji na wysyłanie powiadomień w ustawieniach.",
  exactAlarmsDeclinedBtn: "Napraw",
  exactAlarmsDeclinedMsg: "Powiadomienia mogą nie być otrzymywane na czas",
  notifyChannelDefaultDesc: "Powiadomienia informacyjne z aplikacji",
  notifyChannelDefaultName: "Powiadomienia",
  notifyChannelInsistentRemindersDesc: "Stałe przypomnienia ustawione w aplikacji",
  notifyChannelInsistentRemindersName: "Stałe przypomnienia",
  notifyChannelRemindersDesc: "Przypomnienia ustawione w aplikacji",
  notifyChannelRemindersName: "Przypomnienia",
  openSettingsBtn: "Ustawienia",
  requestPermissionsMsg: "Aby otrzymywać przypomnienia, musisz zezwolić na powiadomienia.",
  scheduledAlertNotifyEnterBtn: "Zobacz",
  scheduledAlertNotifySkipBtn: "Zamknij",
  turnOnLater: "Nie teraz",
  turnOnNow: "Włącz",
  warningTitle: "Uwaga",
} as const satisfies CatalogData;
