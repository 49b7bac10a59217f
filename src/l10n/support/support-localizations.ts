import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { supportCatalogs } from "./support-catalogs";

const messagePackage: MessagePackage = { loader: supportCatalogs };

/** The contact-support form and its message-sent page. */
export class SupportLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new SupportLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get confirmButtonSend(): string {
    return this.message("confirmButtonSend");
  }

  get inputEmail(): string {
    return this.message("inputEmail");
  }

  get inputEmailHelperText(): string {
    return this.message("inputEmailHelperText");
  }

  get inputMessage(): string {
    return this.message("inputMessage");
  }

  get inputTheme(): string {
    return this.message("inputTheme");
  }

  get sentEmailPageButtonText(): string {
    return this.message("sentEmailPageButtonText");
  }

  get sentEmailPageMessage(): string {
    return this.message("sentEmailPageMessage");
  }

  get title(): string {
    return this.message("title");
  }

  get validatorEmail(): string {
    return this.message("validatorEmail");
  }

  get validatorEmptyDescription(): string {
    return this.message("validatorEmptyDescription");
  }

  get validatorEmptyEmail(): string {
    return this.message("validatorEmptyEmail");
  }

  get validatorEmptyTheme(): string {
    return this.message("validatorEmptyTheme");
  }
}
