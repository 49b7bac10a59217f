import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { ContainedButton } from "../buttons/buttons";
import { AlertLayout } from "../dialogs/alert-layout";
import { useDialogsTheme } from "../dialogs/dialogs-theme";
import { useDialogs } from "../dialogs/use-dialogs";
import { css } from "../theme/colors";
import { textStyleCss } from "../theme/text-style";
import { CountdownTimerController } from "./countdown-timer-controller";

const size = 120;
const stroke = 6;
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;
/** The toolkit ring starts at the top; turned by −3.14 rad its arc starts near the bottom. */
const rotationDeg = -90 + (-3.14 * 180) / Math.PI;

/** Nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The ring that empties over 8 seconds, the remaining seconds in its centre; it starts its controller when shown. */
function CountdownTimer({
  color,
  textStyle,
  controller,
}: {
  readonly color: string;
  readonly textStyle?: CSSProperties;
  readonly controller: CountdownTimerController;
}): ReactNode {
  const [shown, setShown] = useState(CountdownTimerController.seconds);
  const taken = useRef(controller);
  useEffect(() => {
    const timer = taken.current;
    const stopListening = timer.addListener(() => setShown(timer.remaining));
    timer.start();
    return () => {
      stopListening();
      // A ring that is gone stops its countdown.
      timer.stop();
    };
  }, []);
  const progress = Math.max(0, shown / CountdownTimerController.seconds);
  const seconds = roundHalfAway(shown);
  return (
    <div
      role="timer"
      aria-live="off"
      aria-label={String(seconds)}
      style={{ position: "relative", inlineSize: size, blockSize: size, marginInline: "auto" }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress)}
          transform={`rotate(${rotationDeg} ${size / 2} ${size / 2})`}
          data-progress={progress.toFixed(4)}
        />
      </svg>
      <span
        data-testid="countdown-seconds"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          // Fixed pixels: the number does not grow with the reader's text size.
          lineHeight: 1,
          ...textStyle,
        }}
      >
        {seconds}
      </span>
    </div>
  );
}

interface CountdownTimerDialogProps {
  readonly title: string;
  readonly cancelButtonText: string;
  readonly onCancel: () => void;
  readonly onFinished: () => void;
  readonly contentBuilder: () => ReactNode;
}

/** A last chance before a destructive action: when the ring runs out `onFinished` runs, the button calls it off. */
function CountdownTimerDialog({
  title,
  cancelButtonText,
  onCancel,
  onFinished,
  contentBuilder,
}: CountdownTimerDialogProps): ReactNode {
  const theme = useDialogsTheme();
  const finished = useRef(onFinished);
  finished.current = onFinished;
  const [controller] = useState(() => new CountdownTimerController(() => finished.current()));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <h2 style={{ alignSelf: "stretch", margin: 0, textAlign: "start", ...textStyleCss(theme.timerTitleStyle) }}>
        {title}
      </h2>
      <div style={{ blockSize: 26 }} />
      <CountdownTimer
        color={css(theme.timerColor) ?? "#f44336"}
        textStyle={textStyleCss(theme.timerTextStyle)}
        controller={controller}
      />
      <div style={{ blockSize: 26 }} />
      {contentBuilder()}
      <div style={{ blockSize: 20 }} />
      <ContainedButton
        onPressed={() => {
          controller.stop();
          onCancel();
        }}
      >
        {cancelButtonText}
      </ContainedButton>
    </div>
  );
}

/**
 * Shows the countdown dialog; a tap outside does nothing, back closes it (stopping the countdown without calling
 * either callback). The dialog never closes itself: `onCancel` and `onFinished` get the function that closes it.
 */
export function useCountdownTimerDialog(): (props: CountdownDialogOptions) => Promise<void> {
  const dialogs = useDialogs();
  return async ({ onCancel, onFinished, ...props }) => {
    await dialogs.open({
      barrierDismissible: false,
      render: (close) => (
        <AlertLayout
          content={
            <CountdownTimerDialog
              {...props}
              onCancel={() => onCancel(() => close())}
              onFinished={() => onFinished(() => close())}
            />
          }
        />
      ),
    });
  };
}

export interface CountdownDialogOptions extends Omit<CountdownTimerDialogProps, "onCancel" | "onFinished"> {
  readonly onCancel: (close: () => void) => void;
  readonly onFinished: (close: () => void) => void;
}
