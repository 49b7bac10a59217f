import { basicLocaleListResolution } from "../../foundation/l10n/basic-locale-list-resolution";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import type { Locale } from "../locale";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import type { langSelectorEn } from "./en";
import { langSelectorCatalogs } from "./lang-selector-catalogs";

const messagePackage: MessagePackage = { loader: langSelectorCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface LangSelectorDialogLocalizations extends CatalogTexts<typeof langSelectorEn> {}

/** The language selector's messages (the names of the languages it offers are in `locale-names.ts`). */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class LangSelectorDialogLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new LangSelectorDialogLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  /** The device's preferred locales resolved against `locales`. */
  supportedSystemLocale(locales: readonly Locale[], preferred: readonly Locale[]): Locale {
    return basicLocaleListResolution(preferred, locales);
  }

  /** The automatic entry, naming the device's language (`localeNameOf`; "" when the selector cannot name it). */
  automaticLocaleListItem(languageName: string): string {
    return this.message("_automaticLocaleListItem", [languageName]);
  }
}

defineCatalogTextsOnLoad(LangSelectorDialogLocalizations.prototype, langSelectorCatalogs);
