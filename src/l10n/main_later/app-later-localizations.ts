import { AppLocalizations } from "../main/app-localizations";
import { type MessagePackage, PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { mainLaterCatalogs } from "./main-later-catalogs";

const messagePackage: MessagePackage = { loader: mainLaterCatalogs };

/**
 * The app messages no first screen shows (the launch, the first-run choice, home with its bar and drawer, the PIN
 * lock): a route that shows them names this class in its texts and shows once they are in. Views read them through
 * `AppLocalizations` as ever, which gains their accessors when their English arrives.
 */
export class AppLaterLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new AppLaterLocalizations(localeName) },
    // Wherever the app messages load, so do these: their accessors are the app messages' own.
    (locale) => AppLocalizations.delegate.isSupported(locale),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }
}
