import type { DateTime } from "../../foundation/utils/date-time";
import { StringExtensions } from "../../foundation/utils/string-utils";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { type CatalogTexts, defineCatalogTexts } from "../catalog-texts";
import { formatDateSkeleton } from "../date-skeletons";
import { defaultLocaleName } from "../default-locale";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { uiKitEn } from "./en";
import { uiKitCatalogs } from "./ui-kit-catalogs";

const messagePackage: MessagePackage = { loader: uiKitCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface ZarvoLocalizations extends CatalogTexts<typeof uiKitEn> {}

/** The UI kit's messages: dialog buttons, server errors, the version line and the synchronization status. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class ZarvoLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ZarvoLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  /** The upload progress text; `fraction` runs from 0 to 1 (tenths of a percent below one percent). */
  sendingChanges(fraction: number): string {
    let percent: string;
    if (fraction < 0.01) {
      const tenths = Math.floor(fraction * 1000);
      percent = tenths < 1 ? "0" : `0.${tenths}`;
    } else {
      percent = String(Math.round(fraction * 100));
    }
    return this.message("_sendingChanges", [percent]);
  }

  get inProgressFirstUpperCase(): string {
    return StringExtensions.firstToUpper(this.inProgress);
  }

  /** The notice that a message stays hidden for 10 days. */
  get willNotShowCountDays(): string {
    return this.message("_willNotShowPeriodDuration", [this.getDaysPeriod(10)]);
  }

  /**
   * The name of the time picker's hour wheel: the unit's form for a count of 3, the plain plural in every language (a
   * count of 2 takes the dual in Arabic, Hebrew and Slovenian, "two hours").
   */
  get hoursLabel(): string {
    return this.message("getHours", [3]);
  }

  /** The name of the time picker's minute wheel, the plural as for the hours. */
  get minutesLabel(): string {
    return this.message("getMinutes", [3]);
  }

  /** The version text: the version name, "+" and the build number when there is one, then "_rs". */
  getVersion(versionName: string, buildNumber: string): string {
    return `${versionName}${buildNumber === "" ? "" : `+${buildNumber}`}_rs`;
  }

  /** The day-period marker of a time, as the time picker shows it. */
  timeInterval(date: DateTime): string {
    return formatDateSkeleton(date, "a", defaultLocaleName());
  }
}

defineCatalogTexts(ZarvoLocalizations.prototype, uiKitEn);
