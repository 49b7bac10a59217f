import { describe, expect, it } from "vitest";
import { appColorPickerTheme, appPalette } from "./color-picker-theme";

describe("the app palette", () => {
  it("holds 192 distinct opaque colours in 32 rows of 6, with the fixed rows where they belong", () => {
    expect(appPalette).toHaveLength(192);
    expect(new Set(appPalette).size).toBe(192);
    expect(appPalette.every((color) => color >>> 24 === 0xff)).toBe(true);
    expect(appPalette.slice(0, 6)).toEqual([0xff969c00, 0xffb9c000, 0xffd3dc00, 0xffe5ef00, 0xfff1f935, 0xffedf275]);
    expect(appPalette.slice(18, 24)[1]).toBe(0xff67af45);
    expect(appPalette.slice(180, 186)).toEqual([
      0xff242424, 0xff414141, 0xff616161, 0xff888888, 0xffa6a6a6, 0xffc9c9c9,
    ]);
  });

  it("borders white alone in the light theme and the 18 browns and greys in the dark", () => {
    expect(appColorPickerTheme.light.colorsWithBorder).toEqual([0xffffffff]);
    expect(appPalette.some((color) => appColorPickerTheme.light.colorsWithBorder.includes(color))).toBe(false);
    expect(appColorPickerTheme.dark.colorsWithBorder).toEqual(appPalette.slice(174, 192));
    expect([appColorPickerTheme.light.borderColor, appColorPickerTheme.dark.borderColor]).toEqual([
      0x42000000, 0x8affffff,
    ]);
  });
});
