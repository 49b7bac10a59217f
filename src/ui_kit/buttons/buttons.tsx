import type { CSSProperties, MouseEventHandler, ReactNode } from "react";
import { SvgIcon } from "../icons/svg-icon";
import { ScaleDownToFit } from "../layout/scale-down-to-fit";
import { css, withAlpha } from "../theme/colors";
import { useCustomTheme, useMaybeCustomTheme } from "../theme/custom-themes";
import type { ArgbColor } from "../theme/ledgrin-theme-colors";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import styles from "./buttons.module.css";
import type { ButtonsThemeData, ContainedButtonTheme } from "./buttons-theme";

type Handler = (() => void) | undefined;

function cssVars(vars: Record<string, string | number | undefined>): CSSProperties {
  return vars as CSSProperties;
}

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

export interface EdgeInsets {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

function marginVars(margin: EdgeInsets | undefined) {
  return {
    "--margin-start": margin?.start !== undefined ? `${margin.start}px` : undefined,
    "--margin-end": margin?.end !== undefined ? `${margin.end}px` : undefined,
    "--margin-top": margin?.top !== undefined ? `${margin.top}px` : undefined,
    "--margin-bottom": margin?.bottom !== undefined ? `${margin.bottom}px` : undefined,
  };
}

interface DialogButtonProps {
  readonly children?: ReactNode;
  readonly onPressed?: Handler;
  readonly margin?: EdgeInsets;
  readonly style?: CSSProperties;
}

/** A flat button of a dialog's button row, in the dialog buttons' theme when one is registered. */
function DialogButton({ children, onPressed, margin, style }: DialogButtonProps): ReactNode {
  const theme = useMaybeCustomTheme<ButtonsThemeData>("ButtonsThemeData")?.dialogButton;
  const themed = theme
    ? {
        "--min-width": `${theme.minWidth}px`,
        "--size": theme.textStyle.fontSize !== undefined ? `${theme.textStyle.fontSize}px` : undefined,
        "--weight": theme.textStyle.fontWeight,
        "--label": css(onPressed ? theme.color : theme.disabledColor),
        ...marginVars(margin ?? { start: theme.marginInline, end: theme.marginInline, top: 0, bottom: 0 }),
      }
    : marginVars(margin);
  return (
    <button
      type="button"
      className={`${styles.dialogButton} ${styles.focusable}`}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{ ...cssVars(themed), ...style }}
    >
      {children}
    </button>
  );
}

export interface DialogTextButtonProps {
  readonly label: string;
  readonly onPressed?: Handler;
  readonly margin?: EdgeInsets;
  readonly textStyle?: CSSProperties;
  readonly buttonTextAlign?: CSSProperties["textAlign"];
}

/** A dialog button whose label is shown upper-cased. */
export function DialogTextButton({ label, onPressed, margin, textStyle, buttonTextAlign }: DialogTextButtonProps) {
  return (
    <DialogButton onPressed={onPressed} margin={margin}>
      <span style={{ ...textStyle, textAlign: buttonTextAlign }}>{label.toUpperCase()}</span>
    </DialogButton>
  );
}

export interface UITextButtonProps {
  readonly label: string;
  readonly onPressed?: Handler;
  readonly upperCase?: boolean;
  /** Any CSS colour; wins over `isError`. */
  readonly color?: string;
  readonly isError?: boolean;
}

const materialRed = 0xfff44336;

/** A plain text button without background or padding. */
export function UITextButton({ label, onPressed, upperCase = false, color, isError = false }: UITextButtonProps) {
  const theme = useMaybeCustomTheme<ButtonsThemeData>("ButtonsThemeData")?.textButton;
  const app = useLedgrinTheme();
  const resolved =
    color ??
    (isError ? css(theme?.errorColor ?? materialRed) : css(theme?.color ?? app.colors.secondaryColor ?? undefined));
  return (
    <button
      type="button"
      className={`${styles.textButton} ${styles.focusable}`}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={cssVars({ "--label": resolved })}
    >
      {upperCase ? label.toUpperCase() : label}
    </button>
  );
}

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
      className={`${styles.circle} ${styles.focusable}`}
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

/** A round add button with a label below it. */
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
  return (
    <span className={styles.circleText}>
      <CircleIconButton
        assetName="assets/icons/add.svg"
        iconSize={35}
        diameter={46}
        color={color}
        iconColor="#fafaf5"
        onPressed={onPressed}
        label={label}
      />
      {/* Wide letters (a Japanese label) can overrun the box while short: the line shrinks to it then. */}
      <span className={styles.circleLabel} aria-hidden style={labelScale ? { fontSize: `${14 * labelScale}px` } : {}}>
        <ScaleDownToFit>{label}</ScaleDownToFit>
      </span>
    </span>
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
      className={`${styles.arrow} ${styles.focusable}`}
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

/** An icon button: a 24 icon inside its padding (8 on every side unless given). */
export function SvgIconButton({
  assetName,
  iconSize = 24,
  color,
  padding = 8,
  onPressed,
  label,
  matchTextDirection,
}: {
  readonly assetName: string;
  readonly iconSize?: number;
  readonly color?: string;
  readonly padding?: number;
  readonly onPressed?: MouseEventHandler<HTMLButtonElement> | Handler;
  readonly label: string;
  readonly matchTextDirection?: boolean;
}): ReactNode {
  return (
    <button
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
