import { basicLocaleListResolution } from "../../foundation/l10n/basic-locale-list-resolution";
import { type CatalogTexts, defineCatalogTexts } from "../catalog-texts";
import type { Locale } from "../locale";
import { L10n, localeToText } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import {
  SUPPORTED_LOCALE_NAMES,
  SUPPORTED_LOCALES,
  type SupportedLocale,
  supportedLocaleName,
} from "../supported-locales";
import { langSelectorEn } from "./en";
import { langSelectorCatalogs } from "./lang-selector-catalogs";

const messagePackage: MessagePackage = { loader: langSelectorCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface LangSelectorDialogLocalizations extends CatalogTexts<typeof langSelectorEn> {}

/** The language selector's messages and the names of the languages it offers. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class LangSelectorDialogLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new LangSelectorDialogLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, SUPPORTED_LOCALES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  /** The device's preferred locales resolved against `locales`. */
  supportedSystemLocale(locales: readonly Locale[], preferred: readonly Locale[]): Locale {
    return basicLocaleListResolution(preferred, locales);
  }

  /** The selector's member for a locale (resolved against `locales`), or none when the selector cannot name it. */
  getSupportedLocale(locale: Locale, locales: readonly Locale[]): SupportedLocale | undefined {
    const code = localeToText(basicLocaleListResolution([locale], locales));
    return Object.hasOwn(SUPPORTED_LOCALE_NAMES, code) ? (code as SupportedLocale) : undefined;
  }

  getSupportedLocaleName(member: SupportedLocale): string {
    return supportedLocaleName(member);
  }

  getLocaleName(locale: Locale, locales: readonly Locale[]): string | undefined {
    const member = this.getSupportedLocale(locale, locales);
    return member === undefined ? undefined : supportedLocaleName(member);
  }

  /** The automatic entry, naming the device's language (or nothing when the selector cannot name it). */
  automaticLocaleListItem(locale: Locale, locales: readonly Locale[]): string {
    return this.message("_automaticLocaleListItem", [this.getLocaleName(locale, locales) ?? ""]);
  }
}

defineCatalogTexts(LangSelectorDialogLocalizations.prototype, langSelectorEn);
