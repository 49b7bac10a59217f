import type { ArgbColor } from "./ledgrin-theme-colors";
import { type Brightness, LedgrinTheme, type LedgrinThemeData, type ThemeTextStyle } from "./ledgrin-theme-data";

/** The base look of every screen: the colour scheme, text, app bar, inputs and dialogs built from one record. */
export interface ToolkitTheme {
  readonly brightness: Brightness;
  readonly colorScheme: {
    readonly primary: ArgbColor;
    readonly onPrimary: ArgbColor;
    readonly secondary: ArgbColor;
    readonly onSecondary: ArgbColor;
    readonly error: ArgbColor;
    readonly onError: ArgbColor;
    readonly surface: ArgbColor;
    readonly onSurface: ArgbColor;
  };
  readonly fontFamily: string;
  readonly canvasColor: ArgbColor;
  readonly appBar: { readonly background: ArgbColor; readonly foreground: ArgbColor; readonly title: ThemeTextStyle };
  readonly text: {
    readonly displayMedium: ThemeTextStyle;
    readonly displaySmall: ThemeTextStyle;
    readonly headlineMedium: ThemeTextStyle;
    readonly titleLarge: ThemeTextStyle;
    readonly bodyLarge: ThemeTextStyle;
    readonly bodyMedium: ThemeTextStyle;
  };
  readonly input: {
    readonly label: ThemeTextStyle;
    readonly hint: ThemeTextStyle;
    readonly error: ThemeTextStyle;
    readonly border: ArgbColor;
    readonly focusedBorder: ArgbColor;
  };
  readonly dialog: { readonly background: ArgbColor; readonly radius: number; readonly title: ThemeTextStyle };
  readonly tooltip: { readonly background: ArgbColor; readonly radius: number; readonly text: ThemeTextStyle };
  readonly toggleableActiveColor: ArgbColor;
}

function toolkitTheme(data: LedgrinThemeData, appBarTitleColor: ArgbColor, hintColor: ArgbColor): ToolkitTheme {
  const dark = data.brightness === "dark";
  const c = data.colors;
  return {
    brightness: data.brightness,
    colorScheme: {
      primary: c.primaryColor,
      onPrimary: 0xffffffff,
      secondary: data.accentColor,
      onSecondary: 0xff000000,
      error: c.errorColor,
      onError: dark ? 0xff000000 : 0xffffffff,
      surface: dark ? 0xff424242 : 0xffffffff,
      onSurface: dark ? 0xffffffff : 0xff000000,
    },
    fontFamily: "Roboto",
    canvasColor: c.backgroundColor,
    appBar: {
      background: c.primaryColor,
      foreground: dark ? 0xffededda : 0xfffafaf5,
      title: { color: appBarTitleColor, fontSize: 18, fontWeight: 400 },
    },
    text: {
      displayMedium: { color: c.grayTextColor, fontSize: 22 },
      displaySmall: { color: c.grayAlphaTextColor, fontSize: 16 },
      headlineMedium: { color: c.grayAlphaTextColor, fontSize: 14, fontWeight: 400 },
      titleLarge: { fontSize: 18 },
      bodyLarge: { fontSize: 14, fontWeight: 400 },
      bodyMedium: { color: c.grayTextColor, fontSize: 16, fontWeight: 400 },
    },
    input: {
      label: { color: c.bodyTitleColor, fontSize: 14, fontWeight: 400 },
      hint: { color: hintColor, fontSize: 16, fontWeight: 400 },
      error: { color: c.errorColor, fontSize: 12, fontWeight: 400 },
      border: c.underlineInputBorderColor,
      focusedBorder: c.underlineFocusedInputBorderColor,
    },
    dialog: {
      background: c.backgroundColor,
      radius: 8,
      title: { color: c.grayTextColor, fontSize: 22, fontWeight: 400 },
    },
    tooltip: {
      background: c.toolTipBackgroundColor,
      radius: 5,
      text: { color: c.menuButtonTitleColor, fontSize: 10 },
    },
    toggleableActiveColor: c.toggleableActiveColor,
  };
}

/** The base look of the brightness: the app bar's title and the input hints in their shade of it. */
export function toolkitThemeOf(brightness: Brightness): ToolkitTheme {
  return brightness === "dark"
    ? toolkitTheme(LedgrinTheme.dark, 0xffededda, 0x80bcbca5)
    : toolkitTheme(LedgrinTheme.light, 0xfffafaf5, 0x8a747169);
}
