import { createElement } from "react";
import { type PinCodeThemeData, type PinInputThemeData, pinCodeThemeData } from "../../pin_code/pin-code-theme";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import type { ButtonsThemeData, ContainedButtonTheme } from "../../ui_kit/buttons/buttons-theme";
import type { SimpleCheckBoxTheme } from "../../ui_kit/controls/check-boxes";
import { appDialogsTheme, type DialogsTheme } from "../../ui_kit/dialogs/dialogs-theme";
import type { ArgbColor } from "../../ui_kit/theme/ledgrin-theme-colors";
import { LedgrinTheme, type LedgrinThemeData, type ThemeTextStyle } from "../../ui_kit/theme/ledgrin-theme-data";
import { argbToCss } from "../../ui_kit/theme/theme-css";
import { type ToolkitTheme, toolkitThemeOf } from "../../ui_kit/theme/toolkit-theme";

/** A record of one kind for each brightness. */
interface ThemeDataSet<T> {
  readonly kind: string;
  readonly light: T;
  readonly dark: T;
}

function set<T>(kind: string, build: (data: LedgrinThemeData) => T): ThemeDataSet<T> {
  return { kind, light: build(LedgrinTheme.light), dark: build(LedgrinTheme.dark) };
}

/** The controls' looks, each found by its own kind: the check boxes read theirs as "SimpleCheckBoxTheme". */
interface ControlsThemeData {
  readonly kind: "ControlsThemeData";
  readonly records: readonly [{ readonly kind: "SimpleCheckBoxTheme"; readonly value: SimpleCheckBoxTheme }];
}

/**
 * The PIN cells: typed dots in the primary green, the rest in the secondary colour. In the dark theme the primary
 * green is the app bar's, too dark to read on the page (1.8 : 1), while the secondary cream is brighter than it, so the
 * empty cells looked typed: there typed dots and the cursor take the accent green and empty dots the idle line's grey.
 */
function pinCells(d: LedgrinThemeData): PinInputThemeData {
  const dark = d.brightness === "dark";
  const typed = dark ? d.colors.textButtonTextColor : d.colors.primaryColor;
  return {
    emptyColor: d.colors.secondaryColor,
    emptyDotColor: dark ? d.colors.underlineInputBorderColor : null,
    filledColor: typed,
    cursorColor: typed,
    errorColor: d.colors.errorColor,
    cellUnderlineThickness: 2,
    cursorLineThickness: 4,
  };
}

interface PageViewIndicatorTheme {
  readonly color: ArgbColor;
  readonly activeColor: ArgbColor;
  readonly size: number;
  readonly spacing: number;
}

/** The sign-in choice screen's look. */
interface LoginThemeData {
  readonly additionalIconColor: ArgbColor;
  readonly buttonTextStyle: ThemeTextStyle;
  readonly secondaryTextColor: ArgbColor;
}

/** The app theme: the two records, the base looks built from them and the package records in precedence order. */
export interface AppTheme {
  readonly data: ThemeDataSet<LedgrinThemeData>;
  readonly lightTheme: ToolkitTheme;
  readonly darkTheme: ToolkitTheme;
  readonly buttons: ThemeDataSet<ButtonsThemeData>;
  readonly controls: ThemeDataSet<ControlsThemeData>;
  readonly pageViewIndicator: ThemeDataSet<PageViewIndicatorTheme>;
  readonly login: ThemeDataSet<LoginThemeData>;
  readonly containedButton: ThemeDataSet<ContainedButtonTheme>;
  /** The looks every dialog of the kit shares. */
  readonly dialogs: ThemeDataSet<DialogsTheme>;
  /** The PIN screens: keypad, cells, frame and where success texts go. */
  readonly pinCode: ThemeDataSet<PinCodeThemeData>;
  /** A new list on each call; a reader takes the first record of its kind, so the order decides precedence. */
  themeDataList(): readonly ThemeDataSet<unknown>[];
}

const containedButton: ContainedButtonTheme = {
  padding: 12,
  minWidth: 230,
  minHeight: 48,
  radius: 32,
  foregroundColor: 0xff40402e,
  disabledForegroundColor: 0x6640402e,
  backgroundColor: 0xfffdc229,
  shadowColor: 0x3d3b785d,
  shadowBlur: 16,
};

function buildAppTheme(): AppTheme {
  const theme: Omit<AppTheme, "themeDataList"> = {
    data: { kind: "LedgrinThemeData", light: LedgrinTheme.light, dark: LedgrinTheme.dark },
    lightTheme: toolkitThemeOf("light"),
    darkTheme: toolkitThemeOf("dark"),
    buttons: set("ButtonsThemeData", (d) => ({
      dialogButton: {
        marginInline: 12,
        textStyle: { fontSize: 14, fontWeight: 600 },
        color: d.colors.textButtonTextColor,
        disabledColor: d.colors.grayAlphaTextColor,
        minWidth: 64,
      },
      textButton: { color: d.colors.textButtonTextColor, errorColor: d.redButtonTextColor },
    })),
    controls: set("ControlsThemeData", (d) => ({
      kind: "ControlsThemeData",
      records: [
        {
          kind: "SimpleCheckBoxTheme",
          value: {
            checkColor: d.colors.checkBoxCheckColor,
            borderColor: d.colors.offCheckBoxColor,
            fillColor: d.colors.onCheckBoxColor,
            borderWidth: 2,
            size: 18,
            iconSize: 18,
            iconAsset: "assets/icons/selected.svg",
          },
        },
      ],
    })),
    pageViewIndicator: set("PageViewIndicatorTheme", (d) => ({
      color: d.colors.secondaryColor,
      activeColor: d.colors.primaryColor,
      size: 8,
      spacing: 4,
    })),
    login: set("LoginThemeData", (d) => ({
      additionalIconColor: d.colors.initialAuthAdditionalIconColor,
      buttonTextStyle: { color: d.colors.textButtonTextColor, fontSize: 16 },
      secondaryTextColor: d.brightness === "dark" ? 0xff939393 : 0xffc4c4c4,
    })),
    containedButton: { kind: "ContainedButtonTheme", light: containedButton, dark: containedButton },
    dialogs: appDialogsTheme,
    pinCode: set("PinCodeThemeData", (d) =>
      pinCodeThemeData({
        numpadTheme: {
          backspaceIconAsset: "assets/icons/backspace.svg",
          color: argbToCss(d.colors.textButtonTextColor),
        },
        pinManageSettings: {
          appBarBuilder: (title) => createElement(AppBarRounded, { title }),
          crossAxisAlignment: "center",
        },
        pinInputTheme: pinCells(d),
        useTitleForInfoAlerts: true,
      }),
    ),
  };
  return {
    ...theme,
    themeDataList: () => [
      theme.data,
      theme.buttons,
      theme.controls,
      theme.pageViewIndicator,
      theme.login,
      theme.containedButton,
      theme.dialogs,
      theme.pinCode,
    ],
  };
}

let appTheme: AppTheme | undefined;

/** The app theme, assembled once on first use. */
export function ledgrinAppTheme(): AppTheme {
  appTheme ??= buildAppTheme();
  return appTheme;
}
