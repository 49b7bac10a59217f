import type { CSSProperties } from "react";
import type { EdgeInsets } from "../buttons/buttons";
import type { CustomThemeDataSet } from "../theme/custom-theme-store";
import { useCustomTheme } from "../theme/custom-themes";
import type { ArgbColor } from "../theme/ledgrin-theme-colors";

export interface KitTextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: ArgbColor;
}

/** Layout and looks shared by every dialog, the countdown dialog and the outdated-version content. */
export interface DialogsTheme {
  readonly titleAlign: CSSProperties["textAlign"];
  /** Absent: the reading direction decides. */
  readonly infoTextAlign?: CSSProperties["textAlign"];
  readonly contentPadding: Required<EdgeInsets>;
  readonly actionsPadding: Required<EdgeInsets>;
  readonly padding: Required<EdgeInsets>;
  /** Distance from the screen edges: horizontal and vertical. */
  readonly insetPadding: { readonly horizontal: number; readonly vertical: number };
  readonly infoPadding: Required<EdgeInsets>;
  readonly versionLabelStyle?: KitTextStyle;
  readonly currentVersionStyle?: KitTextStyle;
  readonly requiredVersionStyle?: KitTextStyle;
  readonly timerTitleStyle?: KitTextStyle;
  readonly timerColor: ArgbColor;
  readonly timerTextStyle?: KitTextStyle;
}

const dialogsThemeKind = "DialogsTheme";

export const builtInDialogsTheme: DialogsTheme = {
  titleAlign: "center",
  contentPadding: { start: 24, top: 20, end: 24, bottom: 24 },
  actionsPadding: { start: 0, top: 0, end: 0, bottom: 0 },
  padding: { start: 24, top: 20, end: 24, bottom: 8 },
  insetPadding: { horizontal: 40, vertical: 24 },
  infoPadding: { start: 24, top: 30, end: 24, bottom: 30 },
  timerColor: 0xfff44336,
};

/** The app's light and dark records, for the app theme's list of records. */
export const appDialogsTheme: CustomThemeDataSet<DialogsTheme> = {
  kind: dialogsThemeKind,
  light: {
    ...builtInDialogsTheme,
    infoTextAlign: "center",
    versionLabelStyle: { fontSize: 14, color: 0xff40402e },
    // Darker shades of the app's orange and green: the lighter ones are too faint on the light background to read.
    currentVersionStyle: { fontSize: 14, color: 0xffb83a10 },
    requiredVersionStyle: { fontSize: 14, color: 0xff3b785d },
    timerTitleStyle: { fontSize: 22, fontWeight: 400 },
    timerColor: 0xffff0000,
    timerTextStyle: { fontSize: 80, fontWeight: 400, color: 0xffff0000 },
  },
  dark: {
    ...builtInDialogsTheme,
    infoTextAlign: "center",
    versionLabelStyle: { fontSize: 14, color: 0xffededda },
    currentVersionStyle: { fontSize: 14, color: 0xffff8f60 },
    requiredVersionStyle: { fontSize: 14, color: 0xff46bf8d },
    timerTitleStyle: { fontSize: 22, fontWeight: 400 },
    timerColor: 0xffff8f60,
    timerTextStyle: { fontSize: 80, fontWeight: 400, color: 0xffff8f60 },
  },
};

export function useDialogsTheme(): DialogsTheme {
  return useCustomTheme(dialogsThemeKind, builtInDialogsTheme);
}
