import { AppsStoreUtils } from "../../foundation/modules/apps-store-utils";
import { loadOnce } from "../../foundation/utils/load-once";
import { liveTexts } from "../../l10n/localizations-provider";
import { RateAppLocalizations } from "../../l10n/rate_app/rate-app-localizations";
import type { PreferenceStore } from "../../platform/preference-store";
import type { Dialogs } from "../../ui_kit/dialogs/use-dialogs";
import { standardRateAppConditions } from "./rate-app-conditions";
import { RateAppPreferences } from "./rate-app-preferences";
import { type RateAppDialogVariant, RateAppState, type RateAppUi } from "./rate-app-state";

/** The server settings rating reads. */
export interface RateAppSettings {
  readonly rateDialogVariant?: RateAppDialogVariant | null;
  readonly rateShowIntervals?: readonly number[] | null;
  readonly isAdsEnabled?: boolean;
}

/** What the rating flow reads of the app, each time it asks (the scope above keeps them current). */
export interface RateAppFlowSources {
  readonly settings: RateAppSettings;
  /** Where the counters are kept; without one nothing is kept and every start counts as the first. */
  readonly preferences: PreferenceStore | undefined;
  readonly hasUserData: () => Promise<boolean | null>;
  /** The app's id in the store whose page the best rating opens. */
  readonly storeListing: string;
  readonly openOutside: (url: URL) => void;
  readonly dialogs: Dialogs;
}

/** The rating of one run of the main UI: its counters and rules (`state`) and the flow with its dialogs. */
export interface RateAppFlow {
  readonly state: RateAppState;
  run(options?: { readonly isAutoShow?: boolean }): Promise<void>;
}

/** The dialogs' code (and the cat's picture) loads when the flow first shows one: most starts show none. */
const rateAppDialogs = loadOnce(() => import("./rate-app-dialogs"));

const noPreferences: PreferenceStore = { getString: () => null, setString: () => {}, remove: () => {} };

/**
 * Makes the rating of this run, which counts the launch at once; the settings and the dialogs are read from `current`
 * when the flow asks, the counters' rules from the settings of this moment.
 */
export function createRateAppFlow(current: () => RateAppFlowSources): RateAppFlow {
  const first = current();
  const state = new RateAppState({
    provider: new RateAppPreferences(first.preferences ?? noPreferences),
    conditions: standardRateAppConditions(first.settings.rateShowIntervals ?? null),
    variant: first.settings.rateDialogVariant ?? null,
    hasUserData: first.hasUserData,
  });
  const ui: RateAppUi = {
    showStars: async () => {
      const { RateAppDialog } = await rateAppDialogs();
      const texts = liveTexts(RateAppLocalizations);
      const stars = await current().dialogs.open<number>({
        barrierDismissible: false,
        render: (close) => <RateAppDialog title={texts.rateTitle} close={close} />,
      });
      return stars ?? null;
    },
    showBeg: async () => {
      const { RateAppBegDialog } = await rateAppDialogs();
      const { dialogs, settings } = current();
      const texts = liveTexts(RateAppLocalizations);
      const accepted = await dialogs.open<boolean>({
        barrierDismissible: false,
        render: (close) => (
          <RateAppBegDialog
            texts={{
              intro: settings.isAdsEnabled === false ? texts.begRateAppIntroText : texts.begRateAppWithAdsIntroText,
              beg: texts.getBegRateAppBegText,
              thankYou: texts.begRateAppThankYouText,
              accept: texts.begRateAppAcceptButtonLabel,
            }}
            close={close}
          />
        ),
      });
      return accepted ?? null;
    },
    showThanks: () => current().dialogs.showAutoCloseInfo({ title: liveTexts(RateAppLocalizations).badRatingMessage }),
    openStore: () => {
      const { storeListing, openOutside } = current();
      void new AppsStoreUtils(
        { getBundleName: async () => storeListing },
        { launchUrl: async (url) => openOutside(new URL(url)) },
      ).showReview();
    },
  };
  return { state, run: (options) => state.run(ui, options) };
}
