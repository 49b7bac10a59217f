import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTexts } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { notificationsEn } from "./en";
import { notificationsCatalogs } from "./notifications-catalogs";

const messagePackage: MessagePackage = { loader: notificationsCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface AppNotificationsLocalizations extends CatalogTexts<typeof notificationsEn> {}

/** The notification permission and exact-alarm messages. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class AppNotificationsLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new AppNotificationsLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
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

defineCatalogTexts(AppNotificationsLocalizations.prototype, notificationsEn);
