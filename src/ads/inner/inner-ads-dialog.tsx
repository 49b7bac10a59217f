import { type ReactNode, useEffect, useRef, useState } from "react";
import { AdsLocalizations } from "../../l10n/ads/ads-localizations";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import type { InnerAdsPopup } from "./inner-ads";
import styles from "./inner-ads-dialog.module.css";

const countdownSeconds = 2;

/**
 * The cross-promotion picture over a dimmed backdrop: a tap on the picture opens the promoted app; the close control
 * counts down 2 s first, and neither it nor the backdrop closes the picture before then.
 */
export function InnerAdsDialog({
  popup,
  onDone,
}: {
  readonly popup: InnerAdsPopup;
  readonly onDone: () => void;
}): ReactNode {
  const ads = useLocalizations(AdsLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const [secondsLeft, setSecondsLeft] = useState(countdownSeconds);
  const finished = useRef(false);
  useEffect(() => {
    popup.onShown();
    const started = Date.now();
    const timer = setInterval(() => {
      const left = Math.max(0, Math.ceil(countdownSeconds - (Date.now() - started) / 1000));
      setSecondsLeft(left);
      if (left === 0) clearInterval(timer);
    }, 100);
    return () => clearInterval(timer);
  }, [popup]);
  const finish = (opened: boolean) => {
    if (finished.current) return;
    finished.current = true;
    popup.onResult(opened);
    onDone();
  };
  const cancel = () => {
    if (secondsLeft === 0) finish(false);
  };
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label={ads.innerAdLabel}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the backdrop only widens the way to close; the close button is the control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the close button takes the keyboard */}
      <div className={styles.backdrop} onClick={cancel} />
      <div className={styles.frame}>
        <button type="button" className={styles.picture} onClick={() => finish(true)} aria-label={ads.innerAdOpen}>
          <img src={popup.pictureUrl} alt="" />
        </button>
        <button
          type="button"
          className={styles.close}
          onClick={cancel}
          aria-disabled={secondsLeft > 0}
          aria-label={kit.buttonClose}
        >
          {secondsLeft > 0 ? secondsLeft : <SvgIcon assetName="assets/icons/closed.svg" size={25} />}
        </button>
      </div>
    </div>
  );
}
