import type { CatalogData } from "../message";

/** Notification texts in Norwegian Bokmal. */
export const notificationsNb = {
  _exactAlarmPermissionsSectionName: "Alarmer og påminnelser",
  _getEnableExactAlarmsInSettingMessage: ["Gi tillatelse i ", 1, "-delen av innstillingene."],
  _getRequestExactAlarmPermissionsMsg: ["For å sikre at varsler kommer rett på vei, må du gi tillatelse i ", 1, "."],
  enablePermissionsInSettingMessage: "Tillat at appen sender deg varsler i innstillingene.",
  exactAlarmsDeclinedBtn: "Reparer",
  exactAlarmsDeclinedMsg: "Det kan hende at varsler ikke kommer frem i tide",
  notifyChannelDefaultDesc: "Infovarsler fra appen",
  notifyChannelDefaultName: "Varsler",
  notifyChannelInsistentRemindersDesc: "Pågående påminnelser satt i appen",
  notifyChannelInsistentRemindersName: "Pågående påminnelser",
  notifyChannelRemindersDesc: "Påminnelser satt i appen",
  notifyChannelRemindersName: "Påminnelser",
  openSettingsBtn: "Innstillinger",
  requestPermissionsMsg: "Du må tillate varsler for å motta påminnelser.",
  scheduledAlertNotifyEnterBtn: "Utsikt",
  scheduledAlertNotifySkipBtn: "Lukk",
  turnOnLater: "Senere",
  turnOnNow: "Slå på",
  warningTitle: "Merk",
} as const satisfies CatalogData;
