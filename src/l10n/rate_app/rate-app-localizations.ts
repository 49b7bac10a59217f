import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { rateAppCatalogs } from "./rate-app-catalogs";

const messagePackage: MessagePackage = { loader: rateAppCatalogs };

/** The messages that ask for a store rating. */
export class RateAppLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new RateAppLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get badRatingMessage(): string {
    return this.message("badRatingMessage");
  }

  get begRateAppAcceptButtonLabel(): string {
    return this.message("begRateAppAcceptButtonLabel");
  }

  get begRateAppIntroText(): string {
    return this.message("begRateAppIntroText");
  }

  get begRateAppThankYouText(): string {
    return this.message("begRateAppThankYouText");
  }

  get begRateAppWithAdsIntroText(): string {
    return this.message("begRateAppWithAdsIntroText");
  }

  get rateTitle(): string {
    return this.message("rateTitle");
  }

  /** The request to rate the app, naming the store. */
  get getBegRateAppBegText(): string {
    return this.message("_getBegRateAppBegText", ["RuStore"]);
  }
}
