import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import type { imagePickerEn } from "./en";
import { imagePickerCatalogs } from "./image-picker-catalogs";

const messagePackage: MessagePackage = { loader: imagePickerCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface ImagePickerLocalizations extends CatalogTexts<typeof imagePickerEn> {}

/** The image picker's messages. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class ImagePickerLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ImagePickerLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTextsOnLoad(ImagePickerLocalizations.prototype, imagePickerCatalogs);
