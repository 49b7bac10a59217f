import type { CustomThemeDataSet } from "../theme/custom-theme-store";
import { useCustomTheme } from "../theme/custom-themes";

/** The palette and the swatch borders of the colour views. */
export interface ColorPickerThemeData {
  readonly borderColor: number;
  readonly colorsWithBorder: readonly number[];
  readonly colors: readonly number[];
}

const colorPickerThemeKind = "ColorPickerThemeData";

function hslToArgb(hue: number, saturation: number, lightness: number): number {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (0xff000000 | (channel(0) << 16) | (channel(8) << 8) | channel(4)) >>> 0;
}

/** Six shades of one hue, darkest first. */
function shades(hue: number, saturation: number): number[] {
  return [0.28, 0.38, 0.48, 0.58, 0.68, 0.78].map((lightness) => hslToArgb(hue, saturation, lightness));
}

const givenRows: Readonly<Record<number, readonly number[]>> = {
  0: [0xff969c00, 0xffb9c000, 0xffd3dc00, 0xffe5ef00, 0xfff1f935, 0xffedf275],
  1: [0xff605600, 0xff807300, 0xffad9c00, 0xffcdbb18, 0xffd9cb50, 0xffe3d97f],
  3: [0xff4e8e2f, 0xff67af45, 0xff80ce5b, 0xff8dd66b, 0xffa3dd87, 0xffb7e3a4],
  29: [0xff3c2622, 0xff574440, 0xff776661, 0xffa2928e, 0xffc4b3ad, 0xffe0d2cc],
  30: [0xff242424, 0xff414141, 0xff616161, 0xff888888, 0xffa6a6a6, 0xffc9c9c9],
  31: [0xff2f3c42, 0xff4d5c62, 0xff606f76, 0xff819199, 0xff99abb3, 0xffacbfc7],
};

/**
 * The app's palette: 32 rows of 6 shades of one hue. Rows 0, 1, 3 and 29 to 31 are fixed; row 2 and rows 4 to 28
 * walk the colour wheel from green through blue, violet, red and orange to brown.
 */
export const appPalette: readonly number[] = Object.freeze(
  Array.from({ length: 32 }, (_, row) => {
    const given = givenRows[row];
    if (given !== undefined) return [...given];
    if (row === 2) return shades(75, 0.7);
    return shades((100 + (row - 4) * 11) % 360, 0.62);
  }).flat(),
);

const darkBordered = [29, 30, 31].flatMap((row) => givenRows[row]);

export const appColorPickerTheme: CustomThemeDataSet<ColorPickerThemeData> = {
  kind: colorPickerThemeKind,
  light: { borderColor: 0x42000000, colorsWithBorder: [0xffffffff], colors: appPalette },
  dark: { borderColor: 0x8affffff, colorsWithBorder: darkBordered, colors: appPalette },
};

export function useColorPickerTheme(): ColorPickerThemeData {
  return useCustomTheme(colorPickerThemeKind, appColorPickerTheme.light, appColorPickerTheme.dark);
}

/** An ARGB colour as CSS. */
export function argbCss(color: number): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgb(${(color >> 16) & 0xff} ${(color >> 8) & 0xff} ${color & 0xff} / ${Number(alpha.toFixed(3))})`;
}
