import type { CatalogData } from "../message";

/** Notification texts in Finnish. */
export const notificationsFi = {
  _exactAlarmPermissionsSectionName: "Herätykset ja muistutukset",
  _getEnableExactAlarmsInSettingMessage: ["Anna lupa asetusten kohdassa ", 1, "."],
  _getRequestExactAlarmPermissionsMsg: [
    "Varmistaaksesi, että ilmoitukset saapuvat heti, sinun on myönnettävä lupa kohdassa ",
    1,
    ".",
  ],
  enablePermissionsInSettingMessage: "Anna sovelluksen lähettää sinulle ilmoituksia puhelimen asetuksissa.",
  exactAlarmsDeclinedBtn: "Korjaa",
  exactAlarmsDeclinedMsg: "Ilmoitukset eivät välttämättä saavu ajoissa",
  notifyChannelDefaultDesc: "Tietoilmoitukset sovelluksesta",
  notifyChannelDefaultName: "Ilmoitukset",
  notifyChannelInsistentRemindersDesc: "Sovellukseen asetettu pakottavat muistutukset",
  notifyChannelInsistentRemindersName: "Vaativia muistutuksia",
  notifyChannelRemindersDesc: "Sovellukseen asetettuja muistutuksia",
  notifyChannelRemindersName: "Muistutukset",
  openSettingsBtn: "Asetukset",
  requestPermissionsMsg: "Sinun on sallittava ilmoitukset saadaksesi muistutuksia.",
  scheduledAlertNotifyEnterBtn: "Näytä",
  scheduledAlertNotifySkipBtn: "kiinni",
  turnOnLater: "Myöhemmin",
  turnOnNow: "Päälle",
  warningTitle: "Huomio",
} as const satisfies CatalogData;
