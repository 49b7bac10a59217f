import { type Locale, localeToText } from "../locale";
import { canonicalLocaleName } from "../locale-verification";
import { loginLaterCatalogs } from "../login_later/login-later-catalogs";
import { AppLocalizations } from "../main/app-localizations";
import { loadLocalizations, type MessagePackage, PackageMessages } from "../message-package";
import type { MessagesDelegate } from "../messages-delegate";
import { mainLaterCatalogs } from "./main-later-catalogs";

const messagePackage: MessagePackage = { loader: mainLaterCatalogs };
const loginLaterPackage: MessagePackage = { loader: loginLaterCatalogs };

/**
 * The texts no first screen shows (the launch, the first-run choice, home with its bar and drawer, the PIN lock): the
 * app messages' later part and the sign-in messages' later part, which load together. A route that shows them names
 * this class in its texts and shows once they are in. Views read them through `AppLocalizations` and
 * `LoginLocalizations` as ever, which gain their accessors when their English arrives.
 */
export class AppLaterLocalizations extends PackageMessages {
  static readonly delegate: MessagesDelegate<AppLaterLocalizations> = {
    // Wherever the app messages load, so do these: their accessors are the app messages' own.
    isSupported: (locale) => AppLocalizations.delegate.isSupported(locale),
    prefetch: (locale) => {
      const name = canonicalLocaleName(localeToText(locale));
      mainLaterCatalogs.prefetch(name);
      loginLaterCatalogs.prefetch(name);
    },
    load: async (locale: Locale) => {
      const texts = await loadLocalizations(
        { messagePackage, create: (localeName) => new AppLaterLocalizations(localeName) },
        locale,
      );
      await loadLocalizations({ messagePackage: loginLaterPackage, create: () => undefined }, locale);
      return texts;
    },
  };

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}
