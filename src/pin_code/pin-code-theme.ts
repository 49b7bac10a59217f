import type { ReactNode } from "react";
import type { NumpadTheme } from "../ui_kit/keypad/numpad";
import type { ArgbColor } from "../ui_kit/theme/ledgrin-theme-colors";

/** The four PIN cells' colours and lines. */
export interface PinInputThemeData {
  readonly emptyColor: ArgbColor;
  /** The dot of an empty or cursor cell; the empty colour when none. */
  readonly emptyDotColor: ArgbColor | null;
  readonly filledColor: ArgbColor;
  readonly cursorColor: ArgbColor;
  readonly errorColor: ArgbColor;
  readonly cellUnderlineThickness: number;
  readonly cursorLineThickness: number;
}

export type PinContentAlignment = "start" | "end" | "center" | "stretch" | "baseline";

/** The look of the PIN screens' frame and of the manage screen's content. */
export interface PinManageSettings {
  /** The app bar of every PIN screen for its title; a plain bar with the title when none. */
  readonly appBarBuilder: ((title: string) => ReactNode) | null;
  readonly crossAxisAlignment: PinContentAlignment;
}

/**
 * The PIN feature's look as one theme record. Its cells' look is also registered on its own (`PinInputThemeData`),
 * so a screen that only shows cells finds it; the keypad's look is given to the keypad, so other keypads keep theirs.
 */
export interface PinCodeThemeData {
  readonly kind: "PinCodeThemeData";
  readonly records: readonly [{ readonly kind: "PinInputThemeData"; readonly value: PinInputThemeData }] | readonly [];
  readonly numpadTheme: NumpadTheme | null;
  readonly pinInputTheme: PinInputThemeData | null;
  readonly pinManageSettings: PinManageSettings | null;
  /** Success texts of the PIN screens go into the dialog's title (true) or its text (false). */
  readonly useTitleForInfoAlerts: boolean;
}

export function pinCodeThemeData(fields: Omit<Partial<PinCodeThemeData>, "kind" | "records">): PinCodeThemeData {
  const pinInputTheme = fields.pinInputTheme ?? null;
  return {
    kind: "PinCodeThemeData",
    records: pinInputTheme === null ? [] : [{ kind: "PinInputThemeData", value: pinInputTheme }],
    numpadTheme: fields.numpadTheme ?? null,
    pinInputTheme,
    pinManageSettings: fields.pinManageSettings ?? null,
    useTitleForInfoAlerts: fields.useTitleForInfoAlerts ?? false,
  };
}
