/*
 * Renders the text buttons: a dialog button built on a private themed frame, and a plain one that
 * stands alone. Both consult the optional buttons theme, turn its values into CSS custom
 * properties and leave the remaining look to the stylesheet. Omitting the press handler is what
 * disables a button, so there is no separate flag for it.
 */
import type { CSSProperties, ReactNode } from "react";
import { useUpperCase } from "../../l10n/shown-upper-case";
import { css } from "../theme/colors";
import { useMaybeCustomTheme } from "../theme/custom-themes";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import { cssVars, type EdgeInsets, type Handler, marginVars } from "./button-vars";
import shared from "./buttons.module.css";
import type { ButtonsThemeData } from "./buttons-theme";
import styles from "./text-buttons.module.css";

interface DialogButtonProps {
  readonly children?: ReactNode;
  readonly onPressed?: Handler;
  readonly margin?: EdgeInsets;
  readonly style?: CSSProperties;
}

/** A flat button of a dialog's button row, in the dialog buttons' theme when one is registered. */
function DialogButton({ children, onPressed, margin, style }: DialogButtonProps): ReactNode {
  const theme = useMaybeCustomTheme<ButtonsThemeData>("ButtonsThemeData")?.dialogButton;
  // Without a registered theme only the caller's margin is passed on. With one, a given margin
  // replaces the theme's margins as a whole; the two are not merged side by side.
  const themed = theme
    ? {
        "--min-width": `${theme.minWidth}px`,
        "--size": theme.textStyle.fontSize !== undefined ? `${theme.textStyle.fontSize}px` : undefined,
        "--weight": theme.textStyle.fontWeight,
        "--label": css(onPressed ? theme.color : theme.disabledColor),
        ...marginVars(margin ?? { start: theme.marginInline, end: theme.marginInline, top: 0, bottom: 0 }),
      }
    : marginVars(margin);
  // The caller's style is spread last, so it wins over a themed property of the same name.
  return (
    <button
      type="button"
      className={`${styles.dialogButton} ${shared.focusable}`}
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
  const upperCase = useUpperCase();
  return (
    <DialogButton onPressed={onPressed} margin={margin}>
      <span style={{ ...textStyle, textAlign: buttonTextAlign }}>{upperCase(label)}</span>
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
  // Called even when `upperCase` is false, because hooks must run in the same order on every
  // render.
  const inCapitals = useUpperCase();
  // An explicit colour wins, then the error colour, then the normal one. With `isError` and no
  // theme the result is `materialRed`; without `isError` the app's secondary colour replaces a
  // missing theme colour.
  const resolved =
    color ??
    (isError ? css(theme?.errorColor ?? materialRed) : css(theme?.color ?? app.colors.secondaryColor ?? undefined));
  return (
    <button
      type="button"
      className={`${styles.textButton} ${shared.focusable}`}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={cssVars({ "--label": resolved })}
    >
      {upperCase ? inCapitals(label) : label}
    </button>
  );
}
