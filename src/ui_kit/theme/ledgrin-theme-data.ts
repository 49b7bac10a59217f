import {
  type ArgbColor,
  darkThemeColors,
  type LedgrinThemeColors,
  lightThemeColors,
  type styleOnlyColorNames,
} from "./ledgrin-theme-colors";

export type Brightness = "light" | "dark";

/** A text style with only the properties it sets; the rest comes from the surrounding text. */
export interface ThemeTextStyle {
  readonly color?: ArgbColor;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly lineHeight?: number;
  readonly decoration?: "none" | "underline";
}

/** The system bar colours while a kind of screen is shown; on the web they become the page's theme colour. */
interface SystemBarStyle {
  readonly statusBarColor: ArgbColor;
  readonly navigationBarColor: ArgbColor | null;
  readonly statusBarIconsLight: boolean;
}

/** The colours a record offers to screens: all named colours but those that only feed its styles. */
type ReadableThemeColors = Omit<LedgrinThemeColors, (typeof styleOnlyColorNames)[number]>;

const transparent = 0x00000000;

/** Replaces a colour's alpha by `opacity` × 255, rounded to the nearest integer with halves away from zero. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(opacity * 255);
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

function style(color: ArgbColor | undefined, fontSize?: number, fontWeight?: number, extra?: ThemeTextStyle) {
  return { color, fontSize, fontWeight, ...extra } satisfies ThemeTextStyle;
}

function derivedStyles(c: LedgrinThemeColors, remindingDetailTextColor: ArgbColor) {
  return {
    addTagItemTextStyle: style(c.addTagItemColor, 14, 400),
    amountTextStyle: style(c.grayTextColor, 28, 500),
    amountHintTextStyle: style(0xff747169, 28, 400),
    avatarTextStyle: style(c.menuButtonTitleColor, 18),
    backupDialogTextStyle: style(c.backupDialogTextColor, 16, 400),
    backupDialogTitleTextStyle: style(c.backupDialogTextColor, 17, 700),
    body1Bold: style(c.grayTextColor, 16, 500),
    brokenPaymentTextStyle: style(c.errorColor, 12, 400),
    calendarSubTitleRangeStyle: style(c.calendarSubTitleColor, 16, 400),
    calendarLinkedSubTitleRangeStyle: style(c.calendarSubTitleColor, 16, 400, { decoration: "underline" }),
    charsCounterTextStyle: style(c.charsCounterTextColor, 14, 400),
    limitCharsCounterTextStyle: style(c.errorColor, 14, 400),
    chartTooltipTextStyle: style(0xff40402e, 14, 400, { fontFamily: "Roboto" }),
    exactAlarmsWarningTextStyle: style(c.errorColor, 14, 400),
    exactAlarmsButtonTextStyle: style(c.errorColor, 14, 500),
    fieldLabelStyle: style(withOpacity(c.bodyTitleColor, 0.8), 14),
    transactionCreatedTextStyle: style(withOpacity(c.bodyTitleColor, 0.8), 14),
    grayTextStyle: style(c.grayTextColor, 16),
    operationCommentTextStyle: style(c.operationSecondColor, 14, 400),
    operationDateTextStyle: style(c.operationSecondColor, 16, 500),
    secondAmountTextStyle: style(c.operationSecondColor, 16, 400),
    placeholderTextStyle: style(c.tagItemTextColor, 18),
    popupMenuItemTextStyle: style(c.popupMenuItemTextColor, 16, 400),
    selectTimeTextStyle: style(c.textButtonTextColor, 38, 500),
    unSelectTimeTextStyle: style(c.grayAlphaTextColor, 38, 400),
    selectedTagItemTextStyle: style(c.selectedTagItemTextColor, 14, 400),
    settingTitleTextStyle: style(c.settingTitleTextColor, 16, 400),
    tagExpandedItemTextStyle: style(c.tagExpandedItemTextColor, 14, 400),
    tagItemTextStyle: style(c.tagItemTextColor, 14, 400),
    titleDialogTextStyle: style(c.grayTextColor, 22, 400, { decoration: "none" }),
    transactionTutorialTextStyle: style(c.tutorialColor, 20, 500, { decoration: "none", fontFamily: "Roboto" }),
    transferAccountBalanceTextStyle: style(c.transferAccountBalanceTextColor, 16, 400),
    welcomeScreenTitleStyle: style(c.welcomeScreenTitleColor, 22, 500),
    welcomeScreenCaptionStyle: style(c.grayTextColor, 22, 400, { lineHeight: 1.5, decoration: "none" }),
    welcomeScreenSubCaptionStyle: style(c.bodyTitleColor, 16, 400, { lineHeight: 1.5, decoration: "none" }),
    removeProfileTextStyle: style(c.grayAlphaTextColor, 16, 400),
    removeProfileLargeTextStyle: style(c.errorColor, 80),
    remindingDetailSmallTextStyle: style(remindingDetailTextColor, 12),
    remindingDetailTextStyle: style(remindingDetailTextColor),
  } satisfies Record<string, ThemeTextStyle>;
}

type LedgrinTextStyles = ReturnType<typeof derivedStyles>;

/** The colours the factory takes by position, the same in name for both records. */
interface ThemePositionalColors {
  readonly appIconSelectedBorderColor: ArgbColor;
  readonly appIconSelectedBackgroundColor: ArgbColor;
  readonly welcomeSearchIconColor: ArgbColor;
  readonly tagItemColor: ArgbColor;
  readonly selectedTagItemColor: ArgbColor;
  readonly selectedTagItemBorderColor: ArgbColor;
  readonly remindingDetailTextColor: ArgbColor;
}

const lightPositional: ThemePositionalColors = {
  appIconSelectedBorderColor: 0xff639f86,
  appIconSelectedBackgroundColor: 0xffffffff,
  welcomeSearchIconColor: 0xffa4b7b1,
  tagItemColor: 0xff639f86,
  selectedTagItemColor: 0xff639f86,
  selectedTagItemBorderColor: 0xff639f86,
  remindingDetailTextColor: 0xffa0a08d,
};

const darkPositional: ThemePositionalColors = {
  appIconSelectedBorderColor: 0xff46bf8d,
  appIconSelectedBackgroundColor: 0xff31322a,
  welcomeSearchIconColor: 0xffededda,
  tagItemColor: 0xff46bf8d,
  selectedTagItemColor: 0xff46bf8d,
  selectedTagItemBorderColor: 0xff46bf8d,
  remindingDetailTextColor: 0xffbcbca5,
};

/** Values that are the same in both records. */
export const fixedThemeValues = {
  accentColor: 0xfffdc229,
  chartColors: [0xff639f86, 0xfffdc229, 0xff72b7f6, 0xffff8f60],
  launchBackgroundColor: 0xff268960,
} as const;

/** The app's own theme record: the colours, derived text styles and status-bar styles screens read. */
export interface LedgrinThemeData extends ThemePositionalColors {
  readonly brightness: Brightness;
  readonly colors: ReadableThemeColors;
  readonly styles: LedgrinTextStyles;
  readonly overlayStyle: SystemBarStyle;
  readonly launchOverlayStyle: SystemBarStyle;
  readonly welcomeOverlayStyle: SystemBarStyle;
  /** `overlayStyle` with status-bar icons that contrast with the record's background. */
  readonly uiOverlayStyle: SystemBarStyle;
  readonly accentColor: ArgbColor;
  readonly chartColors: readonly ArgbColor[];
  readonly errorRedBorderColor: ArgbColor;
  readonly redButtonTextColor: ArgbColor;
  readonly calculatorBtnColor: ArgbColor;
  readonly currencyLabelClickableColor: ArgbColor;
  readonly profileNotAvatarIconColor: ArgbColor;
}

/** The factory: resolves the named colours against the light defaults and builds the derived values from them. */
function createLedgrinThemeData(
  brightness: Brightness,
  positional: ThemePositionalColors,
  named: Partial<LedgrinThemeColors> = {},
): LedgrinThemeData {
  const resolved: LedgrinThemeColors = {
    ...lightThemeColors,
    accountTotalIconColor: named.primaryColor ?? lightThemeColors.primaryColor,
    categoryListCurrentPercentColor: 0xff747169,
    ...named,
  };
  const base: SystemBarStyle = {
    statusBarColor: transparent,
    navigationBarColor: transparent,
    statusBarIconsLight: brightness === "dark",
  };
  return {
    brightness,
    ...positional,
    colors: resolved,
    styles: derivedStyles(resolved, positional.remindingDetailTextColor),
    overlayStyle: base,
    launchOverlayStyle: { ...base, navigationBarColor: fixedThemeValues.launchBackgroundColor },
    welcomeOverlayStyle: base,
    uiOverlayStyle: { ...base, statusBarIconsLight: brightness === "dark" },
    accentColor: fixedThemeValues.accentColor,
    chartColors: fixedThemeValues.chartColors,
    errorRedBorderColor: resolved.errorColor,
    redButtonTextColor: resolved.errorColor,
    calculatorBtnColor: resolved.secondaryBackgroundColor,
    currencyLabelClickableColor: resolved.textButtonTextColor,
    profileNotAvatarIconColor: resolved.profileNotAvatarBorderColor,
  };
}

let light: LedgrinThemeData | undefined;
let dark: LedgrinThemeData | undefined;

/** The two records, each built once on first use. */
export const LedgrinTheme = {
  get light(): LedgrinThemeData {
    light ??= createLedgrinThemeData("light", lightPositional);
    return light;
  },
  get dark(): LedgrinThemeData {
    dark ??= createLedgrinThemeData("dark", darkPositional, darkThemeColors);
    return dark;
  },
  of(brightness: Brightness): LedgrinThemeData {
    return brightness === "dark" ? LedgrinTheme.dark : LedgrinTheme.light;
  },
};
