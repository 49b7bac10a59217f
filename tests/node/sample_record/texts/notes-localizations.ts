import { CATALOG_LOCALE_NAMES } from "../../../../src/l10n/catalog-locales";
import { type CatalogTexts, defineCatalogTexts } from "../../../../src/l10n/catalog-texts";
import { L10n } from "../../../../src/l10n/locale";
import { type MessagePackage, PackageMessages } from "../../../../src/l10n/message-package";
import { messagesDelegate } from "../../../../src/l10n/messages-delegate";
import { notesEn } from "./en";
import { notesCatalogs } from "./notes-catalogs";

const messagePackage: MessagePackage = { loader: notesCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class's prototype below. */
export interface NotesLocalizations extends CatalogTexts<typeof notesEn> {}

/** The notes' messages, which their route names among its texts. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class NotesLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new NotesLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}

defineCatalogTexts(NotesLocalizations.prototype, notesEn);
