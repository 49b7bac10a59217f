import type { DateTime } from "../../foundation/utils/date-time";
import { StringExtensions } from "../../foundation/utils/string-utils";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { formatDateSkeleton } from "../date-skeletons";
import { defaultLocaleName } from "../default-locale";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { PackageMessages } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { uiKitCatalogs } from "./ui-kit-catalogs";

const messagePackage: MessagePackage = { loader: uiKitCatalogs };

/** The UI kit's messages: dialog buttons, server errors, the version line and the synchronization status. */
export class ZarvoLocalizations extends PackageMessages {
  static readonly delegate = messagesDelegate(
    { messagePackage, create: (localeName) => new ZarvoLocalizations(localeName) },
    (locale) => L10n.isSupportedByStr(locale, CATALOG_LOCALE_NAMES),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get actionMoreDetails(): string {
    return this.message("actionMoreDetails");
  }

  get actionWait(): string {
    return this.message("actionWait");
  }

  get attentionExcl(): string {
    return this.message("attentionExcl");
  }

  get buttonBack(): string {
    return this.message("buttonBack");
  }

  get buttonCancel(): string {
    return this.message("buttonCancel");
  }

  get buttonContinue(): string {
    return this.message("buttonContinue");
  }

  get buttonDelete(): string {
    return this.message("buttonDelete");
  }

  get buttonDone(): string {
    return this.message("buttonDone");
  }

  get buttonNo(): string {
    return this.message("buttonNo");
  }

  get buttonOk(): string {
    return this.message("buttonOk");
  }

  get buttonSave(): string {
    return this.message("buttonSave");
  }

  get buttonUpdate(): string {
    return this.message("buttonUpdate");
  }

  get buttonYes(): string {
    return this.message("buttonYes");
  }

  get currentVersion(): string {
    return this.message("currentVersion");
  }

  get descriptionVersionsError(): string {
    return this.message("descriptionVersionsError");
  }

  get doNotShowAgain(): string {
    return this.message("doNotShowAgain");
  }

  get filesSync(): string {
    return this.message("filesSync");
  }

  get gettingEntities(): string {
    return this.message("gettingEntities");
  }

  get inProgress(): string {
    return this.message("inProgress");
  }

  get remoteInvalidAnswerError(): string {
    return this.message("remoteInvalidAnswerError");
  }

  get remoteMaintenanceError(): string {
    return this.message("remoteMaintenanceError");
  }

  get remoteNetworkError(): string {
    return this.message("remoteNetworkError");
  }

  get remoteNoConnectionError(): string {
    return this.message("remoteNoConnectionError");
  }

  get remoteRequestCancelError(): string {
    return this.message("remoteRequestCancelError");
  }

  get remoteServerReceiveTimeoutError(): string {
    return this.message("remoteServerReceiveTimeoutError");
  }

  get remoteServerUnavailableError(): string {
    return this.message("remoteServerUnavailableError");
  }

  get remoteUnknownError(): string {
    return this.message("remoteUnknownError");
  }

  get requiredVersion(): string {
    return this.message("requiredVersion");
  }

  get settingsScreenTitle(): string {
    return this.message("settingsScreenTitle");
  }

  get syncInProgress(): string {
    return this.message("syncInProgress");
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

  getDaysPeriod(count: number): string {
    return this.message("getDaysPeriod", [count]);
  }

  /** The notice that a message stays hidden for 10 days. */
  get willNotShowCountDays(): string {
    return this.message("_willNotShowPeriodDuration", [this.getDaysPeriod(10)]);
  }

  /** The name of the time picker's hour wheel. */
  get hoursLabel(): string {
    return this.message("getHours", [2]);
  }

  /** The name of the time picker's minute wheel. */
  get minutesLabel(): string {
    return this.message("getMinutes", [2]);
  }

  getVersionLabel(version: string): string {
    return this.message("getVersionLabel", [version]);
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
