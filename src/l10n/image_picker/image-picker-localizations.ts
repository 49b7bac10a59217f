import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { imagePickerCatalogs } from "./image-picker-catalogs";

const messagePackage: MessagePackage = { loader: imagePickerCatalogs };

/** The image picker's messages. */
export class ImagePickerLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ImagePickerLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get multiImagePickerLoadFailed(): string {
    return this.message("multiImagePickerLoadFailed");
  }
}
