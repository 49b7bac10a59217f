import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useState } from "react";
import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import type { ColorSchemeSource } from "../../platform/color-scheme-source";
import { ledgrinAppTheme } from "./app-theme";
import { type Brightness, LedgrinTheme, type LedgrinThemeData } from "./ledgrin-theme-data";
import { argbToCss, themeCssProperties } from "./theme-css";

/** The brightness a theme mode gives: the stored choice, or the device's preference for "system". */
export function resolveBrightness(mode: ThemeMode, prefersDark: boolean): Brightness {
  if (mode === "system") return prefersDark ? "dark" : "light";
  return mode;
}

interface ThemeScopeValue {
  readonly data: LedgrinThemeData;
  readonly mode: ThemeMode;
}

const ThemeContext = createContext<ThemeScopeValue | null>(null);

/** The app theme record for the brightness in force. */
export function useLedgrinTheme(): LedgrinThemeData {
  const value = useContext(ThemeContext);
  if (value === null) throw new Error("useLedgrinTheme needs a ThemeModeScope above it");
  return value.data;
}

/** Whether the dark theme is in effect. */
export function useIsDark(): boolean {
  return useLedgrinTheme().brightness === "dark";
}

export interface ThemeModeScopeProps {
  /** The user's stored choice. */
  readonly storedMode: () => Promise<ThemeMode>;
  readonly colorScheme: ColorSchemeSource;
  /** The element that receives the theme's custom properties (the page's root element). */
  readonly target: HTMLElement;
  readonly children?: ReactNode;
}

/**
 * Applies the light or the dark theme: the stored choice, or the device's preference while the choice is "system"
 * (also before the choice has been read). The theme's values become CSS custom properties of `target`.
 */
export function ThemeModeScope({ storedMode, colorScheme, target, children }: ThemeModeScopeProps): ReactNode {
  const [mode, setMode] = useState<ThemeMode>("system");
  const [prefersDark, setPrefersDark] = useState(() => colorScheme.prefersDark());

  useEffect(() => {
    let current = true;
    storedMode().then(
      (stored) => current && setMode(stored),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [storedMode]);

  useEffect(() => colorScheme.subscribe(() => setPrefersDark(colorScheme.prefersDark())), [colorScheme]);

  const brightness = resolveBrightness(mode, prefersDark);
  useLayoutEffect(() => {
    const theme = ledgrinAppTheme();
    const data = LedgrinTheme.of(brightness);
    const properties = themeCssProperties(data, brightness === "dark" ? theme.darkTheme : theme.lightTheme);
    for (const [name, value] of Object.entries(properties)) target.style.setProperty(name, value);
    target.style.colorScheme = brightness;
    target.dataset.theme = brightness;
    const meta = target.ownerDocument.querySelector('meta[name="theme-color"]');
    meta?.setAttribute("content", argbToCss(data.colors.primaryColor));
  }, [brightness, target]);

  const value = useMemo(() => ({ data: LedgrinTheme.of(brightness), mode }), [brightness, mode]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
