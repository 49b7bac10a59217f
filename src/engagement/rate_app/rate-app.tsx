import { createContext, type ReactNode, useContext, useRef, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { useAppConfigOf } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { useAfterLaunch } from "../../app/launch/use-launch-ended";
import { useDi } from "../../app/startup/di-initializer";
import { useLocalizationsLoader } from "../../l10n/localizations-provider";
import { RateAppLocalizations } from "../../l10n/rate_app/rate-app-localizations";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import type { RateAppFlowSources, RateAppSettings } from "./rate-app-flow";
import { RateAppOnLoad, type RateAppScopeValue } from "./rate-app-on-load";

const rateAppTexts = [RateAppLocalizations];

export const RateAppContext = createContext<RateAppScopeValue | null>(null);

/** The rate-the-app scope above, or null where rating is switched off. */
export function useRateApp(): RateAppScopeValue | null {
  return useContext(RateAppContext);
}

/**
 * The app-wide rate-the-app scope: counts this launch once, offers the rating flow to the views below and opens the
 * app's store page after the best rating. Absent while the feature is switched off, and where the store the rating
 * leads to (this edition's, RuStore) does not list the app: nobody is asked for stars in a store without it. Its code and its counting (which
 * reads the database) come once the launch screen has gone; what is asked of it before waits for them.
 */
export function RateApp(props: {
  readonly settings: RateAppSettings;
  readonly openOutside: (url: URL) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const config = useAppConfigOf();
  const listing = config.stores.ruStore;
  if (!config.isEnabled(AppFeature.rateApp) || listing === undefined) return props.children;
  return <RateAppProvider {...props} listing={listing} />;
}

function RateAppProvider({
  settings,
  openOutside,
  listing,
  children,
}: {
  readonly settings: RateAppSettings;
  readonly openOutside: (url: URL) => void;
  /** The app's id in the store its page is opened in. */
  readonly listing: string;
  readonly children?: ReactNode;
}): ReactNode {
  const repositories = useAppRepositories();
  const { context } = useDi();
  const dialogs = useDialogs();
  const loadTexts = useLocalizationsLoader();
  const sources: RateAppFlowSources = {
    settings,
    preferences: context.platform.preferences,
    hasUserData: () => repositories.transactionRepository.hasUserTransaction(),
    storeListing: listing,
    openOutside,
    dialogs,
  };
  const latest = useRef(sources);
  latest.current = sources;
  const [rateApp] = useState(
    () =>
      new RateAppOnLoad(
        async () => {
          // Its dialogs show the rating texts, which the start does not load either: both arrive before they are used.
          const [flow] = await Promise.all([import("./rate-app-flow"), loadTexts(rateAppTexts)]);
          return flow.createRateAppFlow(() => latest.current);
        },
        (error) => void context.logger.error(error),
      ),
  );
  useAfterLaunch(() => void rateApp.start());
  return <RateAppContext.Provider value={rateApp}>{children}</RateAppContext.Provider>;
}
