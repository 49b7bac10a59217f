import type { CatalogData } from "../message";

/** Theme changer texts in Dutch. */
export const themeChangerNl = {
  darkThemeName: "Donker thema",
  drawerButtonThemeChange: "Selecteer thema",
  lightThemeName: "Licht thema",
  systemThemeName: "Standaard",
} as const satisfies CatalogData;
