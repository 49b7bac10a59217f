import { createContext, type ReactNode, useContext, useRef } from "react";
import { CustomThemeStore, type ThemeEntry } from "./custom-theme-store";
import { useIsDark } from "./theme-mode-scope";

const CustomThemesContext = createContext<CustomThemeStore | null>(null);

export interface CustomThemesProps {
  readonly records: readonly ThemeEntry[];
  readonly children?: ReactNode;
}

/**
 * The app-wide store of theme records. A new list that holds the same records in another order keeps the same store, so
 * the views that read it are not rebuilt.
 */
export function CustomThemes({ records, children }: CustomThemesProps): ReactNode {
  const store = useRef<CustomThemeStore | null>(null);
  if (store.current === null || !store.current.sameRecords(records)) store.current = new CustomThemeStore(records);
  return <CustomThemesContext.Provider value={store.current}>{children}</CustomThemesContext.Provider>;
}

/**
 * The record of `kind` for the brightness in force, or the built-in default: `darkDefault` in the dark theme when
 * given, else `mainDefault`.
 */
export function useCustomTheme<T>(kind: string, mainDefault: T, darkDefault?: T): T {
  const dark = useIsDark();
  const store = useContext(CustomThemesContext);
  const found = store?.get<T>(kind, dark ? "dark" : "light") ?? null;
  if (found !== null) return found;
  return dark && darkDefault !== undefined ? darkDefault : mainDefault;
}

/** As `useCustomTheme`, for records that have no built-in default: null when none is registered. */
export function useMaybeCustomTheme<T>(kind: string): T | null {
  const dark = useIsDark();
  return useContext(CustomThemesContext)?.get<T>(kind, dark ? "dark" : "light") ?? null;
}
