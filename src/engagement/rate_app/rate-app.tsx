import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { useAppConfigOf } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { useDi } from "../../app/startup/di-initializer";
import { AppsStoreUtils } from "../../foundation/modules/apps-store-utils";
import { loadOnce } from "../../foundation/utils/load-once";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { RateAppLocalizations } from "../../l10n/rate_app/rate-app-localizations";
import type { PreferenceStore } from "../../platform/preference-store";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { standardRateAppConditions } from "./rate-app-conditions";
import { RateAppPreferences } from "./rate-app-preferences";
import { type RateAppDialogVariant, RateAppState, type RateAppUi } from "./rate-app-state";

/** The server settings rating reads. */
export interface RateAppSettings {
  readonly rateDialogVariant?: RateAppDialogVariant | null;
  readonly rateShowIntervals?: readonly number[] | null;
  readonly isAdsEnabled?: boolean;
}

export interface RateAppScopeValue {
  readonly state: RateAppState;
  /** Runs the rating flow; completes when it and what follows it are over. */
  run(options?: { readonly isAutoShow?: boolean }): Promise<void>;
}

const RateAppContext = createContext<RateAppScopeValue | null>(null);

/** The rate-the-app scope above, or null where rating is switched off. */
export function useRateApp(): RateAppScopeValue | null {
  return useContext(RateAppContext);
}

/** The dialogs' code (and the cat's picture) loads when the flow first shows one: most starts show none. */
const rateAppDialogs = loadOnce(() => import("./rate-app-dialogs"));

/** Without a preferences store nothing is kept: every start counts as the first. */
const noPreferences: PreferenceStore = { getString: () => null, setString: () => {}, remove: () => {} };

/**
 * The app-wide rate-the-app scope: counts this launch once, offers the rating flow to the views below and opens the
 * app's store page after the best rating. Absent while the feature is switched off.
 */
export function RateApp(props: {
  readonly settings: RateAppSettings;
  readonly openOutside: (url: URL) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const enabled = useAppConfigOf().isEnabled(AppFeature.rateApp);
  return enabled ? <RateAppProvider {...props} /> : props.children;
}

function RateAppProvider({
  settings,
  openOutside,
  children,
}: {
  readonly settings: RateAppSettings;
  readonly openOutside: (url: URL) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const repositories = useAppRepositories();
  const { context } = useDi();
  const config = useAppConfigOf();
  const texts = useLocalizations(RateAppLocalizations);
  const dialogs = useDialogs();
  const [state] = useState(
    () =>
      new RateAppState({
        provider: new RateAppPreferences(context.platform.preferences ?? noPreferences),
        conditions: standardRateAppConditions(settings.rateShowIntervals ?? null),
        variant: settings.rateDialogVariant ?? null,
        hasUserData: () => repositories.transactionRepository.hasUserTransaction(),
      }),
  );
  const latest = useRef({ texts, dialogs });
  latest.current = { texts, dialogs };
  const value = useMemo<RateAppScopeValue>(() => {
    const store = new AppsStoreUtils(
      { getBundleName: async () => config.androidPackageId },
      { launchUrl: async (url) => openOutside(new URL(url)) },
    );
    const ui: RateAppUi = {
      showStars: async () => {
        const { RateAppDialog } = await rateAppDialogs();
        const { dialogs } = latest.current;
        const texts = liveTexts(RateAppLocalizations);
        const stars = await dialogs.open<number>({
          barrierDismissible: false,
          render: (close) => <RateAppDialog title={texts.rateTitle} close={close} />,
        });
        return stars ?? null;
      },
      showBeg: async () => {
        const { RateAppBegDialog } = await rateAppDialogs();
        const { dialogs } = latest.current;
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
      showThanks: () =>
        latest.current.dialogs.showAutoCloseInfo({ title: liveTexts(RateAppLocalizations).badRatingMessage }),
      openStore: () => void store.showReview(),
    };
    return { state, run: (options) => state.run(ui, options) };
  }, [state, config, openOutside, settings.isAdsEnabled]);
  return <RateAppContext.Provider value={value}>{children}</RateAppContext.Provider>;
}

/**
 * Placed by home around its content: when an automatic rating request is due, it asks a second later, once home is on
 * top again, checking the rule once more; a home that went away meanwhile asks nothing.
 */
export function AutoRateAppScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const rateApp = useRateApp();
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const isCurrent = () => own === null || navigator.isCurrent(own);
  const [current, setCurrent] = useState(isCurrent);
  // biome-ignore lint/correctness/useExhaustiveDependencies: isCurrent reads only the navigator and the route
  useEffect(() => navigator.subscribe(() => setCurrent(isCurrent())), [navigator, own]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [due, setDue] = useState(false);
  const asked = useRef(false);
  useEffect(() => {
    if (rateApp === null) return;
    void (async () => {
      if (!(await rateApp.state.isMeetConditions())) return;
      await new Promise((resolve) => setTimeout(resolve, 1000));
      if (mounted.current) setDue(true);
    })();
  }, [rateApp]);
  useEffect(() => {
    if (rateApp === null || !due || !current || asked.current) return;
    asked.current = true;
    void (async () => {
      if ((await rateApp.state.isMeetConditions()) && mounted.current) await rateApp.run({ isAutoShow: true });
    })();
  }, [rateApp, due, current]);
  return children;
}
