import type { ReactNode } from "react";
import { SvgIcon } from "../icons/svg-icon";
import { ScaleDownToFit } from "../layout/scale-down-to-fit";
import { cssVars, type Handler } from "./button-vars";
import shared from "./buttons.module.css";
import styles from "./round-buttons.module.css";

export interface CircleIconButtonProps {
  readonly assetName: string;
  readonly iconSize: number;
  readonly diameter: number;
  /** Fill (CSS colour). */
  readonly color: string;
  readonly iconColor?: string;
  readonly onPressed?: Handler;
  /** What the button does, for assistive technologies. */
  readonly label: string;
  /** Keeps the fill when disabled (the app's variant). */
  readonly keepFillWhenDisabled?: boolean;
}

/** A round button holding an icon; disabled, it takes the theme's disabled colour unless told to keep its fill. */
export function CircleIconButton({
  assetName,
  iconSize,
  diameter,
  color,
  iconColor,
  onPressed,
  label,
  keepFillWhenDisabled = false,
}: CircleIconButtonProps): ReactNode {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      aria-label={label}
      className={`${styles.circle} ${shared.focusable}`}
      disabled={!enabled}
      onClick={onPressed}
      style={cssVars({
        "--diameter": `${diameter}px`,
        "--fill": enabled || keepFillWhenDisabled ? color : "var(--gray-alpha-text-color, #9e9e9e)",
        "--icon": iconColor,
      })}
    >
      <SvgIcon assetName={assetName} size={iconSize} />
    </button>
  );
}

/**
 * A round add button with its label below it: the circle and the label are one button, so a tap on either presses it.
 */
export function CircleTextButton({
  label,
  color,
  onPressed,
  labelScale,
}: {
  readonly label: string;
  readonly color: string;
  readonly onPressed?: Handler;
  /** Shrinks the label (a factor of the text size). */
  readonly labelScale?: number;
}): ReactNode {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className={`${styles.circleText} ${shared.focusable}`}
      disabled={!enabled}
      onClick={onPressed}
      aria-label={label}
    >
      <span
        className={styles.circle}
        style={cssVars({
          "--diameter": "46px",
          "--fill": enabled ? color : "var(--gray-alpha-text-color, #9e9e9e)",
          "--icon": "#fafaf5",
        })}
      >
        <SvgIcon assetName="assets/icons/add.svg" size={35} />
      </span>
      {/* Wide letters (a Japanese label) can overrun the box while short: the line shrinks to it then. */}
      <span className={styles.circleLabel} style={labelScale ? { fontSize: `${14 * labelScale}px` } : {}}>
        <ScaleDownToFit>{label}</ScaleDownToFit>
      </span>
    </button>
  );
}

/**
 * A calendar's previous/next arrow. The drawing follows the reading direction through the logical padding and the
 * mirrored icon: a previous-arrow points to the start side, with its 20 of padding on the end side.
 */
export function ArrowButton({
  onTap,
  isPrevious,
  verticalPadding = 0,
  label,
}: {
  readonly onTap?: Handler;
  readonly isPrevious: boolean;
  readonly verticalPadding?: number;
  readonly label: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      className={`${styles.arrow} ${shared.focusable}`}
      onClick={onTap}
      style={cssVars({
        "--vertical": `${verticalPadding}px`,
        "--pad-start": isPrevious ? "0" : "20px",
        "--pad-end": isPrevious ? "20px" : "0",
      })}
    >
      <SvgIcon assetName={isPrevious ? "assets/icons/prev.svg" : "assets/icons/next.svg"} matchTextDirection />
    </button>
  );
}
