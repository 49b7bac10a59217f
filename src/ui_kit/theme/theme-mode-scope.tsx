import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useState } from "react";
import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useMountOwned } from "../../foundation/bloc/react/use-mount-owned";
import type { ColorSchemeSource } from "../../platform/color-scheme-source";
import { type Brightness, LedgrinTheme, type LedgrinThemeData } from "./ledgrin-theme-data";
import { ThemeBloc, ThemeInitEvent, ThemeModeSetSuccessState } from "./theme-bloc";
import { argbToCss, themeCssProperties } from "./theme-css";
import { toolkitThemeOf } from "./toolkit-theme";

/** The brightness a theme mode gives: the stored choice, or the device's preference for "system". */
export function resolveBrightness(mode: ThemeMode, prefersDark: boolean): Brightness {
  if (mode === "system") return prefersDark ? "dark" : "light";
  return mode;
}

interface ThemeScopeValue {
  readonly data: LedgrinThemeData;
  readonly mode: ThemeMode;
  readonly bloc: ThemeBloc;
}

const ThemeContext = createContext<ThemeScopeValue | null>(null);

/** The app theme record for the brightness in force. */
export function useLedgrinTheme(): LedgrinThemeData {
  const value = useContext(ThemeContext);
  if (value === null) throw new Error("useLedgrinTheme needs a ThemeModeScope above it");
  return value.data;
}

/** The theme choice's state holder, for the control that changes the choice. */
export function useThemeBloc(): ThemeBloc {
  const value = useContext(ThemeContext);
  if (value === null) throw new Error("useThemeBloc needs a ThemeModeScope above it");
  return value.bloc;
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
 * (also before the choice has been read). A new choice, once stored, is applied at once. The theme's values become CSS
 * custom properties of `target`.
 */
export function ThemeModeScope({ storedMode, colorScheme, target, children }: ThemeModeScopeProps): ReactNode {
  const bloc = useMountOwned(
    () => {
      const made = new ThemeBloc({ getSelectedThemeMode: () => storedMode() });
      made.add(new ThemeInitEvent());
      return made;
    },
    (made) => void made.close(),
  );
  const state = useBlocState(bloc);
  const mode: ThemeMode = state instanceof ThemeModeSetSuccessState ? state.theme : "system";
  const [prefersDark, setPrefersDark] = useState(() => colorScheme.prefersDark());

  useEffect(() => colorScheme.subscribe(() => setPrefersDark(colorScheme.prefersDark())), [colorScheme]);

  const brightness = resolveBrightness(mode, prefersDark);
  // Worked out as the scope renders (in slices, with the page free between them); the commit only applies them.
  const properties = useMemo(
    () => themeCssProperties(LedgrinTheme.of(brightness), toolkitThemeOf(brightness)),
    [brightness],
  );
  useLayoutEffect(() => {
    const data = LedgrinTheme.of(brightness);
    for (const [name, value] of Object.entries(properties)) target.style.setProperty(name, value);
    target.style.colorScheme = brightness;
    target.dataset.theme = brightness;
    const meta = target.ownerDocument.querySelector('meta[name="theme-color"]');
    meta?.setAttribute("content", argbToCss(data.colors.primaryColor));
  }, [brightness, properties, target]);

  const value = useMemo(() => ({ data: LedgrinTheme.of(brightness), mode, bloc }), [brightness, mode, bloc]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
