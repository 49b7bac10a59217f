// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createKitHarness } from "../ui_kit/testing/kit-harness";
import { LedgrinTheme } from "../ui_kit/theme/ledgrin-theme-data";
import { argbToCss } from "../ui_kit/theme/theme-css";
import type { PinInputThemeData } from "./pin-code-theme";
import { defaultPinInputTheme } from "./pin-code-theme-defaults";
import { PinEnterContent, pinCellLook } from "./pin-enter-content";

afterEach(cleanup);

const withDot: PinInputThemeData = { ...defaultPinInputTheme, emptyDotColor: 0xff000001 };

describe("PIN cell look", () => {
  it.each([
    // status, theme, dot, underline, thickness
    ["empty", defaultPinInputTheme, 0xffccd2ce, 0xffccd2ce, 2],
    ["cursor", defaultPinInputTheme, 0xffccd2ce, 0xff45b751, 4],
    ["filled", defaultPinInputTheme, 0xff45b751, 0xffccd2ce, 2],
    ["filledError", defaultPinInputTheme, 0xffb74545, 0xffb74545, 2],
    ["empty", withDot, 0xff000001, 0xffccd2ce, 2],
    ["cursor", withDot, 0xff000001, 0xff45b751, 4],
    ["filled", withDot, 0xff45b751, 0xffccd2ce, 2],
  ] as const)("%s cell with dot colour %#", (status, theme, dot, line, thickness) => {
    expect(pinCellLook(status, theme)).toEqual([dot, line, thickness]);
  });
});

/** The contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

async function typedCells(records?: readonly never[], mode?: "dark") {
  const harness = await createKitHarness(records === undefined ? { mode } : { records, mode });
  const view = render(harness.wrap(<PinEnterContent title="Enter PIN" onChanged={() => {}} />));
  const entry = view.container.querySelector("[tabindex='-1']") as HTMLElement;
  fireEvent.keyDown(entry, { key: "1" });
  fireEvent.keyDown(entry, { key: "2" });
  return [...view.container.querySelectorAll<HTMLElement>("[data-status]")].map((cell) => ({
    status: cell.dataset.status,
    dot: cell.style.getPropertyValue("--pin-dot-color"),
    line: cell.style.getPropertyValue("--pin-line-color"),
    width: cell.style.getPropertyValue("--pin-line-width"),
  }));
}

describe("PIN cells in the theme", () => {
  it("take the app's colours: primary for typed digits and the cursor, secondary for the rest", async () => {
    const { primaryColor, secondaryColor } = LedgrinTheme.light.colors;
    const [first, , cursor, empty] = await typedCells();
    expect(first).toEqual({
      status: "filled",
      dot: argbToCss(primaryColor),
      line: argbToCss(secondaryColor),
      width: "2px",
    });
    expect(cursor).toEqual({
      status: "cursor",
      dot: argbToCss(secondaryColor),
      line: argbToCss(primaryColor),
      width: "4px",
    });
    expect(empty?.line).toBe(argbToCss(secondaryColor));
  });

  it("in the dark theme draw a typed dot that reads on the page and empty dots fainter than it", async () => {
    const page = LedgrinTheme.dark.colors.backgroundColor;
    const [typed, , cursor, empty] = await typedCells(undefined, "dark");
    const typedContrast = contrast(typed?.dot ?? "", argbToCss(page));
    expect(typed?.dot).toBe(argbToCss(LedgrinTheme.dark.colors.textButtonTextColor));
    expect(typedContrast).toBeGreaterThanOrEqual(3);
    expect(contrast(empty?.dot ?? "", argbToCss(page))).toBeLessThan(typedContrast / 2);
    expect([cursor?.dot, cursor?.line]).toEqual([empty?.dot, typed?.dot]);
  });

  it("fall back to the built-in look when no theme record is registered", async () => {
    const [first, , cursor] = await typedCells([]);
    expect(first?.dot).toBe("#45b751");
    expect(cursor?.line).toBe("#45b751");
    expect(first?.line).toBe("#ccd2ce");
  });
});
