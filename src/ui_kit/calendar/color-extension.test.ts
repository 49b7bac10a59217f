/*
 * Checks reading and replacing the alpha channel of ARGB colours.
 */
import { describe, expect, it } from "vitest";
import { ColorExtension } from "./color-extension";

describe("colour helpers", () => {
  it("read and replace the alpha of ARGB colours, halves away from zero", () => {
    expect(ColorExtension.intValue(0xffff0000)).toBe(0xffff0000);
    expect(ColorExtension.intAlpha(ColorExtension.applyOpacity(0xff123456, 0.7))).toBe(179);
    // 255 × 0.5 = 127.5 rounds up to 128, which is 0x80.
    expect(ColorExtension.applyOpacity(0xff123456, 0.5)).toBe(0x80123456);
    expect(ColorExtension.getOpacity(0x33000000)).toBeCloseTo(0.2);
  });
});
