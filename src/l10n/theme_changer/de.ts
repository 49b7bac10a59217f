import type { CatalogData } from "../message";

/** Theme changer texts in German. */
export const themeChangerDe = {
  darkThemeName: "Dunkles Motiv",
  drawerButtonThemeChange: "Motiv wählen",
  lightThemeName: "Licht-Motiv",
  systemThemeName: "Standard",
} as const satisfies CatalogData;
