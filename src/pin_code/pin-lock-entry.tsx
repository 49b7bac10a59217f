import { type ReactNode, useEffect, useRef, useState } from "react";
import { useLocalizations } from "../l10n/localizations-provider";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { PinCodeLocalizations } from "../l10n/pin_code/pin-code-localizations";
import { UITextButton } from "../ui_kit/buttons/text-buttons";
import type { PinCodeServices } from "./pin-code-scope";
import { PinEnter, PinNotice } from "./pin-enter";
import styles from "./pin-lock.module.css";

/** How long the entry takes to slide in and, after a correct PIN, out again. */
export const lockSlideMs = 300;

/**
 * The entry on the overlay: it slides in from below; biometrics are asked only once it is in place. After a correct
 * PIN or biometric check it slides out, and only then is the app unlocked.
 */
export function PinLockEntry({
  services,
  onInPlace,
  onUnlocked,
}: {
  readonly services: PinCodeServices;
  /** Called once the entry has slid into place. */
  readonly onInPlace?: () => void;
  readonly onUnlocked: () => void;
}): ReactNode {
  const [animating, setAnimating] = useState(true);
  const [unlocking, setUnlocking] = useState(false);
  const latest = useRef(onUnlocked);
  latest.current = onUnlocked;
  const inPlace = useRef(onInPlace);
  inPlace.current = onInPlace;
  useEffect(() => {
    const timer = setTimeout(() => {
      setAnimating(false);
      inPlace.current?.();
    }, lockSlideMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!unlocking) return;
    const timer = setTimeout(() => latest.current(), lockSlideMs);
    return () => clearTimeout(timer);
  }, [unlocking]);
  return (
    <div className={styles.lock} data-unlocking={unlocking || undefined}>
      <PinEnter services={services} isAnimationInProgress={animating} onSuccess={() => setUnlocking(true)} />
    </div>
  );
}

/** In place of the entry while the secure store fails to tell whether a PIN is set: the app stays covered. */
export function PinLockUnreadable({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const texts = useLocalizations(PinCodeLocalizations);
  const app = useLocalizations(AppLocalizations);
  return (
    <div className={styles.lock}>
      <PinNotice text={texts.pinEnterCheckFailedText}>
        <UITextButton label={app.dataOpenFailedRetry} onPressed={onRetry} />
      </PinNotice>
    </div>
  );
}
