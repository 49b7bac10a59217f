import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { themeChangerCatalogs } from "./theme-changer-catalogs";

/** The theme modes the user can choose. */
export type ThemeModeName = "system" | "light" | "dark";

const messagePackage: MessagePackage = { loader: themeChangerCatalogs };

/** The theme choice's messages. */
export class ThemeChangerLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ThemeChangerLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get darkThemeName(): string {
    return this.message("darkThemeName");
  }

  get drawerButtonThemeChange(): string {
    return this.message("drawerButtonThemeChange");
  }

  get lightThemeName(): string {
    return this.message("lightThemeName");
  }

  get systemThemeName(): string {
    return this.message("systemThemeName");
  }

  getThemeTypeName(mode: ThemeModeName): string {
    if (mode === "light") return this.lightThemeName;
    if (mode === "dark") return this.darkThemeName;
    return this.systemThemeName;
  }
}
