// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import type { ColorSchemeSource } from "../../platform/color-scheme-source";
import { LedgrinTheme, withOpacity } from "./ledgrin-theme-data";
import { argbToCss, themeCssProperties } from "./theme-css";
import { resolveBrightness, ThemeModeScope, useLedgrinTheme } from "./theme-mode-scope";
import { toolkitThemeOf } from "./toolkit-theme";

class FakeColorScheme implements ColorSchemeSource {
  private listeners = new Set<() => void>();
  constructor(public dark: boolean) {}
  prefersDark() {
    return this.dark;
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(dark: boolean) {
    this.dark = dark;
    for (const listener of this.listeners) listener();
  }
}

function Probe() {
  return <p data-testid="probe">{useLedgrinTheme().brightness}</p>;
}

afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute("style");
});

describe("theme records", () => {
  it("applies opacity with halves rounded away from zero", () => {
    expect(withOpacity(0xff747169, 0.8)).toBe(0xcc747169);
    expect(withOpacity(0xff46bf8d, 0.5)).toBe(0x8046bf8d);
    expect(withOpacity(0xff000000, 0.6)).toBe(0x99000000);
  });

  it("keeps the light defaults and the dark overrides, and their rules", () => {
    const { light, dark } = LedgrinTheme;
    expect([light.colors.primaryColor, dark.colors.primaryColor]).toEqual([0xff639f86, 0xff274e3e]);
    expect([light.colors.backgroundColor, dark.colors.backgroundColor]).toEqual([0xfffafaf5, 0xff1a1e02]);
    // The two error shades swap places between the themes.
    expect([light.colors.errorColor, light.colors.negativeBalanceColor]).toEqual([0xfff05321, 0xffff8f60]);
    expect([dark.colors.errorColor, dark.colors.negativeBalanceColor]).toEqual([0xffff8f60, 0xfff05321]);
    expect(light.colors.accountTotalIconColor).toBe(light.colors.primaryColor);
    expect(light.colors.chartTooltipColor).toBeNull();
    expect(light.styles.fieldLabelStyle.color).toBe(0xcc747169);
    expect(light.uiOverlayStyle.statusBarIconsLight).toBe(false);
    expect(dark.uiOverlayStyle.statusBarIconsLight).toBe(true);
  });

  it("writes colours as CSS", () => {
    expect(argbToCss(0xff639f86)).toBe("#639f86");
    expect(argbToCss(0x80757575)).toBe("rgb(117 117 117 / 0.502)");
    const properties = themeCssProperties(LedgrinTheme.dark, toolkitThemeOf("dark"));
    expect(properties["--background-color"]).toBe("#1a1e02");
    expect(properties["--gray-text-style-size"]).toBe("16px");
    expect(properties["--welcome-screen-caption-style-line-height"]).toBe("1.5");
    // The time picker's colours, read by their names while it is open.
    expect(properties["--un-select-time-text-style-color"]).toBe("#bcbca5");
    expect(properties["--select-time-text-style-color"]).toBe("#46bf8d");
    expect(properties["--title-dialog-text-style-color"]).toBe(properties["--gray-text-color"]);
  });
});

describe("theme mode", () => {
  it.each([
    ["system", false, "light"],
    ["system", true, "dark"],
    ["light", true, "light"],
    ["dark", false, "dark"],
  ] as const)("%s with a dark device preference %s gives %s", (mode, prefersDark, brightness) => {
    expect(resolveBrightness(mode, prefersDark)).toBe(brightness);
  });

  it("follows the device until a stored choice is read, then the choice", async () => {
    const scheme = new FakeColorScheme(false);
    let answer: (mode: ThemeMode) => void = () => {};
    const stored = new Promise<ThemeMode>((resolve) => {
      answer = resolve;
    });
    render(
      <ThemeModeScope storedMode={() => stored} colorScheme={scheme} target={document.documentElement}>
        <Probe />
      </ThemeModeScope>,
    );
    expect(screen.getByTestId("probe").textContent).toBe("light");
    act(() => scheme.change(true));
    expect(screen.getByTestId("probe").textContent).toBe("dark");
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(document.documentElement.style.getPropertyValue("--background-color")).toBe("#1a1e02");
    await act(async () => answer("light"));
    expect(screen.getByTestId("probe").textContent).toBe("light");
    expect(document.documentElement.style.getPropertyValue("--background-color")).toBe("#fafaf5");
  });
});
