import { type ReactNode, useEffect } from "react";

/** How long the launch screen takes to fade out. */
export const launchScreenHideMs = 500;

export interface LaunchScreenProps {
  /** True once the launch may show the app: the screen fades out and then reports it is gone. */
  readonly hiding: boolean;
  readonly onHidden: () => void;
}

/**
 * The screen that covers the app while it launches. When told to hide it fades out over 500 ms and then calls
 * `onHidden`; the timer, not the end of the CSS transition, decides, so a tab in the background or reduced motion
 * cannot keep it up.
 */
export function LaunchScreen({ hiding, onHidden }: LaunchScreenProps): ReactNode {
  useEffect(() => {
    if (!hiding) return;
    const timer = setTimeout(onHidden, launchScreenHideMs);
    return () => clearTimeout(timer);
  }, [hiding, onHidden]);
  return (
    <div
      className="launch-screen"
      data-launch-screen={hiding ? "hiding" : "shown"}
      aria-busy="true"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "var(--launch-background, #ffffff)",
        opacity: hiding ? 0 : 1,
        transition: `opacity ${launchScreenHideMs}ms ease-out`,
        pointerEvents: hiding ? "none" : "auto",
      }}
    >
      <span style={{ fontSize: "2rem", fontWeight: 600 }}>Ledgrin</span>
    </div>
  );
}
