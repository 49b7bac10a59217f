import { type ReactNode, useEffect, useRef } from "react";
import launchLogo from "../../assets/launch-logo.svg";
import styles from "./launch-screen.module.css";

/** How long the launch screen's hide animation takes. */
const launchScreenHideMs = 500;

export interface LaunchScreenProps {
  /** True once the launch may show the app: the logo slides away and the screen then reports it is gone. */
  readonly hiding: boolean;
  readonly onHidden: () => void;
  /** Records a launch-time stamp. */
  readonly trace?: (step: string) => void;
}

/**
 * The green screen with the logo that covers the app while it launches. Told to hide, the logo slides down by two of
 * its heights and fades out over 500 ms, and then `onHidden` is called once; the timer, not the end of the CSS
 * transition, decides, so a tab in the background or reduced motion cannot keep it up.
 */
export function LaunchScreen({ hiding, onHidden, trace }: LaunchScreenProps): ReactNode {
  const reported = useRef(false);
  const latest = useRef({ onHidden, trace });
  latest.current = { onHidden, trace };
  useEffect(() => {
    if (!hiding || reported.current) return;
    latest.current.trace?.("Start launch screen animation");
    const timer = setTimeout(() => {
      reported.current = true;
      latest.current.trace?.("Complete launch screen animation");
      latest.current.onHidden();
    }, launchScreenHideMs);
    return () => clearTimeout(timer);
  }, [hiding]);
  return (
    <div
      className={`${styles.screen} ${hiding ? styles.hiding : ""}`}
      data-launch-screen={hiding ? "hiding" : "shown"}
      aria-hidden="true"
    >
      <div className={styles.logo}>
        <img src={launchLogo} alt="" width={140} height={140} />
      </div>
    </div>
  );
}
