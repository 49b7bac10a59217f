import type { ArgbColor } from "../theme/ledgrin-theme-colors";
import type { ThemeTextStyle } from "../theme/ledgrin-theme-data";

/** The dialog buttons and the plain text buttons. */
export interface ButtonsThemeData {
  readonly dialogButton: {
    readonly marginInline: number;
    readonly textStyle: ThemeTextStyle;
    readonly color: ArgbColor;
    readonly disabledColor: ArgbColor;
    readonly minWidth: number;
  };
  readonly textButton: { readonly color: ArgbColor; readonly errorColor: ArgbColor };
}

/** The big rounded yellow button of the first-run and welcome pages. */
export interface ContainedButtonTheme {
  readonly padding: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly radius: number;
  readonly foregroundColor: ArgbColor;
  readonly disabledForegroundColor: ArgbColor;
  readonly backgroundColor: ArgbColor;
  readonly shadowColor: ArgbColor;
  readonly shadowBlur: number;
}
