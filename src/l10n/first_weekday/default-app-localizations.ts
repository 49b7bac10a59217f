import { DateTime } from "../../foundation/utils/date-time";
import { type CatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { formatDateSkeleton } from "../date-skeletons";
import { FirstWeekDayHelper, type FirstWeekDayType } from "../first-weekday";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { LocalizationSettings } from "../supported-locales";
import type { firstWeekdayEn } from "./en";
import { firstWeekdayCatalogs } from "./first-weekday-catalogs";

const messagePackage: MessagePackage = { loader: firstWeekdayCatalogs };

/** The texts of the English catalog, one accessor per key, added to the class\'s prototype below. */
export interface DefaultAppLocalizations extends CatalogTexts<typeof firstWeekdayEn> {}

/** The first-weekday setting's messages and the weekday names it shows. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
export class DefaultAppLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new DefaultAppLocalizations(localeName) },
    (locale) => L10n.isSupported(locale, LocalizationSettings.byDefault().supportedLocales),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  /** The full name of weekday `day` (1 Monday to 7 Sunday): July 2019 began on a Monday. */
  getWeekDayNameByDayNum(day: number): string {
    return formatDateSkeleton(DateTime.local(2019, 7, day), "EEEE", this.localeName);
  }

  getWeekDayShortNameByDayNum(day: number): string {
    return formatDateSkeleton(DateTime.local(2019, 7, day), "EE", this.localeName);
  }

  getFirstWeekDayNameByType(type: FirstWeekDayType): string {
    if (type === "auto") return this.firstWeekDayAuto;
    return this.getWeekDayNameByDayNum(FirstWeekDayHelper.getWeekdayByType(type));
  }

  getFirstWeekDayShortNameByType(type: FirstWeekDayType): string {
    return this.getWeekDayShortNameByDayNum(FirstWeekDayHelper.getWeekdayByType(type));
  }
}

defineCatalogTextsOnLoad(DefaultAppLocalizations.prototype, firstWeekdayCatalogs);
