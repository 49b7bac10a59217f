import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { Logger } from "../foundation/log/logger";
import type { Duration } from "../foundation/utils/duration";
import type { AppNavigator } from "../navigation/app-navigator";
import { usePinLockScope } from "../pin_code/pin-lock-scope";
import type { AppLifecycleSource } from "../platform/app-lifecycle-source";
import type { ConnectivitySource } from "../platform/connectivity-source";
import type { PreferenceStore } from "../platform/preference-store";
import { LoadingWidget } from "../ui_kit/buttons/buttons";
import type { LogEvent } from "./ads-analytics";
import type { ZarvoAdsConfig } from "./ads-config";
import type { RateAppRule } from "./ads-engine";
import { ZarvoAdsLocalProvider } from "./ads-local-provider";
import { type AdsProcess, adsProcess } from "./ads-process";
import type { ZarvoAdsAdapter } from "./ads-vocabulary";
import { showAdvertisingAppSorryDialog } from "./advertising-app-sorry-dialog";
import type { InnerAdsPopup } from "./inner/inner-ads";
import { InnerAdsDialog } from "./inner/inner-ads-dialog";
import styles from "./zarvo-ads.module.css";
import { ZarvoAdsState, type ZarvoAdsView } from "./zarvo-ads-state";

const ZarvoAdsContext = createContext<ZarvoAdsState | undefined>(undefined);

/** The nearest ads root's state, or none when the app runs without adverts. */
export function useZarvoAds(): ZarvoAdsState | undefined {
  return useContext(ZarvoAdsContext);
}

/** The launch wait the ads root ends: at most `longest`, with its answer told to `onComplete`. */
interface AdsLoadWait {
  readonly longest: Duration;
  readonly skipIfOffline: boolean;
  readonly onComplete: (loaded: boolean) => void;
}

export interface ZarvoAdsProps {
  /** The adapters of the ad sources, in order of preference; made once per ads root. */
  readonly createAdapters: (root: ZarvoAdsState) => ZarvoAdsAdapter[];
  readonly config: ZarvoAdsConfig;
  /** The app has finished launching and no restored form waits: a usage session may start. */
  readonly canStartSession: boolean;
  readonly loadWait: AdsLoadWait;
  readonly navigator: AppNavigator;
  readonly lifecycle: AppLifecycleSource;
  readonly preferences: PreferenceStore;
  readonly process?: AdsProcess;
  readonly connectivity?: ConnectivitySource;
  readonly country?: () => Promise<string | undefined>;
  readonly logger?: Logger;
  readonly logEvent?: LogEvent;
  readonly rateApp?: RateAppRule;
  readonly children?: ReactNode;
}

/**
 * The ads root around the app: its engine, the launch wait, the usage sessions that follow the app's lifecycle, the
 * navigator's ads gate, a PIN-lock stopper (an advert on screen never locks the app), and the pending indicator over
 * the app while an advert show runs.
 */
export function ZarvoAds(props: ZarvoAdsProps): ReactNode {
  const pinLock = usePinLockScope();
  const [showingAd, setShowingAd] = useState(false);
  const [popup, setPopup] = useState<InnerAdsPopup | undefined>(undefined);
  const view = useRef<ZarvoAdsView>({
    config: props.config,
    canStartSession: props.canStartSession,
    pinLocked: pinLock?.locked ?? false,
    lifecycle: props.lifecycle.current,
  });
  view.current = {
    config: props.config,
    canStartSession: props.canStartSession,
    pinLocked: pinLock?.locked ?? false,
    lifecycle: props.lifecycle.current,
  };
  const lifecycleSource = useRef(props.lifecycle);
  lifecycleSource.current = props.lifecycle;
  const [state] = useState(
    () =>
      new ZarvoAdsState({
        createAdapters: props.createAdapters,
        provider: new ZarvoAdsLocalProvider(props.preferences),
        process: props.process ?? adsProcess,
        // The lifecycle is read as it is now: a change does not re-render the root.
        view: () => ({ ...view.current, lifecycle: lifecycleSource.current.current }),
        onShowingChanged: setShowingAd,
        onPopup: setPopup,
        showApology: () => showAdvertisingAppSorryDialog(props.navigator),
        logger: props.logger,
        logEvent: props.logEvent,
        rateApp: props.rateApp,
        country: props.country,
        connectivity: props.connectivity,
      }),
  );

  useEffect(() => {
    state.start();
    const removeGate = props.navigator.setAdsGate(state);
    const stopLifecycle = props.lifecycle.onChange((lifecycle) => state.onLifecycle(lifecycle));
    return () => {
      removeGate();
      stopLifecycle();
    };
  }, [state, props.navigator, props.lifecycle]);

  useEffect(() => state.dispose.bind(state), [state]);

  const stoppers = pinLock?.stoppers;
  useEffect(() => stoppers?.add(state), [state, stoppers]);

  // The launch wait, once per ads root.
  const loadWait = useRef(props.loadWait);
  useEffect(() => {
    const wait = loadWait.current;
    void state.waitForLoad(wait.longest, wait.skipIfOffline).then(wait.onComplete, () => wait.onComplete(false));
  }, [state]);

  // Adverts switched off while the launch waits end the wait at once.
  const enabled = props.config.enabled;
  useEffect(() => {
    if (!enabled) state.endLoadWait();
  }, [enabled, state]);

  const locked = pinLock?.locked ?? false;
  useEffect(() => {
    if (props.canStartSession && !locked) void state.tryStartSession();
  }, [props.canStartSession, locked, state]);

  return (
    <ZarvoAdsContext.Provider value={state}>
      {props.children}
      {popup && <InnerAdsDialog popup={popup} onDone={() => setPopup(undefined)} />}
      {showingAd && !popup && (
        <div className={styles.pending} data-ads-pending>
          <LoadingWidget />
        </div>
      )}
    </ZarvoAdsContext.Provider>
  );
}
