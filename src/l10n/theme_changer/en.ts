import type { CatalogData } from "../message";

/** English texts of the theme choice. */
export const themeChangerEn = {
  darkThemeName: "Dark theme",
  drawerButtonThemeChange: "Select theme",
  lightThemeName: "Light theme",
  systemThemeName: "Default",
} as const satisfies CatalogData;
