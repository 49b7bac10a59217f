import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import type { themeChangerEn } from "./en";
import { themeChangerCatalogs } from "./theme-changer-catalogs";

/** The theme modes the user can choose. */
type ThemeModeName = "system" | "light" | "dark";

const messagePackage: MessagePackage = { loader: themeChangerCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface ThemeChangerLocalizations extends CatalogTexts<typeof themeChangerEn> {}

/** The theme choice's messages. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class ThemeChangerLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ThemeChangerLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  getThemeTypeName(mode: ThemeModeName): string {
    if (mode === "light") return this.lightThemeName;
    if (mode === "dark") return this.darkThemeName;
    return this.systemThemeName;
  }
}

defineCatalogTextsOnLoad(ThemeChangerLocalizations.prototype, themeChangerCatalogs);
