import {
  type PinContentAlignment,
  type PinInputThemeData,
  type PinManageSettings,
  pinCodeThemeData,
} from "./pin-code-theme";

// The looks the PIN screens fall back on where the app theme registers none; only those screens read them.

export const defaultPinCodeTheme = pinCodeThemeData({});

export const defaultPinInputTheme: PinInputThemeData = {
  emptyColor: 0xffccd2ce,
  emptyDotColor: null,
  filledColor: 0xff45b751,
  cursorColor: 0xff45b751,
  errorColor: 0xffb74545,
  cellUnderlineThickness: 2,
  cursorLineThickness: 4,
};

const alignments: Readonly<Record<PinContentAlignment, readonly [string, string]>> = {
  start: ["flex-start", "start"],
  end: ["flex-end", "end"],
  center: ["center", "center"],
  stretch: ["stretch", "justify"],
  baseline: ["baseline", "start"],
};

/** The manage content's horizontal alignment and the text alignment that goes with it. */
export function manageContentAlignment(alignment: PinContentAlignment): {
  readonly alignItems: string;
  readonly textAlign: "start" | "end" | "center" | "justify";
} {
  const [alignItems, textAlign] = alignments[alignment];
  return { alignItems, textAlign: textAlign as "start" | "end" | "center" | "justify" };
}

export const defaultPinManageSettings: PinManageSettings = { appBarBuilder: null, crossAxisAlignment: "start" };
