import type { CatalogData } from "../message";

/** Theme changer texts in Swedish. */
export const themeChangerSv = {
  darkThemeName: "Mörkt tema",
  drawerButtonThemeChange: "Välj tema",
  lightThemeName: "Ljust tema",
  systemThemeName: "Standard",
} as const satisfies CatalogData;
