import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { notificationsCatalogs } from "./notifications-catalogs";

const messagePackage: MessagePackage = { loader: notificationsCatalogs };

/** The notification permission and exact-alarm messages. */
export class AppNotificationsLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new AppNotificationsLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get enablePermissionsInSettingMessage(): string {
    return this.message("enablePermissionsInSettingMessage");
  }

  get exactAlarmsDeclinedBtn(): string {
    return this.message("exactAlarmsDeclinedBtn");
  }

  get exactAlarmsDeclinedMsg(): string {
    return this.message("exactAlarmsDeclinedMsg");
  }

  get openSettingsBtn(): string {
    return this.message("openSettingsBtn");
  }

  get turnOnLater(): string {
    return this.message("turnOnLater");
  }

  get turnOnNow(): string {
    return this.message("turnOnNow");
  }

  get warningTitle(): string {
    return this.message("warningTitle");
  }

  private get exactAlarmPermissionsSectionName(): string {
    return this.message("_exactAlarmPermissionsSectionName");
  }

  get enableExactAlarmsInSettingMessage(): string {
    return this.message("_getEnableExactAlarmsInSettingMessage", [this.exactAlarmPermissionsSectionName]);
  }

  get requestExactAlarmPermissionsMsg(): string {
    return this.message("_getRequestExactAlarmPermissionsMsg", [this.exactAlarmPermissionsSectionName]);
  }
}
