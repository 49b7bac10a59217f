import type { AppWorkingState } from "../../app/app-bloc-states";
import { appVersion } from "../../app/config/package-info";
import type { Logger } from "../../foundation/log/logger";
import { Duration } from "../../foundation/utils/duration";
import { ZarvoAdsLocalProvider } from "../ads-local-provider";
import type { ZarvoAdsAdapter } from "../ads-vocabulary";
import { InnerAds } from "../inner/inner-ads";
import { InnerAdsAdapter } from "../inner/inner-ads-adapter";
import { InnerAdsNetworkErrors } from "../inner/inner-ads-network-errors";
import type { ZarvoAdsState } from "../zarvo-ads-state";
import type { WebAdsSettings } from "./web-ads-settings";
import type { WebAppAdsContext } from "./web-app-ads";
import { YandexWebAdsAdapter } from "./yandex-web-adapter";

/**
 * The cross-promotion list's address from the server settings: over https, or on the backend's own origin (the
 * project's server serves an empty list there); none otherwise.
 */
export function innerAdsEndpoint(snapshot: AppWorkingState, backendOrigin: string): URL | undefined {
  const text = snapshot.serverSettings.addresses?.innerAdsUrl;
  if (!text) return undefined;
  try {
    const url = new URL(text, backendOrigin);
    return url.protocol === "https:" || url.origin === new URL(backendOrigin).origin ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Loads a picture into the browser's cache; answers whether it came. */
function preloadImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

async function fetchText(url: URL): Promise<string | null> {
  const response = await fetch(url, { signal: AbortSignal.timeout(15_000) });
  if (!response.ok) throw new Error(`The cross-promotion list answered ${response.status}`);
  return response.text();
}

/**
 * The ad sources of one ads root, in order: the cross-promotion list when on, then the network's tag when enabled;
 * both write their lines and crash reports to the ads root's logger.
 */
export function createWebAdAdapters({
  settings,
  context,
  crossPromotion,
  snapshot,
  root,
  logger,
}: {
  readonly settings: WebAdsSettings;
  readonly context: WebAppAdsContext;
  readonly crossPromotion: boolean;
  readonly snapshot: AppWorkingState;
  readonly root: ZarvoAdsState;
  readonly logger: Logger | undefined;
}): ZarvoAdsAdapter[] {
  const adapters: ZarvoAdsAdapter[] = [];
  if (crossPromotion) {
    const inner = new InnerAds({
      provider: new ZarvoAdsLocalProvider(context.preferences),
      locale: context.locale(),
      endpoint: innerAdsEndpoint(snapshot, context.backendOrigin),
      waitLoadBeforeCheckShowDuration: new Duration({ microseconds: snapshot.innerAdMaxLoadDurationMicroseconds }),
      appVersion,
      fetchText,
      preloadImage,
      networkErrors: new InnerAdsNetworkErrors(context.preferences),
      showPopup: (popup) => root.showPopup(popup),
      openLink: context.openOutside,
      logger,
    });
    adapters.push(new InnerAdsAdapter(inner));
  }
  const blockId = settings.yandexBlockId;
  if (blockId !== undefined && snapshot.enableYandexAds) {
    adapters.push(
      new YandexWebAdsAdapter({
        blockId,
        tagUrl: settings.yandexTagUrl,
        target: context.window,
        origin: context.window.location.origin,
        touch: context.touch,
        logger,
      }),
    );
  }
  return adapters;
}
