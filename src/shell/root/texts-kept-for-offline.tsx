import { type ReactNode, useEffect } from "react";
import { useLaunchEnded } from "../../app/launch/use-launch-ended";
import { useKeepEveryPackageAtHand } from "../../l10n/localizations-provider";

const cachedAtOnce = async () => undefined;

/**
 * Once the launch screen is gone and what the page fetches is cached (`cacheReady`), every screen's texts for the
 * locale in force are fetched (and again for each later locale), so that a screen first opened offline finds them: the
 * service worker caches only the English ones at install, the others as they are first fetched. Sooner, they would
 * compete with the first screen's own files.
 */
export function TextsKeptForOffline({
  cacheReady = cachedAtOnce,
}: {
  readonly cacheReady?: () => Promise<void>;
}): ReactNode {
  const launched = useLaunchEnded();
  const keepAtHand = useKeepEveryPackageAtHand();
  useEffect(() => {
    if (!launched) return;
    let left = false;
    void cacheReady().then(() => {
      if (!left) keepAtHand();
    });
    return () => {
      left = true;
    };
  }, [launched, keepAtHand, cacheReady]);
  return null;
}
