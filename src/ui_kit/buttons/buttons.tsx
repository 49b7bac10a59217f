import type { MouseEventHandler, ReactNode, Ref } from "react";
import { SvgIcon } from "../icons/svg-icon";
import { css, withAlpha } from "../theme/colors";
import { useCustomTheme } from "../theme/custom-themes";
import type { ArgbColor } from "../theme/ledgrin-theme-colors";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import { cssVars, type Handler } from "./button-vars";
import styles from "./buttons.module.css";
import type { ContainedButtonTheme } from "./buttons-theme";

export type { EdgeInsets } from "./button-vars";

const builtInContainedButton: Partial<ContainedButtonTheme> & Pick<ContainedButtonTheme, "minWidth" | "minHeight"> = {
  padding: 12,
  minWidth: 230,
  minHeight: 48,
  radius: 32,
  shadowColor: 0x3d3b785d,
  shadowBlur: 16,
};

export interface ContainedButtonProps {
  readonly children?: ReactNode;
  /** Absent: the button is disabled. */
  readonly onPressed?: Handler;
  readonly minWidth?: number;
  readonly minHeight?: number;
  /** The enabled button's shadow (CSS `box-shadow`); absent: the theme's. */
  readonly shadow?: string;
  /** The disabled button's shadow; none by default. */
  readonly disabledShadow?: string;
}

/** The large filled button of a screen's or a dialog's main action. */
export function ContainedButton({
  children,
  onPressed,
  minWidth,
  minHeight,
  shadow,
  disabledShadow,
}: ContainedButtonProps): ReactNode {
  const theme = useCustomTheme<Partial<ContainedButtonTheme>>("ContainedButtonTheme", builtInContainedButton);
  const app = useLedgrinTheme();
  const enabled = onPressed !== undefined;
  const fill: ArgbColor = theme.backgroundColor ?? app.colors.primaryColor;
  const largeLabel = app.colors.grayTextColor;
  const label = enabled ? (theme.foregroundColor ?? largeLabel) : (theme.disabledForegroundColor ?? 0x7fffffff);
  const themeShadow =
    theme.shadowColor !== undefined ? `0 0 ${theme.shadowBlur ?? 16}px 0 ${css(theme.shadowColor)}` : undefined;
  return (
    <button
      type="button"
      className={`${styles.contained} ${styles.focusable}`}
      disabled={!enabled}
      onClick={onPressed}
      style={cssVars({
        "--min-width": `${minWidth ?? theme.minWidth ?? 230}px`,
        "--min-height": `${minHeight ?? theme.minHeight ?? 48}px`,
        "--radius": `${theme.radius ?? 32}px`,
        "--fill": css(fill),
        "--label": css(label),
        "--shadow": enabled ? (shadow ?? themeShadow) : disabledShadow,
        "--highlight": css(withAlpha(largeLabel, 59)),
      })}
    >
      {children}
    </button>
  );
}

/** An icon button: a 24 icon inside its padding (8 on every side unless given). */
export function SvgIconButton({
  assetName,
  iconSize = 24,
  color,
  padding = 8,
  onPressed,
  label,
  matchTextDirection,
  ref,
}: {
  readonly assetName: string;
  readonly iconSize?: number;
  readonly color?: string;
  readonly padding?: number;
  readonly onPressed?: MouseEventHandler<HTMLButtonElement> | Handler;
  readonly label: string;
  readonly matchTextDirection?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}): ReactNode {
  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      className={`${styles.iconButton} ${styles.focusable}`}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={cssVars({ "--padding": `${padding}px`, "--icon": color })}
    >
      <SvgIcon assetName={assetName} size={iconSize} matchTextDirection={matchTextDirection} />
    </button>
  );
}

/** The screens' floating add button. */
export function FloatingAddButton({ onPressed, label }: { readonly onPressed: Handler; readonly label: string }) {
  return (
    <button type="button" aria-label={label} className={`${styles.fab} ${styles.focusable}`} onClick={onPressed}>
      <SvgIcon assetName="assets/icons/actionAdd.svg" size={24} />
    </button>
  );
}

/**
 * The standard busy indicator, centred; `inPlaceOfIconButton` makes it the small stand-in of an icon button whose
 * press is being handled.
 */
export function LoadingWidget({
  label,
  inPlaceOfIconButton = false,
}: {
  readonly label?: string;
  readonly inPlaceOfIconButton?: boolean;
}): ReactNode {
  const className = inPlaceOfIconButton ? `${styles.loading} ${styles.inPlaceOfIconButton}` : styles.loading;
  return (
    <div className={className} role="progressbar" aria-label={label ?? "Loading"} aria-busy="true">
      <span className={styles.spinner} />
    </div>
  );
}
